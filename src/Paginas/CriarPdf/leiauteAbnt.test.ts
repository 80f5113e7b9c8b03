import { describe, expect, it } from 'vitest';
import { modelLines, readLines, type ModelLine } from '../../../tests/support/pageLines';
import { readPdf } from '../../../tests/support/readPdf';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import { type PlacedPage, type PlacedText, cm } from '../../pdf';
import type { DadosDoTrabalho } from './DadosDoTrabalho';
import type { FormatacaoDoPdf } from '../../ProviderModels/FormatacaoDoPdf';
import { PdfModel } from './PdfModel';

const FIXED = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));
const ABNT = { abnt: true, sumarioAutomatico: true };
const PAGE_WIDTH = 595.275590551181;
const LEFT = cm(3);
const RIGHT_EDGE = PAGE_WIDTH - cm(2);
const CENTRE = (LEFT + RIGHT_EDGE) / 2;
// Arimo's single line, ascent plus descent over its em, at 12 and 10 points.
const LINE_12 = (12 * (1854 + 434)) / 2048;
const LINE_10 = (10 * (1854 + 434)) / 2048;
const ASCENT_10 = (10 * 1854) / 2048;

const FRASE =
  'A educação pública brasileira passou por mudanças profundas ao longo do século vinte, ' +
  'sobretudo depois da criação do Ministério da Educação e Saúde em 1930. ';
const CITADA =
  'Como afirmou um dos professores entrevistados, a escola é o lugar onde a criança descobre ' +
  'que o mundo é maior do que a sua rua, e onde aprende a ler o que está escrito nele. ';

type Op = { insert: string; attributes?: Record<string, unknown> };
const secao = (...ops: Op[]) => ({
  selecionado: true,
  listaDeRichTexts: funcaoGeraRichTextGeral(JSON.stringify(ops)),
});
const justificado = (texto: string): Op[] => [
  { insert: texto },
  { insert: '\n', attributes: { align: 'justify' } },
];
const cabecalho = (texto: string, header: 1 | 2 | 3): Op[] => [
  { insert: texto },
  { insert: '\n', attributes: { header, align: 'center' } },
];

function trabalho(over: Partial<DadosDoTrabalho> = {}): DadosDoTrabalho {
  return {
    capa: {
      selecionado: true,
      instituicao: 'Escola Estadual',
      nomeDisciplina: 'história',
      nomeProfessor: 'Ana',
      nomeAluno: 'João',
      nomeTrabalho: 'A educação',
      nomeCidade: 'recife',
      siglaEstado: 'pe',
      ano: '2024',
      turma: '9B',
    },
    sumario: { selecionado: true, itensSumarios: [['Digitado', '99']] },
    introducao: secao(
      ...justificado(FRASE.repeat(3)),
      { insert: CITADA.repeat(2) },
      { insert: '\n', attributes: { blockquote: true } },
      { insert: CITADA },
      { insert: '\n', attributes: { blockquote: true, align: 'right' } },
      ...justificado(FRASE.repeat(2)),
    ),
    desenvolvimento: {
      ...secao(
        ...cabecalho('Contexto histórico', 1),
        ...justificado(FRASE.repeat(2)),
        ...cabecalho('A escola', 2),
        ...cabecalho('Rural', 3),
        { insert: FRASE + '\n' },
      ),
      tituloDoTrabalho: 'o período republicano',
    },
    conclusao: secao(...justificado(FRASE)),
    referencias: secao(
      ...justificado(
        'FREIRE, Paulo. Pedagogia do oprimido. 17. ed. Rio de Janeiro: Paz e Terra, 1987. ' +
          'Edição comemorativa, revista e ampliada pelo autor.',
      ),
      { insert: '\n' },
      { insert: 'SAVIANI, Dermeval. História das ideias pedagógicas no Brasil. 4. ed. 2013.\n' },
    ),
    ...over,
  };
}

async function build(dados: DadosDoTrabalho, formatacao: FormatacaoDoPdf = ABNT) {
  const resultado = await PdfModel.geraPdf(dados, { creationDate: FIXED, formatacao });
  if (resultado.tipo !== 'pronto') throw new Error(`refused: ${JSON.stringify(resultado)}`);
  return resultado;
}

