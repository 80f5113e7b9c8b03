// Start-up side of the PDF warm-up: schedules it and loads the builder only when the app is idle.
import type { DadosDoTrabalho } from './DadosDoTrabalho';

/** Milliseconds left in the idle moment. */
type Prazo = () => number;
type Agenda = (passo: (prazo: Prazo) => void) => () => void;

function quandoOcioso(passo: (prazo: Prazo) => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback((d) => passo(() => d.timeRemaining()), {
      timeout: 5000,
    });
    return () => window.cancelIdleCallback(id);
  }
  // Safari before 18 has no idle callback.
  const id = window.setTimeout(() => {
    const fim = performance.now() + 20;
    passo(() => fim - performance.now());
  }, 500);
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

/**
 * On the structure screen: shapes and hyphenates the words of the work in the holders, a few
 * paragraphs per idle moment, so that the PDF's build finds them ready. Returns the cancel.
 */
export function aqueceTrabalhoQuandoOcioso(
  ler: () => DadosDoTrabalho,
  aoTerminar: () => void = () => undefined,
  agenda: Agenda = quandoOcioso,
): () => void {
  let cancela = (): void => undefined;
  let cancelado = false;
  void import('./PdfModel')
    .then(async ({ PdfModel }) => {
      if (cancelado) return;
      const trabalho = await PdfModel.preparaAquecimento(ler());
      const continua = (prazo: Prazo): void => {
        if (cancelado) return;
        // At least one paragraph per moment, so a busy screen still gets there.
        do {
          if (trabalho()) {
            // Then the sample once more, in a moment of its own: the painter's code compiles too.
            cancela = agenda(() => void PdfModel.aquece().then(aoTerminar, aoTerminar));
            return;
          }
        } while (prazo() > 2);
        cancela = agenda(continua);
      };
      cancela = agenda(continua);
    })
    .catch((erro: unknown) => console.debug('The work warm-up did not finish:', erro));
  return () => {
    cancelado = true;
    cancela();
  };
}
