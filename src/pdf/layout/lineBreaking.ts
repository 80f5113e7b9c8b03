import { cm } from './units';
import { FORCED, STRETCH, type Item, type PenaltyItem } from './paragraphItems';

/** Tab stops every 1.25 cm from the start of the line. */
export const TAB_STOP = cm(1.25);

/** Spaces are never set wider than this many times their natural width. */
export const MAX_STRETCH_RATIO = 2;

const EPSILON = 1e-6;
const LINE_PENALTY = 10;
const DOUBLE_HYPHEN_DEMERITS = 10_000;
const FINAL_HYPHEN_DEMERITS = 5_000;
const ADJACENT_FITNESS_DEMERITS = 10_000;

/** A line from item `start` up to the break at item `end` (excluded unless it is a penalty). */
export interface LineSpan {
  readonly start: number;
  readonly end: number;
}

export interface LineMeasure {
  readonly width: number;
  /** Of the spaces after the line's last tab: only those move. */
  readonly stretch: number;
  readonly shrink: number;
}

/** Prefix sums over the items, so that a line's width is a subtraction. */
export class MeasuredItems {
  readonly widths: Float64Array;
  readonly stretches: Float64Array;
  readonly shrinks: Float64Array;
  /** Index of the last tab before each item, or -1. */
  readonly lastTab: Int32Array;

  constructor(
    readonly items: readonly Item[],
    readonly room: number,
  ) {
    const n = items.length;
    this.widths = new Float64Array(n + 1);
    this.stretches = new Float64Array(n + 1);
    this.shrinks = new Float64Array(n + 1);
    this.lastTab = new Int32Array(n + 1);
    let tab = -1;
    for (let i = 0; i < n; i++) {
      const item = items[i];
      const box = item.kind === 'box' || item.kind === 'glue' ? item.width : 0;
      this.widths[i + 1] = this.widths[i] + box;
      this.stretches[i + 1] = this.stretches[i] + (item.kind === 'glue' ? item.stretch : 0);
      this.shrinks[i + 1] = this.shrinks[i] + (item.kind === 'glue' ? item.shrink : 0);
      if (item.kind === 'tab') tab = i;
      this.lastTab[i + 1] = tab;
    }
  }

  /** The advance of a tab that starts at x: to the next stop, never past the end of the line. */
  tabAdvance(x: number): number {
    const stop = (Math.floor(x / TAB_STOP + EPSILON) + 1) * TAB_STOP;
    return Math.max(0, Math.min(stop, this.room) - x);
  }

  measure(start: number, end: number): LineMeasure {
    const item = this.items[end] as Item | undefined;
    const extra = item?.kind === 'penalty' ? item.width : 0;
    if (this.lastTab[end] < start) {
      return {
        width: this.widths[end] - this.widths[start] + extra,
        stretch: this.stretches[end] - this.stretches[start],
        shrink: this.shrinks[end] - this.shrinks[start],
      };
    }
    // Rare: walk the line, since a tab's advance depends on where it starts.
    let x = 0;
    for (let i = start; i < end; i++) {
      const it = this.items[i];
      if (it.kind === 'tab') x += this.tabAdvance(x);
      else if (it.kind === 'box' || it.kind === 'glue') x += it.width;
    }
    const tab = this.lastTab[end] + 1;
    return {
      width: x + extra,
      stretch: this.stretches[end] - this.stretches[tab],
      shrink: this.shrinks[end] - this.shrinks[tab],
    };
  }

  /** Where a line may end: a space after a word, or any penalty. */
  isBreak(i: number): boolean {
    const item = this.items[i];
    if (item.kind === 'penalty') return true;
    if (item.kind !== 'glue' || i === 0) return false;
    const before = this.items[i - 1].kind;
    return before === 'box' || before === 'tab';
  }
}

const isForced = (item: Item): boolean => item.kind === 'penalty' && item.penalty === FORCED;

/**
 * How far the spaces of a line must move, over their stretch (positive) or shrink (negative);
 * -Infinity when the line is too long and cannot narrow.
 */
