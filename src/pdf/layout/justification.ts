// How a justified line shares what it lacks, or has too much, between its spaces and its letters.
const EPSILON = 1e-6;

/** Spaces are never set wider than this many times their natural width. */
export const MAX_STRETCH_RATIO = 2;

/**
 * The letters reach their limit when the spaces have moved this share of their stretch or shrink:
 * a little letter spacing keeps word gaps even, and it stays small.
 */
const LETTERS_FULL_AT = 0.5;

/**
 * How far the spaces of a line must move, over their stretch (positive) or shrink (negative), when
 * the letters take their share too; -Infinity when the line is too long and cannot narrow.
 */
export function ratioOf(
  width: number,
  stretch: number,
  shrink: number,
  letters: number,
  room: number,
  forced: boolean,
): number {
  const shortfall = room - width;
  if (shortfall < -EPSILON) {
    if (shrink <= 0) return -Infinity;
    const excess = -shortfall;
    return excess <= LETTERS_FULL_AT * shrink + letters
      ? -excess / (shrink + letters / LETTERS_FULL_AT)
      : -(excess - letters) / shrink;
  }
  // The last line of a paragraph, and a line ended by a line feed, are set ragged.
  if (forced || shortfall <= EPSILON) return 0;
  if (stretch > 0)
    return shortfall <= LETTERS_FULL_AT * stretch + letters
      ? shortfall / (stretch + letters / LETTERS_FULL_AT)
      : (shortfall - letters) / stretch;
  // No space to widen (a lone word, or pieces of an address): set ragged, and the shorter the worse.
  return shortfall / (room / 4);
}

/** The share of their limit the letters move by when the spaces move by `ratio`. */
export const letterShare = (ratio: number): number =>
  Math.max(-1, Math.min(1, ratio / LETTERS_FULL_AT));
