// Portuguese patterns (TeX's, through the hyphen package); imported only by the PDF code.
import pt from 'hyphen/pt/index.js';

/** A word is split with at least this many letters on each side ("sobre" and "entre" never are). */
export const MIN_LETTERS_AROUND = 3;
const SHORTEST = 6;
const MARK = '\u00AD';
const LETTERS = /^[\p{L}\p{M}]+$/u;
const LOWER = /\p{Ll}/u;
const EDGE = /^([^\p{L}\p{M}]*)(.*?)([^\p{L}\p{M}]*)$/su;

const cache = new Map<string, readonly number[]>();
const NONE: readonly number[] = [];

/** Where a hyphen may go in one part of a word (no inner hyphen or slash), as offsets into it. */
function pointsOf(core: string): readonly number[] {
  const marked = pt.hyphenateSync(core.toLowerCase(), { hyphenChar: MARK, minWordLength: 1 });
  const points: number[] = [];
  let at = 0;
  for (const char of marked) {
    if (char === MARK) points.push(at);
    else at += char.length;
  }
  const letters = [...core];
  // Counted in letters, not code units; cores are NFC, so one letter is one code point.
  return points.filter((p) => {
    const before = [...core.slice(0, p)].length;
    return before >= MIN_LETTERS_AROUND && letters.length - before >= MIN_LETTERS_AROUND;
  });
}

/**
 * Offsets into `word` after which a hyphen may be added: in words of six letters or more, with
 * three letters at least on each side, never in words of capitals only, nor in anything holding
 * digits or symbols (numbers, addresses). Leading and trailing punctuation may surround the letters.
 */
export function hyphenationPoints(word: string): readonly number[] {
  let points = cache.get(word);
  if (points !== undefined) return points;
  const [, lead, core] = EDGE.exec(word)!;
  if ([...core].length < SHORTEST || !LETTERS.test(core) || !LOWER.test(core)) points = NONE;
  else points = pointsOf(core).map((p) => p + lead.length);
  if (cache.size > 50_000) cache.clear();
  cache.set(word, points);
  return points;
}
