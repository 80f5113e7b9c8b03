import type { LaidParagraph } from './breakLines';

// A page never ends in a hyphen: the line that does goes over with the rest of its word.

/** Lines from..to of a paragraph to set on a page, fewer if the last would end in a hyphen. */
export function endBeforeHyphen(laid: LaidParagraph, from: number, to: number): number {
  let end = to;
  while (end > from && end < laid.lines.length && laid.lines[end - 1].endsInHyphen) end--;
  // Every line ends in a hyphen (a page a line or two tall): set them as they come.
  return end === from ? to : end;
}

/** The first `count` lines of a paragraph, and more if the last of them ends in a hyphen. */
export function endAfterHyphen(laid: LaidParagraph, count: number): number {
  let end = count;
  while (end > 0 && end < laid.lines.length && laid.lines[end - 1].endsInHyphen) end++;
  return end;
}
