import type { PlacedText } from '../layout/PageModel';

/** The parts of pdfkit's embedded font and document that writing text directly needs (pdfkit keeps them private). */
export interface PdfkitFont {
  readonly id: string;
  ref(): unknown;
  encode(text: string): [string[], { xAdvance: number; advanceWidth: number }[]];
}

export interface PdfkitContent {
  addContent(data: string): unknown;
  readonly page: { fonts: Record<string, unknown> };
}

const num = (n: number): string => {
  const rounded = Math.round(n * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
};

/**
 * Writes the texts of one line and one face as a single text object: glyphs in one TJ array, with
 * the gaps between the items (spaces stretched by justification) as position adjustments. pdfkit's
 * own text() would write a text object with a save and a transform per item, which makes files bigger.
 */
export function paintTextRun(
  content: PdfkitContent,
  font: PdfkitFont,
  items: readonly PlacedText[],
): void {
  const first = items[0];
  const size = first.fontSize;
  if (content.page.fonts[font.id] === undefined) content.page.fonts[font.id] = font.ref();
  const parts: string[] = [];
  let hex = '';
  let x = first.x;
  for (const item of items) {
    const gap = item.x - x;
    if (Math.abs(gap) > 0.001) {
      parts.push(`<${hex}>`, num((-gap * 1000) / size));
      hex = '';
    }
    const [glyphs, positions] = font.encode(item.text);
    for (let i = 0; i < glyphs.length; i++) {
      hex += glyphs[i];
      const kerning = positions[i].xAdvance - positions[i].advanceWidth;
      if (kerning !== 0) {
        parts.push(`<${hex}>`, num(-kerning));
        hex = '';
      }
    }
    x = item.x + item.width;
  }
  if (hex !== '') parts.push(`<${hex}>`);
  // The page's coordinates run downwards (pdfkit flips them), so the text matrix flips the glyphs back up.
  content.addContent(
    `BT /${font.id} ${num(size)} Tf 1 0 0 -1 ${num(first.x)} ${num(first.baseline)} Tm [${parts.join(' ')}] TJ ET`,
  );
}
