import { describe, expect, it } from 'vitest';
import { readPdf, type ReadPage } from '../../../tests/support/readPdf';
import { capaVazia } from '../../../tests/support/trabalhoVazio';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import { type PlacedPage, type PlacedText, cm } from '../../pdf';
import type { DadosDoTrabalho } from './DadosDoTrabalho';
import { PdfModel, type ResultadoDoPdf } from './PdfModel';
import { LIMITE_DE_CARACTERES as LIMITE_DA_PARTE } from '../CriarTrabalhoPagina/editor/limitesDaSecao';
import { NENHUMA_PARTE, verificaTrabalho } from './verificaTrabalho';

const LEFT = 85.03937007874015;
const RIGHT_EDGE = 595.275590551181 - 56.69291338582677;
const CENTRE = (LEFT + RIGHT_EDGE) / 2;
const SPACE_12 = (12 * 569) / 2048;

const vazio = { selecionado: false, listaDeRichTexts: [] };
function trabalho(over: Partial<DadosDoTrabalho> = {}): DadosDoTrabalho {
  return {
    capa: capaVazia,
    sumario: { selecionado: false, itensSumarios: [] },
    introducao: vazio,
    desenvolvimento: { ...vazio, tituloDoTrabalho: '' },
    conclusao: vazio,
    referencias: vazio,
    ...over,
  };
}
const secao = (...ops: unknown[]) => ({
  selecionado: true,
  listaDeRichTexts: funcaoGeraRichTextGeral(JSON.stringify(ops)),
});
const justificado = (texto: string) =>
  secao({ insert: texto }, { insert: '\n', attributes: { align: 'justify' } });
const capa = (over: Partial<DadosDoTrabalho['capa']>) => ({
  ...trabalho().capa,
  selecionado: true,
  ...over,
});

const ADDRESS =
  'https://www.exemplo.gov.br/publicacoes/relatorios_anuais/educacao-basica/2023/resumo-tecnico-do-censo-escolar-da-educacao-basica-versao-final-revisada.pdf?origem=portal&formato=completo&secao=indicadores_de_fluxo_e_rendimento_escolar&pagina=1';

const texts = (page: PlacedPage): PlacedText[] =>
  page.items.filter((i): i is PlacedText => i.kind === 'text');
/** The texts of each line of a page, lines told apart by their baselines. */
function lines<T>(items: readonly T[], baseline: (t: T) => number): T[][] {
  const byLine = new Map<number, T[]>();
  for (const t of items) {
    const key = Math.round(baseline(t) * 10);
    byLine.set(key, [...(byLine.get(key) ?? []), t]);
  }
  return [...byLine.entries()].sort((a, b) => a[0] - b[0]).map(([, l]) => l);
}
const modelLines = (page: PlacedPage) => lines(texts(page), (t) => t.baseline);
const readLines = (page: ReadPage) =>
  lines(
    page.texts.filter((t) => t.str.trim() !== ''),
    (t) => t.baseline,
  );
const end = (line: readonly { x: number; width: number }[]) =>
  Math.max(...line.map((t) => t.x + t.width));

type Pronto = Extract<ResultadoDoPdf, { tipo: 'pronto' }>;
interface Caso {
  readonly falta: string;
  readonly dados: () => DadosDoTrabalho;
  readonly confere: (r: ResultadoDoPdf, pages: readonly ReadPage[]) => void;
}
const pronto = (r: ResultadoDoPdf): Pronto => {
  if (r.tipo !== 'pronto') throw new Error(JSON.stringify(r));
  return r;
};
const allTexts = (r: Pronto) => r.model.pages.flatMap(texts);

