import type { Rgba, RichParagraph } from './RichParagraph';

export interface GapBlock {
  readonly kind: 'gap';
  readonly height: number;
}

/** A horizontal line at the vertical middle of a band, inset from both ends. */
export interface RuleBlock {
  readonly kind: 'rule';
  readonly height: number;
  readonly thickness: number;
  readonly color: Rgba;
  readonly insetStart: number;
  readonly insetEnd: number;
}

export interface RowCell {
  readonly block: Block;
  readonly maxWidth?: number;
  /** Takes the width the other cells leave; at most one per row. */
  readonly flex?: boolean;
  /** Set at the bottom of the row rather than its top (beside the last line of a taller cell). */
  readonly bottom?: boolean;
}

/** Cells side by side, aligned at their tops unless they ask for the bottom. */
export interface RowBlock {
  readonly kind: 'row';
  readonly cells: readonly RowCell[];
  /** Requested width, capped by the room available. */
  readonly width?: number;
  readonly spaceBelow?: number;
}

/** Groups stacked so that the free height is shared equally between them (first at the top, last at the bottom). */
export interface SpreadColumnBlock {
  readonly kind: 'spreadColumn';
  readonly groups: readonly (readonly Block[])[];
}

/** A picture by the key its bytes are given under, at its pixels' aspect, centred in its room. */
export interface ImageBlock {
  readonly kind: 'image';
  readonly key: string;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** The share of the room's width it takes, 0 to 1. */
  readonly share: number;
}

/**
 * A picture with what is set above and below it (caption, source), kept on one page and made no
 * taller than a page. A figure that does not fit where it comes waits for the top of the next
 * page while the blocks after it fill this one; figures never change their order.
 */
export interface FigureBlock {
  readonly kind: 'figure';
  readonly above: readonly Block[];
  readonly image: ImageBlock;
  readonly below: readonly Block[];
  /** Dropped when the figure opens a page. */
  readonly spaceAbove?: number;
  readonly spaceBelow?: number;
  /** A name under which the page model records the page the figure lands on. */
  readonly anchor?: string;
}

export type Block =
  RichParagraph | GapBlock | RuleBlock | RowBlock | SpreadColumnBlock | ImageBlock | FigureBlock;

export interface Margins {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PageSetup {
  readonly width: number;
  readonly height: number;
  readonly margins: Margins;
}

export interface SinglePageGroup {
  readonly kind: 'single';
  readonly blocks: readonly Block[];
}

/** Blocks set on every page of a group at a fixed height, outside the flow (in the top margin). */
export interface PageHeader {
  /** Points from the top of the page to the top of the blocks. */
  readonly top: number;
  /** Receives the number of pages before this page in the whole document. */
  readonly blocks: (pagesBefore: number) => readonly Block[];
}

/**
 * How a group's blocks may break across pages. Paragraphs split at line boundaries with at least
 * `minLines` lines on each page, paragraphs that ask to be kept with what follows are, and space
 * that would open a page (gaps, space above a paragraph) is dropped.
 */
export interface PageBreaking {
  readonly minLines: number;
}

/**
 * Continues onto as many pages as its blocks need; the footer sits at the bottom of each page's
 * content area. Without `breaking`, every block moves whole to the next page when it does not fit.
 */
export interface FlowingPageGroup {
  readonly kind: 'flow';
  readonly blocks: readonly Block[];
  /** Receives the number of pages before this page in the whole document. */
  readonly footer?: (pagesBefore: number) => readonly Block[];
  readonly header?: PageHeader;
  readonly breaking?: PageBreaking;
}

export type PageGroup = SinglePageGroup | FlowingPageGroup;

export const gap = (height: number): GapBlock => ({ kind: 'gap', height });
