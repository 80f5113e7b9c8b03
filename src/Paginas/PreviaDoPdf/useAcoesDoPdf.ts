import { avisoCurto } from '../../Navegacao/avisoCurto';
import type { PaginaEmpilhada } from '../../Navegacao/navegador';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { TrabalhoAbertoProvider } from '../../ProviderModels/TrabalhoAbertoProvider';
import type { ProviderScope } from '../../state/ProviderScope';
import { useAcaoUnica } from '../../state/react/useAcaoUnica';
import { geraPdf } from '../CriarTrabalhoPagina/geraPdf';
import { carregaPdfjs } from './carregaPdfjs';
import { comProgresso } from './comProgresso';
import { criaPdfParaPrevia } from './criaPdfParaPrevia';
import { nomeDoPdf } from './nomeDoPdf';

export const TEXTO_DO_PROGRESSO = 'Criando o PDF…';
export const MENSAGEM_PDF_FALHOU = 'Não foi possível criar o PDF. Tente de novo.';

/**
 * "Criar Trabalho em PDF" and "Compartilhar Trabalho": one build at a time for both buttons,
 * with a sign of progress; the first then opens the preview.
 */
export function useAcoesDoPdf(scope: ProviderScope, pagina: PaginaEmpilhada) {
  const { emCurso, executa } = useAcaoUnica();

  const criaPdf = () =>
    executa(async () => {
      if (!pagina.noTopo) return;
      // The viewer's code comes while the PDF is being built.
      void carregaPdfjs().catch(() => undefined);
      const arquivo = await comProgresso(TEXTO_DO_PROGRESSO, () => criaPdfParaPrevia(scope));
      if (arquivo === null) {
        avisoCurto.mostra(MENSAGEM_PDF_FALHOU);
        return;
      }
      const nomeParaBaixar = nomeDoPdf(
        scope.read(TrabalhoAbertoProvider).nome,
        scope.read(CapaProvider).nomeTrabalho,
      );
      pagina.abre('PreviaDoPdfPagina', { arquivo, nomeParaBaixar });
    });

  const compartilha = () =>
    executa(async () => {
      if (!pagina.noTopo) return;
      await comProgresso(TEXTO_DO_PROGRESSO, () => geraPdf(scope, true));
    });

  return { emCurso, criaPdf, compartilha };
}
