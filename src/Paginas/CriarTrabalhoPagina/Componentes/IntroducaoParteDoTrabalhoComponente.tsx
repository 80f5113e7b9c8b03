/*
 * Shows the introduction's tile by giving the shared tile the introduction provider, a title and
 * the page that a tap opens.
 */
import { IntroducaoProvider } from '../../../ProviderModels/IntroducaoProvider';
import { usePaginaAtual } from '../../../Navegacao/navegador';
import { ParteDoTrabalho } from './ParteDoTrabalho';

export function IntroducaoParteDoTrabalhoComponente() {
  const pagina = usePaginaAtual();
  return (
    <ParteDoTrabalho
      provider={IntroducaoProvider}
      titulo="INTRODUÇÃO"
      espacamento={4}
      abrir={() => pagina.abre('IntroducaoPagina')}
    />
  );
}