const CASOS: Caso[] = [
  {
    falta:
      'a character the font lacks is shown as a replacement of known width, and named before the build',
    dados: () =>
      trabalho({
        capa: capa({ nomeTrabalho: 'Feira 🎉 de Ciências' }),
        introducao: justificado(
          'Olá 😀 mundo! Caracteres 漢字 e 👨‍👩‍👧 no meio de um texto justificado. '.repeat(4),
        ),
      }),
    confere: (r) => {
      const p = pronto(r);
      expect(p.avisos).toHaveLength(1);
      for (const c of ['😀', '漢', '字', '🎉', '👨‍👩‍👧']) expect(p.avisos[0]).toContain(c);
      const all = allTexts(p)
        .map((t) => t.text)
        .join('');
      // Four per sentence (😀, 漢, 字, the family as one), four sentences, and the cover's 🎉.
      expect(all.split('\uFFFD')).toHaveLength(4 * 4 + 1 + 1);
      expect(all).not.toMatch(/[😀漢🎉]/u);
      const title = texts(p.model.pages[0]).find((t) => t.text.startsWith('FEIRA'))!;
      expect(title.x + title.width / 2).toBeCloseTo(CENTRE, 6);
    },
  },
  {
    falta: 'a tab advances to the next 1.25 cm stop, never a missing-glyph box',
    dados: () =>
      trabalho({
        introducao: secao({ insert: '\tRecuo com tabulação\nNome:\tJoão\n' }),
      }),
    confere: (r, pages) => {
      const p = pronto(r);
      const body = texts(p.model.pages[0]);
      expect(body.some((t) => t.text.includes('\t'))).toBe(false);
      expect(body.find((t) => t.text.startsWith('Recuo'))!.x).toBeCloseTo(LEFT + cm(1.25), 6);
      expect(body.find((t) => t.text === 'João')!.x).toBeCloseTo(LEFT + cm(1.25), 6);
      const read = pages[0].texts.find((t) => t.str.startsWith('Recuo'))!;
      expect(read.x).toBeCloseTo(LEFT + cm(1.25), 1);
    },
  },
  {
    falta: 'kerning next to a space is measured as painted: justified lines end at the margin',
    dados: () =>
      trabalho({ introducao: justificado('A Ave Voa. Tá A Via “A” Lá, Ação. AVA Y. '.repeat(12)) }),
    confere: (_r, pages) => {
      const read = readLines(pages[0]).filter((l) => l.some((t) => /A/.test(t.str)));
      expect(read.length).toBeGreaterThan(3);
      for (const line of read.slice(0, -1))
        expect(Math.abs(end(line) - RIGHT_EDGE)).toBeLessThan(0.05);
    },
  },
  {
    falta: 'letters spaced apart to justify a line are painted as laid out, to the margin',
    dados: () =>
      trabalho({
        introducao: justificado(
          'A educação pública brasileira passou por mudanças profundas ao longo do século vinte. '.repeat(
            5,
          ),
        ),
      }),
    confere: (r, pages) => {
      expect(allTexts(pronto(r)).some((t) => (t.letterSpacing ?? 0) > 0)).toBe(true);
      for (const line of readLines(pages[0]).slice(1, -2))
        expect(Math.abs(end(line) - RIGHT_EDGE)).toBeLessThan(0.05);
    },
  },
  {
    falta:
      'decomposed accents are composed first, and a mark with no composed letter is placed by the font',
    dados: () =>
      trabalho({ introducao: secao({ insert: 'educac\u0327a\u0303o e q\u0303 fim\n' }) }),
    confere: (r, pages) => {
      const p = pronto(r);
      expect(p.avisos).toEqual([]);
      expect(allTexts(p).map((t) => t.text)).toContain('educação e q\u0303 fim');
      expect(pages[0].texts.map((t) => t.str).join('')).toContain('educação');
    },
  },
  {
    falta: 'no part selected: refused with a message, nothing built',
    dados: () => trabalho(),
    confere: (r) => expect(r).toEqual({ tipo: 'recusado', motivos: [NENHUMA_PARTE] }),
  },
  {
    falta: 'a cover taller than the page: refused, naming the field to shorten',
    dados: () =>
      trabalho({
        capa: capa({ nomeAluno: Array.from({ length: 45 }, (_, i) => `Aluno ${i}`).join('\n') }),
      }),
    confere: (r) =>
      expect(r).toEqual({
        tipo: 'recusado',
        motivos: ['A capa não cabe em uma página. Encurte o campo "Nome do Aluno".'],
      }),
  },
  {
    falta: 'trailing spaces do not shift centred and right-aligned lines',
    dados: () =>
      trabalho({
        introducao: secao(
          { insert: 'Centro   ' },
          { insert: '\n', attributes: { align: 'center' } },
          { insert: 'Direita   ' },
          { insert: '\n', attributes: { align: 'right' } },
        ),
      }),
    confere: (r, pages) => {
      const body = texts(pronto(r).model.pages[0]);
      const centro = body.find((t) => t.text.startsWith('Centro'))!;
      const direita = body.find((t) => t.text.startsWith('Direita'))!;
      expect([centro.text, direita.text]).toEqual(['Centro', 'Direita']);
      expect(centro.x + centro.width / 2).toBeCloseTo(CENTRE, 6);
      expect(direita.x + direita.width).toBeCloseTo(RIGHT_EDGE, 6);
      const read = pages[0].texts.find((t) => t.str.startsWith('Direita'))!;
      expect(read.x + read.width).toBeCloseTo(RIGHT_EDGE, 1);
    },
  },
  {
    falta:
      'a word longer than the line breaks after its slashes and dots, and no line is stretched for it',
    dados: () =>
      trabalho({
        referencias: justificado(
          `Relatório do censo escolar. Disponível em: ${ADDRESS}. Acesso em: 2 maio 2024.`,
        ),
      }),
    confere: (r) => {
      const page = pronto(r).model.pages[0];
      const ls = modelLines(page).filter((l) => l[0].fontSize === 12);
      for (const line of ls)
        for (let i = 0; i + 1 < line.length; i++) {
          const gap = line[i + 1].x - (line[i].x + line[i].width);
          expect(gap).toBeLessThanOrEqual(SPACE_12 + 1e-6);
        }
      const breaks = ls.slice(0, -1).map((l) => l.at(-1)!.text.at(-1)!);
      expect(breaks.filter((c) => '/.-?&=_'.includes(c)).length).toBeGreaterThanOrEqual(2);
    },
  },
];

