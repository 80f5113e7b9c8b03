import { faceOf, type FaceName, type FontMetrics } from './FontMetrics';
import type { PlacedItem } from './PageModel';
import { PLAIN_STYLE, type Rgba, type RichParagraph } from './RichParagraph';

// Widths are summed in floating point; a line exactly as wide as the room must still fit.
const EPSILON = 1e-6;

interface Piece {
  readonly text: string;
  readonly face: FaceName;
  readonly color: Rgba;
  readonly underline: boolean;
  readonly width: number;
}

interface Token {
  readonly space: boolean;
  /** A line feed in the text: the line ends here. */
  readonly lineFeed?: true;
  readonly pieces: Piece[];
  width: number;
}

interface BrokenLine {
  readonly tokens: Token[];
  readonly width: number;
  /** Ended by a line feed, so it is never justified. */
  readonly forced?: boolean;
}

/** One line, its items relative to the paragraph's left edge and the line's top. */
export interface LaidLine {
  readonly height: number;
  readonly items: PlacedItem[];
}

export interface LaidParagraph {
  readonly width: number;
  readonly lines: readonly LaidLine[];
  readonly lineSpacing: number;
  readonly spaceAbove: number;
  /** Height without the space above: the lines and the spacing between them, at least the minimum height. */
  readonly contentHeight: number;
}

const sameColor = (a: Rgba, b: Rgba): boolean =>
  a === b || (a.red === b.red && a.green === b.green && a.blue === b.blue && a.alpha === b.alpha);

function tokenize(paragraph: RichParagraph, metrics: FontMetrics): Token[] {
  const tokens: Token[] = [];
  for (const run of paragraph.runs) {
    const style = run.style ?? PLAIN_STYLE;
    const face = faceOf(style);
    for (const chunk of run.text.split(/( +|\r\n|\r|\n)/)) {
      if (chunk === '') continue;
      if (chunk.charCodeAt(0) === 0x0a || chunk.charCodeAt(0) === 0x0d) {
        tokens.push({ space: false, lineFeed: true, pieces: [], width: 0 });
        continue;
      }
      const space = chunk.charCodeAt(0) === 0x20;
      const piece: Piece = {
        text: chunk,
        face,
        color: style.color,
        underline: style.underline,
        width: metrics.widthOf(face, chunk, paragraph.fontSize),
      };
      const last = tokens[tokens.length - 1];
      if (last !== undefined && last.space === space && last.lineFeed === undefined) {
        last.pieces.push(piece);
        last.width += piece.width;
      } else {
        tokens.push({ space, pieces: [piece], width: piece.width });
      }
    }
  }
  return tokens;
}

/** Breaks at spaces, and inside a word only when the word alone is wider than the line. */
function breakTokens(
  tokens: Token[],
  maxWidth: number,
  metrics: FontMetrics,
  fontSize: number,
): BrokenLine[] {
  const lines: BrokenLine[] = [];
  let current: Token[] = [];
  let currentWidth = 0;
  let hasWord = false;
  let pending: Token[] = [];
  let pendingWidth = 0;

  const closeLine = (forced = false): void => {
    lines.push({ tokens: current, width: currentWidth, forced });
    current = [];
    currentWidth = 0;
    hasWord = false;
    pending = [];
    pendingWidth = 0;
  };

  const splitWord = (word: Token): void => {
    let part: Token = { space: false, pieces: [], width: 0 };
    for (const piece of word.pieces) {
      let text = '';
      let width = 0;
      const flushPiece = (): void => {
        if (text === '') return;
        part.pieces.push({ ...piece, text, width });
        part.width += width;
        text = '';
        width = 0;
      };
      for (const char of piece.text) {
        const charWidth = metrics.widthOf(piece.face, char, fontSize);
        const lineIsEmpty = currentWidth + part.width + width === 0;
        if (!lineIsEmpty && currentWidth + part.width + width + charWidth > maxWidth + EPSILON) {
          flushPiece();
          if (part.pieces.length > 0) current.push(part);
          currentWidth += part.width;
          closeLine();
          part = { space: false, pieces: [], width: 0 };
        }
        text += char;
        width += charWidth;
      }
      flushPiece();
    }
    current.push(part);
    currentWidth += part.width;
    hasWord = true;
  };

  for (const token of tokens) {
    if (token.lineFeed) {
      closeLine(true);
      continue;
    }
    if (token.space) {
      if (hasWord) {
        pending.push(token);
        pendingWidth += token.width;
      } else if (lines.length === 0) {
        // Leading spaces of the first line are the indentation; at a break they are dropped.
        current.push(token);
        currentWidth += token.width;
      }
      continue;
    }
    if (currentWidth + pendingWidth + token.width <= maxWidth + EPSILON) {
      current.push(...pending, token);
      currentWidth += pendingWidth + token.width;
      pending = [];
      pendingWidth = 0;
      hasWord = true;
      continue;
    }
    if (currentWidth > 0 && (hasWord || token.width <= maxWidth + EPSILON)) closeLine();
    if (token.width <= maxWidth + EPSILON) {
      current.push(token);
      currentWidth += token.width;
      hasWord = true;
    } else {
      splitWord(token);
    }
  }
  if (current.length > 0 || pending.length > 0) {
    // The last line keeps its trailing spaces, so "2 " set flush right ends with the space.
    current.push(...pending);
    lines.push({ tokens: current, width: currentWidth + pendingWidth });
  }
  return lines;
}

