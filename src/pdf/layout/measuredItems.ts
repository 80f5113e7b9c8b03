import { FORCED, type Item, type Piece } from './paragraphItems';
import { cm } from './units';

/** Tab stops every 1.25 cm from the start of the line. */
export const TAB_STOP = cm(1.25);

const EPSILON = 1e-6;

/**
 * Between two glyphs, letter spacing never exceeds twice its share of an average glyph: a line of
 * short words has few places to spread its letters' share over.
 */
const GAP_LIMIT = 2;

const NO_LETTERS = (): number => 0;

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
  /** How far the letters may move apart, or together, in all; none on a line with a tab. */
  readonly letters: number;
  /** Places between two glyphs of one word, where letter spacing goes. */
  readonly letterGaps: number;
}

/** Glyphs a piece paints: what the shaper made of it, or its characters for metrics that only measure. */
export const glyphCount = (piece: Piece): number =>
  piece.shaped.glyphs?.ids.length ?? [...piece.text].length;

/** The item before i is part of the same word: letters, or a place to break inside a word. */
function continuesWord(items: readonly Item[], i: number): boolean {
  const before = items[i - 1] as Item | undefined;
  if (before === undefined) return false;
  if (before.kind === 'box') return before.indent !== true;
  return before.kind === 'penalty' && before.penalty !== FORCED;
}

/** Prefix sums over the items, so that a line's width is a subtraction. */
export class MeasuredItems {
  readonly widths: Float64Array;
  readonly stretches: Float64Array;
  readonly shrinks: Float64Array;
  /** Index of the last tab before each item, or -1. */
  readonly lastTab: Int32Array;
  /** Of the words' boxes: their width, their glyphs and how many of them start a word. */
  private readonly letterWidths: Float64Array;
  private readonly glyphs: Int32Array;
  private readonly wordStarts: Int32Array;
  /** 1 where a box goes on with the word before it: a line starting there starts a word too. */
  private readonly inside: Uint8Array;

  /**
   * `letterSpacing`: the share of their own width by which the letters of a justified line may be
   * set apart or together; 0 sets them as the font spaces them.
   */
  constructor(
    readonly items: readonly Item[],
    readonly room: number,
    readonly letterSpacing = 0,
  ) {
    const n = items.length;
    this.widths = new Float64Array(n + 1);
    this.stretches = new Float64Array(n + 1);
    this.shrinks = new Float64Array(n + 1);
    this.lastTab = new Int32Array(n + 1);
    const spaced = letterSpacing > 0 ? n + 1 : 0;
    this.letterWidths = new Float64Array(spaced);
    this.glyphs = new Int32Array(spaced);
    this.wordStarts = new Int32Array(spaced);
    this.inside = new Uint8Array(spaced);
    let tab = -1;
    for (let i = 0; i < n; i++) {
      const item = items[i];
      const box = item.kind === 'box' || item.kind === 'glue' ? item.width : 0;
      this.widths[i + 1] = this.widths[i] + box;
      this.stretches[i + 1] = this.stretches[i] + (item.kind === 'glue' ? item.stretch : 0);
      this.shrinks[i + 1] = this.shrinks[i] + (item.kind === 'glue' ? item.shrink : 0);
      if (item.kind === 'tab') tab = i;
      this.lastTab[i + 1] = tab;
      if (spaced === 0) continue;
      const letters = item.kind === 'box' && item.indent !== true;
      let glyphs = 0;
      if (letters) for (const piece of item.pieces) glyphs += glyphCount(piece);
      const inside = letters && continuesWord(items, i);
      this.letterWidths[i + 1] = this.letterWidths[i] + (letters ? item.width : 0);
      this.glyphs[i + 1] = this.glyphs[i] + glyphs;
      this.wordStarts[i + 1] = this.wordStarts[i] + (letters && !inside ? 1 : 0);
      this.inside[i] = inside ? 1 : 0;
    }
  }

  /** The advance of a tab that starts at x: to the next stop, never past the end of the line. */
  tabAdvance(x: number): number {
    const stop = (Math.floor(x / TAB_STOP + EPSILON) + 1) * TAB_STOP;
    return Math.max(0, Math.min(stop, this.room) - x);
  }

  /**
   * How far the letters of lines ending at `end` may move apart or together, in all, as a
   * function of where they start: what depends on the end alone is worked out once, for the
   * breaker's many starts.
   */
  lettersTo(end: number): (start: number) => number {
    if (this.letterSpacing === 0) return NO_LETTERS;
    const hyphen = this.hyphenAt(end);
    const glyphs = this.glyphs[end] + (hyphen === undefined ? 0 : 1);
    const width = this.letterWidths[end] + (hyphen?.width ?? 0);
    return (start) => {
      const gaps = this.letterGaps(start, end);
      if (gaps <= 0) return 0;
      const share = Math.min(1, (GAP_LIMIT * gaps) / (glyphs - this.glyphs[start]));
      return this.letterSpacing * (width - this.letterWidths[start]) * share;
    };
  }

  /** Places between two glyphs of a word, where letter spacing goes; 0 where letters stay put. */
  letterGaps(start: number, end: number): number {
    // Letters move only where spaces do: never on a lone word or the pieces of an address.
    if (this.letterSpacing === 0 || this.stretches[end] === this.stretches[start]) return 0;
    const hyphen = this.hyphenAt(end) === undefined ? 0 : 1;
    const glyphs = this.glyphs[end] - this.glyphs[start] + hyphen;
    // A line that starts inside a word (after a hyphen) starts a word all the same.
    return glyphs - (this.wordStarts[end] - this.wordStarts[start] + this.inside[start]);
  }

  private hyphenAt(end: number): Piece | undefined {
    const item = this.items[end] as Item | undefined;
    return item?.kind === 'penalty' ? item.hyphen : undefined;
  }

  measure(start: number, end: number): LineMeasure {
    const item = this.items[end] as Item | undefined;
    const extra = item?.kind === 'penalty' ? item.width : 0;
    if (this.lastTab[end] < start) {
      return {
        width: this.widths[end] - this.widths[start] + extra,
        stretch: this.stretches[end] - this.stretches[start],
        shrink: this.shrinks[end] - this.shrinks[start],
        letters: this.lettersTo(end)(start),
        letterGaps: Math.max(0, this.letterGaps(start, end)),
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
      letters: 0,
      letterGaps: 0,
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
