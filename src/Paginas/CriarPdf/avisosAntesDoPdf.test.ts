import { encode } from 'fast-png';
import { describe, expect, it, vi } from 'vitest';
import { modelLines } from '../../../tests/support/pageLines';
import { capaVazia } from '../../../tests/support/trabalhoVazio';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import type { FormatacaoDoPdf } from '../../ProviderModels/FormatacaoDoPdf';
import type { DadosDoTrabalho } from './DadosDoTrabalho';
import type { AvisosAntesDoPdf } from './avisosAntesDoPdf';
import type { DecisaoSobreAvisos } from './avisosAntesDoPdf';
import { PdfModel } from './PdfModel';

type Linha = string | [texto: string, nivel: 1 | 2 | 3];
const secao = (...linhas: Linha[]) => ({
  selecionado: true,
  listaDeRichTexts: funcaoGeraRichTextGeral(
    JSON.stringify([
      ...linhas.flatMap((l) =>
        typeof l === 'string'
          ? [{ insert: `${l}\n` }]
          : [{ insert: l[0] }, { insert: '\n', attributes: { header: l[1] } }],
      ),
      { insert: '\n' },
    ]),
  ),
});

const trabalho = (over: Partial<DadosDoTrabalho> = {}): DadosDoTrabalho => ({
  capa: capaVazia,
  sumario: { selecionado: false, itensSumarios: [] },
  introducao: secao('Texto.'),
  desenvolvimento: { ...secao('Texto.'), tituloDoTrabalho: 'Os rios' },
  conclusao: secao('Texto.'),
  referencias: secao('IBGE. Atlas.'),
  ...over,
});

const PADRAO: FormatacaoDoPdf = { abnt: false, sumarioAutomatico: false };
const ABNT: FormatacaoDoPdf = { abnt: true, sumarioAutomatico: false };

/** The warnings the build asks about, and what it returns when the student answers `decisao`. */
async function pergunta(
  dados: DadosDoTrabalho,
  formatacao: FormatacaoDoPdf,
  decisao: DecisaoSobreAvisos = 'criar',
) {
  const perguntado = vi.fn(async (_avisos: AvisosAntesDoPdf) => decisao);
  const resultado = await PdfModel.geraPdf(dados, { formatacao, pergunta: perguntado });
  return { resultado, perguntas: perguntado.mock.calls.map(([avisos]) => avisos) };
}

