import { useCallback, useSyncExternalStore, type MouseEvent, type PointerEvent } from 'react';
import type { ControladorDoEditor } from './ControladorDoEditor';

// As on the toolbar: the tap must not take the focus (and the selection) from the editor.
const mantemFoco = (e: PointerEvent | MouseEvent) => e.preventDefault();

/** "Citação longa": marks the lines of the selection as a long quotation, or unmarks them. */
export function BotaoCitacaoLonga({ controlador }: { controlador: ControladorDoEditor | null }) {
  const assina = useCallback(
    (f: () => void) => (controlador === null ? () => {} : controlador.ouvir(f)),
    [controlador],
  );
  const marcada = useSyncExternalStore(
    assina,
    () => controlador?.formatosDaBarra.blockquote === true,
  );
  return (
    <div className="linha-de-utilidades">
      <button
        type="button"
        className={marcada ? 'botao-plano citacao-longa marcada' : 'botao-plano citacao-longa'}
        aria-pressed={marcada}
        onPointerDown={mantemFoco}
        onMouseDown={mantemFoco}
        onClick={() => controlador?.citacaoLonga()}
      >
        Citação longa
      </button>
    </div>
  );
}
