// Bench page: the reference work built by the browser builds of pdfkit, fontkit and the font loader.
import {
  aquecePdfQuandoOcioso,
  aqueceTrabalhoQuandoOcioso,
} from '../../src/Paginas/CriarPdf/aquecePdf';
import { referenceWork } from '../pdfReference';

/** From the call to the bytes in memory: what a tap on "Criar Trabalho em PDF" waits for, less the file write. */
async function buildOnce(nativeCompression = true): Promise<number> {
  const work = referenceWork();
  const g = globalThis as { CompressionStream?: unknown };
  const native = g.CompressionStream;
  // Without the platform's stream the builder leaves compression to pdfkit's own (script) deflate.
  if (!nativeCompression) g.CompressionStream = undefined;
  try {
    return await timed(work);
  } finally {
    g.CompressionStream = native;
  }
}

async function timed(work: ReturnType<typeof referenceWork>): Promise<number> {
  const start = performance.now();
  // Loaded on first use, as the structure screen does.
  const { PdfModel } = await import('../../src/Paginas/CriarPdf/PdfModel');
  const resultado = await PdfModel.geraPdf(work);
  const ms = performance.now() - start;
  if (resultado.tipo !== 'pronto' || resultado.bytes.length < 1000)
    throw new Error('The PDF came out empty.');
  return ms;
}

/** The home screen's idle warm-up, as the app schedules it; resolves when it is done. */
function warmUp(): Promise<number> {
  const start = performance.now();
  return new Promise((resolve) => aquecePdfQuandoOcioso(() => resolve(performance.now() - start)));
}

/** The structure screen's idle preparation of the work's words, as the app schedules it. */
function warmWork(): Promise<number> {
  const start = performance.now();
  return new Promise((resolve) =>
    aqueceTrabalhoQuandoOcioso(referenceWork, () => resolve(performance.now() - start)),
  );
}

const bench = { buildOnce, warmUp, warmWork };

(window as unknown as { bench: typeof bench }).bench = bench;
