/** Runs `executa` once the browser is idle, or after `espera` ms at the latest; returns the cancel. */
export function quandoOcioso(executa: () => void, espera = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(executa, { timeout: espera });
    return () => window.cancelIdleCallback(id);
  }
  // Safari before 18 has no idle callback.
  const id = window.setTimeout(executa, 300);
  return () => window.clearTimeout(id);
}

/**
 * Runs the steps in order, each in an idle moment of its own, so that a tap arriving meanwhile
 * waits for one step at most (a slow phone turns a few milliseconds of work into a long task).
 * A step that fails does not stop the next. Returns the cancel of the steps not yet run.
 */
export function passosQuandoOcioso(passos: readonly (() => void)[], espera = 2000): () => void {
  let cancela = () => {};
  let cancelado = false;
  const agenda = (i: number) => {
    if (cancelado || i >= passos.length) return;
    cancela = quandoOcioso(() => {
      try {
        passos[i]();
      } finally {
        agenda(i + 1);
      }
    }, espera);
  };
  agenda(0);
  return () => {
    cancelado = true;
    cancela();
  };
}
