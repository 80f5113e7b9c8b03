import type { Font } from 'fontkit';
// Written at install by scripts/shape-tables.ts from the font files themselves.
import generated from '../../../assets/fonts/Arimo-shapes.json' with { type: 'json' };
import type { SimpleGlyph } from './simpleShaping';

/** What the font's own shaping gives the usual characters of a text and every pair of them. */
export interface ShapeTableData {
  /** The face it was made from: its PostScript name and the checksum of the whole file. */
  readonly postscriptName: string;
  readonly checksum: number;
  /** Code point, glyph id, advance (font units), for each character that is a simple glyph. */
  readonly glyphs: readonly number[];
  /** First glyph, second glyph, kerning (font units), for each pair kerned by other than 0. */
  readonly kerning: readonly number[];
  /** First glyph, second glyph, for each pair the font shapes otherwise. */
  readonly shapedOtherwise: readonly number[];
}

export interface ShapeTableFile {
  readonly faces: readonly ShapeTableData[];
}

const pairKey = (first: number, second: number): number => first * 0x10000 + second;

/**
 * Lets simple text be set without running the font's shaping, which decodes its large
 * substitution and positioning tables on first use: the table holds that shaping's own results.
 */
export class ShapeTable {
  private readonly glyphs = new Map<number, SimpleGlyph>();
  private readonly kerning = new Map<number, number | null>();

  constructor(data: ShapeTableData) {
    const { glyphs, kerning, shapedOtherwise } = data;
    for (let i = 0; i < glyphs.length; i += 3) {
      const char = String.fromCodePoint(glyphs[i]);
      this.glyphs.set(glyphs[i], { char, id: glyphs[i + 1], advance: glyphs[i + 2] });
    }
    for (let i = 0; i < kerning.length; i += 3)
      this.kerning.set(pairKey(kerning[i], kerning[i + 1]), kerning[i + 2]);
    for (let i = 0; i < shapedOtherwise.length; i += 2)
      this.kerning.set(pairKey(shapedOtherwise[i], shapedOtherwise[i + 1]), null);
  }

  /** Undefined for a character the table leaves to the font's shaping. */
  glyph(codePoint: number): SimpleGlyph | undefined {
    return this.glyphs.get(codePoint);
  }

  /** For two glyphs of the table; null where the pair is shaped otherwise. */
  kern(first: SimpleGlyph, second: SimpleGlyph): number | null {
    const k = this.kerning.get(pairKey(first.id, second.id));
    return k === undefined ? 0 : k;
  }
}

/** The table made from this very font file, if there is one. */
export function shapeTableFor(
  font: Font,
  file: ShapeTableFile = generated as ShapeTableFile,
): ShapeTable | undefined {
  const data = file.faces.find((f) => f.postscriptName === font.postscriptName);
  if (data === undefined || data.checksum !== font.head.checkSumAdjustment) return undefined;
  return new ShapeTable(data);
}
