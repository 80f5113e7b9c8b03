import type { TextStyle } from './RichParagraph';

export type FaceName = 'regular' | 'bold' | 'italic' | 'boldItalic';

export const FACE_NAMES: readonly FaceName[] = ['regular', 'bold', 'italic', 'boldItalic'];

/** What layout needs to know of a face; sizes in points. */
export interface FontMetrics {
  widthOf(face: FaceName, text: string, fontSize: number): number;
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
