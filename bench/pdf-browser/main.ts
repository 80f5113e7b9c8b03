// Bench page: the reference work, or the longest work the editors allow, built in the app's PDF
// worker or on this page's own thread, with the browser builds of pdfkit, fontkit and the font
// loader.
import type { DadosDoTrabalho } from '../../src/Paginas/CriarPdf/DadosDoTrabalho';
import { pdfNoTrabalhador } from '../../src/Paginas/CriarPdf/trabalhador/PdfNoTrabalhador';
import { FORMATACAO_PADRAO } from '../../src/ProviderModels/FormatacaoDoPdf';
import { limitSections, referenceWork } from '../pdfReference';

export type Kind = 'reference' | 'limit';

const works = new Map<Kind, DadosDoTrabalho>();
const work = (kind: Kind): DadosDoTrabalho => {
  let made = works.get(kind);
  if (made === undefined) {
    made = referenceWork(kind === 'limit' ? limitSections() : undefined);
    works.set(kind, made);
  }
  return made;
};

/** Makes the work ahead of a timed build. */
function prepare(kind: Kind): number {
  return work(kind).desenvolvimento.listaDeRichTexts.length;
}

function checked(resultado: { tipo: string; bytes?: Uint8Array; paginas?: number }): number {
  if (resultado.tipo !== 'pronto' || (resultado.bytes?.length ?? 0) < 1000)
    throw new Error(`The PDF came out ${resultado.tipo}.`);
  return resultado.paginas ?? 0;
}

/**
 * From the call to the bytes in memory, in the PDF worker: what a tap on "Criar Trabalho em PDF"
 * waits for, less the file write.
 */
async function buildInWorker(kind: Kind): Promise<{ ms: number; pages: number }> {
  const dados = work(kind);
  const start = performance.now();
  const pages = checked(await pdfNoTrabalhador.gera({ dados, formatacao: FORMATACAO_PADRAO }));
  return { ms: performance.now() - start, pages };
}

/** The same build on this page's thread, which CPU throttling slows (it does not reach workers). */
async function buildHere(kind: Kind): Promise<{ ms: number; pages: number }> {
  const dados = work(kind);
  const start = performance.now();
  // Loaded on first use, as the worker loads it.
  const { PdfModel } = await import('../../src/Paginas/CriarPdf/PdfModel');
  const pages = checked(await PdfModel.geraPdf(dados, { formatacao: FORMATACAO_PADRAO }));
  return { ms: performance.now() - start, pages };
}

/** The structure screen's warm-up of the worker with the work, as the app asks for it. */
async function warmUp(kind: Kind): Promise<number> {
  const dados = work(kind);
  const start = performance.now();
  await pdfNoTrabalhador.aquece(dados);
  return performance.now() - start;
}

const bench = { prepare, buildInWorker, buildHere, warmUp };
export type Bench = typeof bench;

(window as unknown as { bench: Bench }).bench = bench;
