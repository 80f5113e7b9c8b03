import PDFDocument from 'pdfkit';
import { FACE_NAMES, type FaceName } from '../layout/FontMetrics';
import type { PageModel, PlacedImage, PlacedPage, PlacedText } from '../layout/PageModel';
import type { Rgba } from '../layout/RichParagraph';
import type { PageTheme } from '../PageTheme';
import { nativeDeflate } from './nativeDeflate';
import { GlyphWriter, num, type PdfkitFont } from './TextPainter';

/** A bookmark of the document: its title, the page it opens, its depth (0 at the top). */
export interface OutlineEntry {
  readonly title: string;
  readonly page: number;
  readonly level: number;
}

export interface DocumentInfo {
  readonly title: string;
  readonly author: string;
  /** Fixed in tests so the bytes do not change from run to run. */
  readonly creationDate?: Date;
  /** The document's language, as a BCP 47 tag. */
  readonly lang?: string;
  readonly outline?: readonly OutlineEntry[];
  /** Texts that stand for an http or https address become links to it. */
  readonly links?: boolean;
}

export interface BuiltPdf {
  readonly bytes: Uint8Array;
  readonly model: PageModel;
}

/** The parts of pdfkit's page and references that writing a page's content ourselves needs. */
interface PdfkitPage {
  readonly fonts: Record<string, unknown>;
  readonly content: PdfkitRef;
  readonly dictionary: { data: { Contents: unknown } };
  write(chunk: Uint8Array): void;
}
interface PdfkitRef {
  end(chunk?: Uint8Array): void;
}

const sameColor = (a: Rgba, b: Rgba): boolean =>
  a.red === b.red && a.green === b.green && a.blue === b.blue && a.alpha === b.alpha;

/** The content stream of one page: fills, rules and text objects, in the model's order. */
function pageContent(
  page: PlacedPage,
  fonts: Record<string, unknown>,
  writers: Readonly<Record<FaceName, GlyphWriter>>,
): string {
  const ops: string[] = [];
  let fill: Rgba | undefined;
  const setFill = (color: Rgba): void => {
    if (fill !== undefined && sameColor(fill, color)) return;
    // Alpha is not painted: editors write translucent colours alpha first and the converter reads
    // the last two digits as alpha, so honouring it would make such text faint or invisible.
    const channel = (v: number): string => String(Math.round(v * 1000) / 1000);
    ops.push(`${channel(color.red)} ${channel(color.green)} ${channel(color.blue)} rg`);
    fill = color;
  };
  const items = page.items;
  for (let i = 0; i < items.length;) {
    const item = items[i];
    if (item.kind === 'image') {
      i++;
      continue;
    }
    setFill(item.color);
    if (item.kind === 'line') {
      const half = item.thickness / 2;
      const x = Math.min(item.x1, item.x2);
      const y = Math.min(item.y1, item.y2) - half;
      const w = Math.abs(item.x2 - item.x1);
      const h = Math.abs(item.y2 - item.y1) + item.thickness;
      ops.push(`${num(x)} ${num(y)} ${num(w)} ${num(h)} re f`);
      i++;
      continue;
    }
    // Texts that follow on the same baseline in the same face, size and colour share one text object.
    let end = i + 1;
    while (end < items.length) {
      const next = items[end];
      if (next.kind !== 'text' || next.baseline !== item.baseline || next.face !== item.face) break;
      if (next.fontSize !== item.fontSize || !sameColor(next.color, item.color) || next.x < item.x)
        break;
      end++;
    }
    ops.push(writers[item.face].paint(fonts, items.slice(i, end) as PlacedText[]));
    i = end;
  }
  return ops.join('\n');
}

// Only addresses a viewer opens as web pages: nothing that would run or open something else.
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** A link over each run of texts on one line that stand for the same web address. */
function annotateLinks(doc: PDFKit.PDFDocument, page: PlacedPage): void {
  let open: { link: string; x: number; top: number; end: number; bottom: number } | undefined;
  const close = (): void => {
    if (open !== undefined)
      doc.link(open.x, open.top, open.end - open.x, open.bottom - open.top, open.link);
    open = undefined;
  };
  for (const item of page.items) {
    if (item.kind !== 'text') continue;
    const link = item.link !== undefined && WEB_ADDRESS.test(item.link) ? item.link : undefined;
    if (open !== undefined && (link !== open.link || item.top !== open.top)) close();
    if (link === undefined) continue;
    // The line box: from its top to a quarter of the size below the baseline (the descenders).
    const bottom = item.baseline + item.fontSize / 4;
    if (open === undefined) open = { link, x: item.x, top: item.top, end: item.x, bottom };
    open.end = item.x + item.width;
    open.bottom = Math.max(open.bottom, bottom);
  }
  close();
}

