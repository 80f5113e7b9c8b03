import type { FaceName, ShapedText } from './FontMetrics';
import type { Rgba } from './RichParagraph';

/** Coordinates are points from the page's top-left corner, y growing downwards. */
export interface PlacedText {
  readonly kind: 'text';
  readonly text: string;
  readonly x: number;
  /** Top of the line box the text sits in. */
  readonly top: number;
  readonly baseline: number;
  readonly width: number;
  readonly face: FaceName;
  readonly fontSize: number;
  readonly color: Rgba;
  /** The web address the text stands for. */
  readonly link?: string;
  /**
   * The text's pieces as shaped for layout, for the painter; their advances, with the letter
   * spacing between the glyphs of each word, add up to the width.
   */
  readonly shaped: readonly ShapedText[];
  /** Points added after every glyph (PDF's character spacing); absent when none. */
  readonly letterSpacing?: number;
}

export interface PlacedLine {
  readonly kind: 'line';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly thickness: number;
  readonly color: Rgba;
}

/** A picture, by the key its bytes are given to the painter under. */
export interface PlacedImage {
  readonly kind: 'image';
  readonly key: string;
  readonly x: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type PlacedItem = PlacedText | PlacedLine | PlacedImage;

export interface PlacedPage {
  /** Index of the page group the page belongs to. */
  readonly group: number;
  readonly items: PlacedItem[];
}

export interface PageModel {
  readonly width: number;
  readonly height: number;
  readonly pages: PlacedPage[];
  /** The index of the page on which each anchored paragraph starts, or each anchored figure lands. */
  readonly anchors: ReadonlyMap<string, number>;
}