/** The lines of the flow on a page: below the top margin, where the page number is not. */
const linesOf = (page: PlacedPage): ModelLine[] =>
  modelLines(page).filter((l) => l.top > cm(3) - 1);

/** The page number in the top margin of a page of the model. */
const numberOf = (page: PlacedPage): PlacedText | undefined =>
  page.items.find((i): i is PlacedText => i.kind === 'text' && i.top < cm(3) - 1);

const find = (pages: readonly PlacedPage[], text: string): [number, ModelLine] => {
  for (const [i, page] of pages.entries()) {
    const line = linesOf(page).find((l) => l.text === text);
    if (line !== undefined) return [i, line];
  }
  throw new Error(`no line "${text}"`);
};

describe('ABNT layout', () => {
  it('numbers pages at the top right in 10 pt, 2 cm from the top and right edges, counting sheets after the cover from the introduction on', async () => {
    const { model, bytes } = await build(trabalho());
    const numbers = model.pages.map((p) => numberOf(p)?.text);
    // Cover, table of contents, then one page per section: the introduction shows 2.
    expect(numbers).toEqual([undefined, undefined, '2', '3', '4', '5']);
    for (const page of model.pages.slice(2)) {
      const number = numberOf(page)!;
      expect(number).toMatchObject({ fontSize: 10, face: 'regular', top: cm(2) });
      expect(number.x + number.width).toBeCloseTo(RIGHT_EDGE, 6);
    }
    const read = await readPdf(bytes);
    const shown = read.pages[2].texts.find((t) => t.str === '2')!;
    expect(shown.baseline).toBeCloseTo(cm(2) + ASCENT_10, 1);
    expect(shown.x + shown.width).toBeCloseTo(RIGHT_EDGE, 1);

    const semCapa = await build(trabalho({ capa: { ...trabalho().capa, selecionado: false } }));
    expect(semCapa.model.pages.map((p) => numberOf(p)?.text)).toEqual([
      undefined,
      '2',
      '3',
      '4',
      '5',
    ]);
  });

  it('sets the text in 12 pt at 1.5 times the single line, its first line indented 1.25 cm', async () => {
    const { model, bytes } = await build(trabalho());
    const lines = linesOf(model.pages[2]);
    const body = lines.slice(1, 5);
    expect(body.map((l) => l.fontSize)).toEqual([12, 12, 12, 12]);
    expect(body[0].x).toBeCloseTo(LEFT + cm(1.25), 6);
    for (const line of body.slice(1)) expect(line.x).toBeCloseTo(LEFT, 6);
    for (let i = 1; i < body.length; i++)
      expect(body[i].top - body[i - 1].top).toBeCloseTo(1.5 * LINE_12, 6);
    // Justified as the editor says: flush at the right margin but for the last line.
    for (const line of body.slice(0, 3)) expect(line.end).toBeCloseTo(RIGHT_EDGE, 6);

    const read = readLines((await readPdf(bytes)).pages[2]).filter((l) => l.baseline > cm(3));
    expect(read[1].x).toBeCloseTo(LEFT + cm(1.25), 1);
    expect(read[2].baseline - read[1].baseline).toBeCloseTo(1.5 * LINE_12, 1);
    expect(read[2].x).toBeCloseTo(LEFT, 1);
  });

  it.each([
    ['1 INTRODUÇÃO', 'bold', 'left'],
    ['2 O PERÍODO REPUBLICANO', 'bold', 'left'],
    ['2.1 CONTEXTO HISTÓRICO', 'regular', 'left'],
    ['2.1.1 A escola', 'bold', 'left'],
    ['2.1.1.1 Rural', 'regular', 'left'],
    ['3 CONCLUSÃO', 'bold', 'left'],
    ['REFERÊNCIAS', 'bold', 'center'],
    ['SUMÁRIO', 'bold', 'center'],
  ])('sets the title "%s" in 12 pt %s at the %s', async (text, face, position) => {
    const { model, bytes } = await build(trabalho());
    const [page, line] = find(model.pages, text);
    expect(line).toMatchObject({ face, fontSize: 12 });
    if (position === 'left') expect(line.x).toBeCloseTo(LEFT, 6);
    else expect((line.x + line.end) / 2).toBeCloseTo(CENTRE, 6);
    const read = readLines((await readPdf(bytes)).pages[page]);
    expect(read.map((l) => l.text)).toContain(text);
  });

  it('leaves one blank 1.5 line between a title and its text, and before a heading', async () => {
    const { model } = await build(trabalho());
    const lines = linesOf(model.pages[3]);
    const at = (text: string): number => lines.findIndex((l) => l.text === text);
    const title = at('2 O PERÍODO REPUBLICANO');
    const heading = at('2.1 CONTEXTO HISTÓRICO');
    // Two 1.5 lines from one baseline to the next: the title's and the blank one.
    expect(lines[heading].top - lines[title].top).toBeCloseTo(3 * LINE_12, 6);
    expect(lines[heading + 1].top - lines[heading].top).toBeCloseTo(3 * LINE_12, 6);
    const school = at('2.1.1 A escola');
    expect(lines[school].top - lines[school - 1].top).toBeCloseTo(3 * LINE_12, 6);
    // Two headings in a row share one blank line.
    expect(lines[school + 1].top - lines[school].top).toBeCloseTo(3 * LINE_12, 6);
  });

  it('sets lines marked as long quotations 4 cm in, 10 pt, single spacing, justified', async () => {
    const { model, bytes } = await build(trabalho());
    const lines = linesOf(model.pages[2]);
    const quote = lines.filter((l) => l.fontSize === 10);
    expect(quote.length).toBeGreaterThanOrEqual(5);
    for (const line of quote) expect(line.x).toBeCloseTo(LEFT + cm(4), 6);
    for (let i = 1; i < quote.length; i++)
      expect(quote[i].top - quote[i - 1].top).toBeCloseTo(LINE_10, 6);
    // Both paragraphs of the block are justified, the right-aligned one too; their last lines ragged.
    const flush = quote.filter((l) => Math.abs(l.end - RIGHT_EDGE) < 1e-6);
    expect(flush.length).toBe(quote.length - 2);
    // A blank 1.5 line before and after the block, as around a title.
    const first = lines.indexOf(quote[0]);
    const last = lines.indexOf(quote.at(-1)!);
    expect(quote[0].top - (lines[first - 1].top + LINE_12)).toBeCloseTo(2 * LINE_12, 6);
    expect(lines[last + 1].top - (quote.at(-1)!.top + LINE_10)).toBeCloseTo(2 * LINE_12, 6);

    const read = readLines((await readPdf(bytes)).pages[2]).filter(
      (l) => l.x > LEFT + cm(4) - 0.5 && l.x < LEFT + cm(4) + 0.5,
    );
    expect(read).toHaveLength(quote.length);
    expect(read[1].baseline - read[0].baseline).toBeCloseTo(LINE_10, 1);
  });

  it('sets references left-aligned, single spaced, one blank single line apart', async () => {
    const { model } = await build(trabalho());
    const lines = linesOf(model.pages[5]);
    const [title, first, second, third] = lines;
    expect(title.text).toBe('REFERÊNCIAS');
    expect(lines).toHaveLength(4);
    // The first reference was justified in the editor: here it is left-aligned, its lines ragged.
    expect(first.end).toBeLessThan(RIGHT_EDGE - 1);
    for (const line of [first, second, third]) expect(line.x).toBeCloseTo(LEFT, 6);
    expect(second.top - first.top).toBeCloseTo(LINE_12, 6);
    // The blank line typed between them is not added to the one the layout puts there.
    expect(third.top - second.top).toBeCloseTo(2 * LINE_12, 6);
  });
});