describe('typesetting faults, on the page model and on the PDF read back', () => {
  it.each(CASOS)('$falta', async ({ dados, confere }) => {
    const resultado = await PdfModel.geraPdf(dados(), { creationDate: new Date(0) });
    const pages = resultado.tipo === 'pronto' ? (await readPdf(resultado.bytes)).pages : [];
    confere(resultado, pages);
    if (resultado.tipo !== 'pronto') return;
    // Painted as laid out: every line ends in the file where the model ends it, inside the margins.
    resultado.model.pages.forEach((page, n) => {
      const model = modelLines(page);
      const read = readLines(pages[n]);
      expect(read).toHaveLength(model.length);
      model.forEach((line, i) => {
        expect(Math.abs(end(read[i]) - end(line))).toBeLessThan(0.05);
        expect(end(line)).toBeLessThanOrEqual(RIGHT_EDGE + 1e-6);
        expect(Math.min(...line.map((t) => t.x))).toBeGreaterThanOrEqual(LEFT - 1e-6);
      });
    });
  });

  it('refuses a 30 MB cover field at once, naming it, without laying it out', async () => {
    const resultado = await PdfModel.geraPdf(
      trabalho({ capa: capa({ nomeTrabalho: 'a'.repeat(30e6) }) }),
    );
    expect(resultado).toEqual({
      tipo: 'recusado',
      motivos: ['A capa não cabe em uma página. Encurte o campo "Título do Trabalho".'],
    });
  });

  it('refuses a table-of-contents entry taller than a page, naming it', async () => {
    const itensSumarios = [
      ['Introdução', '3'],
      ['palavra '.repeat(2_000), '9'],
    ];
    const resultado = await PdfModel.geraPdf(
      trabalho({ sumario: { selecionado: true, itensSumarios } }),
    );
    expect(resultado).toEqual({
      tipo: 'recusado',
      motivos: [
        'O item 2 do sumário não cabe em uma página. Encurte o título ou a página desse item.',
      ],
    });
  });

  it('takes every work the editors take: four prose parts at their limit', async () => {
    const tema = await PdfModel._myPageTheme();
    const noLimite = (): DadosDoTrabalho['introducao'] => ({
      selecionado: true,
      listaDeRichTexts: [
        {
          ...justificado('x').listaDeRichTexts[0],
          runs: [{ text: 'x'.repeat(LIMITE_DA_PARTE) }],
        },
      ],
    });
    const dados = trabalho({
      capa: capa({ nomeTrabalho: 'Um título' }),
      introducao: noLimite(),
      desenvolvimento: { ...noLimite(), tituloDoTrabalho: 'Desenvolvimento' },
      conclusao: noLimite(),
      referencias: noLimite(),
    });
    expect(verificaTrabalho(dados, tema).motivos).toEqual([]);
  });

  it('refuses more text than a PDF can hold, naming the largest part', async () => {
    const grande = {
      selecionado: true,
      listaDeRichTexts: [
        { ...justificado('x').listaDeRichTexts[0], runs: [{ text: 'palavra '.repeat(600_000) }] },
      ],
    };
    const resultado = await PdfModel.geraPdf(
      trabalho({
        introducao: justificado('curta'),
        desenvolvimento: { ...grande, tituloDoTrabalho: '' },
      }),
    );
    expect(resultado.tipo === 'recusado' && resultado.motivos[0]).toMatch(
      /mais de 4\.200\.000 caracteres.*"Desenvolvimento"/,
    );
  });
});
