import { describe, expect, it } from 'vitest';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import { entradasDoSumario, textoDaEntrada, type SecoesDoSumario } from './entradasDoSumario';

type Linha = string | [texto: string, nivel: 1 | 2 | 3];

/** A section's paragraphs as the editor and the converter make them: headings are "header" lines. */
function paragrafos(...linhas: Linha[]) {
  const ops = linhas.flatMap((linha) =>
    typeof linha === 'string'
      ? [{ insert: `${linha}\n` }]
      : [{ insert: linha[0] }, { insert: '\n', attributes: { header: linha[1] } }],
  );
  return funcaoGeraRichTextGeral(JSON.stringify([...ops, { insert: '\n' }]));
}

const secao = (...linhas: Linha[]) => ({
  selecionado: true,
  listaDeRichTexts: paragrafos(...linhas),
});

function trabalho(over: Partial<SecoesDoSumario> = {}, titulo = 'Os rios'): SecoesDoSumario {
  return {
    introducao: secao('Texto.'),
    desenvolvimento: { ...secao('Texto.'), tituloDoTrabalho: titulo },
    conclusao: secao('Texto.'),
    referencias: secao('IBGE. Atlas.'),
    ...over,
  };
}

/** Each entry as indentation, printed text, and "*" when bold. */
const linhas = (dados: SecoesDoSumario, abnt: boolean): string[] =>
  entradasDoSumario(dados, { abnt }).map(
    (e) => `${'  '.repeat(e.nivel)}${textoDaEntrada(e)}${e.negrito ? ' *' : ''}`,
  );

const desenvolvimentoComTitulos = {
  selecionado: true,
  tituloDoTrabalho: 'bacias hidrográficas',
  listaDeRichTexts: paragrafos(
    'Abertura.',
    ['Amazônica', 1],
    'Texto.',
    ['Afluentes', 2],
    ['Rio Negro', 3],
    ['Rio Madeira', 3],
    ['Do Prata', 1],
    ['Paraná', 2],
  ),
};