describe('the warnings before the build', () => {
  it('names each selected part that will print as a lone title', async () => {
    const { perguntas } = await pergunta(
      trabalho({
        sumario: { selecionado: true, itensSumarios: [] },
        introducao: secao('   '),
        conclusao: { ...secao(), selecionado: false },
        referencias: { selecionado: true, listaDeRichTexts: [] },
      }),
      PADRAO,
    );
    expect(perguntas).toEqual([
      {
        avisos: [
          'A parte “Sumário” está vazia: ela sairá como uma página só com o título.',
          'A parte “Introdução” está vazia: ela sairá como uma página só com o título.',
          'A parte “Referências” está vazia: ela sairá como uma página só com o título.',
        ],
        ofereceSumarioAutomatico: false,
      },
    ]);
  });

  describe('sees what the layout prints of a part, not the text it holds', () => {
    const PIXEL = 'c'.repeat(64);
    const soFigura = {
      selecionado: true,
      listaDeRichTexts: funcaoGeraRichTextGeral(
        JSON.stringify([
          {
            insert: {
              figura: { chave: PIXEL, tipo: 'mapa', titulo: 'Rios', fonte: 'IBGE.', largura: 50 },
            },
          },
          { insert: '\n' },
        ]),
      ),
    };
    const figuras = new Map([
      [
        PIXEL,
        {
          bytes: encode({ width: 1, height: 1, data: new Uint8Array(3), channels: 3 }),
          largura: 1,
          altura: 1,
        },
      ],
    ]);
    const repetido = secao(['Introdução', 1]);
    const INTRODUCAO_VAZIA =
      'A parte “Introdução” está vazia: ela sairá como uma página só com o título.';

    it.each<[string, string, FormatacaoDoPdf, DadosDoTrabalho['introducao'], string[]]>([
      ['a heading that repeats the title, left out', 'ABNT', ABNT, repetido, [INTRODUCAO_VAZIA]],
      ['a heading that repeats the title, printed', 'the default layout', PADRAO, repetido, []],
      ['a figure alone', 'ABNT', ABNT, soFigura, []],
      ['a figure alone', 'the default layout', PADRAO, soFigura, []],
    ])('%s in %s', async (_caso, _leiaute, formatacao, introducao, avisos) => {
      const { perguntas } = await pergunta(trabalho({ introducao, figuras }), formatacao);
      expect(perguntas.map((p) => p.avisos)).toEqual(avisos.length === 0 ? [] : [avisos]);
    });
  });

  it('in ABNT, says which typed heading numbers were replaced, and only those', async () => {
    const dados = trabalho({
      introducao: secao(['1.1 Contexto', 2], ['2 Objetivo', 2], ['Método', 2]),
    });
    const { perguntas } = await pergunta(dados, ABNT);
    expect(perguntas.map((p) => p.avisos)).toEqual([
      [
        'Os números digitados nestes títulos foram trocados pelos da formatação ABNT: ' +
          '“2 OBJETIVO” agora é 1.2.',
      ],
    ]);
    // The default layout prints the numbers as typed: nothing to say.
    expect((await pergunta(dados, PADRAO)).perguntas).toEqual([]);
  });

  it.each<[string, FormatacaoDoPdf, string[][], boolean]>([
    [
      'the default layout',
      PADRAO,
      [
        ['Introdução', '0'],
        ['Os rios', '2'],
        ['Conclusão', '9'],
      ],
      true,
    ],
    [
      'ABNT',
      ABNT,
      [
        ['1 Introdução', '2'],
        ['2 Os rios', '3'],
        ['Referências', '5'],
      ],
      false,
    ],
  ])(
    'in %s, compares the typed table with where the titles land, and offers the automatic one',
    async (_leiaute, formatacao, itens, offered) => {
      const dados = trabalho({ sumario: { selecionado: true, itensSumarios: itens } });
      const { perguntas } = await pergunta(dados, formatacao);
      if (!offered) return expect(perguntas).toEqual([]);
      expect(perguntas).toEqual([
        {
          avisos: [
            'As páginas do sumário digitado não conferem com as do trabalho: ' +
              '“Introdução” está na página 1, não na 0; “Conclusão” está na página 3, não na 9. ' +
              'O sumário automático acerta as páginas sozinho.',
          ],
          ofereceSumarioAutomatico: true,
        },
      ]);
    },
  );

  it('goes back without building, or builds with the automatic table when the student takes it', async () => {
    const dados = trabalho({ sumario: { selecionado: true, itensSumarios: [['Conclusão', '9']] } });
    const paint = vi.spyOn(PdfModel, 'paginaDocumento');
    expect((await pergunta(dados, PADRAO, 'voltar')).resultado).toEqual({ tipo: 'cancelado' });
    expect(paint).toHaveBeenCalledTimes(1);

    const { resultado, perguntas } = await pergunta(dados, PADRAO, 'sumarioAutomatico');
    expect(perguntas).toHaveLength(1);
    if (resultado.tipo !== 'pronto') throw new Error(JSON.stringify(resultado));
    const sumario = modelLines(resultado.model.pages[0]).map((l) => l.text);
    expect(sumario).toEqual([
      'SUMÁRIO',
      'INTRODUÇÃO 1',
      'OS RIOS 2',
      'CONCLUSÃO 3',
      'REFERÊNCIAS BIBLIOGRÁFICAS 4',
    ]);
    paint.mockRestore();
  });
});
