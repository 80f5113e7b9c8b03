import type { FaceName, FontMetrics, ShapedText } from './FontMetrics';
import { letterShare, MAX_STRETCH_RATIO, ratioOf } from './justification';
import { glyphCount, type LineSpan, type MeasuredItems } from './measuredItems';
import type { PlacedItem } from './PageModel';
import { FORCED, STRETCH, type Piece } from './paragraphItems';
import type { Alignment, Rgba } from './RichParagraph';

/**
 * Tolerance in points for widths that are sums of floating-point numbers, so rounding noise
 * neither flexes spaces nor splits runs and underlines.
 */
const EPSILON = 1e-6;

/** One line, its items relative to the paragraph's left edge and the line's top. */
export interface LaidLine {
  readonly height: number;
  readonly items: PlacedItem[];
  /** How far the spaces were widened (positive) or narrowed, over their stretch or shrink. */
  readonly ratio: number;
  /** Points added between two glyphs of a word (negative: taken away). */
  readonly letterSpacing: number;
  /** Width of the line's content, justification included. */
  readonly width: number;
  /** Ends with a hyphen added by hyphenation. */
  readonly hyphenated: boolean;
  /** Ends inside a word at a hyphen, added or typed: a page must not end here. */
  readonly endsInHyphen: boolean;
}

const sameColor = (a: Rgba, b: Rgba): boolean =>
  a === b || (a.red === b.red && a.green === b.green && a.blue === b.blue && a.alpha === b.alpha);

interface OpenText {
  text: string;
  x: number;
  width: number;
  face: FaceName;
  color: Rgba;
  link: string | undefined;
  shaped: ShapedText[];
}

// Letter spacing is painted with three decimals, rounded towards none; the spaces take the rest.
const painted = (points: number): number => Math.trunc(points * 1000) / 1000;

export interface LineSetting {
  readonly alignment: Alignment;
  readonly fontSize: number;
  /** The width the line is aligned in. */
  readonly blockWidth: number;
  /** Justify without the limit on how wide spaces may grow (to compare with other breakers). */
  readonly unlimited?: boolean;
}

