// fontkit ships no type declarations; this is the part the PDF code uses.
declare module 'fontkit' {
  export interface Glyph {
    readonly id: number;
    readonly codePoints: number[];
    readonly advanceWidth: number;
  }
  export interface GlyphPosition {
    xAdvance: number;
    yAdvance: number;
    xOffset: number;
    yOffset: number;
  }
  export interface GlyphRun {
    readonly glyphs: Glyph[];
    readonly positions: GlyphPosition[];
    readonly advanceWidth: number;
    /** Glyphs come in painting order: reversed from the text's when 'rtl'. */
    readonly direction: 'ltr' | 'rtl';
  }
  export interface Font {
    readonly unitsPerEm: number;
    readonly ascent: number;
    readonly descent: number;
    readonly underlinePosition: number;
    readonly underlineThickness: number;
    readonly italicAngle: number;
    readonly postscriptName: string;
    readonly head: { readonly checkSumAdjustment: number };
    hasGlyphForCodePoint(codePoint: number): boolean;
    layout(text: string): GlyphRun;
    /** The glyph object fontkit keeps for this id; the code points are kept by the first call. */
    getGlyph(id: number, codePoints?: number[]): Glyph;
  }
  export function create(bytes: Uint8Array): Font;
}
