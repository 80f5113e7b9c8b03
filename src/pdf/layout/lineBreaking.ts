import { MAX_STRETCH_RATIO, ratioOf } from './justification';
import type { LineSpan, MeasuredItems } from './measuredItems';
import { FORCED, STRETCH, type Item, type PenaltyItem } from './paragraphItems';

export type { LineSpan } from './measuredItems';

const EPSILON = 1e-6;
const LINE_PENALTY = 10;
const DOUBLE_HYPHEN_DEMERITS = 10_000;
const FINAL_HYPHEN_DEMERITS = 5_000;
const ADJACENT_FITNESS_DEMERITS = 10_000;
/**
 * The first pass, without hyphens, succeeds when no line is looser than this (spaces at 1.35
 * times their width): TeX's pretolerance.
 */
const PRETOLERANCE = 0.7;
/** Spaces at twice their width: lines looser than that only when nothing else fits. */
const TOLERANCE = (MAX_STRETCH_RATIO - 1) / STRETCH;
/** A paragraph never has more lines than this in a row ending in a hyphen. */
export const MAX_HYPHEN_RUN = 2;

const isForced = (item: Item): boolean => item.kind === 'penalty' && item.penalty === FORCED;

const fitnessOf = (ratio: number): number =>
  ratio < -0.5 ? 3 : ratio <= 0.5 ? 2 : ratio <= 1 ? 1 : 0;

interface BreakNode {
  readonly at: number;
  readonly fitness: number;
  readonly total: number;
  /** Lines in a row, this one included, that end in a hyphen. */
  readonly run: number;
  readonly previous: BreakNode | undefined;
}

function demerits(badness: number, item: Item, run: number, from: BreakNode): number {
  let d = (LINE_PENALTY + badness) ** 2;
  if (item.kind === 'penalty') {
    const p = item.penalty;
    if (p >= 0) d += p * p;
    else if (p !== FORCED) d -= p * p;
    if (run > 1) d += DOUBLE_HYPHEN_DEMERITS;
    if (p === FORCED && from.run > 0) d += FINAL_HYPHEN_DEMERITS;
  }
  return d;
}

interface FitOptions {
  /** The loosest a line may be, as a ratio of its spaces' stretch. */
  readonly tolerance: number;
  /** Whether breaks at hyphenation points count. */
  readonly hyphens: boolean;
}

/**
 * Optimal total-fit breaking: the breaks that minimise the demerits of the whole paragraph
 * (squared badness of every line, plus costs of hyphens and of neighbouring lines of very
 * different tightness). Lines may not be looser than the tolerance, nor more than
 * MAX_HYPHEN_RUN in a row end in a hyphen; undefined when that is impossible.
 */
