import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import { preferenciasDoApp } from '../../Preferencias/preferenciasDoApp';
import { useProvider, useScope } from '../../state/react/useProvider';
import { Interruptor } from './Interruptor';

/** "Formatação ABNT": the layout of the whole PDF; under it, in ABNT, "Folha de rosto". */
export function InterruptorAbnt() {
  const scope = useScope();
  const preferencias = useProvider(PreferenciasProvider);
  return (
    <div className="escolhas-abnt">
      <Interruptor
        rotulo="Formatação ABNT"
        ligado={preferencias.abnt}
        className="interruptor-abnt"
        aoMudar={(abnt) => void preferenciasDoApp.muda(scope, { abnt })}
      />
      {preferencias.abnt && (
        <Interruptor
          rotulo="Folha de rosto"
          ligado={preferencias.folhaDeRosto}
          className="interruptor-abnt"
          aoMudar={(folhaDeRosto) => void preferenciasDoApp.muda(scope, { folhaDeRosto })}
        />
      )}
    </div>
  );
}
