import { describe, expect, it } from 'vitest';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import type { PlacedPage, PlacedText } from '../../pdf';
import { embeddedFontNames, readPdf } from '../../../tests/support/readPdf';
import { capaVazia } from '../../../tests/support/trabalhoVazio';
import type { DadosDoTrabalho } from './DadosDoTrabalho';
import { PdfModel } from './PdfModel';

const FIXED = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));
const LEFT = 85.03937007874015;
const RIGHT_EDGE = 595.275590551181 - 56.69291338582677;
const CENTRE = (LEFT + RIGHT_EDGE) / 2;
const CONTENT_BOTTOM = 841.8897637795275 - 56.69291338582677;
// Arimo's ascent and descent over its em, at 14 pt.
const LINE_14 = (14 * (1854 + 434)) / 2048;

const semTexto = { selecionado: true, listaDeRichTexts: [] };

function trabalho(
  over: Partial<{ [K in keyof DadosDoTrabalho]: Partial<DadosDoTrabalho[K]> }> = {},
): DadosDoTrabalho {
  return {
    capa: { ...capaVazia, selecionado: true, ...over.capa },
    sumario: { selecionado: true, itensSumarios: [], ...over.sumario },
    introducao: { ...semTexto, ...over.introducao },
    desenvolvimento: { ...semTexto, tituloDoTrabalho: 'desenvolvimento', ...over.desenvolvimento },
    conclusao: { ...semTexto, ...over.conclusao },
    referencias: { ...semTexto, ...over.referencias },
  };
}

const texto = (...ops: unknown[]) => funcaoGeraRichTextGeral(JSON.stringify(ops));
const textsOf = (page: PlacedPage): PlacedText[] =>
  page.items.filter((i): i is PlacedText => i.kind === 'text');
async function build(dados: DadosDoTrabalho) {
  const resultado = await PdfModel.geraPdf(dados, { creationDate: FIXED });
  if (resultado.tipo !== 'pronto') throw new Error(`refused: ${JSON.stringify(resultado)}`);
  return resultado;
}
const LOREM =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. ';