describe('ABNT page breaks', () => {
  const PALAVRAS = FRASE.repeat(40).split(' ').filter(Boolean);
  const HEADINGS = ['1 O PERÍODO REPUBLICANO', '1.1 CONTEXTO', '1.1.1 Escola'];
  /** The development alone: a heading, `words` words of plain text, a heading and italic text. */
  const sweep = (words: number): DadosDoTrabalho => {
    const vazio = { selecionado: false, listaDeRichTexts: [] };
    return trabalho({
      capa: { ...trabalho().capa, selecionado: false },
      sumario: { selecionado: false, itensSumarios: [] },
      introducao: vazio,
      conclusao: vazio,
      referencias: vazio,
      desenvolvimento: {
        ...secao(
          ...cabecalho('Contexto', 1),
          ...justificado(PALAVRAS.slice(0, words).join(' ')),
          ...cabecalho('Escola', 2),
          { insert: CITADA.repeat(4), attributes: { italic: true } },
          { insert: '\n', attributes: { align: 'justify' } },
        ),
        tituloDoTrabalho: 'o período republicano',
      },
    });
  };

  it('splits paragraphs with two lines at least on each page and never ends a page with a heading, at every length', async () => {
    const tema = await PdfModel._myPageTheme();
    let headingMoved = 0;
    let italicSplit = 0;
    let twoLeft = 0;
    for (let words = 330; words <= 820; words += 7) {
      const { model } = PdfModel.paginaDocumento(sweep(words), tema, ABNT);
      const pages = model.pages.map(linesOf);
      pages.forEach((lines, p) => {
        const heading = (l: ModelLine): boolean => HEADINGS.includes(l.text);
        const italic = lines.filter((l) => l.face === 'italic').length;
        const plain = lines.filter((l) => l.face === 'regular' && !heading(l)).length;
        const context = `at ${words} words, page ${p}`;
        expect(heading(lines.at(-1)!), context).toBe(false);
        expect(italic === 0 || italic >= 2, context).toBe(true);
        expect(plain === 0 || plain >= 2, context).toBe(true);
        const at = lines.findIndex((l) => l.text === '1.1.1 Escola');
        if (at >= 0) expect(lines.length - at - 1, context).toBeGreaterThanOrEqual(2);
        if (at === 0) headingMoved++;
        if (italic > 0 && italic < 8 && p > 0 && pages[p - 1].some((l) => l.face === 'italic'))
          italicSplit++;
        if (p > 0 && plain === 2 && pages[p - 1].some((l) => l.text === '1.1 CONTEXTO')) twoLeft++;
      });
    }
    // The lengths reach each edge: a heading sent on, the italic text split, two lines carried over.
    expect(headingMoved).toBeGreaterThan(0);
    expect(italicSplit).toBeGreaterThan(0);
    expect(twoLeft).toBeGreaterThan(0);
  });

  it('splits a paragraph in the PDF read back as in the model', async () => {
    const tema = await PdfModel._myPageTheme();
    // The first length at which the italic text runs over the page.
    let words = 330;
    const split = (w: number): boolean => {
      const pages = PdfModel.paginaDocumento(sweep(w), tema, ABNT).model.pages.map(linesOf);
      return pages.length === 2 && pages.every((lines) => lines.some((l) => l.face === 'italic'));
    };
    while (!split(words)) words++;
    const { model, bytes } = await build(sweep(words));
    const read = (await readPdf(bytes)).pages.map((p) =>
      readLines(p).filter((l) => l.baseline > cm(3)),
    );
    expect(read.map((lines) => lines.length)).toEqual(model.pages.map((p) => linesOf(p).length));
    expect(read[1].slice(0, 2).map((l) => l.text)).toEqual(
      linesOf(model.pages[1])
        .slice(0, 2)
        .map((l) => l.text.trim()),
    );
  });
});