function totalFit(m: MeasuredItems, { tolerance, hyphens }: FitOptions): LineSpan[] | undefined {
  const rescueAllowed = tolerance === Infinity;
  const items = m.items;
  let active: BreakNode[] = [{ at: -1, fitness: 2, total: 0, run: 0, previous: undefined }];
  // The best node per fitness class and hyphen run; the least total per run or shorter.
  const best: (BreakNode | undefined)[] = [];
  const least = new Float64Array(MAX_HYPHEN_RUN + 1);
  for (let i = 0; i < items.length; i++) {
    if (!m.isBreak(i)) continue;
    const item = items[i];
    if (!hyphens && item.kind === 'penalty' && item.break === 'hyphen') continue;
    const forced = isForced(item);
    const flagged = item.kind === 'penalty' && item.flagged;
    best.length = 0;
    let rescue: BreakNode | undefined;
    const kept: BreakNode[] = [];
    const penaltyWidth = item.kind === 'penalty' ? item.width : 0;
    const tabBefore = m.lastTab[i];
    const lettersFrom = m.lettersTo(i);
    for (const node of active) {
      const start = node.at + 1;
      let ratio: number;
      if (tabBefore < start) {
        const width = m.widths[i] - m.widths[start] + penaltyWidth;
        const stretch = m.stretches[i] - m.stretches[start];
        const shrink = m.shrinks[i] - m.shrinks[start];
        ratio = ratioOf(width, stretch, shrink, lettersFrom(start), m.room, forced);
      } else {
        const line = m.measure(start, i);
        ratio = ratioOf(line.width, line.stretch, line.shrink, 0, m.room, forced);
      }
      if (ratio < -1 - EPSILON) {
        // Too long already; it can only get longer. Kept as a last resort if nothing fits.
        if (rescue === undefined || node.total < rescue.total) rescue = node;
        continue;
      }
      if (!forced) kept.push(node);
      if (ratio > tolerance) continue;
      const run = flagged ? node.run + 1 : 0;
      if (run > MAX_HYPHEN_RUN) continue;
      const fitness = fitnessOf(ratio);
      const r = Math.abs(ratio);
      let d = demerits(100 * r * r * r, item, run, node);
      if (Math.abs(fitness - node.fitness) > 1) d += ADJACENT_FITNESS_DEMERITS;
      const total = node.total + d;
      const key = fitness * (MAX_HYPHEN_RUN + 1) + run;
      const current = best[key];
      if (current === undefined || total < current.total)
        best[key] = { at: i, fitness, total, run, previous: node };
    }
    active = kept;
    // A node goes when one with a hyphen run no longer costs a fitness step less: a shorter run
    // may still hyphenate where a longer one may not, so it is never dropped for a longer one.
    least.fill(Infinity);
    for (const node of best)
      if (node !== undefined)
        for (let run = node.run; run <= MAX_HYPHEN_RUN; run++)
          least[run] = Math.min(least[run], node.total);
    let found = false;
    for (const node of best) {
      if (node !== undefined && node.total <= least[node.run] + ADJACENT_FITNESS_DEMERITS) {
        active.push(node);
        found = true;
      }
    }
    if (!found && active.length === 0) {
      if (rescue === undefined || !rescueAllowed) return undefined;
      // Every line from here would overflow: take the least bad, so the paragraph still ends.
      active.push({
        at: i,
        fitness: 3,
        total: rescue.total + 1e12,
        run: flagged ? rescue.run + 1 : 0,
        previous: rescue,
      });
    }
  }
  let end: BreakNode | undefined;
  for (const node of active) if (end === undefined || node.total < end.total) end = node;
  if (end === undefined || end.at !== items.length - 1) return undefined;
  const spans: LineSpan[] = [];
  for (let node = end; node.previous !== undefined; node = node.previous)
    spans.push({ start: node.previous.at + 1, end: node.at });
  return spans.reverse();
}

/**
 * Justified paragraphs: first without hyphens, if every line then stays within the pretolerance;
 * else with hyphens, within twice the natural space; else with no limit.
 */
export function breakOptimally(m: MeasuredItems): LineSpan[] {
  return (
    totalFit(m, { tolerance: PRETOLERANCE, hyphens: false }) ??
    totalFit(m, { tolerance: TOLERANCE, hyphens: true }) ??
    totalFit(m, { tolerance: Infinity, hyphens: true }) ??
    breakGreedily(m, true)
  );
}

const BREAK_RANK: Readonly<Record<PenaltyItem['break'], number>> = {
  forced: 3,
  explicit: 2,
  hyphen: 2,
  address: 1,
  character: 0,
};

/**
 * Left, centred and right-aligned lines: as many words as fit. A word too long for a line breaks
 * inside at its best place (after a slash, dot, hyphen... before any other character).
 */
export function breakGreedily(m: MeasuredItems, usePenalties = false): LineSpan[] {
  const items = m.items;
  const spans: LineSpan[] = [];
  let start = 0;
  while (start < items.length) {
    let chosen = -1;
    let chosenRank = -1;
    for (let i = start; i < items.length; i++) {
      if (!m.isBreak(i)) continue;
      const item = items[i];
      const rank = item.kind === 'glue' ? 2 : BREAK_RANK[(item as PenaltyItem).break];
      if (item.kind === 'penalty' && item.break === 'hyphen' && !usePenalties) continue;
      const fits = m.measure(start, i).width <= m.room + EPSILON;
      if (!fits) break;
      if (rank >= chosenRank || chosen < 0) {
        chosen = i;
        chosenRank = rank;
      }
      if (isForced(item)) break;
    }
    if (chosen < 0) {
      // Nothing fits: the next break of any kind, overflowing as little as the text allows.
      chosen = start;
      while (chosen < items.length - 1 && !m.isBreak(chosen)) chosen++;
    }
    spans.push({ start, end: chosen });
    start = chosen + 1;
  }
  return spans;
}
