// pdf.js comes with the preview's own chunk, on the first preview; its worker is a file of the
// app itself, so it works offline and under the app's content security policy.
import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import TrabalhadorDoPdfjs from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?worker';

// Built as one of the app's own scripts, so the offline cache keeps it with the rest.
GlobalWorkerOptions.workerPort = new TrabalhadorDoPdfjs();

export type DocumentoPdfjs = PDFDocumentProxy;

/** Opens the file's bytes in pdf.js; the bytes given are left as they are (a copy goes to the worker). */
export function abreDocumento(bytes: Uint8Array): Promise<DocumentoPdfjs> {
  return getDocument({
    data: bytes.slice(),
    // No code compiled from the file: the policy forbids it, and the file is ours anyway.
    isEvalSupported: false,
    // The fonts are embedded; nothing is fetched for them.
    useSystemFonts: false,
    disableFontFace: false,
  }).promise;
}
