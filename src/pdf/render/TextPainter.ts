import type { ShapedText } from '../layout/FontMetrics';
import type { PlacedText } from '../layout/PageModel';

/**
 * The parts of pdfkit's embedded font that writing glyphs directly needs (pdfkit keeps them
 * private): its subset, and the width and character tables it embeds for the glyphs used.
 */
export interface PdfkitFont {
  readonly id: string;
  ref(): unknown;
  readonly subset: { includeGlyph(glyphId: number): number };
  readonly widths: (number | undefined)[];
  readonly unicode: (readonly number[] | undefined)[];
}

/** A number as content streams want it: two decimals at most. */
export const num = (n: number): string => {
  const rounded = Math.round(n * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
};

/** Letter spacing as layout set it, which rounds it to thousandths of a point. */
const spacingNum = (n: number): string => String(Math.round(n * 1000) / 1000);

/** A shaped piece in one document's subset: glyph codes and the moves between them, for TJ. */
interface Encoded {
  /** Hex glyph codes and position adjustments (thousandths of the size, TJ's sign). */
  readonly parts: readonly (string | number)[];
  /** Raised glyphs (marks placed by the font) need the text rise; rare. */
  readonly rises?: readonly { readonly part: number; readonly rise: number }[];
}

/**
 * Writes the glyphs of shaped pieces into one document. Each piece is encoded once per build and
 * face (its glyphs enter the subset then), however often the word comes back.
 */
export class GlyphWriter {
  private readonly encoded = new Map<ShapedText, Encoded>();

  constructor(private readonly font: PdfkitFont) {}

  private encode(shaped: ShapedText): Encoded {
    let done = this.encoded.get(shaped);
    if (done !== undefined) return done;
    const run = shaped.glyphs;
    if (run === undefined) throw new Error('A piece measured without glyphs cannot be painted.');
    const parts: (string | number)[] = [];
    const rises: { part: number; rise: number }[] = [];
    let hex = '';
    const move = (by: number): void => {
      if (Math.abs(by) < 1e-6) return;
      if (hex !== '') parts.push(hex);
      hex = '';
      parts.push(-by);
    };
    for (let i = 0; i < run.ids.length; i++) {
      const gid = this.font.subset.includeGlyph(run.ids[i]);
      this.font.widths[gid] ??= run.natural[i];
      this.font.unicode[gid] ??= run.codePoints[i];
      const code = (0x10000 + gid).toString(16).slice(-4);
      const dx = run.xOffsets?.[i] ?? 0;
      const dy = run.yOffsets?.[i] ?? 0;
      move(dx);
      if (dy !== 0) {
        if (hex !== '') parts.push(hex);
        hex = '';
        rises.push({ part: parts.length, rise: dy });
        parts.push(code);
      } else {
        hex += code;
      }
      move(run.advances[i] - dx - run.natural[i]);
    }
    if (hex !== '') parts.push(hex);
    done = rises.length > 0 ? { parts, rises } : { parts };
    this.encoded.set(shaped, done);
    return done;
  }

  /**
   * Writes the texts of one line and one face as a single text object: glyphs in TJ arrays, with
   * the gaps between the items (spaces stretched by justification) as position adjustments.
   * pdfkit's own text() would lay the text out again and write a save and a transform per item.
   */
  paint(pageFonts: Record<string, unknown>, items: readonly PlacedText[]): string {
    const first = items[0];
    const size = first.fontSize;
    const font = this.font;
    if (pageFonts[font.id] === undefined) pageFonts[font.id] = font.ref();
    const ops: string[] = [];
    let tj: string[] = [];
    let pending = '';
    const flushHex = (): void => {
      if (pending !== '') tj.push(`<${pending}>`);
      pending = '';
    };
    const flushTj = (): void => {
      flushHex();
      if (tj.length > 0) ops.push(`[${tj.join(' ')}] TJ`);
      tj = [];
    };
    const adjust = (thousandths: number): void => {
      if (Math.abs(thousandths) < 0.005) return;
      flushHex();
      tj.push(num(thousandths));
    };
    // Pen position in thousandths of the size from the first item's start, as the glyphs advance it.
    let pen = 0;
    let spacing = 0;
    for (const item of items) {
      const letterSpacing = item.letterSpacing ?? 0;
      if (letterSpacing !== spacing) {
        // Character spacing follows every glyph, as layout spaced the letters.
        flushTj();
        ops.push(`${spacingNum(letterSpacing)} Tc`);
        spacing = letterSpacing;
      }
      adjust(-((item.x - first.x) * 1000) / size + pen);
      pen = ((item.x - first.x) * 1000) / size;
      const perGlyph = (spacing * 1000) / size;
      for (const shaped of item.shaped) {
        const { parts, rises } = this.encode(shaped);
        for (let p = 0; p < parts.length; p++) {
          const part = parts[p];
          if (typeof part === 'number') {
            adjust(part);
            continue;
          }
          const raised = rises?.find((r) => r.part === p);
          if (raised !== undefined) {
            flushTj();
            ops.push(`${num((raised.rise * size) / 1000)} Ts`);
          }
          pending += part;
          if (raised !== undefined) {
            flushTj();
            ops.push('0 Ts');
          }
        }
        pen += shaped.advance + perGlyph * (shaped.glyphs?.ids.length ?? 0);
      }
    }
    flushTj();
    // The text state outlives the text object: the next one starts from none.
    if (spacing !== 0) ops.push('0 Tc');
    // The page's coordinates run downwards (pdfkit flips them), so the text matrix flips the glyphs back up.
    return `BT /${font.id} ${num(size)} Tf 1 0 0 -1 ${num(first.x)} ${num(first.baseline)} Tm ${ops.join(' ')} ET`;
  }
}
