import { layParagraph, type LaidParagraph } from './breakLines';
import type { Block, PageGroup, PageSetup, RowBlock } from './blocks';
import type { FontMetrics } from './FontMetrics';
import type { PageModel, PlacedItem, PlacedPage } from './PageModel';

const EPSILON = 1e-6;

/** A block measured for a given room, ready to be placed at any position. */
interface Measured {
  readonly width: number;
  readonly height: number;
  place(x: number, y: number, into: PlacedItem[]): void;
  /** Only paragraphs can be split, at line boundaries. */
  readonly paragraph?: LaidParagraph;
}

function shift(items: readonly PlacedItem[], dx: number, dy: number, into: PlacedItem[]): void {
  for (const item of items) {
    if (item.kind === 'text')
      into.push({ ...item, x: item.x + dx, top: item.top + dy, baseline: item.baseline + dy });
    else
      into.push({
        ...item,
        x1: item.x1 + dx,
        x2: item.x2 + dx,
        y1: item.y1 + dy,
        y2: item.y2 + dy,
      });
  }
}

/** Places lines from..to of a laid paragraph with their top at y; returns the height used. */
function placeLines(
  laid: LaidParagraph,
  from: number,
  to: number,
  x: number,
  y: number,
  into: PlacedItem[],
): number {
  let top = y;
  for (let i = from; i < to; i++) {
    if (i > from) top += laid.lineSpacing;
    shift(laid.lines[i].items, x, top, into);
    top += laid.lines[i].height;
  }
  return top - y;
}

function measureParagraph(laid: LaidParagraph): Measured {
  return {
    width: laid.width,
    height: laid.spaceAbove + laid.contentHeight,
    paragraph: laid,
    place: (x, y, into) =>
      void placeLines(laid, 0, laid.lines.length, x, y + laid.spaceAbove, into),
  };
}

function measureRow(
  row: RowBlock,
  room: number,
  roomHeight: number,
  metrics: FontMetrics,
): Measured {
  const width = Math.min(row.width ?? room, room);
  // Fixed cells take their width left to right from what remains, so a long one wraps inside the row.
  let remaining = width;
  const fixed = row.cells.map((cell) => {
    if (cell.flex === true) return undefined;
    const m = measure(
      cell.block,
      Math.min(cell.maxWidth ?? remaining, remaining),
      roomHeight,
      metrics,
    );
    remaining = Math.max(0, remaining - m.width);
    return m;
  });
  const used = width - remaining;
  const cells = row.cells.map(
    (cell, i) => fixed[i] ?? measure(cell.block, Math.max(0, width - used), roomHeight, metrics),
  );
  const height =
    cells.reduce((tallest, m) => Math.max(tallest, m.height), 0) + (row.spaceBelow ?? 0);
  return {
    width,
    height,
    place: (x, y, into) => {
      let left = x;
      for (const cell of cells) {
        cell.place(left, y, into);
        left += cell.width;
      }
    },
  };
}

function measureStack(
  blocks: readonly Block[],
  room: number,
  roomHeight: number,
  metrics: FontMetrics,
): Measured {
  const measured = blocks.map((block) => measure(block, room, roomHeight, metrics));
  return {
    width: measured.reduce((widest, m) => Math.max(widest, m.width), 0),
    height: measured.reduce((sum, m) => sum + m.height, 0),
    place: (x, y, into) => {
      let top = y;
      for (const m of measured) {
        m.place(x, top, into);
        top += m.height;
      }
    },
  };
}

