import { faceOf, type FaceName, type FontMetrics } from './FontMetrics';
import { hyphenationPoints, MIN_LETTERS_AROUND } from './hyphenation';
import { prepareText } from './prepareText';
import { PLAIN_STYLE, type Rgba, type RichParagraph } from './RichParagraph';
import type { ShapedText } from './FontMetrics';

/** A run of text in one style, shaped on its own. */
export interface Piece {
  readonly text: string;
  readonly face: FaceName;
  readonly color: Rgba;
  readonly underline: boolean;
  readonly link?: string;
  readonly shaped: ShapedText;
  /** Points, at the paragraph's size. */
  readonly width: number;
}

/** Part of a word; `indent` boxes are the leading spaces of the paragraph: room, not text. */
export interface BoxItem {
  readonly kind: 'box';
  readonly width: number;
  readonly pieces: readonly Piece[];
  readonly indent?: true;
}

/** Spaces between words: where lines break, and what justification widens or narrows. */
export interface GlueItem {
  readonly kind: 'glue';
  readonly width: number;
  readonly stretch: number;
  readonly shrink: number;
  readonly pieces: readonly Piece[];
}

/** Advances to the next tab stop from the start of the line. */
export interface TabItem {
  readonly kind: 'tab';
}

export type BreakKind = 'hyphen' | 'explicit' | 'address' | 'character' | 'forced';

/** A place inside a word where a line may end, or the forced end of a line. */
export interface PenaltyItem {
  readonly kind: 'penalty';
  readonly break: BreakKind;
  /** Added to the line when it ends here: the hyphen. */
  readonly width: number;
  readonly penalty: number;
  readonly flagged: boolean;
  readonly hyphen?: Piece;
}

export type Item = BoxItem | GlueItem | TabItem | PenaltyItem;

type InnerBreak = Exclude<BreakKind, 'forced'>;

export const FORCED = -Infinity;

/**
 * How much each break costs; demerits grow with the square of these. A hyphen, added or typed,
 * costs what a line whose spaces are set at 1.6 times their width does: tuned on the benchmark's
 * work, so that few lines end in one while word gaps stay even.
 */
export const PENALTIES: Readonly<Record<InnerBreak, number>> = {
  hyphen: 170,
  explicit: 170,
  address: 30,
  character: 500,
};

// Spaces widen by up to half and narrow by up to a third of their width, as in classic typesetting.
export const STRETCH = 1 / 2;
const SHRINK = 1 / 3;

const ADDRESS_BREAK_AFTER = new Set(['/', '.', '-', '?', '&', '=', '_']);
const ADDRESS = /^(?:[a-z][a-z0-9+.-]*:\/\/|www\.)|^[^@\s]+@[^@\s]+\.[^@\s]+$/i;
const COMBINING = /^\p{M}/u;
const LETTER = /\p{L}/gu;
const letters = (text: string): number => text.match(LETTER)?.length ?? 0;

interface Part {
  readonly text: string;
  readonly face: FaceName;
  readonly color: Rgba;
  readonly underline: boolean;
  readonly link?: string;
}

export interface ItemOptions {
  /** Justified paragraphs may hyphenate and break after a hyphen. */
  readonly hyphenate: boolean;
  /** The measure: words wider than this are broken inside. */
  readonly room: number;
}

export interface ParagraphItems {
  readonly items: Item[];
  /** Characters printed as the replacement because the face lacks them. */
  readonly missing: readonly string[];
}

class Builder {
  readonly items: Item[] = [];
  readonly missing: string[] = [];
  private word: Part[] = [];
  private spaces: Part[] = [];
  /** Nothing but indentation since the start of the paragraph. */
  private atStart = true;
  /** Right after a forced break: leading spaces are dropped. */
  private afterBreak = false;

  constructor(
    private readonly metrics: FontMetrics,
    private readonly size: number,
    private readonly options: ItemOptions,
    firstLineIndent: number,
  ) {
    if (firstLineIndent > 0)
      this.items.push({ kind: 'box', width: firstLineIndent, pieces: [], indent: true });
  }

