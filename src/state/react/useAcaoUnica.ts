import { useCallback, useRef, useState } from 'react';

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
    try {
      await acao();
    } finally {
      ocupada.current = false;
      setEmCurso(false);
    }
  }, []);
  return { emCurso, executa };
}
