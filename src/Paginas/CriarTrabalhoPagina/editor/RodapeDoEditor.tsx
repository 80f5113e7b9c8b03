/*
 * Follows the controller's state through React's external-store hook and shows one of three things
 * in the count line: nothing without a controller, the opening message while loading, otherwise
 * the word count.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { textoDaContagem } from './contagemDePalavras';
import type { ControladorDoEditor, EstadoDoEditor } from './ControladorDoEditor';

/**
 * Kept at module level because useSyncExternalStore compares snapshots by identity; a new object
 * per read would re-render without end.
 */
const ANTES_DO_EDITOR: EstadoDoEditor = { palavras: 0, carregando: false, aviso: '' };

/** Under the frame: the word count (or that the text is still opening) and any refusal. */
export function RodapeDoEditor({
  controlador,
}: {
  readonly controlador: ControladorDoEditor | null;
}) {
  const assina = useCallback(
    (f: () => void) => (controlador === null ? () => {} : controlador.ouvirEstado(f)),
    [controlador],
  );
  const estado = useSyncExternalStore(assina, () => controlador?.estado ?? ANTES_DO_EDITOR);
  return (
    <div className="rodape-do-editor">
      <p className="contagem-de-palavras">
        {controlador === null
          ? ''
          : estado.carregando
            ? 'Abrindo o texto…'
            : textoDaContagem(estado.palavras)}
      </p>
      {estado.aviso !== '' && (
        <p className="aviso-do-editor" role="alert">
          {estado.aviso}
        </p>
      )}
    </div>
  );
}
