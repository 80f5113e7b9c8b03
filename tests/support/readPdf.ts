// Test support: reads a built PDF back with pdf.js, as a viewer would.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface ReadText {
  readonly str: string;
  /** Left edge, in points from the page's left. */
  readonly x: number;
  /** Baseline, in points from the page's top. */
  readonly baseline: number;
  readonly width: number;
  readonly fontName: string;
}

export interface ReadPage {
  readonly width: number;
  readonly height: number;
  readonly texts: ReadText[];
}

export async function readPdf(
  bytes: Uint8Array,
): Promise<{ pages: ReadPage[]; title: unknown; author: unknown }> {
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
    pages.push({ width: x1 - x0, height: y1 - y0, texts });
  }
  const meta = await doc.getMetadata();
  const info = meta.info as { Title?: unknown; Author?: unknown };
  await doc.destroy();
  return { pages, title: info.Title, author: info.Author };
}

/** Names of the embedded fonts, as written in the file. */
export function embeddedFontNames(bytes: Uint8Array): string[] {
  const text = new TextDecoder('latin1').decode(bytes);
  return [...new Set([...text.matchAll(/\/BaseFont\s*\/([^\s/<>[\]]+)/g)].map((m) => m[1]))].sort();
}
