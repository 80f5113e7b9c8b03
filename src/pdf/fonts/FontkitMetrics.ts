import type { Font, GlyphRun } from 'fontkit';
import type {
  FaceName,
  FontMetrics,
  GlyphRun as ShapedGlyphs,
  ShapedText,
} from '../layout/FontMetrics';
import { shapeTableFor, type ShapeTable } from './shapeTable';
import { pairKerning, simpleGlyphOf, type SimpleGlyph } from './simpleShaping';

export type ParsedFaces = Readonly<Record<FaceName, Font>>;

// A work has a few thousand distinct words; this only bounds a run that builds many different works.
const CACHE_LIMIT = 200_000;

/** A simple glyph as this text holds it. */
interface PlacedGlyph extends SimpleGlyph {
  /** The character's own code point, for copying text out of the PDF. */
  readonly codePoints: readonly number[];
  /** Its pairs with the table's other glyphs are in the table too. */
  readonly tabled: boolean;
}

class Face {
  readonly shapes = new Map<string, ShapedText>();
  readonly coverage = new Map<number, boolean>();
  private readonly simple = new Map<number, PlacedGlyph | null>();
  /** Kerning of a pair of simple glyphs in font units; null where the pair is shaped otherwise. */
  private readonly kerning = new Map<number, number | null>();
  private readonly table: ShapeTable | undefined;
  readonly scale: number;

  constructor(readonly font: Font) {
    this.scale = 1000 / font.unitsPerEm;
    this.table = shapeTableFor(font);
  }

  simpleGlyph(codePoint: number): PlacedGlyph | null {
    let glyph = this.simple.get(codePoint);
    if (glyph === undefined) {
      const tabled = this.table?.glyph(codePoint);
      // fontkit's glyph object takes its character now, as the shaping this stands in for did: a
      // run shaped in full later groups its characters by those objects.
      if (tabled !== undefined) this.font.getGlyph(tabled.id, [codePoint]);
      const found = tabled ?? simpleGlyphOf(this.font, codePoint);
      glyph =
        found === null ? null : { ...found, codePoints: [codePoint], tabled: tabled !== undefined };
      this.simple.set(codePoint, glyph);
    }
    return glyph;
  }

  kern(a: PlacedGlyph, b: PlacedGlyph): number | null {
    const key = a.id * 0x10000 + b.id;
    let k = this.kerning.get(key);
    if (k === undefined) {
      k =
        a.tabled && b.tabled && this.table !== undefined
          ? this.table.kern(a, b)
          : pairKerning(this.font, a, b);
      this.kerning.set(key, k);
    }
    return k;
  }
}

/**
 * Measures with the fonts' own shaping (kerning, mark placement) and keeps every shaped piece for
 * the painter. Lives as long as the parsed fonts, so later builds find their words shaped.
 */
export class FontkitMetrics implements FontMetrics {
  private readonly faces: Readonly<Record<FaceName, Face>>;

  constructor(readonly fonts: ParsedFaces) {
    this.faces = {
      regular: new Face(fonts.regular),
      bold: new Face(fonts.bold),
      italic: new Face(fonts.italic),
      boldItalic: new Face(fonts.boldItalic),
    };
  }

  shape(face: FaceName, text: string): ShapedText {
    const f = this.faces[face];
    let shaped = f.shapes.get(text);
    if (shaped === undefined) {
      shaped = shapeWith(f, text);
      if (f.shapes.size >= CACHE_LIMIT) f.shapes.clear();
      f.shapes.set(text, shaped);
    }
    return shaped;
  }

  covers(face: FaceName, codePoint: number): boolean {
    const f = this.faces[face];
    let covered = f.coverage.get(codePoint);
    if (covered === undefined) {
      covered = f.font.hasGlyphForCodePoint(codePoint);
      f.coverage.set(codePoint, covered);
    }
    return covered;
  }

  ascent(face: FaceName, fontSize: number): number {
    const f = this.faces[face];
    return (f.font.ascent * f.scale * fontSize) / 1000;
  }

  lineHeight(face: FaceName, fontSize: number): number {
    const f = this.faces[face];
    return ((f.font.ascent - f.font.descent) * f.scale * fontSize) / 1000;
  }