function ratioOf(
  width: number,
  stretch: number,
  shrink: number,
  room: number,
  forced: boolean,
): number {
  const shortfall = room - width;
  if (shortfall < -EPSILON) return shrink > 0 ? shortfall / shrink : -Infinity;
  // The last line of a paragraph, and a line ended by a line feed, are set ragged.
  if (forced || shortfall <= EPSILON) return 0;
  if (stretch > 0) return shortfall / stretch;
  // No space to widen (a lone word, or pieces of an address): set ragged, and the shorter the worse.
  return shortfall / (room / 4);
}

const fitnessOf = (ratio: number): number =>
  ratio < -0.5 ? 3 : ratio <= 0.5 ? 2 : ratio <= 1 ? 1 : 0;

interface BreakNode {
  readonly at: number;
  readonly fitness: number;
  readonly total: number;
  readonly flagged: boolean;
  readonly previous: BreakNode | undefined;
}

function demerits(badness: number, item: Item, flagged: boolean, from: BreakNode): number {
  let d = (LINE_PENALTY + badness) ** 2;
  if (item.kind === 'penalty') {
    const p = item.penalty;
    if (p >= 0) d += p * p;
    else if (p !== FORCED) d -= p * p;
    if (flagged && from.flagged) d += DOUBLE_HYPHEN_DEMERITS;
    if (p === FORCED && from.flagged) d += FINAL_HYPHEN_DEMERITS;
  }
  return d;
}

/**
 * Optimal total-fit breaking: the breaks that minimise the demerits of the whole paragraph
 * (squared badness of every line, plus costs of hyphens and of neighbouring lines of very
 * different tightness). Lines may not be looser than `tolerance`; undefined when that is impossible.
 */
function totalFit(m: MeasuredItems, tolerance: number): LineSpan[] | undefined {
  const rescueAllowed = tolerance === Infinity;
  const items = m.items;
  let active: BreakNode[] = [{ at: -1, fitness: 2, total: 0, flagged: false, previous: undefined }];
  for (let i = 0; i < items.length; i++) {
    if (!m.isBreak(i)) continue;
    const item = items[i];
    const forced = isForced(item);
    const flagged = item.kind === 'penalty' && item.flagged;
    const best: (BreakNode | undefined)[] = [undefined, undefined, undefined, undefined];
    let rescue: BreakNode | undefined;
    const kept: BreakNode[] = [];
    const penaltyWidth = item.kind === 'penalty' ? item.width : 0;
    const tabBefore = m.lastTab[i];
    for (const node of active) {
      const start = node.at + 1;
      let ratio: number;
      if (tabBefore < start) {
        const width = m.widths[i] - m.widths[start] + penaltyWidth;
        const stretch = m.stretches[i] - m.stretches[start];
        const shrink = m.shrinks[i] - m.shrinks[start];
        ratio = ratioOf(width, stretch, shrink, m.room, forced);
      } else {
        const line = m.measure(start, i);
        ratio = ratioOf(line.width, line.stretch, line.shrink, m.room, forced);
      }
      if (ratio < -1 - EPSILON) {
        // Too long already; it can only get longer. Kept as a last resort if nothing fits.
        if (rescue === undefined || node.total < rescue.total) rescue = node;
        continue;
      }
      if (!forced) kept.push(node);
      if (ratio > tolerance) continue;
      const fitness = fitnessOf(ratio);
      const r = Math.abs(ratio);
      let d = demerits(100 * r * r * r, item, flagged, node);
      if (Math.abs(fitness - node.fitness) > 1) d += ADJACENT_FITNESS_DEMERITS;
      const total = node.total + d;
      const current = best[fitness];
      if (current === undefined || total < current.total)
        best[fitness] = { at: i, fitness, total, flagged, previous: node };
    }
    active = kept;
    let found = false;
    let least = Infinity;
    for (const node of best) if (node !== undefined && node.total < least) least = node.total;
    for (const node of best) {
      if (node !== undefined && node.total <= least + ADJACENT_FITNESS_DEMERITS) {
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
        flagged,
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

/** Justified paragraphs: total fit within twice the natural space, else with no limit. */
export function breakOptimally(m: MeasuredItems): LineSpan[] {
  return (
    totalFit(m, (MAX_STRETCH_RATIO - 1) / STRETCH) ??
    totalFit(m, Infinity) ??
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
