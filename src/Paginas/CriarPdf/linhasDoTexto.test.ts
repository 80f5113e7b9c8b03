import { describe, expect, it } from 'vitest';
import { modelLines, readLines } from '../../../tests/support/pageLines';
import { readPdf } from '../../../tests/support/readPdf';
import { capaVazia } from '../../../tests/support/trabalhoVazio';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import { cm, type PlacedLine, type PlacedPage } from '../../pdf';
import type { FormatacaoDoPdf } from '../../ProviderModels/FormatacaoDoPdf';
import type { DadosDoTrabalho } from './DadosDoTrabalho';
import { PdfModel } from './PdfModel';

const FIXED = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));
const LEFT = cm(3);
const LONGA =
  'A escola pública brasileira ampliou o acesso ao ensino ao longo do século vinte, mas a ' +
  'permanência dos alunos continuou a depender da renda das famílias e da distância até a escola.';

type Op = { insert: string; attributes?: Record<string, unknown> };
const linha = (texto: string, attributes?: Record<string, unknown>): Op[] => [
  { insert: texto },
  attributes === undefined ? { insert: '\n' } : { insert: '\n', attributes },
];

/** The introduction alone, written as these operations. */
const trabalho = (ops: Op[]): DadosDoTrabalho => ({
  capa: capaVazia,
  sumario: { selecionado: false, itensSumarios: [] },
  introducao: { selecionado: true, listaDeRichTexts: funcaoGeraRichTextGeral(JSON.stringify(ops)) },
  desenvolvimento: { selecionado: false, tituloDoTrabalho: '', listaDeRichTexts: [] },
  conclusao: { selecionado: false, listaDeRichTexts: [] },
  referencias: { selecionado: false, listaDeRichTexts: [] },
});

const PADRAO: FormatacaoDoPdf = { abnt: false, sumarioAutomatico: false };
const ABNT: FormatacaoDoPdf = { abnt: true, sumarioAutomatico: false };

async function build(ops: Op[], formatacao: FormatacaoDoPdf) {
  const resultado = await PdfModel.geraPdf(trabalho(ops), { creationDate: FIXED, formatacao });
  if (resultado.tipo !== 'pronto') throw new Error(JSON.stringify(resultado));
  return { page: resultado.model.pages[0], read: (await readPdf(resultado.bytes)).pages[0] };
}

/** The lines under the section's title, as [first x, text, size]. */
const corpo = (page: PlacedPage) =>
  modelLines(page)
    .slice(1)
    .filter((l) => l.top > cm(3))
    .map((l) => ({ x: l.x, text: l.text.trim(), fontSize: l.fontSize }));

const boxes = (page: PlacedPage): PlacedLine[] =>
  page.items.filter((i): i is PlacedLine => i.kind === 'line');

describe('what a line means, in both layouts', () => {
  it.each<[string, Op[]]>([
    ['one level', linha(LONGA, { indent: 1, align: 'justify' })],
    ['three levels', linha(LONGA, { indent: 3, align: 'justify' })],
  ])(
    'an indent (%s) starts a paragraph: ABNT sets body text with its 1.25 cm first line',
    async (_nivel, ops) => {
      const { page, read } = await build(ops, ABNT);
      const [primeira, segunda] = corpo(page);
      expect(primeira).toMatchObject({ x: LEFT + cm(1.25), fontSize: 12 });
      expect(segunda).toMatchObject({ x: LEFT, fontSize: 12 });
      const lidas = readLines(read).filter((l) => l.baseline > cm(3) + 20);
      expect(lidas[0].x).toBeCloseTo(LEFT + cm(1.25), 1);
      expect(lidas[1].x).toBeCloseTo(LEFT, 1);

      // The default layout indents the first line only, by the converter's spaces.
      const padrao = corpo((await build(ops, PADRAO)).page);
      expect(padrao[0].x).toBeGreaterThan(LEFT + 10);
      expect(padrao[1]).toMatchObject({ x: LEFT, fontSize: 12 });
    },
  );

  it('a long quotation is set 4 cm in at 10 pt in ABNT, as a plain line in the default layout', async () => {
    const ops = linha(LONGA, { blockquote: true });
    const abnt = corpo((await build(ops, ABNT)).page);
    expect(abnt.length).toBeGreaterThan(1);
    for (const l of abnt) expect(l).toMatchObject({ x: LEFT + cm(4), fontSize: 10 });
    const padrao = corpo((await build(ops, PADRAO)).page);
    expect(padrao[0]).toMatchObject({ x: LEFT, fontSize: 12 });
  });

  it.each<[string, FormatacaoDoPdf, number]>([
    ['ABNT', ABNT, cm(1.25)],
    ['the default layout', PADRAO, 18],
  ])('lists keep their marks with a hanging indent in %s', async (_leiaute, formatacao, recuo) => {
    const ops = [
      ...linha('Primeiro', { list: 'ordered' }),
      ...linha('Dentro', { list: 'ordered', indent: 1 }),
      ...linha('Segundo ' + LONGA, { list: 'ordered' }),
      ...linha('Ponto', { list: 'bullet' }),
      ...linha('Feito', { list: 'checked' }),
      ...linha('A fazer', { list: 'unchecked' }),
    ];
    const { page, read } = await build(ops, formatacao);
    const lines = corpo(page);
    expect(lines.map((l) => l.text).slice(0, 3)).toEqual([
      '1. Primeiro',
      '1. Dentro',
      expect.stringMatching(/^2\. Segundo/),
    ]);
    expect(lines.map((l) => l.text)).toContain('• Ponto');
    const texto = (i: number) =>
      page.items.find(
        (t) => t.kind === 'text' && t.text.startsWith(i === 0 ? 'Primeiro' : 'Dentro'),
      );
    expect(texto(0)).toMatchObject({ x: LEFT + recuo });
    expect((texto(1) as { x: number }).x).toBeGreaterThan(LEFT + recuo + 10);
    // A wrapped item's next line starts under its text, not under its mark.
    expect(lines[3].x).toBeCloseTo(LEFT + recuo, 6);
    // Two boxes, the checked one filled: drawn in the room before the text.
    const drawn = boxes(page);
    expect(drawn).toHaveLength(9);
    for (const band of drawn) expect(Math.max(band.x1, band.x2)).toBeLessThan(LEFT + recuo);
    const lidas = readLines(read).map((l) => l.text);
    expect(lidas).toEqual(expect.arrayContaining(['1. Primeiro', '• Ponto', 'Feito', 'A fazer']));
  });

  it('headings: numbered titles in ABNT, sized lines in the default layout', async () => {
    const ops = [...linha('Contexto', { header: 2 }), ...linha('Texto.')];
    const abnt = corpo((await build(ops, ABNT)).page);
    expect(abnt[0]).toMatchObject({ text: '1.1 CONTEXTO', fontSize: 12, x: LEFT });
    const padrao = corpo((await build(ops, PADRAO)).page);
    expect(padrao[0]).toMatchObject({ text: 'Contexto', fontSize: 14 });
  });
});
