import type { LaidParagraph } from './breakLines';
import type { Block, FlowingPageGroup, PageGroup, PageSetup } from './blocks';
import type { FontMetrics } from './FontMetrics';
import { flowWithBreaking } from './flowWithBreaking';
import {
  measure,
  measureFigure,
  measureStack,
  placeLines,
  type LayoutCache,
  type Measurer,
} from './measure';
import { PageCursor } from './pageCursor';
import { endBeforeHyphen } from './pageLines';
import type { PageModel, PlacedPage } from './PageModel';

export type { LayoutCache } from './measure';

const EPSILON = 1e-6;

/** The height a block takes in a room of the given width (and, for spread columns, height). */
export function blockHeight(
  block: Block,
  room: number,
  roomHeight: number,
  metrics: FontMetrics,
): number {
  return measure(block, room, roomHeight, { metrics }).height;
}

/** Every block moves whole to the next page when it does not fit, unless it is taller than a page. */
function flowWhole(group: FlowingPageGroup, cursor: PageCursor, m: Measurer): void {
  const { left, top } = cursor;
  for (const block of group.blocks) {
    if (block.kind === 'figure') {
      cursor.float(measureFigure(block, cursor.contentWidth, cursor.bottom - top, m), block.anchor);
      continue;
    }
    const measured = measure(block, cursor.contentWidth, cursor.bottom - top, m);
    const anchor = block.kind === 'paragraph' ? block.anchor : undefined;
    // A paragraph taller than a whole page is split at line boundaries instead of failing the build.
    if (measured.paragraph !== undefined && measured.height > cursor.bottom - top + EPSILON) {
      cursor.y = placeSplit(measured.paragraph, cursor.y, anchor);
      continue;
    }
    // A new page may open with figures that waited for it, and leave too little room again.
    while (cursor.y + measured.height > cursor.bottom + EPSILON && !cursor.atTop) cursor.newPage();
    cursor.anchor(anchor);
    measured.place(left, cursor.y, cursor.page.items);
    cursor.y += measured.height;
  }

  function placeSplit(laid: LaidParagraph, startY: number, anchor: string | undefined): number {
    let y = startY + laid.spaceAbove;
    let from = 0;
    while (from < laid.lines.length) {
      let to = from;
      let height = 0;
      while (to < laid.lines.length) {
        const next = height + (to > from ? laid.lineSpacing : 0) + laid.lines[to].height;
        if (y + next > cursor.bottom + EPSILON) break;
        height = next;
        to++;
      }
      to = endBeforeHyphen(laid, from, to);
      if (to === from) {
        if (y > top + EPSILON) {
          cursor.newPage();
          y = cursor.y;
          continue;
        }
        to = from + 1; // a single line taller than the page: place it anyway
      }
      if (from === 0) cursor.anchor(anchor);
      y += placeLines(laid, from, to, left, y, cursor.page.items);
      from = to;
      if (from < laid.lines.length) {
        cursor.newPage();
        y = cursor.y;
      }
    }
    return y;
  }
}

export interface LayoutOptions {
  /** Keeps the paragraphs broken into lines for a later layout of the same blocks. */
  readonly cache?: LayoutCache;
  /** Hears the number of pages begun so far, each time a page is begun. */
  readonly onPage?: (pages: number) => void;
}

/** Lays out the page groups; each group starts on a new page. */
export function layoutDocument(
  setup: PageSetup,
  groups: readonly PageGroup[],
  metrics: FontMetrics,
  { cache, onPage }: LayoutOptions = {},
): PageModel {
  const { margins } = setup;
  const contentWidth = setup.width - margins.left - margins.right;
  const contentHeight = setup.height - margins.top - margins.bottom;
  const pages: PlacedPage[] = [];
  const anchors = new Map<string, number>();
  const measurer: Measurer = { metrics, cache };

  groups.forEach((group, groupIndex) => {
    if (group.kind === 'single') {
      const page: PlacedPage = { group: groupIndex, items: [] };
      pages.push(page);
      onPage?.(pages.length);
      measureStack(group.blocks, contentWidth, contentHeight, measurer).place(
        margins.left,
        margins.top,
        page.items,
      );
      return;
    }
    const cursor = new PageCursor(setup, group, groupIndex, pages, anchors, measurer, onPage);
    if (group.breaking === undefined) flowWhole(group, cursor, measurer);
    else flowWithBreaking(group, group.breaking, cursor, measurer);
    cursor.flushFloats();
    cursor.finishPage();
  });

  return { width: setup.width, height: setup.height, pages, anchors };
}
