// pdfmake set up with the same four Arimo files, for the comparison.
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const pdfmake = require('pdfmake') as {
  setFonts(fonts: unknown): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  setLocalAccessPolicy(policy: (path: string) => boolean): void;
  createPdf(doc: unknown): { getBuffer(): Promise<Uint8Array> };
};
const fonts = join(import.meta.dirname, '..', 'assets', 'fonts');
pdfmake.setFonts({
  Arimo: {
    normal: join(fonts, 'Arimo-Regular.ttf'),
    bold: join(fonts, 'Arimo-Bold.ttf'),
    italics: join(fonts, 'Arimo-Italic.ttf'),
    bolditalics: join(fonts, 'Arimo-BoldItalic.ttf'),
  },
});
pdfmake.setUrlAccessPolicy(() => false);
pdfmake.setLocalAccessPolicy((path) => path.startsWith(fonts));

export const buildWithPdfmake = (doc: unknown): Promise<Uint8Array> =>
  pdfmake.createPdf(doc).getBuffer();
