import type { LaidParagraph } from './breakLines';
import type { Block, FlowingPageGroup, PageBreaking } from './blocks';
import {
  linesHeight,
  measure,
  measureFigure,
  placeLines,
  type Measured,
  type Measurer,
} from './measure';
import type { PageCursor } from './pageCursor';
import { endAfterHyphen, endBeforeHyphen } from './pageLines';

const EPSILON = 1e-6;

/**
 * Sets a group's blocks page after page, splitting paragraphs between lines with at least
 * `minLines` lines on either side, keeping a paragraph that asks for it with the first lines of
 * what follows, and dropping the space that would open a page.
 */
export function flowWithBreaking(
  group: FlowingPageGroup,
  breaking: PageBreaking,
  cursor: PageCursor,
  m: Measurer,
): void {
  const { blocks } = group;
  const minLines = Math.max(1, breaking.minLines);
  const { left, top } = cursor;
  // Measured once each: the look-ahead of a kept paragraph measures what follows it.
  const measured: (Measured | undefined)[] = [];
  const measureAt = (i: number): Measured =>
    (measured[i] ??= measure(blocks[i], cursor.contentWidth, cursor.bottom - top, m));
  let empty = true;
  const newPage = (): void => {
    cursor.newPage();
    // Figures that waited for this page may already stand at its top.
    empty = cursor.atTop;
  };

  /** A paragraph held to a minimum height taller than its lines is set whole, like any block. */
  const held = (laid: LaidParagraph): boolean =>
    laid.contentHeight > linesHeight(laid, 0, laid.lines.length) + EPSILON;

  /** A split paragraph leaves at least `minLines` on each page; a shorter one is not split. */
  const firstPart = (laid: LaidParagraph): number =>
    laid.lines.length >= 2 * minLines ? minLines : laid.lines.length;

  /** The height that must follow block i on its page: what it is kept with. */
  const keptHeight = (i: number, lines: number): number => {
    let height = 0;
    for (let j = i + 1; j < blocks.length; j++) {
      const block = blocks[j];
      // A figure floats: what a paragraph is kept with is the text after it.
      if (block.kind === 'figure') continue;
      const next = measureAt(j);
      if (block.kind === 'gap') {
        height += next.height;
        continue;
      }
      const laid = next.paragraph;
      if (laid === undefined || block.kind !== 'paragraph') return height + next.height;
      if (block.keepWithNext !== undefined) {
        height += next.height;
        lines = block.keepWithNext;
        continue;
      }
      if (held(laid)) return height + next.height;
      const count = endAfterHyphen(
        laid,
        Math.min(laid.lines.length, Math.max(lines, firstPart(laid))),
      );
      return height + laid.spaceAbove + linesHeight(laid, 0, count);
    }
    return height;
  };

  const placeParagraph = (block: Block, laid: LaidParagraph): void => {
    const anchor = block.kind === 'paragraph' ? block.anchor : undefined;
    let y = cursor.y + (empty ? 0 : laid.spaceAbove);
    let from = 0;
    while (from < laid.lines.length) {
      let fit = 0;
      while (
        from + fit < laid.lines.length &&
        y + linesHeight(laid, from, from + fit + 1) <= cursor.bottom + EPSILON
      )
        fit++;
      const remaining = laid.lines.length - from;
      let take = fit >= remaining ? remaining : Math.min(fit, remaining - minLines);
      if (take > 0) take = endBeforeHyphen(laid, from, from + take) - from;
      if (take < Math.min(minLines, remaining)) {
        if (!empty) {
          newPage();
          y = cursor.y;
          continue;
        }
        // Not even the fewest lines fit on an empty page: fill it rather than never end.
        take = Math.max(1, fit);
      }
      if (from === 0) cursor.anchor(anchor);
      y += placeLines(laid, from, from + take, left, y, cursor.page.items);
      empty = false;
      from += take;
      if (from < laid.lines.length) {
        newPage();
        y = cursor.y;
      }
    }
    cursor.y = y;
  };

  for (let i = 0; i < blocks.length; i++) {
    const block = blocks[i];
    if (block.kind === 'figure') {
      const figure = measureFigure(block, cursor.contentWidth, cursor.bottom - top, m);
      if (cursor.float(figure, block.anchor)) empty = false;
      continue;
    }
    const b = measureAt(i);
    if (block.kind === 'gap') {
      if (empty) continue;
      if (cursor.y + b.height > cursor.bottom + EPSILON) newPage();
      else cursor.y += b.height;
      continue;
    }
    const laid = b.paragraph;
    if (laid !== undefined && block.kind === 'paragraph' && !held(laid)) {
      if (block.keepWithNext !== undefined && !empty) {
        const need = laid.spaceAbove + laid.contentHeight + keptHeight(i, block.keepWithNext);
        if (cursor.y + need > cursor.bottom + EPSILON) newPage();
      }
      placeParagraph(block, laid);
      continue;
    }
    while (cursor.y + b.height > cursor.bottom + EPSILON && !empty) newPage();
    if (block.kind === 'paragraph') cursor.anchor(block.anchor);
    b.place(left, cursor.y, cursor.page.items);
    cursor.y += b.height;
    empty = false;
  }
}