describe('entradasDoSumario', () => {
  it.each<[string, SecoesDoSumario, boolean, string[]]>([
    [
      'ABNT: sections numbered, headings progressively, styles by level, references unnumbered',
      trabalho({ desenvolvimento: desenvolvimentoComTitulos }),
      true,
      [
        '1 INTRODUÇÃO *',
        '2 BACIAS HIDROGRÁFICAS *',
        '  2.1 AMAZÔNICA',
        '    2.1.1 Afluentes *',
        '      2.1.1.1 Rio Negro',
        '      2.1.1.2 Rio Madeira',
        '  2.2 DO PRATA',
        '    2.2.1 Paraná *',
        '3 CONCLUSÃO *',
        'REFERÊNCIAS *',
      ],
    ],
    [
      "the default layout: nothing numbered, headings as typed, the references' own title",
      trabalho({ desenvolvimento: desenvolvimentoComTitulos }),
      false,
      [
        'INTRODUÇÃO *',
        'BACIAS HIDROGRÁFICAS *',
        '  Amazônica',
        '    Afluentes',
        '      Rio Negro',
        '      Rio Madeira',
        '  Do Prata',
        '    Paraná',
        'CONCLUSÃO *',
        'REFERÊNCIAS BIBLIOGRÁFICAS *',
      ],
    ],
    [
      'unselected sections give no entry and the numbers follow what is printed',
      trabalho({
        introducao: { ...secao(['Fica fora', 1]), selecionado: false },
        conclusao: { ...secao(['Fim', 1]), selecionado: true },
        referencias: { ...secao(), selecionado: false },
      }),
      true,
      ['1 OS RIOS *', '2 CONCLUSÃO *', '  2.1 FIM'],
    ],
    [
      'empty sections, never-written sections and an empty development title',
      trabalho(
        {
          introducao: secao(),
          desenvolvimento: { selecionado: true, tituloDoTrabalho: '   ', listaDeRichTexts: [] },
        },
        '',
      ),
      true,
      ['1 INTRODUÇÃO *', '2 DESENVOLVIMENTO *', '3 CONCLUSÃO *', 'REFERÊNCIAS *'],
    ],
    [
      'a heading never sits more than one level below the one before; empty headings take no number',
      trabalho({
        introducao: secao(['Contexto', 3], ['   ', 1], ['Objetivo', 1], ['Geral', 3]),
        referencias: secao(['Obras citadas', 1]),
      }),
      true,
      [
        '1 INTRODUÇÃO *',
        '  1.1 CONTEXTO',
        '  1.2 OBJETIVO',
        '    1.2.1 Geral *',
        '2 OS RIOS *',
        '3 CONCLUSÃO *',
        'REFERÊNCIAS *',
        '  OBRAS CITADAS',
      ],
    ],
    [
      'headings written at the same level are siblings, whatever level that is',
      trabalho({
        introducao: secao(['Contexto', 2], ['Escola', 2], ['Detalhe', 3], ['Outra', 2]),
      }),
      true,
      [
        '1 INTRODUÇÃO *',
        '  1.1 CONTEXTO',
        '  1.2 ESCOLA',
        '    1.2.1 Detalhe *',
        '  1.3 OUTRA',
        '2 OS RIOS *',
        '3 CONCLUSÃO *',
        'REFERÊNCIAS *',
      ],
    ],
    [
      "ABNT: a number typed before a heading gives way to the layout's",
      trabalho({
        introducao: secao(
          ['1 Contexto', 1],
          ['1.1. A escola', 2],
          ['2 – Objetivo', 1],
          ['1964 e o golpe', 1],
        ),
      }),
      true,
      [
        '1 INTRODUÇÃO *',
        '  1.1 CONTEXTO',
        '    1.1.1 A escola *',
        '  1.2 OBJETIVO',
        '  1.3 1964 E O GOLPE',
        '2 OS RIOS *',
        '3 CONCLUSÃO *',
        'REFERÊNCIAS *',
      ],
    ],
    [
      'the default layout keeps typed numbers as typed',
      trabalho({ introducao: secao(['1 Contexto', 1]) }),
      false,
      ['INTRODUÇÃO *', '  1 Contexto', 'OS RIOS *', 'CONCLUSÃO *', 'REFERÊNCIAS BIBLIOGRÁFICAS *'],
    ],
    [
      'captions set as headings are no entries and push nothing down; a first heading repeating the title is none either',
      trabalho({
        introducao: secao(
          ['Introdução', 1],
          'Texto.',
          ['Figura 1 – Mapa', 1],
          ['Fonte: IBGE', 2],
          ['Contexto', 2],
        ),
        desenvolvimento: { ...secao(['Os Rios:', 2], ['Os rios', 1]), tituloDoTrabalho: 'os rios' },
      }),
      true,
      [
        '1 INTRODUÇÃO *',
        '  1.1 CONTEXTO',
        '2 OS RIOS *',
        '  2.1 OS RIOS',
        '3 CONCLUSÃO *',
        'REFERÊNCIAS *',
      ],
    ],
  ])('%s', (_caso, dados, abnt, esperado) => {
    expect(linhas(dados, abnt)).toEqual(esperado);
  });

  it('keeps the number the student typed on the entries it renumbered', () => {
    const dados = trabalho({ introducao: secao(['2.1 Contexto', 2], ['Escola', 2]) });
    const entradas = entradasDoSumario(dados, { abnt: true }).filter((e) => e.paragrafo !== null);
    expect(entradas.map((e) => [e.numeroDigitado, e.numero])).toEqual([
      ['2.1', '1.1'],
      ['', '1.2'],
    ]);
  });

  it("points each entry at its section and paragraph, so the build can find the title's page", () => {
    const dados = trabalho({ desenvolvimento: desenvolvimentoComTitulos });
    const entradas = entradasDoSumario(dados, { abnt: true });
    for (const e of entradas.filter((e) => e.paragrafo !== null)) {
      const runs = dados[e.secao].listaDeRichTexts[e.paragrafo!].runs;
      expect(
        runs
          .map((r) => r.text)
          .join('')
          .trim()
          .toUpperCase(),
      ).toBe(e.titulo.toUpperCase());
    }
    expect(entradas.filter((e) => e.primaria).map((e) => e.paragrafo)).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(entradas.find((e) => e.numero === '2.1.1.2')).toMatchObject({
      secao: 'desenvolvimento',
      paragrafo: 5,
    });
  });
});
