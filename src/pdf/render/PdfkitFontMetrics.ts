/*
 * Answers layout's questions about widths, heights and underlines from the fonts embedded in a
 * pdfkit document. The constructor selects each face once and keeps the font object, and later
 * calls read only from those maps.
 */
import type { FaceName, FontMetrics } from '../layout/FontMetrics';
import type { PdfkitFont } from './TextPainter';

/** The parts of pdfkit's embedded font that measuring needs (not in its type declarations). */
interface EmbeddedFont extends PdfkitFont {
  ascender: number;
  descender: number;
  widthOfString(text: string, size: number): number;
  font?: { underlinePosition?: number; underlineThickness?: number; unitsPerEm?: number };
}

export interface FontSwitcher {
  font(name: string): unknown;
}

/** Measures with the very fonts pdfkit paints with, so layout and output agree. Widths are cached per word. */
export class PdfkitFontMetrics implements FontMetrics {
  private readonly fonts = new Map<FaceName, EmbeddedFont>();
  /**
   * Widths at size 1, so one entry serves every font size.
   */
  private readonly widths = new Map<FaceName, Map<string, number>>();

  constructor(doc: FontSwitcher, faces: readonly FaceName[]) {
    for (const face of faces) {
      doc.font(face);
      // Selecting a face makes it the document's current font, so it must be read before the next
      // one is selected.
      this.fonts.set(face, (doc as unknown as { _font: EmbeddedFont })._font);
      this.widths.set(face, new Map());
    }
  }

  private fontOf(face: FaceName): EmbeddedFont {
    const font = this.fonts.get(face);
    if (font === undefined) throw new Error(`The font face ${face} is not loaded.`);
    return font;
  }

  pdfkitFont(face: FaceName): PdfkitFont {
    return this.fontOf(face);
  }

  widthOf(face: FaceName, text: string, fontSize: number): number {
    const cache = this.widths.get(face)!;
    let perPoint = cache.get(text);
    if (perPoint === undefined) {
      perPoint = this.fontOf(face).widthOfString(text, 1);
      cache.set(text, perPoint);
    }
    return perPoint * fontSize;
  }

  ascent(face: FaceName, fontSize: number): number {
    // Ascender and descender are in thousandths of the size: 900 at 12 points gives 10.8.
    return (this.fontOf(face).ascender / 1000) * fontSize;
  }

  lineHeight(face: FaceName, fontSize: number): number {
    const font = this.fontOf(face);
    // The descender is negative below the baseline, so subtracting it adds depth: 900 and -300 at
    // size 10 give 12.
    return ((font.ascender - font.descender) / 1000) * fontSize;
  }

  underline(face: FaceName, fontSize: number): { offset: number; thickness: number } {
    const font = this.fontOf(face).font;
    // Underline values are in the font's own units, hence the division by its em.
    const em = font?.unitsPerEm ?? 1000;
    const position = font?.underlinePosition ?? -100;
    const thickness = font?.underlineThickness ?? 50;
    // The sign flips because layout measures downwards. With the fallbacks, size 8 gives an offset
    // of 0.8, and a thickness of 0.4 raised to 0.5.
    return {
      offset: (-position / em) * fontSize,
      thickness: Math.max(0.5, (thickness / em) * fontSize),
    };
  }
}