/** The bookmarks, each under the nearest one before it of a smaller depth. */
function addOutline(doc: PDFKit.PDFDocument, entries: readonly OutlineEntry[]): void {
  type Item = { addItem(title: string, options: object): Item };
  const root = (doc as unknown as { outline: Item }).outline;
  const parents: { level: number; item: Item }[] = [];
  for (const entry of entries) {
    while (parents.length > 0 && parents.at(-1)!.level >= entry.level) parents.pop();
    const parent = parents.at(-1)?.item ?? root;
    const item = parent.addItem(entry.title, { pageNumber: entry.page, fit: true });
    parents.push({ level: entry.level, item });
  }
}

interface PdfkitImages {
  openImage(bytes: Uint8Array): unknown;
  image(image: unknown, x: number, y: number, options: { width: number; height: number }): void;
}

/** Draws the page's pictures; each is embedded in the file once, however often it is drawn. */
function paintImages(
  doc: PdfkitImages,
  page: PlacedPage,
  images: ReadonlyMap<string, Uint8Array>,
  opened: Map<string, unknown>,
): void {
  for (const item of page.items) {
    if (item.kind !== 'image') continue;
    const { key, x, top, width, height } = item as PlacedImage;
    let image = opened.get(key);
    if (image === undefined) {
      const bytes = images.get(key);
      if (bytes === undefined) throw new Error(`No picture was given for the image "${key}".`);
      image = doc.openImage(bytes);
      opened.set(key, image);
    }
    doc.image(image, x, top, { width, height });
  }
}

/**
 * Paints a document already laid out with pdfkit and returns the whole file once it is complete.
 * `images` holds the bytes (JPEG or PNG) of the pictures the model places, by their keys.
 */
export async function paintPdf(
  theme: PageTheme,
  model: PageModel,
  info: DocumentInfo,
  images: ReadonlyMap<string, Uint8Array> = new Map(),
): Promise<BuiltPdf> {
  const creationDate = info.creationDate ?? new Date();
  // font: null keeps the browser build from looking for its built-in Helvetica.
  const doc = new PDFDocument({
    autoFirstPage: false,
    font: null,
    compress: true,
    ...(info.lang === undefined ? {} : { lang: info.lang }),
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
  // pdfkit takes the parsed fonts as they are, so no build parses a font file again.
  const writers = {} as Record<FaceName, GlyphWriter>;
  for (const face of FACE_NAMES) {
    doc.registerFont(face, theme.fonts.faces[face] as unknown as ArrayBuffer);
    doc.font(face);
    writers[face] = new GlyphWriter((doc as unknown as { _font: PdfkitFont })._font);
  }

  const encoder = new TextEncoder();
  const deflate = nativeDeflate();
  const compressed: { ref: PdfkitRef; bytes: Promise<Uint8Array> }[] = [];
  const opened = new Map<string, unknown>();
  for (const placed of model.pages) {
    doc.addPage({ size: [model.width, model.height], margin: 0 });
    const page = (doc as unknown as { page: PdfkitPage }).page;
    if (info.links === true) annotateLinks(doc, placed);
    // Into pdfkit's own stream of the page, which comes before ours: pictures lie under the text.
    paintImages(doc as unknown as PdfkitImages, placed, images, opened);
    const bytes = encoder.encode(pageContent(placed, page.fonts, writers));
    if (deflate === undefined) {
      page.write(bytes);
      continue;
    }
    // A stream of our own after pdfkit's (which holds its page transform), compressed natively.
    const ref = (doc as unknown as { ref(data: object): PdfkitRef }).ref({ Filter: 'FlateDecode' });
    page.dictionary.data.Contents = [page.content, ref];
    compressed.push({ ref, bytes: deflate(bytes) });
  }
  // Written in page order, so the same work gives the same bytes.
  for (const { ref, bytes } of compressed) ref.end(await bytes);
  if (info.outline !== undefined) addOutline(doc, info.outline);
  doc.end();
  return { bytes: await done, model };
}
