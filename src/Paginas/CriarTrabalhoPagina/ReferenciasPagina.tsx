import { ReferenciasProvider } from '../../ProviderModels/ReferenciasProvider';
import { SecaoDeTextoRico } from './editor/SecaoDeTextoRico';

export function ReferenciasPagina() {
  return (
    <SecaoDeTextoRico
      provider={ReferenciasProvider}
      titulo="Referências"
      cabecalho="REFERÊNCIAS BIBLIOGRÁFICAS"
      instrucao="Escreva as fontes de sua pesquisa."
      textoDoSalvar="Salvar Referências"
      focar
    />
  );
}
