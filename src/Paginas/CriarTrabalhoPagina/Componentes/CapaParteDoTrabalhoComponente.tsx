/*
 * Shows the cover's tile on the structure screen by binding the shared tile to the cover provider
 * and its editor page.
 */
import { CapaProvider } from '../../../ProviderModels/CapaProvider';
import { usePaginaAtual } from '../../../Navegacao/navegador';
import { ParteDoTrabalho } from './ParteDoTrabalho';

export function CapaParteDoTrabalhoComponente() {
  const pagina = usePaginaAtual();
  return (
    <ParteDoTrabalho
      provider={CapaProvider}
      titulo="CAPA"
      espacamento={4}
      abrir={() => pagina.abre('CapaPagina')}
    />
  );
}
