import { describe, expect, it } from 'vitest';
import { mono, setup } from '../../../tests/support/medidasMono';
import { layoutDocument } from './layoutDocument';
import { gap, type Block, type FlowingPageGroup } from './blocks';
import type { PlacedPage, PlacedText } from './PageModel';
import type { RichParagraph } from './RichParagraph';

const para = (text: string, over: Partial<RichParagraph> = {}): RichParagraph => ({
  kind: 'paragraph',
  alignment: 'left',
  fontSize: 10,
  lineSpacing: 0,
  runs: [{ text }],
  ...over,
});
/** A paragraph of `count` full lines, each a word `label` + its index padded to the measure. */
const lines = (count: number, label: string, over: Partial<RichParagraph> = {}): RichParagraph =>
  para(Array.from({ length: count }, (_, i) => `${label}${i}`.padEnd(20, '_')).join(' '), over);
const breaking = (blocks: Block[], over: Partial<FlowingPageGroup> = {}): FlowingPageGroup => ({
  kind: 'flow',
  blocks,
  breaking: { minLines: 2 },
  ...over,
});
const flow = (blocks: Block[]): FlowingPageGroup => ({ kind: 'flow', blocks });
const texts = (page: PlacedPage): PlacedText[] =>
  page.items.filter((i): i is PlacedText => i.kind === 'text');
const lineCount = (page: PlacedPage): number => new Set(texts(page).map((t) => t.top)).size;
/** Per page, how many lines begin with each label. */
const linesPerPage = (pages: readonly PlacedPage[], label: string): number[] =>
  pages.map((p) => texts(p).filter((t) => t.text.startsWith(label)).length);

describe('page breaking', () => {
  it.each([
    // lines before, lines of the paragraph, its lines on each page
    ['fits whole', 5, 3, [3]],
    ['a paragraph too short to split moves whole', 8, 3, [0, 3]],
    ['splits, leaving two lines for the next page', 7, 5, [3, 2]],
    ['takes one line fewer than fit so that two go to the next page', 6, 5, [3, 2]],
    ['moves whole when only one line would stay behind', 9, 5, [0, 5]],
    ['splits with exactly two lines behind', 8, 5, [2, 3]],
    ['runs over three pages keeping two lines on the last', 0, 21, [10, 9, 2]],
  ])('%s', (_name, before, count, expected) => {
    const blocks = before > 0 ? [lines(before, 'a'), lines(count, 'b')] : [lines(count, 'b')];
    const { pages } = layoutDocument(setup, [breaking(blocks)], mono);
    expect(linesPerPage(pages, 'b')).toEqual(expected);
  });

  it('keeps a heading with two lines of what follows, through gaps and other headings', () => {
    const heading = (text: string): RichParagraph => para(text, { keepWithNext: 2 });
    const layout = (before: number) =>
      layoutDocument(
        setup,
        [breaking([lines(before, 'a'), heading('H1'), gap(10), heading('H2'), lines(4, 'b')])],
        mono,
      ).pages;
    // 5 lines, then H1, a gap of one line, H2 and two lines of b: exactly ten.
    expect(linesPerPage(layout(5), 'H')).toEqual([2, 0]);
    expect(linesPerPage(layout(5), 'b')).toEqual([2, 2]);
    // One line more and both headings go to the next page together, with their gap.
    const moved = layout(6);
    expect(linesPerPage(moved, 'H')).toEqual([0, 2]);
    expect(texts(moved[1]).map((t) => t.top)).toEqual([10, 30, 40, 50, 60, 70]);
  });

  it('keeps a heading with the whole of a paragraph too short to split', () => {
    const { pages } = layoutDocument(
      setup,
      [breaking([lines(7, 'a'), para('H', { keepWithNext: 2 }), lines(3, 'b')])],
      mono,
    );
    expect(linesPerPage(pages, 'H')).toEqual([0, 1]);
  });

  it('drops the space above a paragraph and a gap that would open a page', () => {
    const { pages } = layoutDocument(
      setup,
      [
        breaking([
          lines(10, 'a'),
          gap(10),
          lines(2, 'b', { spaceAbove: 5 }),
          gap(95),
          para('c', { spaceAbove: 5 }),
        ]),
      ],
      mono,
    );
    expect(texts(pages[1]).map((t) => t.top)).toEqual([10, 20]);
    // The 95-point gap does not fit below b: the page ends there and c opens the next one.
    expect(texts(pages[2])[0]).toMatchObject({ text: 'c', top: 10 });
    const opening = layoutDocument(setup, [breaking([gap(20), para('x')])], mono).pages;
    expect(texts(opening[0])[0].top).toBe(10);
  });

  it('sets the header of each page at its height with the number of pages before', () => {
    const { pages } = layoutDocument(
      setup,
      [
        { kind: 'single', blocks: [para('capa')] },
        breaking([lines(15, 'a')], {
          header: {
            top: 2,
            blocks: (n) => [para(String(n), { alignment: 'right', minWidth: Infinity })],
          },
        }),
      ],
      mono,
    );
    const numbers = pages.slice(1).map((p) => texts(p)[0]);
    expect(numbers.map((t) => [t.text, t.top, t.x + t.width])).toEqual([
      ['1', 2, 110],
      ['2', 2, 110],
    ]);
    // Outside the flow: the content still starts at the top margin.
    expect(texts(pages[1])[1].top).toBe(10);
  });

  it('records the page each anchored paragraph starts on, after a kept heading moves', () => {
    const model = layoutDocument(
      setup,
      [
        { kind: 'single', blocks: [para('capa')] },
        breaking([
          para('T', { anchor: 'titulo' }),
          lines(8, 'a'),
          para('H', { keepWithNext: 2, anchor: 'h' }),
          lines(3, 'b'),
        ]),
        { kind: 'flow', blocks: [para('x', { anchor: 'whole' })] },
      ],
      mono,
    );
    expect(Object.fromEntries(model.anchors)).toEqual({ titulo: 1, h: 2, whole: 3 });
  });
});