  underline(face: FaceName, fontSize: number): { offset: number; thickness: number } {
    const f = this.faces[face];
    return {
      offset: (-f.font.underlinePosition * f.scale * fontSize) / 1000,
      thickness: Math.max(0.5, (f.font.underlineThickness * f.scale * fontSize) / 1000),
    };
  }
}

/**
 * Most words are simple glyphs with pair kerning: adding up advances and kerning pairs gives what
 * the font's full shaping gives, much faster. Anything else (marks, substitutions) is shaped in full.
 */
function shapeWith(f: Face, text: string): ShapedText {
  const ids: number[] = [];
  const units: number[] = [];
  const codePoints: (readonly number[])[] = [];
  const glyphs: PlacedGlyph[] = [];
  let previous: PlacedGlyph | null = null;
  for (let i = 0; i < text.length; i++) {
    const cp = text.codePointAt(i)!;
    if (cp > 0xffff) i++;
    const glyph = f.simpleGlyph(cp);
    if (glyph === null) return shapeFully(f, text);
    if (previous !== null) {
      const k = f.kern(previous, glyph);
      if (k === null) return shapeFully(f, text);
      units[units.length - 1] += k;
    }
    ids.push(glyph.id);
    units.push(glyph.advance);
    codePoints.push(glyph.codePoints);
    glyphs.push(glyph);
    previous = glyph;
  }
  let advance = 0;
  const advances = units.map((u) => {
    advance += u * f.scale;
    return u * f.scale;
  });
  const natural = glyphs.map((g) => g.advance * f.scale);
  return { advance, glyphs: { ids, advances, natural, codePoints } };
}

/**
 * The characters of the text each glyph of its run stands for. fontkit keeps one glyph object per
 * glyph for the font's whole life, holding the characters of whichever call first reached it: none
 * when that was a piece of an accented letter (c in ç) as an earlier document's subset was written,
 * another one where two characters share a glyph. So the characters come from the text itself,
 * grouped as the run's glyphs group them when those groups are whole, else one per glyph.
 */
function charactersOf(text: string, run: GlyphRun): readonly (readonly number[])[] {
  const chars = Array.from(text, (c) => c.codePointAt(0)!);
  // Right-to-left runs come in the order they are painted; the text is in reading order.
  const inOrder = run.direction === 'rtl' ? [...run.glyphs].reverse() : run.glyphs;
  let counts = inOrder.map((g) => g.codePoints.length);
  if (counts.reduce((sum, n) => sum + n, 0) !== chars.length) {
    if (inOrder.length !== chars.length) return run.glyphs.map((g) => g.codePoints);
    counts = counts.map(() => 1);
  }
  let at = 0;
  const grouped = counts.map((n) => chars.slice(at, (at += n)));
  return run.direction === 'rtl' ? grouped.reverse() : grouped;
}

export function shapeFully(f: Pick<Face, 'font' | 'scale'>, text: string): ShapedText {
  const run = f.font.layout(text);
  const n = run.glyphs.length;
  const ids: number[] = new Array(n);
  const advances: number[] = new Array(n);
  const natural: number[] = new Array(n);
  const codePoints = charactersOf(text, run);
  let xOffsets: number[] | undefined;
  let yOffsets: number[] | undefined;
  let advance = 0;
  for (let i = 0; i < n; i++) {
    const glyph = run.glyphs[i];
    const position = run.positions[i];
    ids[i] = glyph.id;
    advances[i] = position.xAdvance * f.scale;
    natural[i] = glyph.advanceWidth * f.scale;
    advance += advances[i];
    if (position.xOffset !== 0 || position.yOffset !== 0) {
      xOffsets ??= new Array<number>(n).fill(0);
      yOffsets ??= new Array<number>(n).fill(0);
      xOffsets[i] = position.xOffset * f.scale;
      yOffsets[i] = position.yOffset * f.scale;
    }
  }
  const glyphs: ShapedGlyphs = { ids, advances, natural, codePoints, xOffsets, yOffsets };
  return { advance, glyphs };
}