function placeLine(
  line: BrokenLine,
  isLast: boolean,
  paragraph: RichParagraph,
  blockWidth: number,
  metrics: FontMetrics,
): LaidLine {
  const size = paragraph.fontSize;
  const faces = new Set<FaceName>();
  for (const token of line.tokens) for (const piece of token.pieces) faces.add(piece.face);
  if (faces.size === 0) faces.add('regular');
  let ascent = 0;
  let height = 0;
  for (const face of faces) {
    ascent = Math.max(ascent, metrics.ascent(face, size));
    height = Math.max(height, metrics.lineHeight(face, size));
  }

  // Gaps that justification may widen: spaces with a word on both sides.
  const firstWord = line.tokens.findIndex((t) => !t.space);
  let lastWord = -1;
  for (let i = line.tokens.length - 1; i >= 0; i--) {
    if (!line.tokens[i].space) {
      lastWord = i;
      break;
    }
  }
  const isGap = (i: number): boolean =>
    line.tokens[i].space && i > firstWord && i < lastWord && firstWord >= 0;
  let gapCount = 0;
  for (let i = 0; i < line.tokens.length; i++) if (isGap(i)) gapCount++;

  let x = 0;
  let stretch = 0;
  const align = paragraph.alignment;
  if (align === 'center') x = (blockWidth - line.width) / 2;
  else if (align === 'right') x = blockWidth - line.width;
  else if (align === 'justify' && !isLast && line.forced !== true && gapCount > 0)
    stretch = Math.max(0, blockWidth - line.width) / gapCount;

  const items: PlacedItem[] = [];
  let open: { text: string; x: number; width: number; face: FaceName; color: Rgba } | undefined;
  const flushText = (): void => {
    if (open === undefined) return;
    if (open.text.trim() !== '') {
      items.push({
        kind: 'text',
        text: open.text,
        x: open.x,
        top: 0,
        baseline: ascent,
        width: open.width,
        face: open.face,
        fontSize: size,
        color: open.color,
      });
    }
    open = undefined;
  };

  const underlines: { x1: number; x2: number; face: FaceName; color: Rgba }[] = [];
  const underline = (x1: number, x2: number, face: FaceName, color: Rgba): void => {
    const last = underlines[underlines.length - 1];
    if (last !== undefined && Math.abs(last.x2 - x1) < EPSILON && sameColor(last.color, color))
      last.x2 = x2;
    else underlines.push({ x1, x2, face, color });
  };

  line.tokens.forEach((token, i) => {
    if (token.space && (i < firstWord || firstWord < 0)) {
      // Indentation: room, not text.
      x += token.width;
      return;
    }
    const previous = line.tokens[i - 1]?.pieces.at(-1);
    const next = line.tokens[i + 1]?.pieces[0];
    const gapUnderlined = isGap(i) && previous?.underline === true && next?.underline === true;
    for (const piece of token.pieces) {
      if (open !== undefined && (open.face !== piece.face || !sameColor(open.color, piece.color)))
        flushText();
      if (open === undefined)
        open = { text: '', x, width: 0, face: piece.face, color: piece.color };
      open.text += piece.text;
      open.width += piece.width;
      const extra = isGap(i) && piece === token.pieces[token.pieces.length - 1] ? stretch : 0;
      if (piece.underline || gapUnderlined)
        underline(x, x + piece.width + extra, piece.face, piece.color);
      x += piece.width;
    }
    if (isGap(i) && stretch > 0) {
      flushText();
      x += stretch;
    }
  });
  flushText();

  for (const u of underlines) {
    const { offset, thickness } = metrics.underline(u.face, size);
    const y = ascent + offset;
    items.push({ kind: 'line', x1: u.x1, y1: y, x2: u.x2, y2: y, thickness, color: u.color });
  }
  return { height, items };
}

/** Breaks a paragraph into lines within the room it is given and places its runs on them. */
export function layParagraph(
  paragraph: RichParagraph,
  room: number,
  metrics: FontMetrics,
): LaidParagraph {
  const broken = breakTokens(tokenize(paragraph, metrics), room, metrics, paragraph.fontSize);
  const natural = broken.reduce((widest, line) => Math.max(widest, line.width), 0);
  const width = Math.min(room, Math.max(paragraph.minWidth ?? 0, natural));
  const lines = broken.map((line, i) =>
    placeLine(line, i === broken.length - 1, paragraph, width, metrics),
  );
  const linesHeight =
    lines.reduce((sum, line) => sum + line.height, 0) +
    paragraph.lineSpacing * Math.max(0, lines.length - 1);
  return {
    width,
    lines,
    lineSpacing: paragraph.lineSpacing,
    spaceAbove: paragraph.spaceAbove ?? 0,
    contentHeight: Math.max(paragraph.minHeight ?? 0, linesHeight),
  };
}