  piece(part: Part): Piece {
    const shaped = this.metrics.shape(part.face, part.text);
    return {
      text: part.text,
      face: part.face,
      color: part.color,
      underline: part.underline,
      link: part.link,
      shaped,
      width: (shaped.advance * this.size) / 1000,
    };
  }

  addWord(part: Part): void {
    this.flushSpaces();
    this.word.push(part);
  }

  addSpaces(part: Part): void {
    this.flushWord();
    if (this.afterBreak) return;
    if (this.atStart) {
      const piece = this.piece(part);
      this.items.push({ kind: 'box', width: piece.width, pieces: [piece], indent: true });
      return;
    }
    this.spaces.push(part);
  }

  addTab(): void {
    this.flushWord();
    this.flushSpaces();
    this.items.push({ kind: 'tab' });
    this.atStart = false;
    this.afterBreak = false;
  }

  forceBreak(): void {
    this.flushWord();
    // Trailing spaces are dropped, so they never shift a centred or right-aligned line.
    this.spaces = [];
    this.items.push({
      kind: 'penalty',
      break: 'forced',
      width: 0,
      penalty: FORCED,
      flagged: false,
    });
    this.atStart = false;
    this.afterBreak = true;
  }

  finish(): Item[] {
    this.flushWord();
    this.spaces = [];
    const last = this.items.at(-1);
    if (this.items.length > 0 && !(last?.kind === 'penalty' && last.penalty === FORCED))
      this.items.push({
        kind: 'penalty',
        break: 'forced',
        width: 0,
        penalty: FORCED,
        flagged: false,
      });
    return this.items;
  }

  private flushSpaces(): void {
    if (this.spaces.length === 0) return;
    const pieces = this.spaces.map((p) => this.piece(p));
    const width = pieces.reduce((sum, p) => sum + p.width, 0);
    this.items.push({
      kind: 'glue',
      width,
      stretch: width * STRETCH,
      shrink: width * SHRINK,
      pieces,
    });
    this.spaces = [];
  }

  private flushWord(): void {
    if (this.word.length === 0) return;
    const parts = this.word;
    this.word = [];
    this.atStart = false;
    this.afterBreak = false;
    const text = parts.map((p) => p.text).join('');
    const points = new Map<number, InnerBreak>();
    const address = ADDRESS.test(text);
    if (this.options.hyphenate && !address) this.hyphenPoints(text, points);
    let boxes = this.split(parts, points);
    const width = boxes.reduce((sum, b) => sum + b.width, 0);
    if (address || width > this.options.room) {
      for (const [at, kind] of points) if (kind === 'hyphen') points.delete(at);
      for (let i = 0; i < text.length - 1; i++) {
        if (ADDRESS_BREAK_AFTER.has(text[i]) && !ADDRESS_BREAK_AFTER.has(text[i + 1]))
          points.set(i + 1, 'address');
      }
      boxes = this.split(parts, points);
    }
    // A piece still wider than the line breaks between any two characters, as a last resort.
    let start = 0;
    let wide = false;
    for (const box of boxes) {
      const length = box.pieces.reduce((sum, p) => sum + p.text.length, 0);
      if (box.width > this.options.room) {
        wide = true;
        let at = start;
        for (const char of text.slice(start, start + length)) {
          at += char.length;
          const next = text.slice(at, at + 2);
          if (at < start + length && !COMBINING.test(next) && !points.has(at))
            points.set(at, 'character');
        }
      }
      start += length;
    }
    if (wide) boxes = this.split(parts, points);
    this.pushWord(boxes, points, text);
  }

