import type { FontMetrics } from './FontMetrics';
import { breakGreedily, breakOptimally } from './lineBreaking';
import { MeasuredItems } from './measuredItems';
import { paragraphItems } from './paragraphItems';
import { withMarker } from './marker';
import { placeLine, type LaidParagraph } from './placeLine';
import type { RichParagraph } from './RichParagraph';

export type { LaidLine, LaidParagraph } from './placeLine';

/** Justified lines may set their letters apart or together by up to 1.5 % of their width. */
const LETTER_SPACING = 0.015;

/**
 * Breaks a paragraph into lines within the room it is given and places its runs on them.
 * Justified paragraphs are broken optimally and hyphenated; the others are filled line by line.
 */
export function layParagraph(
  paragraph: RichParagraph,
  room: number,
  metrics: FontMetrics,
): LaidParagraph {
  const { marker } = paragraph;
  if (marker !== undefined) {
    const laid = layParagraph({ ...paragraph, marker: undefined }, room, metrics);
    return withMarker(laid, paragraph, marker, metrics, (p) => layParagraph(p, Infinity, metrics));
  }
  const indent = paragraph.leftIndent ?? 0;
  if (indent > 0)
    return indented(
      layParagraph({ ...paragraph, leftIndent: 0 }, Math.max(0, room - indent), metrics),
      indent,
    );
  const justify = paragraph.alignment === 'justify';
  const { items, missing } = paragraphItems(paragraph, metrics, { hyphenate: justify, room });
  const measured = new MeasuredItems(items, room, justify ? LETTER_SPACING : 0);
  const spans =
    items.length === 0 ? [] : justify ? breakOptimally(measured) : breakGreedily(measured);
  const natural = spans.reduce(
    (widest, span) => Math.max(widest, measured.measure(span.start, span.end).width),
    0,
  );
  const width = Math.min(room, Math.max(paragraph.minWidth ?? 0, natural));
  const setting = {
    alignment: paragraph.alignment,
    fontSize: paragraph.fontSize,
    blockWidth: width,
  };
  const lines = spans.map((span) => placeLine(measured, span, setting, metrics));
  const linesHeight =
    lines.reduce((sum, line) => sum + line.height, 0) +
    paragraph.lineSpacing * Math.max(0, lines.length - 1);
  return {
    width,
    lines,
    lineSpacing: paragraph.lineSpacing,
    spaceAbove: paragraph.spaceAbove ?? 0,
    contentHeight: Math.max(paragraph.minHeight ?? 0, linesHeight),
    missing,
  };
}

/** The same lines moved right by the indent, which becomes part of the paragraph's width. */
function indented(laid: LaidParagraph, indent: number): LaidParagraph {
  const lines = laid.lines.map((line) => ({
    ...line,
    items: line.items.map((item) =>
      item.kind === 'line'
        ? { ...item, x1: item.x1 + indent, x2: item.x2 + indent }
        : { ...item, x: item.x + indent },
    ),
  }));
  return { ...laid, width: laid.width + indent, lines };
}
