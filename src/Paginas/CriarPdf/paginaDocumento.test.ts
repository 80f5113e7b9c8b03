import { describe, expect, it, vi } from 'vitest';
import { modelLines, readLines, type ModelLine } from '../../../tests/support/pageLines';
import { readPdf } from '../../../tests/support/readPdf';
import { capaVazia } from '../../../tests/support/trabalhoVazio';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import { type Block, PLAIN_STYLE, type PlacedPage, cm } from '../../pdf';
import type { DadosDoTrabalho } from './DadosDoTrabalho';
import type { FormatacaoDoPdf } from '../../ProviderModels/FormatacaoDoPdf';
import { linha } from './capa';
import type { Leiaute } from './leiaute';
import { leiautePadrao } from './leiautePadrao';
import {
  paginaDocumento,
  PASSADAS_DO_SUMARIO,
  SUMARIO_SEM_PAGINAS_CERTAS,
} from './paginaDocumento';
import { PdfModel } from './PdfModel';

const FIXED = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));
const RIGHT_EDGE = 595.275590551181 - cm(2);
const FRASE =
  'A educação pública brasileira passou por mudanças profundas ao longo do século vinte, ' +
  'sobretudo depois da criação do Ministério da Educação e Saúde em 1930. ';

const secao = (ops: unknown[]) => ({
  selecionado: true,
  listaDeRichTexts: funcaoGeraRichTextGeral(JSON.stringify(ops)),
});

/** A work whose development has `titulos` headings, each over a page and a half of text. */
function trabalho(titulos: number): DadosDoTrabalho {
  const texto = (vezes: number) => [
    { insert: FRASE.repeat(vezes) },
    { insert: '\n', attributes: { align: 'justify' } },
  ];
  return {
    capa: { ...capaVazia, selecionado: true, instituicao: 'Escola' },
    sumario: { selecionado: true, itensSumarios: [['Digitado', '99']] },
    introducao: secao(texto(3)),
    desenvolvimento: {
      ...secao(
        Array.from({ length: titulos }, (_, i) => [
          { insert: `Parte ${i + 1}` },
          { insert: '\n', attributes: { header: i % 3 === 2 ? 2 : 1 } },
          ...texto(i % 2 === 0 ? 3 : 28),
        ]).flat(),
      ),
      tituloDoTrabalho: 'desenvolvimento',
    },
    conclusao: secao(texto(2)),
    referencias: secao([{ insert: 'IBGE. Atlas escolar. Rio de Janeiro: IBGE, 2010.\n' }]),
  };
}

/** The number a page shows: at the top right in ABNT, in the footer otherwise. */
const numberOf = (page: PlacedPage): string | undefined =>
  modelLines(page)
    .find((l) => /^\d+$/.test(l.text.trim()) && (l.top < cm(3) - 1 || l.top > 841.89 - cm(2) - 20))
    ?.text.trim();

/** The table of contents' rows: the title and the page text that ends at the right margin. */
function rowsOf(pages: readonly PlacedPage[]): [string, string][] {
  return pages.flatMap((page) =>
    modelLines(page)
      .filter((l) => l.text !== 'SUMÁRIO')
      .map((l): [string, string] => {
        const last = l.texts.at(-1)!;
        expect(last.x + last.width).toBeCloseTo(RIGHT_EDGE, 6);
        return [l.text.slice(0, l.text.length - last.text.length).trim(), last.text];
      }),
  );
}

const landing = (pages: readonly PlacedPage[], text: string): number =>
  pages.findIndex((p) => modelLines(p).some((l: ModelLine) => l.text.trim() === text));

