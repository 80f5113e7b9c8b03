import { CapaProvider } from '../../../ProviderModels/CapaProvider';
import { navegador } from '../../../Navegacao/navegador';
import { CapaPagina } from '../CapaPagina';
import { ParteDoTrabalho } from './ParteDoTrabalho';

export function CapaParteDoTrabalhoComponente() {
  return (
    <ParteDoTrabalho
      provider={CapaProvider}
      titulo="CAPA"
      espacamento={4}
      abrir={() => navegador.push(() => <CapaPagina />)}
    />
  );
}
