import { describe, expect, it } from 'vitest';
import { mono, setup } from '../../../tests/support/medidasMono';
import { layoutDocument } from './layoutDocument';
import type { Block, PageGroup } from './blocks';
import type { PlacedLine, PlacedPage, PlacedText } from './PageModel';
import { PLAIN_STYLE, type RichParagraph, type TextRun } from './RichParagraph';

const para = (runs: TextRun[] | string, over: Partial<RichParagraph> = {}): RichParagraph => ({
  kind: 'paragraph',
  alignment: 'left',
  fontSize: 10,
  lineSpacing: 0,
  runs: typeof runs === 'string' ? [{ text: runs }] : runs,
  ...over,
});

const flow = (blocks: Block[], footer?: (n: number) => Block[]): PageGroup => ({
  kind: 'flow',
  blocks,
  footer,
});
const texts = (page: PlacedPage): PlacedText[] =>
  page.items.filter((i): i is PlacedText => i.kind === 'text');
const lines = (page: PlacedPage): PlacedLine[] =>
  page.items.filter((i): i is PlacedLine => i.kind === 'line');
/** The text of each line of a page, lines told apart by their tops. */
const lineTexts = (page: PlacedPage): string[] => {
  const byTop = new Map<number, string>();
  for (const t of texts(page)) byTop.set(t.top, (byTop.get(t.top) ?? '') + t.text);
  return [...byTop.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
};

describe('line breaking', () => {
  it('breaks at spaces, dropping the spaces at each break', () => {
    const [page] = layoutDocument(
      setup,
      [flow([para('aaaa bbbb cccc dddd eeee ffff')])],
      mono,
    ).pages;
    expect(lineTexts(page)).toEqual(['aaaa bbbb cccc dddd', 'eeee ffff']);
  });

  it('breaks inside a word only when the word alone is wider than the line', () => {
    const [page] = layoutDocument(
      setup,
      [flow([para('ab ' + 'x'.repeat(45) + ' cd')])],
      mono,
    ).pages;
    expect(lineTexts(page)).toEqual(['ab', 'x'.repeat(20), 'x'.repeat(20), 'x'.repeat(5) + ' cd']);
  });

  it('keeps the leading indentation of the first line only', () => {
    const [page] = layoutDocument(
      setup,
      [flow([para([{ text: '      ' }, { text: 'aaaaaaaaa bbbbbbbbbb cc', style: PLAIN_STYLE }])])],
      mono,
    ).pages;
    const [first, second] = texts(page);
    expect(first.x).toBe(10 + 6 * 5);
    expect(lineTexts(page)).toEqual(['aaaaaaaaa', 'bbbbbbbbbb cc']);
    expect(second.x).toBe(10);
  });

  it('keeps a word made of differently styled runs together', () => {
    const bold = { ...PLAIN_STYLE, weight: 'bold' as const };
    const [page] = layoutDocument(
      setup,
      [flow([para([{ text: 'aaaaaaaaaaaaaaaa bo' }, { text: 'ld', style: bold }])])],
      mono,
    ).pages;
    expect(lineTexts(page)).toEqual(['aaaaaaaaaaaaaaaa', 'bold']);
    expect(texts(page).at(-1)).toMatchObject({ text: 'ld', face: 'bold', x: 10 + 2 * 5 });
  });

  it('centres and right-aligns each line on the block width', () => {
    const full = { minWidth: 1000 };
    const [page] = layoutDocument(
      setup,
      [
        flow([
          para('abcd', { ...full, alignment: 'center' }),
          para('abcd', { ...full, alignment: 'right' }),
        ]),
      ],
      mono,
    ).pages;
    const [centred, right] = texts(page);
    expect(centred.x).toBe(10 + (100 - 20) / 2);
    expect(right.x + right.width).toBe(110);
  });

  it('spreads the gaps of justified lines to the right edge, except on the last line', () => {
    const [page] = layoutDocument(
      setup,
      [flow([para('aaa bbb ccc dddd eeee ffff ggg', { alignment: 'justify', minWidth: 1000 })])],
      mono,
    ).pages;
    const ends = new Map<number, number>();
    for (const t of texts(page)) ends.set(t.top, Math.max(ends.get(t.top) ?? 0, t.x + t.width));
    const [first, last] = [...ends.values()];
    expect(first).toBeCloseTo(110, 6);
    expect(last).toBeLessThan(110 - 5);
  });

  it('underlines underlined words and the spaces between them, stretched ones included', () => {
    const u = { ...PLAIN_STYLE, underline: true };
    const [page] = layoutDocument(
      setup,
      [
        flow([
          para(
            [
              { text: 'xx ' },
              { text: 'aa', style: u },
              { text: ' ' },
              { text: 'bb', style: u },
              { text: ' yyyyyyyy zzzzz' },
            ],
            { alignment: 'justify', minWidth: 1000 },
          ),
        ]),
      ],
      mono,
    ).pages;
    const [underline] = lines(page);
    const a = texts(page).find((t) => t.text.startsWith('aa'))!;
    const b = texts(page).find((t) => t.text.startsWith('bb'))!;
    expect(lines(page)).toHaveLength(1);
    expect(underline.x1).toBeCloseTo(a.x, 6);
    // "bb": two letters of 5, spaced apart as the line is justified.
    expect(underline.x2).toBeCloseTo(b.x + 10 + (b.letterSpacing ?? 0), 6);
    expect(underline.y1).toBeCloseTo(a.baseline + 1, 6);
  });

  it('ends a line at each line feed of a text, and does not justify the line before it', () => {
    const [page] = layoutDocument(
      setup,
      [flow([para('Ana Júlia\nJoão Pedro\n\nfim', { alignment: 'justify', minWidth: 1000 })])],
      mono,
    ).pages;
    expect(lineTexts(page)).toEqual(['Ana Júlia', 'João Pedro', 'fim']);
    expect(texts(page).map((t) => t.top)).toEqual([10, 20, 40]);
    expect(texts(page)[0]).toMatchObject({ x: 10, width: 9 * 5 });
  });

  it('gives an empty paragraph no lines, so only its minimum height counts', () => {
    const model = layoutDocument(setup, [flow([para('', { minHeight: 12 }), para('a')])], mono);
    expect(texts(model.pages[0])[0].top).toBe(10 + 12);
  });
});

describe('rows', () => {
  it('wraps a long last cell inside the row instead of running past the margin', () => {
    const row: Block = {
      kind: 'row',
      cells: [{ block: para('aaaaaaaaaa'), maxWidth: 50 }, { block: para('bbbbbbbbbb cccc') }],
    };
    const [page] = layoutDocument(setup, [flow([row])], mono).pages;
    expect(lineTexts(page)).toEqual(['aaaaaaaaaabbbbbbbbbb', 'cccc']);
    expect(Math.max(...texts(page).map((t) => t.x + t.width))).toBeLessThanOrEqual(110);
  });
});

describe('pages', () => {
  const manyLines = (count: number, label: string): RichParagraph =>
    para(Array.from({ length: count }, (_, i) => `${label}${i}`.padEnd(20, '_')).join(' '));
  const tenLines = (label: string): RichParagraph => manyLines(10, label);
  const fiveLines = (label: string): RichParagraph => manyLines(5, label);

  it('moves a paragraph that does not fit in the rest of a page whole to the next page', () => {
    const model = layoutDocument(setup, [flow([para('a'), tenLines('b')])], mono);
    expect(model.pages).toHaveLength(2);
    expect(lineTexts(model.pages[0])).toEqual(['a']);
    expect(lineTexts(model.pages[1])).toHaveLength(10);
  });

  it('splits a paragraph taller than a page at line boundaries', () => {
    const long = para(Array.from({ length: 25 }, (_, i) => `w${i}`.padEnd(20, '_')).join(' '), {
      lineSpacing: 2,
      spaceAbove: 3,
    });
    const model = layoutDocument(setup, [flow([para('a'), long], () => [para('1')])], mono);
    // Free height 90 (100 less the footer); lines of 10 pt with 2 pt between them; 'a' and the space above come first.
    expect(model.pages.map((p) => lineTexts(p).length - 1)).toEqual([1 + 6, 7, 7, 5]);
    const words = model.pages.flatMap((p) => lineTexts(p).slice(0, -1)).filter((t) => t !== 'a');
    expect(words).toEqual(Array.from({ length: 25 }, (_, i) => `w${i}`.padEnd(20, '_')));
    for (const page of model.pages) {
      const body = texts(page).filter((t) => t.text !== '1');
      expect(Math.max(...body.map((t) => t.top + 10))).toBeLessThanOrEqual(100 + 1e-6);
    }
  });

  it('puts the footer at the bottom of the content area with the number of pages before it', () => {
    const footer = (n: number): Block[] => [
      { kind: 'gap', height: 5 },
      para(`${n} `, { alignment: 'right', minWidth: 1000 }),
    ];
    const model = layoutDocument(
      setup,
      [{ kind: 'single', blocks: [para('capa')] }, flow([fiveLines('a'), fiveLines('b')], footer)],
      mono,
    );
    expect(model.pages).toHaveLength(3);
    const numbers = model.pages.slice(1).map((p) => texts(p).find((t) => /^\d$/.test(t.text))!);
    // The trailing space of "1 " does not count: the number itself is flush right.
    expect(numbers.map((t) => t.text)).toEqual(['1', '2']);
    expect(numbers[0].top + 10).toBe(110);
    expect(numbers[0].x + numbers[0].width).toBe(110);
    // 100 high less 15 for the footer leaves room for 8 lines: the second paragraph of five moves on whole.
    expect(lineTexts(model.pages[1])).toHaveLength(5 + 1);
  });

  it('spreads the column groups with equal free space between them', () => {
    const model = layoutDocument(
      setup,
      [
        {
          kind: 'single',
          blocks: [
            { kind: 'spreadColumn', groups: [[para('a')], [para('b'), para('c')], [para('d')]] },
          ],
        },
      ],
      mono,
    );
    expect(texts(model.pages[0]).map((t) => t.top)).toEqual([10, 10 + 10 + 30, 10 + 20 + 30, 100]);
  });

  it('gives the flexible middle cell of a row the width the others leave, aligned at the tops', () => {
    const row: Block = {
      kind: 'row',
      width: 600,
      spaceBelow: 5,
      cells: [
        { block: para('aaaa bbbb cccc'), maxWidth: 50 },
        {
          block: {
            kind: 'rule',
            height: 16,
            thickness: 1,
            color: PLAIN_STYLE.color,
            insetStart: 10,
            insetEnd: 10,
          },
          flex: true,
        },
        { block: para('12') },
      ],
    };
    const model = layoutDocument(setup, [flow([row, para('next')])], mono);
    const [leader] = lines(model.pages[0]);
    const page = texts(model.pages[0]).find((t) => t.text === '12')!;
    expect(lineTexts(model.pages[0])).toEqual(['aaaa bbbb12', 'cccc', 'next']);
    expect(leader).toMatchObject({ x1: 10 + 45 + 10, x2: page.x - 10, y1: 10 + 8, thickness: 1 });
    expect(page.x + page.width).toBe(110);
    expect(texts(model.pages[0]).find((t) => t.text === 'next')!.top).toBe(10 + 20 + 5);
  });
});
