import { describe, expect, it } from 'vitest';
import {
  FormatoInvalido,
  deOperacoesDoEditor,
  escreveJson,
  leOperacoesSalvas,
  normalizaOperacoes,
  paraOperacoesDoEditor,
  type OperacaoDoEditor,
} from './formatoRichText';

describe('escreveJson', () => {
  it.each<[string, OperacaoDoEditor[], string]>([
    ['an empty document', [], '[{"insert":"\\n"}]'],
    ['a document of only a line feed', [{ insert: '\n' }], '[{"insert":"\\n"}]'],
    [
      'members out of order, insert first',
      [{ attributes: { bold: true }, insert: 'a' }, { insert: '\n' }],
      '[{"insert":"a","attributes":{"bold":true}},{"insert":"\\n"}]',
    ],
    [
      'equal runs merged whatever their key order',
      [
        { insert: 'a', attributes: { bold: true, italic: true } },
        { insert: 'b', attributes: { italic: true, bold: true } },
        { insert: 'c\n' },
        { insert: 'd\n' },
      ],
      '[{"insert":"ab","attributes":{"bold":true,"italic":true}},{"insert":"c\\nd\\n"}]',
    ],
    [
      'two centred empty lines in one operation',
      [
        { insert: '\n', attributes: { align: 'center' } },
        { insert: '\n', attributes: { align: 'center' } },
      ],
      '[{"insert":"\\n\\n","attributes":{"align":"center"}}]',
    ],
    [
      'embeds, empty runs, null and empty attributes dropped',
      [
        { insert: { image: 'x.png' } },
        { insert: '' },
        { insert: 'a', attributes: { bold: null } },
        { insert: 'b', attributes: {} },
        { insert: '\n' },
      ],
      '[{"insert":"ab\\n"}]',
    ],
    [
      'a missing final line feed added without the last run’s formats',
      [{ insert: 'x', attributes: { bold: true } }],
      '[{"insert":"x","attributes":{"bold":true}},{"insert":"\\n"}]',
    ],
    ['non-ASCII text as itself', [{ insert: 'ação “ñ” 😀\n' }], '[{"insert":"ação “ñ” 😀\\n"}]'],
  ])('writes %s', (_caso, operacoes, json) => {
    expect(escreveJson(operacoes)).toBe(json);
  });

  it('does not change the operations it was given', () => {
    const entrada = [{ insert: 'a' }, { insert: 'b' }];
    normalizaOperacoes(entrada);
    expect(entrada).toEqual([{ insert: 'a' }, { insert: 'b' }]);
  });
});

describe('leOperacoesSalvas', () => {
  it.each([
    [[1], 'Operation 0 is not a JSON object.'],
    [[{ insert: 'a\n' }, { insert: 3 }], 'Operation 1: "insert" must be text.'],
    [[{ insert: 'a', attributes: [] }], 'Operation 0: "attributes" must be a JSON object.'],
  ])('refuses %j with a clear message', (lista, mensagem) => {
    expect(() => leOperacoesSalvas(lista)).toThrow(new FormatoInvalido(mensagem));
  });
});

describe('keys no control offers', () => {
  it('travel through the editor side as prefixed JSON text and come back as they were', () => {
    const salvas = [
      { insert: 'a', attributes: { bold: true, falso: false, block: { x: [1] }, 'zv:x': 0 } },
      { insert: '\n', attributes: { header: 2, vazio: '' } },
    ];
    const noEditor = paraOperacoesDoEditor(salvas);
    expect(noEditor[0].attributes).toEqual({
      bold: true,
      'zv:falso': 'false',
      'zv:block': '{"x":[1]}',
      'zv:zv:x': '0',
    });
    expect(deOperacoesDoEditor(noEditor)).toEqual(salvas);
  });
});
