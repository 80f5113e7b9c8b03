import { ReferenciasProvider } from '../../../ProviderModels/ReferenciasProvider';
import { navegador } from '../../../Navegacao/navegador';
import { ReferenciasPaginaPreguicosa } from '../paginasDosEditores';
import { ParteDoTrabalho } from './ParteDoTrabalho';

export function ReferenciasParteDoTrabalhoComponente() {
  return (
    <ParteDoTrabalho
      provider={ReferenciasProvider}
      titulo="REFERÊNCIAS"
      espacamento={4}
      abrir={() => navegador.push(() => <ReferenciasPaginaPreguicosa />)}
    />
  );
}
