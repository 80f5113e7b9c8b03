import { SumarioProvider } from '../../../ProviderModels/SumarioProvider';
import { usePaginaAtual } from '../../../Navegacao/navegador';
import { ParteDoTrabalho } from './ParteDoTrabalho';

export function SumarioParteDoTrabalhoComponente() {
  const pagina = usePaginaAtual();
  return (
    <ParteDoTrabalho
      provider={SumarioProvider}
      titulo="SUMÁRIO"
      espacamento={4}
      abrir={() => pagina.abre('SumarioPagina')}
    />
  );
}
