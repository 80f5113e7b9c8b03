import { SumarioProvider } from '../../../ProviderModels/SumarioProvider';
import { navegador } from '../../../Navegacao/navegador';
import { SumarioPagina } from '../SumarioPagina';
import { ParteDoTrabalho } from './ParteDoTrabalho';

export function SumarioParteDoTrabalhoComponente() {
  return (
    <ParteDoTrabalho
      provider={SumarioProvider}
      titulo="SUMÁRIO"
      espacamento={4}
      abrir={() => navegador.push(() => <SumarioPagina />)}
    />
  );
}
