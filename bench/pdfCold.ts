// One cold build in a fresh process: `tsx bench/pdfCold.ts ours|abnt|pdfmake WORDS` prints its time
// in ms; `abnt` is ours in the ABNT layout with the automatic table of contents and the title page. The clock brackets
// the build call only: modules are loaded before it, fonts are not.
import { PdfModel } from '../src/Paginas/CriarPdf/PdfModel';
import { buildWithPdfmake } from './pdfmakeRunner';
import { pdfmakeDocument } from './pdfmakeReference';
import { referenceSections, referenceWork } from './pdfReference';

const [side, words] = process.argv.slice(2);
const work = referenceWork(referenceSections(Number(words)));
const doc = side === 'pdfmake' ? pdfmakeDocument(work) : undefined;
const start = performance.now();
if (doc !== undefined) await buildWithPdfmake(doc);
else {
  const abnt = side === 'abnt';
  const formatacao = { abnt, sumarioAutomatico: abnt, folhaDeRosto: abnt };
  if ((await PdfModel.geraPdf(work, { formatacao })).tipo !== 'pronto') throw new Error('refused');
}
console.log((performance.now() - start).toFixed(1));
