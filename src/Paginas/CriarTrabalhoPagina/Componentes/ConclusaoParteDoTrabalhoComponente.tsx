import { ConclusaoProvider } from '../../../ProviderModels/ConclusaoProvider';
import { navegador } from '../../../Navegacao/navegador';
import { ConclusaoPaginaPreguicosa } from '../paginasDosEditores';
import { ParteDoTrabalho } from './ParteDoTrabalho';

export function ConclusaoParteDoTrabalhoComponente() {
  return (
    <ParteDoTrabalho
      provider={ConclusaoProvider}
      titulo="CONCLUSÃO"
      espacamento={4}
      abrir={() => navegador.push(() => <ConclusaoPaginaPreguicosa />)}
    />
  );
}