/** Places the runs of one broken line: aligned, justified when asked, and underlined. */
export function placeLine(
  m: MeasuredItems,
  span: LineSpan,
  setting: LineSetting,
  metrics: FontMetrics,
): LaidLine {
  const { items } = m;
  const size = setting.fontSize;
  const endItem = items[span.end];
  const forced =
    endItem === undefined || (endItem.kind === 'penalty' && endItem.penalty === FORCED);
  const hyphen = endItem?.kind === 'penalty' ? endItem.hyphen : undefined;
  const measure = m.measure(span.start, span.end);

  let lastTab = -1;
  const faces = new Set<FaceName>();
  for (let i = span.start; i < span.end; i++) {
    const item = items[i];
    if (item.kind === 'tab') lastTab = i;
    else if (item.kind === 'box' || item.kind === 'glue')
      for (const piece of item.pieces) faces.add(piece.face);
  }
  if (hyphen !== undefined) faces.add(hyphen.face);
  if (faces.size === 0) faces.add('regular');
  let ascent = 0;
  let height = 0;
  for (const face of faces) {
    ascent = Math.max(ascent, metrics.ascent(face, size));
    height = Math.max(height, metrics.lineHeight(face, size));
  }

  let ratio = 0;
  let tracking = 0;
  let start = 0;
  const free = setting.blockWidth - measure.width;
  if (setting.alignment === 'center') start = free / 2;
  else if (setting.alignment === 'right') start = free;
  else if (setting.alignment === 'justify') {
    const { stretch, shrink, letters, letterGaps } = measure;
    // A last line is set ragged, but narrowed like any other when it is a little too long.
    const widen = !forced && free > EPSILON && stretch > 0;
    const narrow = free < -EPSILON && shrink > 0;
    if (widen || narrow) {
      const limit = setting.unlimited ? Infinity : (MAX_STRETCH_RATIO - 1) / STRETCH;
      const wanted = ratioOf(measure.width, stretch, shrink, letters, setting.blockWidth, forced);
      const r = Math.min(Math.max(wanted, -1), limit);
      // Letters take their share up to their limit; the spaces take the rest, to the last point.
      if (letterGaps > 0) tracking = painted((letterShare(r) * letters) / letterGaps);
      ratio = r === wanted ? (free - tracking * letterGaps) / (widen ? stretch : shrink) : r;
    }
  }

  const placed: PlacedItem[] = [];
  let open: OpenText | undefined;
  const flush = (): void => {
    if (open !== undefined && open.text.trim() !== '')
      placed.push({
        kind: 'text',
        text: open.text,
        x: open.x,
        top: 0,
        baseline: ascent,
        width: open.width,
        face: open.face,
        fontSize: size,
        color: open.color,
        ...(open.link === undefined ? {} : { link: open.link }),
        shaped: open.shaped,
        ...(tracking === 0 ? {} : { letterSpacing: tracking }),
      });
    open = undefined;
  };
  let x = start;
  /** Writes a piece `gap` after the last; the letters of a word's pieces are spaced apart. */
  const write = (piece: Piece, gap: number, letters: boolean): void => {
    if (
      open !== undefined &&
      (open.face !== piece.face || !sameColor(open.color, piece.color) || open.link !== piece.link)
    )
      flush();
    if (open !== undefined) open.width += gap;
    x += gap;
    if (open === undefined)
      open = {
        text: '',
        x,
        width: 0,
        face: piece.face,
        color: piece.color,
        link: piece.link,
        shaped: [],
      };
    const width = piece.width + (letters ? tracking * (glyphCount(piece) - 1) : 0);
    open.text += piece.text;
    open.width += width;
    open.shaped.push(piece.shaped);
    x += width;
  };

  const underlines: { x1: number; x2: number; face: FaceName; color: Rgba }[] = [];
  const underline = (x1: number, x2: number, face: FaceName, color: Rgba): void => {
    const last = underlines.at(-1);
    if (last !== undefined && Math.abs(last.x2 - x1) < EPSILON && sameColor(last.color, color))
      last.x2 = x2;
    else underlines.push({ x1, x2, face, color });
  };
  let previous: Piece | undefined;
  /** The last thing written is a glyph of a word that goes on. */
  let inWord = false;
  const writeLetters = (piece: Piece): void => {
    const gap = inWord ? tracking : 0;
    const from = previous?.underline === true && inWord ? x : x + gap;
    write(piece, gap, true);
    if (piece.underline) underline(from, x, piece.face, piece.color);
    previous = piece;
    inWord = true;
  };
  const nextPiece = (i: number): Piece | undefined => {
    for (let j = i + 1; j < span.end; j++) {
      const item = items[j];
      if (item.kind === 'box' && item.indent !== true) return item.pieces[0];
      if (item.kind !== 'penalty') return undefined;
    }
    return hyphen;
  };

  for (let i = span.start; i < span.end; i++) {
    const item = items[i];
    if (item.kind === 'penalty') continue;
    if (item.kind === 'tab') {
      flush();
      x += m.tabAdvance(x - start);
      previous = undefined;
      inWord = false;
      continue;
    }
    if (item.kind === 'box' && item.indent === true) {
      x += item.width;
      inWord = false;
      continue;
    }
    if (item.kind === 'box') {
      for (const piece of item.pieces) writeLetters(piece);
      continue;
    }
    inWord = false;
    // Spaces: painted at their natural width, then moved by what justification adds or takes.
    const flexes = i > lastTab;
    const extra = !flexes ? 0 : ratio > 0 ? ratio * item.stretch : ratio * item.shrink;
    const from = x;
    for (const piece of item.pieces) write(piece, 0, false);
    x += extra;
    const next = nextPiece(i);
    if (previous?.underline === true && next?.underline === true)
      underline(from, x, previous.face, previous.color);
    // With letter spacing, each word is placed on its own: the painter spaces every glyph.
    if (Math.abs(extra) > EPSILON || tracking !== 0) flush();
  }
  if (hyphen !== undefined) writeLetters(hyphen);
  flush();

  for (const u of underlines) {
    const { offset, thickness } = metrics.underline(u.face, size);
    const y = ascent + offset;
    placed.push({ kind: 'line', x1: u.x1, y1: y, x2: u.x2, y2: y, thickness, color: u.color });
  }
  return {
    height,
    items: placed,
    ratio,
    letterSpacing: tracking,
    width: x - start,
    hyphenated: hyphen !== undefined,
    endsInHyphen: endItem?.kind === 'penalty' && endItem.flagged,
  };
}

/** A paragraph broken into lines and placed. */
export interface LaidParagraph {
  readonly width: number;
  readonly lines: readonly LaidLine[];
  readonly lineSpacing: number;
  readonly spaceAbove: number;
  /** Height without the space above: the lines and the spacing between them, at least the minimum height. */
  readonly contentHeight: number;
  /** Characters printed as the replacement because the font lacks them. */
  readonly missing: readonly string[];
}
