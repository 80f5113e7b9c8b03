import { avisoCurto } from '../../Navegacao/avisoCurto';
import type { PaginaEmpilhada } from '../../Navegacao/navegador';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import type { ProviderScope } from '../../state/ProviderScope';
import { useAcaoUnica } from '../../state/react/useAcaoUnica';
import { avisaDoPdf, geraPdf } from '../CriarTrabalhoPagina/geraPdf';
import { carregaPdfjs } from './carregaPdfjs';
import { comProgresso, type Pausa } from './comProgresso';
import { perguntaSobreAvisos } from './perguntaSobreAvisos';
import { preferenciasDoApp } from '../../Preferencias/preferenciasDoApp';
import type { AvisosAntesDoPdf } from '../CriarPdf/avisosAntesDoPdf';
import { criaPdfParaPrevia, type PdfDaPrevia } from './criaPdfParaPrevia';
import { nomeDoPdf } from './nomeDoPdf';

export const TEXTO_DO_PROGRESSO = 'Criando o PDF…';
export const MENSAGEM_PDF_FALHOU = 'Não foi possível criar o PDF. Tente de novo.';

/**
 * "Criar Trabalho em PDF" and "Compartilhar Trabalho": one build at a time for both buttons,
 * with a sign of progress; the first then opens the preview.
 */
export function useAcoesDoPdf(scope: ProviderScope, pagina: PaginaEmpilhada) {
  const { emCurso, executa } = useAcaoUnica();

  // Asked with the progress taken down; taking the automatic table keeps it for the work.
  const pergunta = (pausa: Pausa) => async (avisos: AvisosAntesDoPdf) => {
    const decisao = await pausa(() => perguntaSobreAvisos(avisos));
    if (decisao === 'sumarioAutomatico')
      void preferenciasDoApp.muda(scope, { sumarioAutomatico: true });
    return decisao;
  };

  const criaPdf = () =>
    executa(async () => {
      if (!pagina.noTopo) return;
      // The viewer's code comes while the PDF is being built.
      void carregaPdfjs().catch(() => undefined);
      // Said once the progress is gone: a dialog opened under it would close with it.
      const avisos: string[] = [];
      const pdf = await comProgresso(TEXTO_DO_PROGRESSO, (pausa) =>
        criaPdfParaPrevia(scope, (m) => avisos.push(...m), pergunta(pausa)),
      ).catch((erro: unknown): PdfDaPrevia => {
        console.error('making the PDF failed', erro);
        return { tipo: 'falhou' };
      });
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
      const avisos: string[] = [];
      const compartilhado = await comProgresso(TEXTO_DO_PROGRESSO, (pausa) =>
        geraPdf(scope, true, (m) => avisos.push(...m), pergunta(pausa)),
      ).catch((erro: unknown) => {
        console.error('sharing the PDF failed', erro);
        return false;
      });
      // The same word as "Criar Trabalho em PDF" gives when its build fails.
      if (!compartilhado) avisoCurto.mostra(MENSAGEM_PDF_FALHOU);
      if (avisos.length > 0) avisaDoPdf(avisos);
    });

  return { emCurso, criaPdf, compartilha };
}
