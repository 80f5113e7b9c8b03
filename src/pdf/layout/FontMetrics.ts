import type { TextStyle } from './RichParagraph';

export type FaceName = 'regular' | 'bold' | 'italic' | 'boldItalic';

export const FACE_NAMES: readonly FaceName[] = ['regular', 'bold', 'italic', 'boldItalic'];

/** Glyphs as the font's shaping placed them; advances and offsets in thousandths of the font size. */
export interface GlyphRun {
  readonly ids: readonly number[];
  readonly advances: readonly number[];
  /** Each glyph's own advance, as the PDF's width table gives it; kerning is the difference. */
  readonly natural: readonly number[];
  /** Only where some glyph is moved off its pen position (combining marks). */
  readonly xOffsets?: readonly number[];
  readonly yOffsets?: readonly number[];
  /** The characters each glyph stands for, for copying text out of the PDF. */
  readonly codePoints: readonly (readonly number[])[];
}

/** A piece of text shaped once; the painter draws exactly these advances, so layout and paper agree. */
export interface ShapedText {
  /** Advance of the whole piece, in thousandths of the font size. */
  readonly advance: number;
  /** Absent in metrics that only measure. */
  readonly glyphs?: GlyphRun;
}

/** What layout needs to know of a face; sizes in points. */
export interface FontMetrics {
  /** Shapes text that holds no space, tab or line feed, and only characters the face covers. */
  shape(face: FaceName, text: string): ShapedText;
  covers(face: FaceName, codePoint: number): boolean;
  /** Baseline distance below the top of a line. */
  ascent(face: FaceName, fontSize: number): number;
  lineHeight(face: FaceName, fontSize: number): number;
  /** Distance of the underline below the baseline and its thickness. */
  underline(face: FaceName, fontSize: number): { offset: number; thickness: number };
}

export function faceOf(style: Pick<TextStyle, 'weight' | 'slant'>): FaceName {
  if (style.weight === 'bold') return style.slant === 'italic' ? 'boldItalic' : 'bold';
  return style.slant === 'italic' ? 'italic' : 'regular';
}
