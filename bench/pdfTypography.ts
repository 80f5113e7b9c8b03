// Word-gap figures of justified lines, read from the laid-out lines as they are painted.
import { layParagraph } from '../src/pdf/layout/breakLines';
import type { FontMetrics } from '../src/pdf/layout/FontMetrics';
import { breakGreedily, MeasuredItems } from '../src/pdf/layout/lineBreaking';
import type { PageModel, PlacedText } from '../src/pdf/layout/PageModel';
import { paragraphItems } from '../src/pdf/layout/paragraphItems';
import { placeLine, type LaidLine } from '../src/pdf/layout/placeLine';
import type { RichParagraph } from '../src/pdf/layout/RichParagraph';

export interface GapFigures {
  readonly lines: number;
  readonly median: number;
  readonly p90: number;
  readonly p99: number;
  readonly over2: number;
  readonly hyphenated: number;
}

const quantile = (sorted: readonly number[], q: number): number =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** The widest gap between two words of a line over the natural width of that space. */
function widestGap(line: LaidLine, metrics: FontMetrics, size: number): number {
  const texts = line.items.filter((i): i is PlacedText => i.kind === 'text');
  let widest = -Infinity;
  for (let i = 0; i + 1 < texts.length; i++) {
    const a = texts[i];
    if (!a.text.endsWith(' ')) continue;
    const trailing = a.text.length - a.text.trimEnd().length;
    const natural = (metrics.shape(a.face, ' ').advance * size * trailing) / 1000;
    const gap = natural + texts[i + 1].x - (a.x + a.width);
    widest = Math.max(widest, gap / natural);
  }
  // One item for the whole line: every space at its natural width.
  return widest === -Infinity ? 1 : widest;
}

function figures(ratios: number[], hyphenated: number): GapFigures {
  const sorted = [...ratios].sort((a, b) => a - b);
  return {
    lines: sorted.length,
    median: quantile(sorted, 0.5),
    p90: quantile(sorted, 0.9),
    p99: quantile(sorted, 0.99),
    over2: sorted.filter((r) => r > 2 + 1e-9).length,
    hyphenated,
  };
}

/** Every line of the justified paragraphs but their last, as the builder sets them. */
export function gapFigures(
  paragraphs: readonly RichParagraph[],
  room: number,
  metrics: FontMetrics,
): GapFigures {
  const ratios: number[] = [];
  let hyphenated = 0;
  for (const p of paragraphs) {
    if (p.alignment !== 'justify') continue;
    const { lines } = layParagraph(p, room, metrics);
    for (const line of lines.slice(0, -1)) {
      ratios.push(widestGap(line, metrics, p.fontSize));
      if (line.hyphenated) hyphenated++;
    }
  }
  return figures(ratios, hyphenated);
}

/** The same paragraphs filled line by line, then justified: how greedy breaking sets them. */
export function greedyGapFigures(
  paragraphs: readonly RichParagraph[],
  room: number,
  metrics: FontMetrics,
): GapFigures {
  const ratios: number[] = [];
  for (const p of paragraphs) {
    if (p.alignment !== 'justify') continue;
    const { items } = paragraphItems(p, metrics, { hyphenate: false, room });
    const m = new MeasuredItems(items, room);
    const spans = breakGreedily(m);
    for (const span of spans.slice(0, -1)) {
      const line = placeLine(
        m,
        span,
        { alignment: 'justify', fontSize: p.fontSize, blockWidth: room, unlimited: true },
        metrics,
      );
      ratios.push(widestGap(line, metrics, p.fontSize));
    }
  }
  return figures(ratios, 0);
}

/** Texts that reach outside the content area, left or right. */
export function overflowing(model: PageModel, left: number, right: number): number {
  let count = 0;
  for (const page of model.pages)
    for (const item of page.items)
      if (item.kind === 'text' && (item.x < left - 0.01 || item.x + item.width > right + 0.01))
        count++;
  return count;
}
