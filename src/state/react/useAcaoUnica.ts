import { useCallback, useRef, useState } from 'react';

/** A double tap's two taps come within this: a quick action still takes the second for the first. */
export const JANELA_DO_TOQUE_DUPLO_MS = 300;

/**
 * One action at a time for a button (or a group of buttons): taps that come while it runs are
 * ignored, however close together. `emCurso` lets the view say that something is happening.
 */
export function useAcaoUnica(): {
  readonly emCurso: boolean;
  readonly executa: (acao: () => unknown) => Promise<void>;
} {
  // The ref answers at once; the state only redraws.
  const ocupada = useRef(false);
  const [emCurso, setEmCurso] = useState(false);
  const executa = useCallback(async (acao: () => unknown) => {
    if (ocupada.current) return;
    ocupada.current = true;
    setEmCurso(true);
    const inicio = performance.now();
    try {
      await acao();
    } finally {
      const resta = inicio + JANELA_DO_TOQUE_DUPLO_MS - performance.now();
      if (resta > 0) await new Promise((r) => setTimeout(r, resta));
      ocupada.current = false;
      setEmCurso(false);
    }
  }, []);
  return { emCurso, executa };
}
