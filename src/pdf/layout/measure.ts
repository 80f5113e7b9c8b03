import { layParagraph, type LaidParagraph } from './breakLines';
import type { Block, FigureBlock, ImageBlock, RowBlock } from './blocks';
import type { FontMetrics } from './FontMetrics';
import type { PlacedItem } from './PageModel';
import type { RichParagraph } from './RichParagraph';

/** A block measured for a given room, ready to be placed at any position. */
export interface Measured {
  readonly width: number;
  readonly height: number;
  place(x: number, y: number, into: PlacedItem[]): void;
  /** Only paragraphs can be split, at line boundaries. */
  readonly paragraph?: LaidParagraph;
}

/**
 * Paragraphs already broken into lines, by the width they were broken for: a document laid out
 * again (to fill in its table of contents) breaks none of its paragraphs twice.
 */
export type LayoutCache = WeakMap<
  RichParagraph,
  { readonly room: number; readonly laid: LaidParagraph }
>;

export interface Measurer {
  readonly metrics: FontMetrics;
  readonly cache?: LayoutCache;
}

function shift(items: readonly PlacedItem[], dx: number, dy: number, into: PlacedItem[]): void {
  for (const item of items) {
    if (item.kind === 'text')
      into.push({ ...item, x: item.x + dx, top: item.top + dy, baseline: item.baseline + dy });
    else if (item.kind === 'image') into.push({ ...item, x: item.x + dx, top: item.top + dy });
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
export function placeLines(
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

/** The height of lines from..to of a laid paragraph, with the spacing between them. */
export function linesHeight(laid: LaidParagraph, from: number, to: number): number {
  let height = 0;
  for (let i = from; i < to; i++)
    height += (i > from ? laid.lineSpacing : 0) + laid.lines[i].height;
  return height;
}

function lay(block: RichParagraph, room: number, m: Measurer): LaidParagraph {
  if (m.cache === undefined) return layParagraph(block, room, m.metrics);
  const kept = m.cache.get(block);
  if (kept !== undefined && kept.room === room) return kept.laid;
  const laid = layParagraph(block, room, m.metrics);
  m.cache.set(block, { room, laid });
  return laid;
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

function measureRow(row: RowBlock, room: number, roomHeight: number, m: Measurer): Measured {
  const width = Math.min(row.width ?? room, room);
  // Fixed cells take their width left to right from what remains, so a long one wraps inside the row.
  let remaining = width;
  const fixed = row.cells.map((cell) => {
    if (cell.flex === true) return undefined;
    const measured = measure(
      cell.block,
      Math.min(cell.maxWidth ?? remaining, remaining),
      roomHeight,
      m,
    );
    remaining = Math.max(0, remaining - measured.width);
    return measured;
  });
  const used = width - remaining;
  const cells = row.cells.map(
    (cell, i) => fixed[i] ?? measure(cell.block, Math.max(0, width - used), roomHeight, m),
  );
  const tallest = cells.reduce((most, c) => Math.max(most, c.height), 0);
  return {
    width,
    height: tallest + (row.spaceBelow ?? 0),
    place: (x, y, into) => {
      let left = x;
      cells.forEach((cell, i) => {
        cell.place(left, row.cells[i].bottom === true ? y + tallest - cell.height : y, into);
        left += cell.width;
      });
    },
  };
}

// A caption taller than the page still leaves its picture a sliver to be seen by.
const MIN_IMAGE_HEIGHT = 1;

function measureImage(image: ImageBlock, room: number, maxHeight: number): Measured {
  let width = room * Math.min(1, Math.max(0, image.share));
  let height = (width * image.pixelHeight) / image.pixelWidth;
  const limit = Math.max(MIN_IMAGE_HEIGHT, maxHeight);
  if (height > limit) {
    width = (width * limit) / height;
    height = limit;
  }
  return {
    width: room,
    height,
    place: (x, y, into) =>
      void into.push({
        kind: 'image',
        key: image.key,
        x: x + (room - width) / 2,
        top: y,
        width,
        height,
      }),
  };
}

/** A measured figure: placed at the top of a page, it leaves out its space above. */
export interface MeasuredFigure extends Measured {
  readonly spaceAbove: number;
}

/** The picture is made small enough for the whole figure to fit in `roomHeight`. */
export function measureFigure(
  figure: FigureBlock,
  room: number,
  roomHeight: number,
  m: Measurer,
): MeasuredFigure {
  const above = measureStack(figure.above, room, roomHeight, m);
  const below = measureStack(figure.below, room, roomHeight, m);
  const spaceAbove = figure.spaceAbove ?? 0;
  const spaceBelow = figure.spaceBelow ?? 0;
  const image = measureImage(
    figure.image,
    room,
    roomHeight - above.height - below.height - spaceAbove - spaceBelow,
  );
  return {
    width: room,
    height: spaceAbove + above.height + image.height + below.height + spaceBelow,
    spaceAbove,
    place: (x, y, into) => {
      let top = y + spaceAbove;
      above.place(x, top, into);
      top += above.height;
      image.place(x, top, into);
      below.place(x, top + image.height, into);
    },
  };
}

export function measureStack(
  blocks: readonly Block[],
  room: number,
  roomHeight: number,
  m: Measurer,
): Measured {
  const measured = blocks.map((block) => measure(block, room, roomHeight, m));
  return {
    width: measured.reduce((widest, b) => Math.max(widest, b.width), 0),
    height: measured.reduce((sum, b) => sum + b.height, 0),
    place: (x, y, into) => {
      let top = y;
      for (const b of measured) {
        b.place(x, top, into);
        top += b.height;
      }
    },
  };
}

/** Measures a block for a room of the given width. */
export function measure(block: Block, room: number, roomHeight: number, m: Measurer): Measured {
  switch (block.kind) {
    case 'paragraph':
      return measureParagraph(lay(block, room, m));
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
      return measureRow(block, room, roomHeight, m);
    case 'image':
      return measureImage(block, room, roomHeight);
    case 'figure':
      return measureFigure(block, room, roomHeight, m);
    case 'spreadColumn': {
      const groups = block.groups.map((group) => measureStack(group, room, roomHeight, m));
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