  private hyphenPoints(text: string, points: Map<number, InnerBreak>): void {
    if (!text.includes('-')) {
      for (const p of hyphenationPoints(text)) points.set(p, 'hyphen');
      return;
    }
    const parts = text.split('-');
    let start = 0;
    parts.forEach((part, i) => {
      for (const p of hyphenationPoints(part)) points.set(start + p, 'hyphen');
      start += part.length + 1;
      // After a hyphen of the text itself, with letters enough on both sides ("afro-|brasileira",
      // never "tornou-|se").
      const next = parts[i + 1] as string | undefined;
      if (
        next !== undefined &&
        letters(part) >= MIN_LETTERS_AROUND &&
        letters(next) >= MIN_LETTERS_AROUND
      )
        points.set(start, 'explicit');
    });
  }

  /** The word's boxes between the given points, each piece shaped on its own. */
  private split(parts: readonly Part[], points: ReadonlyMap<number, InnerBreak>): BoxItem[] {
    const cuts = [...points.keys()].sort((a, b) => a - b);
    const boxes: BoxItem[] = [];
    let pieces: Piece[] = [];
    let at = 0;
    let cut = 0;
    const close = (): void => {
      boxes.push({ kind: 'box', width: pieces.reduce((s, p) => s + p.width, 0), pieces });
      pieces = [];
    };
    for (const part of parts) {
      let from = 0;
      while (cut < cuts.length && cuts[cut] < at + part.text.length) {
        const to = cuts[cut] - at;
        if (to > from) pieces.push(this.piece({ ...part, text: part.text.slice(from, to) }));
        close();
        from = to;
        cut++;
      }
      if (from < part.text.length)
        pieces.push(this.piece({ ...part, text: part.text.slice(from) }));
      at += part.text.length;
    }
    close();
    return boxes;
  }

  private pushWord(
    boxes: readonly BoxItem[],
    points: ReadonlyMap<number, InnerBreak>,
    text: string,
  ): void {
    const cuts = [...points.entries()].sort((a, b) => a[0] - b[0]);
    boxes.forEach((box, i) => {
      if (i > 0) {
        const [at, kind] = cuts[i - 1];
        if (kind === 'hyphen') {
          const before = boxes[i - 1].pieces.at(-1)!;
          const hyphen = this.piece({ ...before, text: '-' });
          this.items.push({
            kind: 'penalty',
            break: kind,
            width: hyphen.width,
            penalty: PENALTIES.hyphen,
            flagged: true,
            hyphen,
          });
        } else {
          this.items.push({
            kind: 'penalty',
            break: kind,
            width: 0,
            penalty: PENALTIES[kind],
            flagged: kind === 'explicit' || (kind === 'address' && text[at - 1] === '-'),
          });
        }
      }
      this.items.push(box);
    });
  }
}

const LINE_FEED = /\r\n|\r|\n/y;

/** The paragraph as boxes, glue and penalties, ready for line breaking. */
export function paragraphItems(
  paragraph: RichParagraph,
  metrics: FontMetrics,
  options: ItemOptions,
): ParagraphItems {
  const builder = new Builder(metrics, paragraph.fontSize, options, paragraph.firstLineIndent ?? 0);
  for (const run of paragraph.runs) {
    const style = run.style ?? PLAIN_STYLE;
    const face = faceOf(style);
    const prepared = prepareText(run.text, face, metrics);
    builder.missing.push(...prepared.missing);
    const text = prepared.text;
    const part = (from: number, to: number): Part => ({
      text: text.slice(from, to),
      face,
      color: style.color,
      underline: style.underline,
      link: run.link,
    });
    let i = 0;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      let j = i + 1;
      if (c === 0x20) {
        while (j < text.length && text.charCodeAt(j) === 0x20) j++;
        builder.addSpaces(part(i, j));
      } else if (c === 0x09) {
        builder.addTab();
      } else if (c === 0x0a || c === 0x0d) {
        LINE_FEED.lastIndex = i;
        LINE_FEED.test(text);
        j = LINE_FEED.lastIndex;
        builder.forceBreak();
      } else {
        while (j < text.length) {
          const d = text.charCodeAt(j);
          if (d === 0x20 || d === 0x09 || d === 0x0a || d === 0x0d) break;
          j++;
        }
        builder.addWord(part(i, j));
      }
      i = j;
    }
  }
  return { items: builder.finish(), missing: builder.missing };
}
