import { describe, expect, it } from 'vitest';
import { mono, setup } from '../../../tests/support/medidasMono';
import { layoutDocument } from './layoutDocument';
import type { Block, FigureBlock, FlowingPageGroup, PageBreaking } from './blocks';
import type { PlacedImage, PlacedPage, PlacedText } from './PageModel';
import type { RichParagraph } from './RichParagraph';

// The content area is 100 × 100 from (10, 10): ten 10-point lines a page.
const para = (text: string): RichParagraph => ({
  kind: 'paragraph',
  alignment: 'left',
  fontSize: 10,
  lineSpacing: 0,
  runs: [{ text }],
});
/** `count` full lines, each starting with `label` and its index. */
const lines = (count: number, label: string): RichParagraph =>
  para(Array.from({ length: count }, (_, i) => `${label}${i}`.padEnd(20, '_')).join(' '));

/** Caption and source of one line each around a picture 100 × 50 px at `share`: 25 high at half. */
const figura = (
  nome: string,
  over: Partial<FigureBlock> = {},
  pixels = [100, 50],
): FigureBlock => ({
  kind: 'figure',
  above: [para(`Fig ${nome}`)],
  image: { kind: 'image', key: nome, pixelWidth: pixels[0]!, pixelHeight: pixels[1]!, share: 0.5 },
  below: [para(`Fonte ${nome}`)],
  anchor: `figura.${nome}`,
  ...over,
});

const texts = (page: PlacedPage): PlacedText[] =>
  page.items.filter((i): i is PlacedText => i.kind === 'text');
const images = (page: PlacedPage): PlacedImage[] =>
  page.items.filter((i): i is PlacedImage => i.kind === 'image');
/** What each page shows, top to bottom: text labels (first word's letters) and image keys. */
const leitura = (pages: readonly PlacedPage[]): string[][] =>
  pages.map((p) =>
    [...p.items]
      .filter((i) => i.kind !== 'line')
      .sort((a, b) => (a as { top: number }).top - (b as { top: number }).top)
      .map((i) =>
        i.kind === 'image' ? `[${i.key}]` : (i as PlacedText).text.replace(/\d*_*$/, ''),
      ),
  );

const fluxo = (blocks: Block[], breaking?: PageBreaking): FlowingPageGroup => ({
  kind: 'flow',
  blocks,
  breaking,
});
const layout = (blocks: Block[], breaking?: PageBreaking) =>
  layoutDocument(setup, [fluxo(blocks, breaking)], mono);

describe.each([
  ['blocks moved whole', undefined],
  ['paragraphs split between lines', { minLines: 2 }],
])('figures in a flow of %s', (_nome, breaking) => {
  it('sets the caption above, the picture centred at its share of the width, the source below', () => {
    const { pages } = layout([lines(1, 'a'), figura('A', { spaceAbove: 5 })], breaking);
    const [imagem] = images(pages[0]!);
    expect(imagem).toEqual({ kind: 'image', key: 'A', x: 35, top: 35, width: 50, height: 25 });
    const [, legenda, fonte] = texts(pages[0]!);
    expect([legenda!.text, legenda!.top]).toEqual(['Fig A', 25]);
    expect([fonte!.text, fonte!.top]).toEqual(['Fonte A', 60]);
  });

  it('moves a figure that does not fit whole to the top of the next page, and lets the text after it fill this one', () => {
    // Six lines leave 40 for a figure of 45; the three lines after it fit in those 40.
    const { pages, anchors } = layout(
      [lines(6, 'a'), figura('A', { spaceAbove: 5 }), lines(3, 'b'), lines(2, 'c')],
      breaking,
    );
    expect(leitura(pages)).toEqual([
      ['a', 'a', 'a', 'a', 'a', 'a', 'b', 'b', 'b'],
      ['Fig A', '[A]', 'Fonte A', 'c', 'c'],
    ]);
    // At the top of a page its space above goes.
    expect(texts(pages[1]!)[0]!.top).toBe(10);
    expect(anchors.get('figura.A')).toBe(1);
  });

  it('keeps figures in their order: one behind a waiting figure waits too, though it would fit', () => {
    const pequena = figura('B', { above: [], below: [] }, [100, 20]);
    const { pages, anchors } = layout(
      [lines(8, 'a'), figura('A'), pequena, lines(1, 'b')],
      breaking,
    );
    expect(leitura(pages)).toEqual([
      ['a', 'a', 'a', 'a', 'a', 'a', 'a', 'a', 'b'],
      ['Fig A', '[A]', 'Fonte A', '[B]'],
    ]);
    expect([anchors.get('figura.A'), anchors.get('figura.B')]).toEqual([1, 1]);
  });

  it('gives figures still waiting at the end of the group pages of their own', () => {
    const alta = (nome: string) => figura(nome, {}, [100, 120]); // 60 high at half the width
    const { pages } = layout([lines(5, 'a'), alta('A'), alta('B')], breaking);
    expect(leitura(pages)).toEqual([
      ['a', 'a', 'a', 'a', 'a'],
      ['Fig A', '[A]', 'Fonte A'],
      ['Fig B', '[B]', 'Fonte B'],
    ]);
  });

  it('makes a picture taller than a page small enough for the whole figure to fit on one', () => {
    const { pages } = layout(
      [figura('A', { spaceAbove: 5, spaceBelow: 5 }, [100, 1000])],
      breaking,
    );
    expect(pages).toHaveLength(1);
    // 100 less the caption, the source and the space around: 70 high, at the picture's aspect.
    expect(images(pages[0]!)).toEqual([
      { kind: 'image', key: 'A', x: 56.5, top: 20, width: 7, height: 70 },
    ]);
  });
});

describe('a figure kept with the text around it', () => {
  it('does not hold a heading back: the heading is kept with the text after the figure', () => {
    const titulo: RichParagraph = { ...para('H'), keepWithNext: 2 };
    const { pages } = layout([lines(6, 'a'), titulo, figura('A'), lines(2, 'b')], {
      minLines: 2,
    });
    expect(leitura(pages)[0]).toEqual(['a', 'a', 'a', 'a', 'a', 'a', 'H', 'b', 'b']);
  });
});
