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
