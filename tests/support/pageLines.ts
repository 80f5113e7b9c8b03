// Test support: the lines of a page, from the page model or from a PDF read back.
import type { PlacedPage, PlacedText } from '../../src/pdf';
import type { ReadPage, ReadText } from './readPdf';

export interface ModelLine {
  readonly top: number;
  readonly x: number;
  readonly end: number;
  readonly text: string;
  readonly face: PlacedText['face'];
  readonly fontSize: number;
  readonly texts: readonly PlacedText[];
}

/**
 * The texts of a line joined as read: a space where they stand apart (a number and its title in
 * cells of their own) and neither brings one.
 */
function joined(texts: readonly { text: string; x: number; width: number }[]): string {
  let out = '';
  texts.forEach((t, i) => {
    const before = texts[i - 1];
    const apart = before !== undefined && t.x > before.x + before.width + 1;
    if (apart && !/\s$/.test(out) && !/^\s/.test(t.text)) out += ' ';
    out += t.text;
  });
  return out;
}

/** The lines of a page in the model, top to bottom, told apart by their tops. */
export function modelLines(page: PlacedPage): ModelLine[] {
  const byTop = new Map<number, PlacedText[]>();
  for (const item of page.items)
    if (item.kind === 'text') byTop.set(item.top, [...(byTop.get(item.top) ?? []), item]);
  return [...byTop.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([top, texts]) => ({
      top,
      x: texts[0].x,
      end: Math.max(...texts.map((t) => t.x + t.width)),
      text: joined(texts),
      face: texts[0].face,
      fontSize: texts[0].fontSize,
      texts,
    }));
}

export interface ReadLine {
  readonly baseline: number;
  readonly x: number;
  readonly end: number;
  readonly text: string;
  readonly texts: readonly ReadText[];
}

/** The lines of a page read back, top to bottom, told apart by their baselines. */
export function readLines(page: ReadPage): ReadLine[] {
  const byLine = new Map<number, ReadText[]>();
  for (const t of page.texts) {
    if (t.str.trim() === '') continue;
    const key = Math.round(t.baseline * 10);
    byLine.set(key, [...(byLine.get(key) ?? []), t]);
  }
  return [...byLine.values()]
    .map((texts) => texts.sort((a, b) => a.x - b.x))
    .sort((a, b) => a[0].baseline - b[0].baseline)
    .map((texts) => ({
      baseline: texts[0].baseline,
      x: texts[0].x,
      end: Math.max(...texts.map((t) => t.x + t.width)),
      text: joined(texts.map((t) => ({ text: t.str, x: t.x, width: t.width }))),
      texts,
    }));
}