describe('ABNT headings, captions and the title page', () => {
  const so = (over: Partial<DadosDoTrabalho>): DadosDoTrabalho => {
    const vazio = { selecionado: false, listaDeRichTexts: [] };
    return trabalho({
      sumario: { selecionado: false, itensSumarios: [] },
      introducao: vazio,
      conclusao: vazio,
      referencias: vazio,
      ...over,
    });
  };
  const desenvolvimento = (...ops: Op[]) => ({ ...secao(...ops), tituloDoTrabalho: 'o período' });

  it("prints a heading with the layout's number in place of the typed one, never both, and leaves out a repeated title", async () => {
    const { model, bytes } = await build(
      so({
        desenvolvimento: desenvolvimento(
          ...cabecalho('O período', 1),
          ...cabecalho('1 O período joanino', 1),
          ...justificado(FRASE),
          ...cabecalho('2.1 - A corte', 2),
        ),
      }),
    );
    const texts = linesOf(model.pages[1]).map((l) => l.text);
    expect(texts).toEqual(
      expect.arrayContaining(['1 O PERÍODO', '1.1 O PERÍODO JOANINO', '1.1.1 A corte']),
    );
    expect(texts.filter((t) => /PERÍODO$/.test(t))).toEqual(['1 O PERÍODO']);
    const read = readLines((await readPdf(bytes)).pages[1]).map((l) => l.text);
    expect(read).toContain('1.1 O PERÍODO JOANINO');
  });

  it('leaves out a first heading of the references that repeats their title, as in every section', async () => {
    const { model } = await build(
      so({
        referencias: secao(...cabecalho('Referências', 1), {
          insert: 'SAVIANI, Dermeval. História das ideias pedagógicas no Brasil. 4. ed. 2013.\n',
        }),
      }),
    );
    const texts = model.pages.flatMap((page) => linesOf(page).map((l) => l.text));
    expect(texts.filter((t) => /^refer[êe]ncias$/i.test(t))).toEqual(['REFERÊNCIAS']);
    expect(texts).toContain(
      'SAVIANI, Dermeval. História das ideias pedagógicas no Brasil. 4. ed. 2013.',
    );
  });

  it('sets the lines of a numbered title that wraps under the first letter of the title', async () => {
    const longa =
      'O Rio de Janeiro como capital do império português, sede da corte e centro da vida política';
    const { model, bytes } = await build(
      so({
        desenvolvimento: {
          ...desenvolvimento(...cabecalho(longa, 1), ...justificado(FRASE)),
          tituloDoTrabalho: `A transferência da corte portuguesa e ${longa}`,
        },
      }),
    );
    const linhas = linesOf(model.pages[1]);
    for (const numero of ['1', '1.1']) {
      const i = linhas.findIndex((l) => l.text.startsWith(`${numero} `));
      const primeira = linhas[i]!;
      expect(primeira.x).toBeCloseTo(LEFT, 6);
      // The title's first letter stands one space after the number.
      const titulo = primeira.texts.find((t) => !t.text.startsWith(numero))?.x;
      expect(titulo).toBeGreaterThan(LEFT + 5);
      expect(linhas[i + 1]!.x).toBeCloseTo(titulo!, 6);
    }
    const lidas = readLines((await readPdf(bytes)).pages[1]).map((l) => l.text);
    expect(lidas.some((t) => t.startsWith('1.1 O RIO DE JANEIRO'))).toBe(true);
  });

  it('sets captions in 10 pt, never as sections, whatever style they were written in', async () => {
    const { model } = await build(
      so({
        sumario: { selecionado: true, itensSumarios: [] },
        desenvolvimento: desenvolvimento(
          ...cabecalho('Figura 1 – Escolas por região', 1),
          ...justificado(FRASE),
          { insert: 'Fonte: IBGE (2020).\n' },
          ...cabecalho('Contexto', 2),
        ),
      }),
    );
    const lines = linesOf(model.pages[2]);
    // In the alignment they were written in: the title centred, the source at the left.
    const titulo = lines.find((l) => l.text === 'Figura 1 – Escolas por região')!;
    expect(titulo.fontSize).toBe(10);
    expect((titulo.x + titulo.end) / 2).toBeCloseTo(CENTRE, 6);
    expect(lines.find((l) => l.text === 'Fonte: IBGE (2020).')).toMatchObject({
      fontSize: 10,
      x: LEFT,
    });
    // The heading after the caption is the section's first: the caption pushed nothing down.
    expect(lines.map((l) => l.text)).toContain('1.1 CONTEXTO');
    const sumario = modelLines(model.pages[1]).map((l) => l.text);
    expect(sumario.some((t) => t.includes('Figura'))).toBe(false);
  });

  it('sets the table of contents as NBR 6027 asks: numbers in a column, titles on one margin, a wrapped title with its page on its last line', async () => {
    const longo = 'Um título de seção comprido o bastante para quebrar em duas linhas no sumário';
    const { model, bytes } = await build(
      trabalho({
        desenvolvimento: {
          ...secao(...cabecalho('A escola', 2), ...cabecalho(longo, 1), ...justificado(FRASE)),
          tituloDoTrabalho: 'o período republicano',
        },
      }),
    );
    const lines = modelLines(model.pages[1]).slice(1);
    const margem = (l: ModelLine) => l.texts.find((t) => !/^[\d.]+$/.test(t.text.trim()))!.x;
    const titulos = lines.map(margem);
    for (const x of titulos) expect(x).toBeCloseTo(titulos[0], 6);
    expect(titulos[0]).toBeGreaterThan(LEFT + 10);
    // Numbers flush at the left margin, pages flush at the right one.
    for (const l of lines.filter((l) => /^\d/.test(l.text))) expect(l.x).toBeCloseTo(LEFT, 6);
    const pages = lines.filter((l) => /\d$/.test(l.text));
    for (const l of pages) expect(l.end).toBeCloseTo(RIGHT_EDGE, 6);
    // The wrapped title: its first line has no page, its last has it, with a leader before.
    const primeira = lines.findIndex((l) => l.text.startsWith('2.2 UM TÍTULO'));
    expect(lines[primeira].text).not.toMatch(/\d$/);
    expect(lines[primeira + 1].text).toMatch(/SUMÁRIO 3$/);
    const leaders = model.pages[1].items.filter((i) => i.kind === 'line');
    const lastLine = lines[primeira + 1];
    expect(
      leaders.some(
        (r) => r.kind === 'line' && r.y1 > lastLine.top && r.y1 < lastLine.top + LINE_12,
      ),
    ).toBe(true);
    const read = readLines((await readPdf(bytes)).pages[1]).map((l) => l.text);
    expect(read).toContain('2.1 A ESCOLA 3');
  });

  it('adds the title page after the cover when asked: authors, title, nature of the work, city and year, counted but not numbered', async () => {
    const dados = trabalho();
    const { model, bytes } = await build(dados, { ...ABNT, folhaDeRosto: true });
    const texts = modelLines(model.pages[1]).map((l) => l.text.trim());
    expect(texts[0]).toBe('JOÃO');
    expect(texts).toContain('A EDUCAÇÃO');
    expect(texts.join(' ').replaceAll('- ', '')).toContain(
      'Trabalho apresentado à disciplina de história, ministrada pelo(a) Prof.(ª) Ana, como requisito parcial de avaliação.',
    );
    expect(texts.slice(-2)).toEqual(['RECIFE - PE', '2024']);
    // The nature of the work from the middle of the page to the right margin, in 10 pt.
    const natureza = modelLines(model.pages[1]).find((l) => l.text.startsWith('Trabalho'))!;
    expect(natureza).toMatchObject({ fontSize: 10 });
    expect(natureza.x).toBeCloseTo(LEFT + (RIGHT_EDGE - LEFT) / 2, 6);
    // Cover, title page, table of contents: the introduction is the third sheet after the cover.
    expect(model.pages.map((p) => numberOf(p)?.text)).toEqual([
      undefined,
      undefined,
      undefined,
      '3',
      '4',
      '5',
      '6',
    ]);
    const read = (await readPdf(bytes)).pages[1].texts.map((t) => t.str).join(' ');
    expect(read).toContain('RECIFE - PE');

    const escrita = await build(dados, {
      ...ABNT,
      folhaDeRosto: true,
      naturezaDoTrabalho: 'Monografia de fim de curso.',
    });
    expect(modelLines(escrita.model.pages[1]).map((l) => l.text.trim())).toContain(
      'Monografia de fim de curso.',
    );
  });
});

