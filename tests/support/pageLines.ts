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
      text: texts.map((t) => t.text).join(''),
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
      text: texts.map((t) => t.str).join(''),
      texts,
    }));
}
