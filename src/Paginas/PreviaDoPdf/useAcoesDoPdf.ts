import { avisoCurto } from '../../Navegacao/avisoCurto';
import type { PaginaEmpilhada } from '../../Navegacao/navegador';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import type { ProviderScope } from '../../state/ProviderScope';
import { useAcaoUnica } from '../../state/react/useAcaoUnica';
import type { EventosDaConstrucao } from '../CriarPdf/construtorDePdf';
import { avisaDoPdf, geraPdf } from '../CriarTrabalhoPagina/geraPdf';
import { comProgresso } from './comProgresso';
import { perguntaSobreAvisos } from './perguntaSobreAvisos';
import { preferenciasDoApp } from '../../Preferencias/preferenciasDoApp';
import { criaPdfParaPrevia, type PdfDaPrevia } from './criaPdfParaPrevia';
import { nomeDoPdf } from './nomeDoPdf';

export const TEXTO_DO_PROGRESSO = 'Criando o PDF…';
export const MENSAGEM_PDF_FALHOU = 'Não foi possível criar o PDF. Tente de novo.';

/**
 * Runs a build under its progress dialog, which counts the pages laid out; the back action
 * cancels it. The warnings are asked with the progress taken down, and taking the automatic table
 * keeps it for the work. Gives the notices heard meanwhile (none for a cancelled build), to be
 * said once the progress is gone: a dialog opened under it would close with it.
 */
async function comProgressoDoPdf<T>(
  scope: ProviderScope,
  trabalho: (eventos: EventosDaConstrucao) => Promise<T>,
): Promise<{ readonly valor: T; readonly avisos: readonly string[] }> {
  const avisos: string[] = [];
  let cancelado = (): boolean => false;
  const valor = await comProgresso(
    TEXTO_DO_PROGRESSO,
    ({ mostra, sinal, pausa }) => {
      cancelado = () => sinal.aborted;
      return trabalho({
        avisa: (m) => avisos.push(...m),
        aoPaginar: (n) => mostra(`${TEXTO_DO_PROGRESSO} página ${n}`),
        sinal,
        pergunta: async (antes) => {
          const decisao = await pausa(() => perguntaSobreAvisos(antes));
          if (decisao === 'sumarioAutomatico')
            void preferenciasDoApp.muda(scope, { sumarioAutomatico: true });
          return decisao;
        },
      });
    },
    { cancelavel: true },
  );
  return { valor, avisos: cancelado() ? [] : avisos };
}

/**
 * "Criar Trabalho em PDF" and "Compartilhar Trabalho": one build at a time for both buttons,
 * with a sign of progress; the first then opens the preview.
 */
export function useAcoesDoPdf(scope: ProviderScope, pagina: PaginaEmpilhada) {
  const { emCurso, executa } = useAcaoUnica();

  const criaPdf = () =>
    executa(async () => {
      if (!pagina.noTopo) return;
      const { valor: pdf, avisos } = await comProgressoDoPdf(scope, (eventos) =>
        criaPdfParaPrevia(scope, eventos).catch((erro: unknown): PdfDaPrevia => {
          console.error('making the PDF failed', erro);
          return { tipo: 'falhou' };
        }),
      );
      if (pdf.tipo === 'pronto') {
        const nomeParaBaixar = nomeDoPdf(
          scope.read(PreferenciasProvider).nomeSalvo,
          scope.read(CapaProvider).nomeTrabalho,
        );
        pagina.abre('PreviaDoPdfPagina', { arquivo: pdf.arquivo, nomeParaBaixar });
      } else if (pdf.tipo === 'falhou') {
        avisoCurto.mostra(MENSAGEM_PDF_FALHOU);
      }
      if (avisos.length > 0) avisaDoPdf(avisos);
    });

  const compartilha = () =>
    executa(async () => {
      if (!pagina.noTopo) return;
      const { valor: compartilhado, avisos } = await comProgressoDoPdf(scope, (eventos) =>
        geraPdf(scope, true, eventos).catch((erro: unknown) => {
          console.error('sharing the PDF failed', erro);
          return false;
        }),
      );
      // The same word as "Criar Trabalho em PDF" gives when its build fails.
      if (!compartilhado) avisoCurto.mostra(MENSAGEM_PDF_FALHOU);
      if (avisos.length > 0) avisaDoPdf(avisos);
    });

  return { emCurso, criaPdf, compartilha };
}
