import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import { SecaoDeTextoRico } from './editor/SecaoDeTextoRico';

export function IntroducaoPagina() {
  return (
    <SecaoDeTextoRico
      provider={IntroducaoProvider}
      titulo="Introdução"
      cabecalho="INTRODUÇÃO"
      textoDoSalvar="Salvar Introdução"
      focar={false}
    />
  );
}
