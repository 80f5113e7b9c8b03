/** Sizes and positions are in PDF points (1/72 inch). */
export type Alignment = 'left' | 'center' | 'right' | 'justify';

/** Each channel is 0.0 to 1.0. */
export interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

export interface TextStyle {
  readonly color: Rgba;
  readonly weight: 'normal' | 'bold';
  readonly slant: 'normal' | 'italic';
  readonly underline: boolean;
}

/** A run without a style takes the page theme's default style. */
export interface TextRun {
  readonly text: string;
  readonly style?: TextStyle;
  /** The web address the run stands for; a painter that annotates links makes it one. */
  readonly link?: string;
}

/** A list item's mark: text (a bullet, a number) or a drawn box, empty or checked. */
export type ListMarker =
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly style?: TextStyle;
      readonly gap: number;
    }
  | { readonly kind: 'box'; readonly checked: boolean; readonly gap: number };

export interface RichParagraph {
  readonly kind: 'paragraph';
  readonly alignment: Alignment;
  readonly fontSize: number;
  /** Extra space between the wrapped lines. */
  readonly lineSpacing: number;
  readonly runs: readonly TextRun[];
  /** The block is at least this wide, capped by the room it is given. */
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly spaceAbove?: number;
  /** Room left before the text of the first line. */
  readonly firstLineIndent?: number;
  /** The whole paragraph is set this far in from the left of the room it is given. */
  readonly leftIndent?: number;
  /**
   * Set on the first line in the room the left indent leaves, ending `gap` before the text: a
   * hanging indent, the mark outside the text's left edge.
   */
  readonly marker?: ListMarker;
  /** Where page breaking allows it: kept on one page with at least this many lines of what follows. */
  readonly keepWithNext?: number;
  /** A name under which the page model records the page the paragraph starts on. */
  readonly anchor?: string;
}

export const BLACK: Rgba = { red: 0, green: 0, blue: 0, alpha: 1 };

export const PLAIN_STYLE: TextStyle = {
  color: BLACK,
  weight: 'normal',
  slant: 'normal',
  underline: false,
};
