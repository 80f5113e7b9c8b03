// Typographic figures of a laid-out document, read from the lines exactly as they were placed.
import type { Block, PageGroup, PageSetup } from '../src/pdf/layout/blocks';
import type { LaidLine } from '../src/pdf/layout/breakLines';
import type { FontMetrics, ShapedText } from '../src/pdf/layout/FontMetrics';
import { layoutDocument, type LayoutCache } from '../src/pdf/layout/layoutDocument';
import { breakGreedily } from '../src/pdf/layout/lineBreaking';
import { MeasuredItems } from '../src/pdf/layout/measuredItems';
import type { PageModel, PlacedText } from '../src/pdf/layout/PageModel';
import { paragraphItems } from '../src/pdf/layout/paragraphItems';
import { placeLine } from '../src/pdf/layout/placeLine';
import type { RichParagraph } from '../src/pdf/layout/RichParagraph';

export interface GapFigures {
  /** Justified lines, the last line of each paragraph left out. */
  readonly lines: number;
  readonly median: number;
  readonly p90: number;
  readonly p99: number;
  readonly over2: number;
}

export interface Typography extends GapFigures {
  /** Lines ending inside a word: at a hyphen the breaker added, or after a typed one. */
  readonly hyphenated: number;
  readonly typedHyphens: number;
  /** The most lines in a row of one paragraph that end in a hyphen. */
  readonly longestRun: number;
  /** Pages whose last line of text ends in a hyphen, the word going on over the page. */
  readonly pageEnds: number;
  /** Words split by an added hyphen that have fewer than 6 letters, or leave fewer than 3 on a side. */
  readonly shortSplits: readonly string[];
  readonly pages: number;
}

const quantile = (sorted: readonly number[], q: number): number =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

const textsOf = (line: LaidLine): PlacedText[] =>
  line.items.filter((i): i is PlacedText => i.kind === 'text');

/** The widest gap between two words of a line over the natural width of that space. */
function widestGap(line: LaidLine, metrics: FontMetrics, size: number): number {
  const texts = textsOf(line);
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

function gapFiguresOf(ratios: readonly number[]): GapFigures {
  const sorted = [...ratios].sort((a, b) => a - b);
  return {
    lines: sorted.length,
    median: quantile(sorted, 0.5),
    p90: quantile(sorted, 0.9),
    p99: quantile(sorted, 0.99),
    over2: sorted.filter((r) => r > 2 + 1e-9).length,
  };
}

function paragraphsOf(blocks: readonly Block[]): RichParagraph[] {
  return blocks.flatMap((block) => {
    if (block.kind === 'paragraph') return [block];
    if (block.kind === 'row') return paragraphsOf(block.cells.map((c) => c.block));
    if (block.kind === 'spreadColumn') return paragraphsOf(block.groups.flat());
    return [];
  });
}

const lastLetters = (text: string): string => /[\p{L}\p{M}]*-?$/u.exec(text.trimEnd())![0];
const firstLetters = (text: string): string => /^[\p{L}\p{M}]*/u.exec(text.trimStart())![0];

/**
 * Lays the groups out as the build does, then reads every justified line back: its widest word
 * gap, whether it ends in a hyphen, and whether it ended its page. Placed texts share their shaped
 * pieces with the laid line they come from, which is how a page's lines are known.
 */
export function typographyOf(
  setup: PageSetup,
  groups: readonly PageGroup[],
  metrics: FontMetrics,
): Typography {
  const cache: LayoutCache = new WeakMap();
  const model = layoutDocument(setup, groups, metrics, { cache });
  const lineOf = new Map<readonly ShapedText[], LaidLine>();
  const ratios: number[] = [];
  let hyphenated = 0;
  let typedHyphens = 0;
  let longestRun = 0;
  const shortSplits: string[] = [];
  for (const paragraph of groups.flatMap((g) => paragraphsOf(g.blocks))) {
    const lines = cache.get(paragraph)?.laid.lines ?? [];
    for (const line of lines) for (const t of textsOf(line)) lineOf.set(t.shaped, line);
    if (paragraph.alignment !== 'justify') continue;
    let run = 0;
    lines.slice(0, -1).forEach((line, i) => {
      ratios.push(widestGap(line, metrics, paragraph.fontSize));
      const texts = textsOf(line);
      const text = texts.at(-1)?.text ?? '';
      if (!text.endsWith('-')) {
        run = 0;
        return;
      }
      run++;
      longestRun = Math.max(longestRun, run);
      if (!line.hyphenated) {
        typedHyphens++;
        return;
      }
      hyphenated++;
      const head = lastLetters(text).slice(0, -1);
      const tail = firstLetters(textsOf(lines[i + 1])[0]?.text ?? '');
      if (head.length + tail.length < 6 || head.length < 3 || tail.length < 3)
        shortSplits.push(`${head}-${tail}`);
    });
  }
  let pageEnds = 0;
  for (const page of model.pages) {
    let last: LaidLine | undefined;
    for (const item of page.items) if (item.kind === 'text') last = lineOf.get(item.shaped) ?? last;
    const text = last === undefined ? '' : (textsOf(last).at(-1)?.text ?? '');
    if (text.endsWith('-')) pageEnds++;
  }
  return {
    ...gapFiguresOf(ratios),
    hyphenated: hyphenated + typedHyphens,
    typedHyphens,
    longestRun,
    pageEnds,
    shortSplits,
    pages: model.pages.length,
  };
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
  return gapFiguresOf(ratios);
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
