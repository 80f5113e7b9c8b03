// Bench page: builds the reference work with the browser builds of pdfkit and the font loader.
import { PdfModel } from '../../src/Paginas/CriarPdf/PdfModel';
import { referenceWork } from '../pdfReference';

async function runBench(runs: number): Promise<number[]> {
  await PdfModel.geraPdf(referenceWork());
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const work = referenceWork();
    const start = performance.now();
    const { bytes } = await PdfModel.geraPdf(work);
    times.push(performance.now() - start);
    if (bytes.length < 1000) throw new Error('The PDF came out empty.');
  }
  return times;
}

(window as unknown as { runBench: typeof runBench }).runBench = runBench;
