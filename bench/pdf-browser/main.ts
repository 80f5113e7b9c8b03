// Bench page: the reference work built in the app's PDF worker, with the browser builds of pdfkit,
// fontkit and the font loader.
import { pdfNoTrabalhador } from '../../src/Paginas/CriarPdf/trabalhador/PdfNoTrabalhador';
import { FORMATACAO_PADRAO } from '../../src/ProviderModels/FormatacaoDoPdf';
import { referenceWork } from '../pdfReference';

/** From the call to the bytes in memory: what a tap on "Criar Trabalho em PDF" waits for, less the file write. */
async function buildOnce(): Promise<number> {
  const dados = referenceWork();
  const start = performance.now();
  const resultado = await pdfNoTrabalhador.gera({ dados, formatacao: FORMATACAO_PADRAO });
  const ms = performance.now() - start;
  if (resultado.tipo !== 'pronto' || resultado.bytes.length < 1000)
    throw new Error('The PDF came out empty.');
  return ms;
}

/** The structure screen's warm-up of the worker with the work, as the app asks for it. */
async function warmUp(): Promise<number> {
  const start = performance.now();
  await pdfNoTrabalhador.aquece(referenceWork());
  return performance.now() - start;
}

const bench = { buildOnce, warmUp };

(window as unknown as { bench: typeof bench }).bench = bench;
