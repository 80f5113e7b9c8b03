import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import { preferenciasDoApp } from '../../Preferencias/preferenciasDoApp';
import { useProvider, useScope } from '../../state/react/useProvider';
import { Interruptor } from './Interruptor';

/** "Formatação ABNT": the layout of the whole PDF. */
export function InterruptorAbnt() {
  const scope = useScope();
  const preferencias = useProvider(PreferenciasProvider);
  return (
    <Interruptor
      rotulo="Formatação ABNT"
      ligado={preferencias.abnt}
      className="interruptor-abnt"
      aoMudar={(abnt) => void preferenciasDoApp.muda(scope, { abnt })}
    />
  );
}
