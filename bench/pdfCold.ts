// One cold build in a fresh process: `tsx bench/pdfCold.ts ours|pdfmake WORDS` prints its time in ms.
// The clock brackets the build call only: modules are loaded before it, fonts are not.
import { PdfModel } from '../src/Paginas/CriarPdf/PdfModel';
import { buildWithPdfmake } from './pdfmakeRunner';
import { pdfmakeDocument } from './pdfmakeReference';
import { referenceSections, referenceWork } from './pdfReference';

const [side, words] = process.argv.slice(2);
const work = referenceWork(referenceSections(Number(words)));
const doc = side === 'pdfmake' ? pdfmakeDocument(work) : undefined;
const start = performance.now();
if (doc !== undefined) await buildWithPdfmake(doc);
else if ((await PdfModel.geraPdf(work)).tipo !== 'pronto') throw new Error('refused');
console.log((performance.now() - start).toFixed(1));
