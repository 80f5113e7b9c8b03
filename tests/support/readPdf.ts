// Test support: reads a built PDF back with pdf.js, as a viewer would.
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface ReadText {
  readonly str: string;
  /** Left edge, in points from the page's left. */
  readonly x: number;
  /** Baseline, in points from the page's top. */
  readonly baseline: number;
  readonly width: number;
  readonly fontName: string;
}

/** A picture drawn on the page, in points from the page's top-left corner. */
export interface ReadImage {
  readonly x: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A link annotation: where it sits (points from the page's top-left) and the address it opens. */
export interface ReadLink {
  readonly url: string;
  readonly x: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ReadPage {
  readonly width: number;
  readonly height: number;
  readonly texts: ReadText[];
  readonly links: ReadLink[];
  readonly images: ReadImage[];
}

type Matrix = [number, number, number, number, number, number];
const times = ([a, b, c, d, e, f]: Matrix, [g, h, i, j, k, l]: Matrix): Matrix => [
  a * g + c * h,
  b * g + d * h,
  a * i + c * j,
  b * i + d * j,
  a * k + c * l + e,
  b * k + d * l + f,
];

/** Where the page's image XObjects are painted: the unit square under the current transform. */
function imagesOf(list: { fnArray: number[]; argsArray: unknown[] }, pageTop: number): ReadImage[] {
  const images: ReadImage[] = [];
  const stack: Matrix[] = [];
  let ctm: Matrix = [1, 0, 0, 1, 0, 0];
  list.fnArray.forEach((fn, i) => {
    if (fn === OPS.save) stack.push(ctm);
    else if (fn === OPS.restore) ctm = stack.pop() ?? ctm;
    else if (fn === OPS.transform) ctm = times(ctm, list.argsArray[i] as Matrix);
    else if (fn === OPS.paintImageXObject) {
      const [a, , , d, e, f] = ctm;
      images.push({
        x: e,
        top: pageTop - Math.max(f, f + d),
        width: Math.abs(a),
        height: Math.abs(d),
      });
    }
  });
  return images;
}

/** A bookmark: its title, the index of the page it opens, and those under it. */
export interface ReadOutline {
  readonly title: string;
  readonly page: number;
  readonly items: ReadOutline[];
}

export async function readPdf(bytes: Uint8Array): Promise<{
  pages: ReadPage[];
  title: unknown;
  author: unknown;
  language: unknown;
  outline: ReadOutline[];
}> {
  const doc = await getDocument({
    data: bytes.slice(),
    disableFontFace: true,
    useSystemFonts: false,
    verbosity: 0,
  }).promise;
  const pages: ReadPage[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [x0, y0, x1, y1] = page.view;
    const content = await page.getTextContent();
    const texts: ReadText[] = [];
    for (const item of content.items) {
      if (!('str' in item) || item.str === '') continue;
      texts.push({
        str: item.str,
        x: item.transform[4],
        baseline: y1 - item.transform[5],
        width: item.width,
        fontName: item.fontName,
      });
    }
    const links: ReadLink[] = [];
    for (const a of (await page.getAnnotations()) as {
      subtype: string;
      url?: string;
      rect: number[];
    }[]) {
      if (a.subtype !== 'Link' || a.url === undefined) continue;
      const [ax0, ay0, ax1, ay1] = a.rect;
      links.push({ url: a.url, x: ax0, top: y1 - ay1, width: ax1 - ax0, height: ay1 - ay0 });
    }
    const images = imagesOf(await page.getOperatorList(), y1);
    pages.push({ width: x1 - x0, height: y1 - y0, texts, links, images });
  }
  type Node = { title: string; dest: unknown; items: Node[] };
  const outline = async (nodes: readonly Node[] | null): Promise<ReadOutline[]> =>
    Promise.all(
      (nodes ?? []).map(async (n) => ({
        title: n.title,
        page: Array.isArray(n.dest) ? await doc.getPageIndex(n.dest[0]) : -1,
        items: await outline(n.items),
      })),
    );
  const bookmarks = await outline((await doc.getOutline()) as Node[] | null);
  const meta = await doc.getMetadata();
  const info = meta.info as { Title?: unknown; Author?: unknown; Language?: unknown };
  await doc.destroy();
  return {
    pages,
    title: info.Title,
    author: info.Author,
    language: info.Language,
    outline: bookmarks,
  };
}

/** How many pictures the file holds, however often each is drawn. */
export function embeddedImageCount(bytes: Uint8Array): number {
  return [...new TextDecoder('latin1').decode(bytes).matchAll(/\/Subtype\s*\/Image\b/g)].length;
}

/** Names of the embedded fonts, as written in the file. */
export function embeddedFontNames(bytes: Uint8Array): string[] {
  const text = new TextDecoder('latin1').decode(bytes);
  return [...new Set([...text.matchAll(/\/BaseFont\s*\/([^\s/<>[\]]+)/g)].map((m) => m[1]))].sort();
}
