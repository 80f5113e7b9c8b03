// One cold build in a fresh process: `tsx bench/pdfCold.ts ours|abnt|pdfmake|limit WORDS` prints
// its time in ms, the page count and the process's peak resident memory, as JSON; `abnt` is ours in
// the ABNT layout with the automatic table of contents and the title page, `limit` ours on the
// longest work the editors allow (WORDS unused). The clock brackets the build call only: modules
// are loaded before it, fonts are not.
import { PdfModel } from '../src/Paginas/CriarPdf/PdfModel';
import { buildWithPdfmake } from './pdfmakeRunner';
import { pdfmakeDocument } from './pdfmakeReference';
import { limitSections, referenceSections, referenceWork } from './pdfReference';

const [side, words] = process.argv.slice(2);
const work = referenceWork(side === 'limit' ? limitSections() : referenceSections(Number(words)));
const doc = side === 'pdfmake' ? pdfmakeDocument(work) : undefined;
let pages = 0;
const start = performance.now();
if (doc !== undefined) await buildWithPdfmake(doc);
else {
  const abnt = side === 'abnt';
  const formatacao = { abnt, sumarioAutomatico: abnt, folhaDeRosto: abnt };
  const resultado = await PdfModel.geraPdf(work, { formatacao });
  if (resultado.tipo !== 'pronto') throw new Error(JSON.stringify(resultado));
  pages = resultado.paginas;
}
const ms = performance.now() - start;
// maxRSS is in kilobytes.
console.log(JSON.stringify({ ms, pages, peakMb: process.resourceUsage().maxRSS / 1024 }));
