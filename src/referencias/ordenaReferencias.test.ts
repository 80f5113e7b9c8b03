import { describe, expect, it } from 'vitest';
import { normalizaOperacoes } from '../Funcoes/richText/formatoRichText';
import { ordenaReferencias, type Operacao } from './ordenaReferencias';

const paragrafos = (linhas: string[]): Operacao[] => [
  { insert: linhas.map((l) => `${l}\n`).join('') },
];
const textos = (ops: Operacao[]) =>
  ops
    .map((o) => o.insert)
    .join('')
    .split('\n')
    .slice(0, -1);

describe('ordenaReferencias', () => {
  it.each<[string, string[], string[]]>([
    [
      'folds accents and case',
      ['ÁVILA, Rui. B.', 'azevedo, Ana. C.', 'ABREU, José. A.', 'Éboli, M. D.'],
      ['ABREU, José. A.', 'ÁVILA, Rui. B.', 'azevedo, Ana. C.', 'Éboli, M. D.'],
    ],
    [
      'puts a surname alone before the longer surnames it begins',
      ['ANDRADE JÚNIOR, José. T.', 'ANDRADE, Carlos. T.', 'ANDRADES, Lia. T.'],
      ['ANDRADE, Carlos. T.', 'ANDRADE JÚNIOR, José. T.', 'ANDRADES, Lia. T.'],
    ],
    [
      'orders works of the same entry by what follows, numbers by their value',
      [
        'BRASIL. Lei nº 10.406, de 2002.',
        'BRASIL. Lei nº 9.394, de 1996.',
        'BRASIL. Decreto nº 5.',
        'BRASIL, Ana. X.',
      ],
      [
        'BRASIL, Ana. X.',
        'BRASIL. Decreto nº 5.',
        'BRASIL. Lei nº 9.394, de 1996.',
        'BRASIL. Lei nº 10.406, de 2002.',
      ],
    ],
    [
      'files title entries among the authors',
      ['SOUZA, Ana. T.', 'A FLOR prometida. Rio de Janeiro.', 'MARCONI, M. de A. T.'],
      ['A FLOR prometida. Rio de Janeiro.', 'MARCONI, M. de A. T.', 'SOUZA, Ana. T.'],
    ],
    [
      'keeps blank lines where they are and sorts the references between them',
      ['', 'SOUZA, A. T.', '', 'LIMA, B. T.', '', 'COSTA, C. T.', ''],
      ['', 'COSTA, C. T.', '', 'LIMA, B. T.', '', 'SOUZA, A. T.', ''],
    ],
  ])('%s', (_nome, antes, depois) => {
    const { operacoes, mudou } = ordenaReferencias(paragrafos(antes));
    expect(textos(operacoes)).toEqual(depois);
    expect(mudou).toBe(true);
  });

  it('moves each paragraph with its bold runs, links and line formats', () => {
    const antes: Operacao[] = [
      { insert: 'SOUZA, A. ' },
      { insert: 'Título S', attributes: { bold: true } },
      { insert: '. Disponível em: ' },
      { insert: 'https://s.br', attributes: { link: 'https://s.br' } },
      { insert: '.' },
      { insert: '\n', attributes: { align: 'justify', indent: 1 } },
      { insert: 'COSTA, C. ' },
      { insert: 'Título C', attributes: { bold: true, italic: true } },
      { insert: '.\n' },
    ];
    const { operacoes } = ordenaReferencias(antes);
    expect(normalizaOperacoes(operacoes)).toEqual([
      { insert: 'COSTA, C. ' },
      { insert: 'Título C', attributes: { bold: true, italic: true } },
      { insert: '.\nSOUZA, A. ' },
      { insert: 'Título S', attributes: { bold: true } },
      { insert: '. Disponível em: ' },
      { insert: 'https://s.br', attributes: { link: 'https://s.br' } },
      { insert: '.' },
      { insert: '\n', attributes: { align: 'justify', indent: 1 } },
    ]);
  });

  it('leaves a heading line in its place', () => {
    const antes: Operacao[] = [
      { insert: 'Livros' },
      { insert: '\n', attributes: { header: 2 } },
      { insert: 'SOUZA, A. T.\nLIMA, B. T.\n' },
    ];
    const { operacoes } = ordenaReferencias(antes);
    expect(normalizaOperacoes(operacoes)).toEqual([
      { insert: 'Livros' },
      { insert: '\n', attributes: { header: 2 } },
      { insert: 'LIMA, B. T.\nSOUZA, A. T.\n' },
    ]);
  });

  it.each<[string, Operacao[]]>([
    ['an empty document', [{ insert: '\n' }]],
    ['one reference', paragrafos(['SOUZA, A. T.'])],
    ['references already in order', paragrafos(['ABREU, J. T.', 'Ávila, R. T.', 'ÁVILA, R. U.'])],
  ])('says nothing changed for %s and gives the same document back', (_nome, antes) => {
    const { operacoes, mudou } = ordenaReferencias(antes);
    expect(mudou).toBe(false);
    expect(operacoes).toEqual(antes);
  });
});
