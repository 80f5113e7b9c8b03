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
  /** The text's pieces as shaped for layout, for the painter; their advances add up to the width. */
  readonly shaped: readonly ShapedText[];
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

export type PlacedItem = PlacedText | PlacedLine;

export interface PlacedPage {
  /** Index of the page group the page belongs to. */
  readonly group: number;
  readonly items: PlacedItem[];
}

export interface PageModel {
  readonly width: number;
  readonly height: number;
  readonly pages: PlacedPage[];
  /** The index of the page on which each anchored paragraph starts. */
  readonly anchors: ReadonlyMap<string, number>;
}
