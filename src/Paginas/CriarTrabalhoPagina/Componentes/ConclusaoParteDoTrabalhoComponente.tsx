/*
 * Shows the conclusion's tile by giving the shared tile the conclusion provider, a title and the
 * page that a tap opens.
 */
import { ConclusaoProvider } from '../../../ProviderModels/ConclusaoProvider';
import { usePaginaAtual } from '../../../Navegacao/navegador';
import { ParteDoTrabalho } from './ParteDoTrabalho';

export function ConclusaoParteDoTrabalhoComponente() {
  const pagina = usePaginaAtual();
  return (
    <ParteDoTrabalho
      provider={ConclusaoProvider}
      titulo="CONCLUSÃO"
      espacamento={4}
      abrir={() => pagina.abre('ConclusaoPagina')}
    />
  );
}
