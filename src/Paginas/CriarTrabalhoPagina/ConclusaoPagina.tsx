import { ConclusaoProvider } from '../../ProviderModels/ConclusaoProvider';
import { SecaoDeTextoRico } from './editor/SecaoDeTextoRico';

export function ConclusaoPagina() {
  return (
    <SecaoDeTextoRico
      provider={ConclusaoProvider}
      titulo="Conclusão"
      cabecalho="CONCLUSÃO"
      textoDoSalvar="Salvar Conclusão"
      focar={false}
    />
  );
}