/** Measures a block for a room of the given width. */
function measure(block: Block, room: number, roomHeight: number, metrics: FontMetrics): Measured {
  switch (block.kind) {
    case 'paragraph':
      return measureParagraph(layParagraph(block, room, metrics));
    case 'gap':
      return { width: 0, height: block.height, place: () => undefined };
    case 'rule':
      return {
        width: room,
        height: block.height,
        place: (x, y, into) => {
          const middle = y + block.height / 2;
          const x1 = x + block.insetStart;
          const x2 = x + room - block.insetEnd;
          if (x2 > x1)
            into.push({
              kind: 'line',
              x1,
              y1: middle,
              x2,
              y2: middle,
              thickness: block.thickness,
              color: block.color,
            });
        },
      };
    case 'row':
      return measureRow(block, room, roomHeight, metrics);
    case 'spreadColumn': {
      const groups = block.groups.map((group) => measureStack(group, room, roomHeight, metrics));
      const total = groups.reduce((sum, g) => sum + g.height, 0);
      const between = groups.length > 1 ? Math.max(0, roomHeight - total) / (groups.length - 1) : 0;
      return {
        width: room,
        height: Math.max(roomHeight, total),
        place: (x, y, into) => {
          let top = y;
          for (const group of groups) {
            group.place(x, top, into);
            top += group.height + between;
          }
        },
      };
    }
  }
}

/** The height a block takes in a room of the given width (and, for spread columns, height). */
export function blockHeight(
  block: Block,
  room: number,
  roomHeight: number,
  metrics: FontMetrics,
): number {
  return measure(block, room, roomHeight, metrics).height;
}

/** Lays out the page groups; each group starts on a new page. */
export function layoutDocument(
  setup: PageSetup,
  groups: readonly PageGroup[],
  metrics: FontMetrics,
): PageModel {
  const { margins } = setup;
  const contentWidth = setup.width - margins.left - margins.right;
  const contentHeight = setup.height - margins.top - margins.bottom;
  const pages: PlacedPage[] = [];

  groups.forEach((group, groupIndex) => {
    if (group.kind === 'single') {
      const page: PlacedPage = { group: groupIndex, items: [] };
      pages.push(page);
      measureStack(group.blocks, contentWidth, contentHeight, metrics).place(
        margins.left,
        margins.top,
        page.items,
      );
      return;
    }

    let page!: PlacedPage;
    let y = 0;
    let bottom = 0;
    let footer: Measured | undefined;
    // The footer is placed last so that a page reads top to bottom.
    const finishPage = (): void => footer?.place(margins.left, bottom, page.items);
    const newPage = (): void => {
      if (page !== undefined) finishPage();
      page = { group: groupIndex, items: [] };
      footer =
        group.footer === undefined
          ? undefined
          : measureStack(group.footer(pages.length), contentWidth, contentHeight, metrics);
      pages.push(page);
      bottom = margins.top + contentHeight - (footer?.height ?? 0);
      y = margins.top;
    };
    newPage();

    for (const block of group.blocks) {
      const m = measure(block, contentWidth, bottom - margins.top, metrics);
      // A paragraph taller than a whole page is split at line boundaries instead of failing the build.
      if (m.paragraph !== undefined && m.height > bottom - margins.top + EPSILON) {
        y = placeSplit(m.paragraph, y);
        continue;
      }
      if (y + m.height > bottom + EPSILON && y > margins.top + EPSILON) newPage();
      m.place(margins.left, y, page.items);
      y += m.height;
    }

    function placeSplit(laid: LaidParagraph, startY: number): number {
      let top = startY + laid.spaceAbove;
      let from = 0;
      while (from < laid.lines.length) {
        let to = from;
        let height = 0;
        while (to < laid.lines.length) {
          const next = height + (to > from ? laid.lineSpacing : 0) + laid.lines[to].height;
          if (top + next > bottom + EPSILON) break;
          height = next;
          to++;
        }
        if (to === from) {
          if (top > margins.top + EPSILON) {
            newPage();
            top = margins.top;
            continue;
          }
          to = from + 1; // a single line taller than the page: place it anyway
        }
        top += placeLines(laid, from, to, margins.left, top, page.items);
        from = to;
        if (from < laid.lines.length) {
          newPage();
          top = margins.top;
        }
      }
      return top;
    }
    finishPage();
  });

  return { width: setup.width, height: setup.height, pages };
}
