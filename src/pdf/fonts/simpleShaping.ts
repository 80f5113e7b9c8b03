import type { Font } from 'fontkit';

/** A character the font sets as one glyph, untouched by its neighbours except for kerning. */
export interface SimpleGlyph {
  readonly char: string;
  readonly id: number;
  /** Font units. */
  readonly advance: number;
}

/** What the font's own shaping makes of the character alone, when that is one plain glyph. */
export function simpleGlyphOf(font: Font, codePoint: number): SimpleGlyph | null {
  const char = String.fromCodePoint(codePoint);
  const run = font.layout(char);
  const [only] = run.glyphs;
  const at = run.positions[0];
  return run.glyphs.length === 1 &&
    at.xOffset === 0 &&
    at.yOffset === 0 &&
    at.xAdvance === only.advanceWidth
    ? { char, id: only.id, advance: only.advanceWidth }
    : null;
}

/**
 * The kerning the font's own shaping puts between two simple glyphs, in font units; null where it
 * does anything else to the pair (substitutes, moves a glyph off its pen position).
 */
export function pairKerning(font: Font, a: SimpleGlyph, b: SimpleGlyph): number | null {
  const run = font.layout(a.char + b.char);
  const [first, second] = run.positions;
  const same =
    run.glyphs.length === 2 &&
    run.glyphs[0].id === a.id &&
    run.glyphs[1].id === b.id &&
    first.xOffset === 0 &&
    first.yOffset === 0 &&
    second.xOffset === 0 &&
    second.yOffset === 0 &&
    second.xAdvance === b.advance;
  return same ? first.xAdvance - a.advance : null;
}
