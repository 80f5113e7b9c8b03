// Start-up side of the PDF warm-up: schedules it and loads the builder only when the app is idle.

type Agenda = (passo: () => void) => () => void;

function quandoOcioso(passo: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(passo, { timeout: 5000 });
    return () => window.cancelIdleCallback(id);
  }
  // Safari before 18 has no idle callback.
  const id = window.setTimeout(passo, 500);
  return () => window.clearTimeout(id);
}

/**
 * Fetches the PDF code and fonts, parses them and makes a small build in memory, each step in an
 * idle moment after the home screen is drawn, so the student's first PDF is as quick as the next.
 * Returns the cancel; `aoTerminar` hears the end (for the benchmark), failures are only logged.
 */
export function aquecePdfQuandoOcioso(
  aoTerminar: () => void = () => undefined,
  agenda: Agenda = quandoOcioso,
): () => void {
  let cancela = (): void => undefined;
  let cancelado = false;
  const passo = (trabalho: () => Promise<void>): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      if (cancelado) return;
      cancela = agenda(() => void trabalho().then(resolve, reject));
    });
  void passo(async () => undefined)
    .then(() => import('./PdfModel'))
    .then(async ({ PdfModel }) => {
      await passo(async () => void (await PdfModel._myPageTheme()));
      await passo(() => PdfModel.aquece());
    })
    .then(aoTerminar)
    .catch((erro: unknown) => console.debug('The PDF warm-up did not finish:', erro));
  return () => {
    cancelado = true;
    cancela();
  };
}
