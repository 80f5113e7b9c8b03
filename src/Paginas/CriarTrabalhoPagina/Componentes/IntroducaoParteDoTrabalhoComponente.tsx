import { IntroducaoProvider } from '../../../ProviderModels/IntroducaoProvider';
import { navegador } from '../../../Navegacao/navegador';
import { IntroducaoPaginaPreguicosa } from '../paginasDosEditores';
import { ParteDoTrabalho } from './ParteDoTrabalho';

export function IntroducaoParteDoTrabalhoComponente() {
  return (
    <ParteDoTrabalho
      provider={IntroducaoProvider}
      titulo="INTRODUÇÃO"
      espacamento={4}
      abrir={() => navegador.push(() => <IntroducaoPaginaPreguicosa />)}
    />
  );
}
