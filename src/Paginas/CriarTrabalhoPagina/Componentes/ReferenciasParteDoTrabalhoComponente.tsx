import { ReferenciasProvider } from '../../../ProviderModels/ReferenciasProvider';
import { usePaginaAtual } from '../../../Navegacao/navegador';
import { ParteDoTrabalho } from './ParteDoTrabalho';

export function ReferenciasParteDoTrabalhoComponente() {
  const pagina = usePaginaAtual();
  return (
    <ParteDoTrabalho
      provider={ReferenciasProvider}
      titulo="REFERÊNCIAS"
      espacamento={4}
      abrir={() => pagina.abre('ReferenciasPagina')}
    />
  );
}