describe('a title page that cannot fit', () => {
  it.each<[string, Partial<DadosDoTrabalho['capa']>, string, string]>([
    ['a nature of the work', {}, 'palavra '.repeat(1200), 'a natureza do trabalho, na Capa'],
    [
      'a list of students',
      { nomeAluno: 'Nome Sobrenome\n'.repeat(70) },
      '',
      'o campo "Nome do Aluno"',
    ],
  ])('is refused before the build, naming %s', async (_caso, capa, natureza, oQue) => {
    const dados = trabalho({ capa: { ...trabalho().capa, ...capa, selecionado: false } });
    const resultado = await PdfModel.geraPdf(dados, {
      formatacao: { ...ABNT, folhaDeRosto: true, naturezaDoTrabalho: natureza },
    });
    expect(resultado).toEqual({
      tipo: 'recusado',
      motivos: [`A folha de rosto não cabe em uma página. Encurte ${oQue}.`],
    });
  });
});

describe('what the ABNT file knows of itself', () => {
  const ENDERECO =
    'https://www.gov.br/inep/pt-br/areas-de-atuacao/pesquisas-estatisticas-e-indicadores/censo-escolar';
  const comLinks = (): DadosDoTrabalho => ({
    ...trabalho(),
    capa: {
      ...trabalho().capa,
      nomeAluno: 'João Pedro\nMaria Clara\n',
      nomeTrabalho: 'A educação\npública',
    },
    conclusao: secao(
      { insert: 'Veja o ' },
      { insert: 'portal', attributes: { link: 'https://www.ibge.gov.br' } },
      { insert: ' e o ' },
      { insert: 'script', attributes: { link: 'javascript:alert(1)' } },
      { insert: '.\n' },
    ),
    referencias: secao(
      { insert: 'INEP. Censo escolar. Disponível em: ' },
      { insert: ENDERECO, attributes: { link: ENDERECO } },
      { insert: '. Acesso em: 1 jan. 2024.\n' },
    ),
  });

  it('has the work’s title and students, the language pt-BR, one bookmark per entry of the table, and links for web addresses', async () => {
    const { bytes, model } = await build(comLinks());
    const read = await readPdf(bytes);
    expect(read).toMatchObject({
      title: 'A educação pública',
      author: 'João Pedro; Maria Clara',
      language: 'pt-BR',
    });
    const intro = read.pages.findIndex((p) => readLines(p).some((l) => l.text === '1 INTRODUÇÃO'));
    expect(read.outline.map((b) => [b.title, b.page - intro])).toEqual([
      ['1 INTRODUÇÃO', 0],
      ['2 O PERÍODO REPUBLICANO', 1],
      ['3 CONCLUSÃO', 2],
      ['REFERÊNCIAS', 3],
    ]);
    expect(read.outline[1].items.map((b) => b.title)).toEqual(['2.1 CONTEXTO HISTÓRICO']);
    expect(read.outline[1].items[0].items[0].items.map((b) => b.title)).toEqual(['2.1.1.1 Rural']);

    // Only http and https addresses: the javascript one stays plain text.
    const conclusao = read.pages[intro + 2];
    expect(conclusao.links.map((l) => l.url)).toEqual(['https://www.ibge.gov.br/']);
    // Over the word, from the top of its line to below its baseline.
    const portal = model.pages[intro + 2].items.find(
      (i): i is PlacedText => i.kind === 'text' && i.text === 'portal',
    )!;
    const [link] = conclusao.links;
    expect(link.x).toBeCloseTo(portal.x, 1);
    expect(link.width).toBeCloseTo(portal.width, 1);
    expect(link.top).toBeCloseTo(portal.top, 1);
    expect(link.top + link.height).toBeGreaterThan(portal.baseline);
    // An address broken over lines is one link a line, each to the whole address.
    const referencias = read.pages[intro + 3];
    expect(referencias.links.length).toBeGreaterThanOrEqual(2);
    for (const l of referencias.links) expect(l.url).toBe(ENDERECO);
  });

  it('leaves the default layout’s file as it was: no language, bookmarks or links', async () => {
    const read = await readPdf(
      (await build(comLinks(), { abnt: false, sumarioAutomatico: true })).bytes,
    );
    expect(read).toMatchObject({ title: 'Titulo', author: '', outline: [] });
    expect(read.language ?? null).toBeNull();
    expect(read.pages.flatMap((p) => p.links)).toEqual([]);
  });
});
