import { ReferenciasProvider } from '../../ProviderModels/ReferenciasProvider';
import { SecaoDeTextoRico } from './editor/SecaoDeTextoRico';
import { AcoesDasReferencias } from './MontarReferencia/AcoesDasReferencias';

export function ReferenciasPagina() {
  return (
    <SecaoDeTextoRico
      provider={ReferenciasProvider}
      titulo="Referências"
      cabecalho="REFERÊNCIAS BIBLIOGRÁFICAS"
      instrucao="Escreva as fontes de sua pesquisa."
      textoDoSalvar="Salvar Referências"
      focar
      utilidades={(controlador) => <AcoesDasReferencias controlador={controlador} />}
    />
  );
}