/**
 * A justified paragraph of full lines in which the line at index `at` ends after the typed hyphen
 * of "KKKKKKKK-RRRR" (capitals only: no other place to break), the rest going on the next line.
 */
function brokenAt(count: number, at: number, label: string): RichParagraph {
  const words = Array.from({ length: count }, (_, i) => {
    if (i === at) return `${label}${i}`.padEnd(10, '_') + ' KKKKKKKK-';
    if (i === at + 1) return 'RRRR ' + `${label}${i}`.padEnd(15, '_');
    return `${label}${i}`.padEnd(20, '_');
  });
  return para(words.join(' ').replace('- RRRR', '-RRRR'), {
    alignment: 'justify',
    minWidth: Infinity,
  });
}

describe('no page ends in a hyphen', () => {
  it.each([
    ['split between pages', (blocks: Block[]) => breaking(blocks)],
    [
      'taller than a page, in a group that sets paragraphs whole',
      (blocks: Block[]) => flow(blocks),
    ],
  ])('the line that ends in one opens the next page: %s', (_name, group) => {
    // Ten lines fit a page; the tenth ends in a hyphen.
    const { pages } = layoutDocument(setup, [group([brokenAt(14, 9, 'b')])], mono);
    expect(pages.map(lineCount)).toEqual([9, 5]);
    expect(texts(pages[1])[0].text.trimEnd()).toMatch(/^b9_*\s+KKKKKKKK-$/);
  });

  it('keeps a heading with two lines of its text, and one more when the second ends in a hyphen', () => {
    const { pages } = layoutDocument(
      setup,
      [breaking([lines(7, 'a'), para('H', { keepWithNext: 2 }), brokenAt(5, 1, 'b')])],
      mono,
    );
    expect(linesPerPage(pages, 'H')).toEqual([0, 1]);
    expect(pages.map(lineCount)).toEqual([7, 6]);
  });
});

describe('indents', () => {
  it('leaves room before the first line only', () => {
    const [page] = layoutDocument(
      setup,
      [breaking([para('aaaa bbbb cccc dddd eeee', { firstLineIndent: 25 })])],
      mono,
    ).pages;
    expect(texts(page).map((t) => [t.text, t.x])).toEqual([
      ['aaaa bbbb cccc', 35],
      ['dddd eeee', 10],
    ]);
  });

  it('sets a paragraph with a left indent in the narrower measure, every line moved in', () => {
    const [page] = layoutDocument(
      setup,
      [
        breaking([
          para('aaaa bbbb cccc dddd', { leftIndent: 40, alignment: 'justify', minWidth: Infinity }),
        ]),
      ],
      mono,
    ).pages;
    const placed = texts(page);
    expect(placed.map((t) => t.text.trim())).toEqual(['aaaa', 'bbbb', 'cccc dddd']);
    for (const t of placed) expect(t.x).toBe(50);
    expect(Math.max(...placed.map((t) => t.x + t.width))).toBeLessThanOrEqual(110 + 1e-6);
  });
});