describe('PdfModel document', () => {
  it('is A4 portrait with the title "Titulo", an empty author and the same bytes for the same date', async () => {
    const first = await build(trabalho());
    const again = await build(trabalho());
    const read = await readPdf(first.bytes);
    expect(read.pages.map((p) => [p.width, p.height])).toEqual(
      read.pages.map(() => [expect.closeTo(595.28, 2), expect.closeTo(841.89, 2)]),
    );
    expect(first.model.width).toBeCloseTo(595.2756, 4);
    expect(read.title).toBe('Titulo');
    expect(read.author).toBe('');
    expect(Buffer.from(again.bytes).equals(Buffer.from(first.bytes))).toBe(true);
  });

  it.each([
    [
      'with a cover and a one-page table of contents',
      trabalho({ sumario: { itensSumarios: [['Introdução', '2']] } }),
      2,
      '2',
    ],
    [
      'without both',
      trabalho({ capa: { selecionado: false }, sumario: { selecionado: false } }),
      0,
      '0',
    ],
  ])('numbers the first introduction page %s', async (_name, dados, index, number) => {
    const { bytes, model } = await build(dados);
    const footer = textsOf(model.pages[index]).find((t) => /^\d+$/.test(t.text))!;
    expect(footer.text).toBe(number);
    expect(footer.x + footer.width).toBeCloseTo(RIGHT_EDGE, 6);
    expect(footer.top + 13.4).toBeGreaterThan(CONTENT_BOTTOM - 0.1);

    const page = (await readPdf(bytes)).pages[index];
    const read = page.texts.find((t) => t.str.trim() === number.trim() && t.baseline > 700)!;
    expect(read.baseline).toBeCloseTo(footer.baseline, 1);
    expect(read.x).toBeCloseTo(footer.x, 1);
    expect(page.texts.map((t) => t.str)).toContain('INTRODUÇÃO');
  });

  it('puts page numbers on the four prose parts only', async () => {
    const { model } = await build(trabalho());
    const numbers = model.pages.map((p) => textsOf(p).find((t) => /^\d+$/.test(t.text))?.text);
    expect(numbers).toEqual([undefined, undefined, '2', '3', '4', '5']);
  });

  it('gives a section without paragraphs its heading only, and an empty table of contents "SUMÁRIO" only', async () => {
    const { bytes } = await build(trabalho({ capa: { selecionado: false } }));
    const pages = (await readPdf(bytes)).pages.map((p) =>
      p.texts.map((t) => t.str.trim()).filter((s) => s !== ''),
    );
    expect(pages).toEqual([
      ['SUMÁRIO'],
      ['INTRODUÇÃO', '1'],
      ['DESENVOLVIMENTO', '2'],
      ['CONCLUSÃO', '3'],
      ['REFERÊNCIAS BIBLIOGRÁFICAS', '4'],
    ]);
  });

  it('keeps an empty heading line when the development has no title', async () => {
    const paragraphs = texto({ insert: 'corpo\n' });
    const topOfBody = async (tituloDoTrabalho: string): Promise<number> => {
      const { model } = await build(
        trabalho({
          capa: { selecionado: false },
          sumario: { selecionado: false },
          desenvolvimento: { tituloDoTrabalho, listaDeRichTexts: paragraphs },
        }),
      );
      return textsOf(model.pages[1]).find((t) => t.text === 'corpo')!.top;
    };
    expect(await topOfBody('')).toBeCloseTo(await topOfBody('Título'), 6);
    expect(await topOfBody('')).toBeCloseTo(85.04 + LINE_14 + 20 + 2.5, 1);
  });

  it('upper-cases the cover with full case mapping: "são paulo" and "sp" give "SÃO PAULO - SP"', async () => {
    const { bytes } = await build(
      trabalho({
        capa: { nomeCidade: 'são paulo', siglaEstado: 'sp', nomeAluno: 'joão straße', ano: '2024' },
      }),
    );
    const cover = (await readPdf(bytes)).pages[0].texts.map((t) => t.str);
    expect(cover).toContain('SÃO PAULO - SP');
    expect(cover).toContain('ALUNO(A): JOÃO STRASSE');
    expect(cover.map((t) => t.trim())).toContain('TURMA:');
  });

  it('sets a cover field typed on two lines as two centred lines', async () => {
    const { model } = await build(trabalho({ capa: { nomeAluno: 'Ana Júlia\nJoão Pedro' } }));
    const lines = textsOf(model.pages[0]).filter((t) => /ANA|JOÃO/.test(t.text));
    expect(lines.map((l) => l.text)).toEqual(['ALUNO(A): ANA JÚLIA', 'JOÃO PEDRO']);
    for (const line of lines) expect(line.x + line.width / 2).toBeCloseTo(CENTRE, 6);
    expect(lines[1].top).toBeGreaterThan(lines[0].top);
  });

  it('paints a translucent colour opaque, so text written with alpha first stays visible', async () => {
    const paragraphs = texto(
      { insert: 'visível', attributes: { color: '#80ff0000' } },
      { insert: '\n' },
    );
    const { bytes } = await build(trabalho({ introducao: { listaDeRichTexts: paragraphs } }));
    expect(new TextDecoder('latin1').decode(bytes)).not.toMatch(/\/ca\s/);
    expect((await readPdf(bytes)).pages[2].texts.map((t) => t.str)).toContain('visível');
  });

  it('spreads the four cover groups from the top to the bottom of the content area', async () => {
    const { model } = await build(
      trabalho({
        capa: {
          instituicao: 'Escola',
          nomeAluno: 'Ana',
          nomeTrabalho: 'Título',
          nomeCidade: 'Recife',
          siglaEstado: 'PE',
          ano: '2024',
        },
      }),
    );
    const cover = textsOf(model.pages[0]);
    const top = (text: string): number => cover.find((t) => t.text === text)!.top;
    expect(top('ESCOLA')).toBeCloseTo(85.04, 2);
    expect(top('2024') + LINE_14).toBeCloseTo(CONTENT_BOTTOM, 1);
    const group1End = top('PROFESSOR(A):') + LINE_14;
    const group2End = top('TURMA:') + LINE_14;
    expect(top('ALUNO(A): ANA') - group1End).toBeCloseTo(top('TÍTULO') - group2End, 6);
    expect(top('RECIFE - PE') - (top('TÍTULO') + LINE_14)).toBeCloseTo(
      top('ALUNO(A): ANA') - group1End,
      6,
    );
  });

  it('wraps a long cover title and centres each wrapped line', async () => {
    const title =
      'um estudo muito detalhado sobre a influência das correntes marítimas no clima do litoral nordestino';
    const { model } = await build(trabalho({ capa: { nomeTrabalho: title } }));
    const lines = textsOf(model.pages[0]).filter(
      (t) => title.toUpperCase().includes(t.text.trim()) && t.text.trim().length > 5,
    );
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(new Set(lines.map((l) => l.top)).size).toBe(lines.length);
    expect(lines.map((l) => l.text).join(' ')).toBe(title.toUpperCase());
    for (const line of lines) {
      expect(line.x + line.width / 2).toBeCloseTo(CENTRE, 6);
      expect(line.width).toBeLessThanOrEqual(RIGHT_EDGE - LEFT);
    }
  });

  it('embeds subsets of the four Arimo faces', async () => {
    const paragraphs = texto(
      { insert: 'regular ' },
      { insert: 'bold ', attributes: { bold: true } },
      { insert: 'italic ', attributes: { italic: true } },
      { insert: 'both', attributes: { bold: true, italic: true } },
      { insert: '\n' },
    );
    const { bytes } = await build(trabalho({ introducao: { listaDeRichTexts: paragraphs } }));
    const names = embeddedFontNames(bytes);
    expect(names.map((n) => n.replace(/^[A-Z]{6}\+/, '')).sort()).toEqual([
      'Arimo-Bold',
      'Arimo-BoldItalic',
      'Arimo-Italic',
      'Arimo-Regular',
    ]);
    for (const name of names) expect(name).toMatch(/^[A-Z]{6}\+Arimo-/);
    // Four whole faces are well over a megabyte.
    expect(bytes.length).toBeLessThan(200_000);
    const read = await readPdf(bytes);
    expect(read.pages[2].texts.map((t) => t.str).join('')).toContain('italic');
  });

  it('splits a paragraph three pages long across pages, in order and above the footer', async () => {
    const paragraphs = texto({ insert: LOREM.repeat(60) + '\n' });
    const { bytes, model } = await build(
      trabalho({
        capa: { selecionado: false },
        sumario: { selecionado: false },
        introducao: { listaDeRichTexts: paragraphs },
      }),
    );
    const intro = model.pages.filter((p) => p.group === 0);
    expect(intro.length).toBe(3);
    const footerTop = CONTENT_BOTTOM - 28.35 - 13.4;
    for (const page of intro) {
      const body = textsOf(page).filter((t) => !/^\d+$/.test(t.text));
      expect(Math.max(...body.map((t) => t.top + 13.4))).toBeLessThanOrEqual(footerTop + 0.1);
    }
    const read = await readPdf(bytes);
    const words = read.pages
      .slice(0, 3)
      .flatMap((p) => p.texts.filter((t) => t.baseline < footerTop).map((t) => t.str))
      .join(' ')
      .split(/\s+/)
      .filter((w) => w !== '' && w !== 'INTRODUÇÃO');
    expect(words).toEqual(LOREM.repeat(60).trim().split(' '));
  });

  it('ends every line of a justified paragraph at the right margin except its last', async () => {
    const paragraphs = texto(
      { insert: LOREM.repeat(3) },
      { insert: '\n', attributes: { align: 'justify' } },
    );
    const { bytes, model } = await build(
      trabalho({
        capa: { selecionado: false },
        sumario: { selecionado: false },
        introducao: { listaDeRichTexts: paragraphs },
      }),
    );
    const ends = (items: { y: number; end: number }[]): number[] => {
      const byLine = new Map<number, number>();
      for (const i of items)
        byLine.set(Math.round(i.y * 10), Math.max(byLine.get(Math.round(i.y * 10)) ?? 0, i.end));
      return [...byLine.entries()].sort((a, b) => a[0] - b[0]).map(([, end]) => end);
    };
    const body = textsOf(model.pages[0]).filter((t) => t.top > 120 && t.top < 700);
    const modelEnds = ends(body.map((t) => ({ y: t.top, end: t.x + t.width })));
    expect(modelEnds.length).toBeGreaterThanOrEqual(4);
    for (const end of modelEnds.slice(0, -1)) expect(end).toBeCloseTo(RIGHT_EDGE, 6);
    expect(modelEnds.at(-1)).toBeLessThan(RIGHT_EDGE - 20);

    const read = (await readPdf(bytes)).pages[0].texts.filter(
      (t) => t.baseline > 120 && t.baseline < 700 && t.str.trim() !== '',
    );
    const readEnds = ends(read.map((t) => ({ y: t.baseline, end: t.x + t.width })));
    expect(readEnds).toHaveLength(modelEnds.length);
    for (const end of readEnds.slice(0, -1)) expect(end).toBeCloseTo(RIGHT_EDGE, 1);
  });

  it('sets table-of-contents rows: upper-cased bold title of at most 250 pt, leader with 10 pt clearances, page text', async () => {
    const { model } = await build(
      trabalho({
        capa: { selecionado: false },
        sumario: {
          itensSumarios: [
            ['introdução', '3'],
            ['um título bem comprido que não cabe em duzentos e cinquenta pontos', '10'],
          ],
        },
      }),
    );
    const page = model.pages[0];
    const leaders = page.items.filter((i) => i.kind === 'line');
    const texts = textsOf(page);
    expect(texts[0].text).toBe('SUMÁRIO');
    const intro = texts.find((t) => t.text === 'INTRODUÇÃO')!;
    expect(intro.face).toBe('bold');
    const three = texts.find((t) => t.text === '3')!;
    expect(three.face).toBe('regular');
    expect(three.x + three.width).toBeCloseTo(RIGHT_EDGE, 6);
    expect(leaders[0]).toMatchObject({
      x1: expect.closeTo(intro.x + intro.width + 10, 6),
      x2: expect.closeTo(three.x - 10, 6),
      thickness: 1,
    });
    expect(leaders[0].kind === 'line' && leaders[0].y1).toBeCloseTo(intro.top + 8, 6);
    const longLines = texts.filter(
      (t) => t.face === 'bold' && t.top > intro.top && t.text !== 'INTRODUÇÃO',
    );
    expect(longLines.length).toBeGreaterThan(1);
    for (const line of longLines) expect(line.x + line.width - LEFT).toBeLessThanOrEqual(250);
  });
});
