import type { LaidLine, LaidParagraph } from './placeLine';
import type { FontMetrics } from './FontMetrics';
import type { PlacedItem } from './PageModel';
import { BLACK, type ListMarker, type RichParagraph } from './RichParagraph';

// A box as tall as a lower-case letter is wide is set by eye: about x-height, its rule thin.
const BOX_SIDE = 0.6;
const BOX_RULE = 0.05;

type LayText = (paragraph: RichParagraph) => LaidParagraph;

/** The mark's items with their right edge at `end`, on a line whose baseline is `baseline`. */
function markItems(
  marker: ListMarker,
  paragraph: RichParagraph,
  end: number,
  baseline: number,
  layText: LayText,
): PlacedItem[] {
  if (marker.kind === 'text') {
    const laid = layText({
      kind: 'paragraph',
      alignment: 'left',
      fontSize: paragraph.fontSize,
      lineSpacing: 0,
      runs: [{ text: marker.text, style: marker.style }],
    });
    const line = laid.lines[0];
    if (line === undefined) return [];
    const dx = Math.max(0, end - line.width);
    // A mark's line holds its text and, if underlined, its rule.
    return line.items.map((item): PlacedItem => {
      if (item.kind === 'line') return { ...item, x1: item.x1 + dx, x2: item.x2 + dx };
      if (item.kind !== 'text') return item;
      const dy = baseline - item.baseline;
      return { ...item, x: item.x + dx, top: item.top + dy, baseline };
    });
  }
  // Drawn as bands, as rules are: each side a band as thick as the rule (or as tall as the box).
  const side = BOX_SIDE * paragraph.fontSize;
  const rule = Math.max(0.5, BOX_RULE * paragraph.fontSize);
  const left = Math.max(0, end - side);
  const top = baseline - side;
  const band = (x1: number, x2: number, y: number, thickness: number): PlacedItem => ({
    kind: 'line',
    x1,
    y1: y,
    x2,
    y2: y,
    thickness,
    color: BLACK,
  });
  const items = [
    band(left, left + side, top + rule / 2, rule),
    band(left, left + side, baseline - rule / 2, rule),
    band(left, left + rule, top + side / 2, side),
    band(left + side - rule, left + side, top + side / 2, side),
  ];
  if (marker.checked)
    items.push(band(left + 2 * rule, left + side - 2 * rule, top + side / 2, side - 4 * rule));
  return items;
}

/**
 * Adds the paragraph's mark to its first line, in the room its left indent leaves; an empty item
 * gets a line of its own so the mark still shows.
 */
export function withMarker(
  laid: LaidParagraph,
  paragraph: RichParagraph,
  marker: ListMarker,
  metrics: FontMetrics,
  layText: LayText,
): LaidParagraph {
  const end = (paragraph.leftIndent ?? 0) - marker.gap;
  const [first, ...rest] = laid.lines;
  const line: LaidLine = first ?? {
    height: metrics.lineHeight('regular', paragraph.fontSize),
    items: [],
    ratio: 0,
    width: 0,
    hyphenated: false,
  };
  const baseline =
    line.items.find((i) => i.kind === 'text')?.baseline ??
    metrics.ascent('regular', paragraph.fontSize);
  const marked = {
    ...line,
    items: [...markItems(marker, paragraph, end, baseline, layText), ...line.items],
  };
  const lines = [marked, ...rest];
  const linesHeight = first === undefined ? marked.height : laid.contentHeight;
  return { ...laid, lines, contentHeight: Math.max(laid.contentHeight, linesHeight) };
}
