import PDFDocument from 'pdfkit';
import { layoutDocument } from '../layout/layoutDocument';
import type { PageGroup } from '../layout/blocks';
import { FACE_NAMES } from '../layout/FontMetrics';
import type { PageModel } from '../layout/PageModel';
import type { Rgba } from '../layout/RichParagraph';
import type { PageTheme } from '../PageTheme';
import { PdfkitFontMetrics } from './PdfkitFontMetrics';

export interface DocumentInfo {
  readonly title: string;
  readonly author: string;
  /** Fixed in tests so the bytes do not change from run to run. */
  readonly creationDate?: Date;
}

export interface BuiltPdf {
  readonly bytes: Uint8Array;
  readonly model: PageModel;
}

const toRgb = (color: Rgba): [number, number, number] => [
  color.red * 255,
  color.green * 255,
  color.blue * 255,
];

function paint(doc: PDFKit.PDFDocument, model: PageModel, metrics: PdfkitFontMetrics): void {
  for (const page of model.pages) {
    doc.addPage({ size: [model.width, model.height], margin: 0 });
    let fill: Rgba | undefined;
    const setFill = (color: Rgba): void => {
      if (
        fill !== undefined &&
        fill.red === color.red &&
        fill.green === color.green &&
        fill.blue === color.blue &&
        fill.alpha === color.alpha
      )
        return;
      doc.fillColor(toRgb(color), color.alpha);
      fill = color;
    };
    for (const item of page.items) {
      setFill(item.color);
      if (item.kind === 'text') {
        doc.font(item.face).fontSize(item.fontSize);
        doc.text(item.text, item.x, item.baseline - metrics.ascent(item.face, item.fontSize), {
          lineBreak: false,
        });
      } else {
        const half = item.thickness / 2;
        doc
          .rect(
            Math.min(item.x1, item.x2),
            Math.min(item.y1, item.y2) - half,
            Math.abs(item.x2 - item.x1),
            Math.abs(item.y2 - item.y1) + item.thickness,
          )
          .fill();
      }
    }
  }
}

/** Lays the groups out, paints them with pdfkit and returns the whole file once it is complete. */
export function buildPdf(
  theme: PageTheme,
  groups: readonly PageGroup[],
  info: DocumentInfo,
): Promise<BuiltPdf> {
  const creationDate = info.creationDate ?? new Date();
  // font: null keeps the browser build from looking for its built-in Helvetica.
  const doc = new PDFDocument({
    autoFirstPage: false,
    font: null,
    compress: true,
    info: {
      Title: info.title,
      Author: info.author,
      CreationDate: creationDate,
      ModDate: creationDate,
    },
  } as unknown as PDFKit.PDFDocumentOptions);
  const chunks: Uint8Array[] = [];
  const done = new Promise<Uint8Array>((resolve, reject) => {
    doc.on('data', (chunk: Uint8Array) => chunks.push(chunk));
    doc.on('end', () => {
      const size = chunks.reduce((sum, c) => sum + c.length, 0);
      const bytes = new Uint8Array(size);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      resolve(bytes);
    });
    doc.on('error', reject);
  });
  for (const face of FACE_NAMES)
    doc.registerFont(face, theme.fonts[face] as unknown as ArrayBuffer);
  const metrics = new PdfkitFontMetrics(doc, FACE_NAMES);
  const model = layoutDocument(theme.page, groups, metrics);
  paint(doc, model, metrics);
  doc.end();
  return done.then((bytes) => ({ bytes, model }));
}