describe('the automatic table of contents', () => {
  it.each<[string, FormatacaoDoPdf, number, number]>([
    ['in ABNT, on one page', { abnt: true, sumarioAutomatico: true }, 6, 1],
    ['in ABNT, over two pages', { abnt: true, sumarioAutomatico: true }, 40, 2],
    ['in the default layout, on one page', { abnt: false, sumarioAutomatico: true }, 6, 1],
    ['in the default layout, over two pages', { abnt: false, sumarioAutomatico: true }, 48, 2],
  ])(
    'prints for each title the number of the page it lands on, %s',
    async (_caso, formatacao, titulos, paginasDoSumario) => {
      const resultado = await PdfModel.geraPdf(trabalho(titulos), {
        creationDate: FIXED,
        formatacao,
      });
      if (resultado.tipo !== 'pronto') throw new Error(JSON.stringify(resultado));
      const { model, bytes } = resultado;
      const sumario = model.pages.filter((p) => p.group === 1);
      expect(sumario).toHaveLength(paginasDoSumario);
      const rows = rowsOf(sumario);
      expect(rows).toHaveLength(titulos + 4);
      expect(rows.map(([titulo]) => titulo)).not.toContain('DIGITADO');
      for (const [titulo, pagina] of rows) {
        const page = landing(model.pages.slice(1 + paginasDoSumario), titulo);
        expect(page, titulo).toBeGreaterThanOrEqual(0);
        expect(pagina, titulo).toBe(numberOf(model.pages[1 + paginasDoSumario + page]));
      }

      // Read back: each row's page text is the number shown on the page with its title.
      const read = (await readPdf(bytes)).pages.map(readLines);
      const shown = (lines: (typeof read)[number]) =>
        lines
          .find((l) => /^\d+$/.test(l.text.trim()) && (l.baseline < cm(3) || l.baseline > 780))
          ?.text.trim();
      for (const line of read
        .slice(1, 1 + paginasDoSumario)
        .flat()
        .slice(1)) {
        const number = line.texts.at(-1)!.str.trim();
        const title = line.text.slice(0, line.text.length - number.length).trim();
        const on = read.findIndex(
          (lines, i) => i > paginasDoSumario && lines.some((l) => l.text.trim() === title),
        );
        expect(shown(read[on]), title).toBe(number);
      }
    },
  );

  it('settles on the second pass, and gives up after a bounded number when the pages do not settle', async () => {
    const tema = await PdfModel._myPageTheme();
    const padrao = leiautePadrao(tema);
    let passadas = 0;
    const contando = (mais: (paginas: readonly string[]) => Block[]): Leiaute => ({
      ...padrao,
      sumario(dados, automatico) {
        passadas++;
        const grupo = padrao.sumario(dados, automatico);
        return { ...grupo, blocks: [...grupo.blocks, ...mais(automatico?.paginas ?? [])] };
      },
    });
    const dados = trabalho(2);
    const formatacao = { abnt: false, sumarioAutomatico: true };
    expect(
      paginaDocumento(
        dados,
        tema,
        formatacao,
        [],
        contando(() => []),
      ).paginasCertas,
    ).toBe(true);
    expect(passadas).toBe(2);

    // A table that takes a second page whenever its first entry shows an odd number: never right.
    passadas = 0;
    const instavel = contando((paginas) =>
      Number(paginas[0] || 0) % 2 === 1
        ? [{ ...linha('x', 12, PLAIN_STYLE, 'left'), minHeight: 600 }]
        : [],
    );
    expect(paginaDocumento(dados, tema, formatacao, [], instavel).paginasCertas).toBe(false);
    expect(passadas).toBe(PASSADAS_DO_SUMARIO);
  });

  it('tells the student when the pages did not settle, and still builds the PDF', async () => {
    const real = PdfModel.paginaDocumento.bind(PdfModel);
    const spy = vi
      .spyOn(PdfModel, 'paginaDocumento')
      .mockImplementation((...args) => ({ ...real(...args), paginasCertas: false }));
    try {
      const avisos: string[] = [];
      const resultado = await PdfModel.geraPdf(
        trabalho(2),
        { formatacao: { abnt: true, sumarioAutomatico: true } },
        (mensagens) => avisos.push(...mensagens),
      );
      expect(resultado).toMatchObject({ tipo: 'pronto', avisos: [SUMARIO_SEM_PAGINAS_CERTAS] });
      expect(avisos).toEqual([SUMARIO_SEM_PAGINAS_CERTAS]);
    } finally {
      spy.mockRestore();
    }
  });

  it('refuses a heading too long for one page of the table, naming it', async () => {
    const dados = trabalho(1);
    const longo = 'Um título sem fim '.repeat(350);
    const comTitulo = {
      ...dados,
      conclusao: secao([{ insert: longo }, { insert: '\n', attributes: { header: 3 } }]),
    };
    const resultado = await PdfModel.geraPdf(comTitulo, {
      formatacao: { abnt: true, sumarioAutomatico: true },
    });
    expect(resultado).toEqual({
      tipo: 'recusado',
      motivos: [
        'O título "3.1 UM TÍTULO SEM FIM UM TÍTULO SEM FIM…" não cabe em uma página do sumário. Encurte esse título.',
      ],
    });
    // Without the automatic table the same heading is only long text, set over the pages it needs.
    const semSumario = await PdfModel.geraPdf(comTitulo, {
      formatacao: { abnt: true, sumarioAutomatico: false },
    });
    expect(semSumario.tipo).toBe('pronto');
  });
});
