import { describe, expect, it } from 'vitest';
import { funcaoGeraRichTextGeral } from './funcaoGeraRichTextGeral';
import type { ParagrafoDoTexto } from './richText/ParagrafoDoTexto';
import type { RichParagraph, TextStyle } from '../pdf';

const plain: TextStyle = {
  color: { red: 0, green: 0, blue: 0, alpha: 1 },
  weight: 'normal',
  slant: 'normal',
  underline: false,
};
const styled = (over: Partial<TextStyle>): TextStyle => ({ ...plain, ...over });
const para = (runs: RichParagraph['runs'], over: Partial<RichParagraph> = {}): RichParagraph => ({
  kind: 'paragraph',
  alignment: 'left',
  fontSize: 12,
  lineSpacing: 5,
  runs,
  ...over,
});
const indent = { text: '' };
const lastEmpty = para([indent, { text: '', style: plain }]);
const ops = (...list: unknown[]): string => JSON.stringify(list);

describe('funcaoGeraRichTextGeral', () => {
  const cases: [string, string, RichParagraph[]][] = [
    [
      'the empty document gives two empty left 12-point paragraphs',
      ops({ insert: '\n' }),
      [lastEmpty, lastEmpty],
    ],
    [
      'a word and its line feed give its paragraph and an empty last one',
      ops({ insert: 'Olá\n' }),
      [para([indent, { text: 'Olá', style: plain }]), lastEmpty],
    ],
    [
      'a centred heading 1 is 10 pt with the line feed as an empty run of its own style',
      ops(
        { insert: 'Título' },
        { insert: '\n', attributes: { header: 1, align: 'center' } },
        { insert: 'x\n' },
      ),
      [
        para([indent, { text: 'Título', style: plain }, { text: '', style: plain }], {
          fontSize: 10,
          alignment: 'center',
        }),
        para([indent, { text: '', style: plain }, { text: 'x', style: plain }]),
        lastEmpty,
      ],
    ],
    [
      'headings 2 and 3 are 14 and 16 pt; one operation with two line feeds styles both lines',
      ops(
        { insert: 'a' },
        { insert: '\n', attributes: { header: 2 } },
        { insert: 'b' },
        { insert: '\n\n', attributes: { header: 3, align: 'right' } },
      ),
      [
        para([indent, { text: 'a', style: plain }, { text: '', style: plain }], { fontSize: 14 }),
        para(
          [
            indent,
            { text: '', style: plain },
            { text: 'b', style: plain },
            { text: '', style: plain },
          ],
          { fontSize: 16, alignment: 'right' },
        ),
        para([indent, { text: '', style: plain }], { fontSize: 16, alignment: 'right' }),
        lastEmpty,
      ],
    ],
    [
      'header "2", 2.0 and 4 and align "left" leave 12 pt and left',
      '[{"insert":"a"},{"insert":"\\n","attributes":{"header":"2"}},{"insert":"b"},{"insert":"\\n","attributes":{"header":2.0}},' +
        '{"insert":"c"},{"insert":"\\n","attributes":{"header":4,"align":"left"}}]',
      [
        para([indent, { text: 'a', style: plain }, { text: '', style: plain }]),
        para([
          indent,
          { text: '', style: plain },
          { text: 'b', style: plain },
          { text: '', style: plain },
        ]),
        para([
          indent,
          { text: '', style: plain },
          { text: 'c', style: plain },
          { text: '', style: plain },
        ]),
        lastEmpty,
      ],
    ],
    [
      'indent 2 gives twelve spaces; 0 and negative levels give none',
      ops(
        { insert: 'a' },
        { insert: '\n', attributes: { indent: 2 } },
        { insert: 'b' },
        { insert: '\n', attributes: { indent: 0 } },
        { insert: 'c' },
        { insert: '\n', attributes: { indent: -3 } },
      ),
      [
        para([{ text: ' '.repeat(12) }, { text: 'a', style: plain }, { text: '', style: plain }]),
        para([
          indent,
          { text: '', style: plain },
          { text: 'b', style: plain },
          { text: '', style: plain },
        ]),
        para([
          indent,
          { text: '', style: plain },
          { text: 'c', style: plain },
          { text: '', style: plain },
        ]),
        lastEmpty,
      ],
    ],
    [
      'bold false is still bold; italic, underline and justify are kept',
      ops(
        { insert: 'n', attributes: { bold: false } },
        { insert: 'i', attributes: { italic: true, underline: true } },
        { insert: '\n', attributes: { align: 'justify' } },
      ),
      [
        para(
          [
            indent,
            { text: 'n', style: styled({ weight: 'bold' }) },
            { text: 'i', style: styled({ slant: 'italic', underline: true }) },
            { text: '', style: plain },
          ],
          {
            alignment: 'justify',
          },
        ),
        lastEmpty,
      ],
    ],
    [
      'colours: #f00 and #ff0000 are opaque red, eight digits read as red-green-blue-alpha',
      ops(
        { insert: 'a', attributes: { color: '#f00' } },
        { insert: 'b', attributes: { color: 'ff0000' } },
        { insert: 'c', attributes: { color: '#80ff0000' } },
        { insert: '\n' },
      ),
      [
        para([
          indent,
          { text: 'a', style: styled({ color: { red: 1, green: 0, blue: 0, alpha: 1 } }) },
          { text: 'b', style: styled({ color: { red: 1, green: 0, blue: 0, alpha: 1 } }) },
          { text: 'c', style: styled({ color: { red: 0x80 / 255, green: 1, blue: 0, alpha: 0 } }) },
          { text: '', style: plain },
        ]),
        lastEmpty,
      ],
    ],
    [
      'keys it does not name (link, strike) and the meaning keys (list, blockquote) change no appearance',
      ops(
        { insert: 'a', attributes: { link: 'https://x.org', strike: true } },
        { insert: '\n', attributes: { list: 'bullet', blockquote: true } },
      ),
      [para([indent, { text: 'a', style: plain }, { text: '', style: plain }]), lastEmpty],
    ],
    [
      'the pieces of a formatted insert with line feeds keep its inline style',
      ops({ insert: 'um\ndois', attributes: { bold: true } }, { insert: '\n' }),
      [
        para([indent, { text: 'um', style: styled({ weight: 'bold' }) }]),
        para([
          indent,
          { text: 'dois', style: styled({ weight: 'bold' }) },
          { text: '', style: plain },
        ]),
        lastEmpty,
      ],
    ],
  ];

  it.each(cases)('%s', (_name, json, expected) => {
    const result = funcaoGeraRichTextGeral(json);
    expect(result).toHaveLength(expected.length);
    result.forEach((paragraph, i) => {
      expect(paragraph.alignment).toBe(expected[i].alignment);
      expect(paragraph.fontSize).toBe(expected[i].fontSize);
      expect(paragraph.lineSpacing).toBe(5);
      expect(paragraph.runs).toHaveLength(expected[i].runs.length);
      paragraph.runs.forEach((run, j) => {
        expect(run.text).toBe(expected[i].runs[j].text);
        if (expected[i].runs[j].style === undefined) expect(run.style).toBeUndefined();
        else
          expect(run.style).toEqual({
            ...expected[i].runs[j].style,
            color: expect.objectContaining(expected[i].runs[j].style!.color),
          });
      });
    });
  });

  type Sentido = Pick<ParagrafoDoTexto, 'nivelDoCabecalho' | 'nivelDoRecuo' | 'lista' | 'citacao'>;
  const corpo: Sentido = { nivelDoCabecalho: 0, nivelDoRecuo: 0, lista: null, citacao: false };
  const linhas = (...atributos: (object | null)[]): string =>
    ops(
      ...atributos.flatMap((attributes, i) => [
        { insert: `linha ${i}` },
        attributes === null ? { insert: '\n' } : { insert: '\n', attributes },
      ]),
    );
  const ordenado = (numero: number, nivelDoRecuo = 0): Sentido => ({
    ...corpo,
    nivelDoRecuo,
    lista: { tipo: 'ordered', numero },
  });
  const meanings: [string, string, Sentido[]][] = [
    [
      'heading levels, indent levels and long quotations are read as such',
      linhas({ header: 2 }, { indent: 3 }, { blockquote: true }, { header: 4, indent: -1 }),
      [
        { ...corpo, nivelDoCabecalho: 2 },
        { ...corpo, nivelDoRecuo: 3 },
        { ...corpo, citacao: true },
        corpo,
      ],
    ],
    [
      'ordered items are numbered per list: a plain line starts a new list',
      linhas({ list: 'ordered' }, { list: 'ordered' }, null, { list: 'ordered' }),
      [ordenado(1), ordenado(2), corpo, ordenado(1)],
    ],
    [
      'nested levels count on their own and start over under each shallower item',
      linhas(
        { list: 'ordered' },
        { list: 'ordered', indent: 1 },
        { list: 'ordered', indent: 1 },
        { list: 'ordered' },
        { list: 'ordered', indent: 1 },
      ),
      [ordenado(1), ordenado(1, 1), ordenado(2, 1), ordenado(2), ordenado(1, 1)],
    ],
    [
      'bullets and check items carry their kind; a bullet between ordered items keeps the count',
      linhas(
        { list: 'ordered' },
        { list: 'bullet' },
        { list: 'ordered' },
        { list: 'checked' },
        { list: 'unchecked' },
        { list: 'star' },
      ),
      [
        ordenado(1),
        { ...corpo, lista: { tipo: 'bullet' } },
        ordenado(2),
        { ...corpo, lista: { tipo: 'checked' } },
        { ...corpo, lista: { tipo: 'unchecked' } },
        corpo,
      ],
    ],
  ];

  it.each(meanings)('%s', (_name, json, expected) => {
    const sentidos = funcaoGeraRichTextGeral(json).map(
      ({ nivelDoCabecalho, nivelDoRecuo, lista, citacao }) => ({
        nivelDoCabecalho,
        nivelDoRecuo,
        lista,
        citacao,
      }),
    );
    expect(sentidos).toEqual([...expected, corpo]);
  });

  it('carries a link address on its run, for a layout that makes links', () => {
    const [linha] = funcaoGeraRichTextGeral(
      ops(
        { insert: 'Veja ' },
        { insert: 'o portal', attributes: { link: 'https://x.org', bold: true } },
        { insert: '\n' },
      ),
    );
    expect(linha.runs.map((r) => [r.text, r.link])).toEqual([
      ['', undefined],
      ['Veja ', undefined],
      ['o portal', 'https://x.org'],
      ['', undefined],
    ]);
  });

  const failures: [string, string, RegExp][] = [
    ['text that is not JSON', '[{"insert":"a\\n"', /not valid JSON/],
    ['JSON that is not an array', '{"insert":"a\\n"}', /must be a JSON array/],
    [
      'an element that is not an object',
      '[{"insert":"a"},"b"]',
      /Operation 1 is not a JSON object/,
    ],
    ['an insert that is not text', '[{"insert":3}]', /"insert" must be text/],
    ['a missing insert', '[{"attributes":{"bold":true}}]', /"insert" must be text/],
    [
      'a colour that is not text',
      '[{"insert":"a","attributes":{"color":255}},{"insert":"\\n"}]',
      /"color" must be text/,
    ],
    [
      'a colour with fewer than six digits',
      '[{"insert":"a","attributes":{"color":"#ff00"}},{"insert":"\\n"}]',
      /needs 3, 6 or 8/,
    ],
    [
      'a colour with a non-hex digit',
      '[{"insert":"a","attributes":{"color":"#gg0000"}},{"insert":"\\n"}]',
      /not hexadecimal/,
    ],
    [
      'an indent that is not an integer',
      '[{"insert":"a"},{"insert":"\\n","attributes":{"indent":"2"}}]',
      /"indent" must be an integer/,
    ],
    [
      'an indent written as 2.0',
      '[{"insert":"a"},{"insert":"\\n","attributes":{"indent":2.0}}]',
      /"indent" must be an integer/,
    ],
  ];

  const CHAVE = 'ab'.repeat(32);
  const figura = (over: object = {}) => ({
    insert: {
      figura: {
        chave: CHAVE,
        tipo: 'grafico',
        titulo: 'Vendas',
        fonte: 'IBGE.',
        largura: 60,
        ...over,
      },
    },
  });

  it('gives a figure a line of its own between the lines around it, and ends a list there', () => {
    const linhas = funcaoGeraRichTextGeral(
      ops(
        { insert: 'antes' },
        { insert: '\n', attributes: { list: 'ordered' } },
        figura(),
        { insert: 'depois' },
        { insert: '\n', attributes: { list: 'ordered' } },
      ),
    );
    expect(linhas.map((l) => l.runs.map((r) => r.text).join(''))).toEqual([
      'antes',
      '',
      'depois',
      '',
    ]);
    expect(linhas.map((l) => l.figura)).toEqual([
      undefined,
      { chave: CHAVE, tipo: 'grafico', titulo: 'Vendas', fonte: 'IBGE.', largura: 60 },
      undefined,
      undefined,
    ]);
    expect(linhas.map((l) => l.lista)).toEqual([
      { tipo: 'ordered', numero: 1 },
      null,
      { tipo: 'ordered', numero: 1 },
      null,
    ]);
    // Lines without a figure have no such member: documents without figures convert as before.
    expect('figura' in linhas[0]!).toBe(false);
  });

  it('ends the text before a figure on the same line as a line of its own', () => {
    const linhas = funcaoGeraRichTextGeral(
      ops({ insert: 'sem quebra' }, figura(), { insert: '\n' }),
    );
    expect(linhas.map((l) => [l.runs.map((r) => r.text).join(''), l.figura !== undefined])).toEqual(
      [
        ['sem quebra', false],
        ['', true],
        ['', false],
        ['', false],
      ],
    );
  });

  it.each([
    ['a figure without its picture key', figura({ chave: 'x' }), /needs its picture key/],
    ['a kind that is none', figura({ tipo: 'tabela' }), /"tabela" is no figure kind/],
    ['a width under 25 %', figura({ largura: 20 }), /from 25 to 100/],
    ['a caption that is not text', figura({ titulo: 3 }), /must be text/],
    ['an embed of another kind', { insert: { image: 'data:x' } }, /"insert" must be text/],
  ])('fails as a whole on %s', (_name, op, message) => {
    expect(() => funcaoGeraRichTextGeral(ops(op, { insert: '\n' }))).toThrow(message);
  });

  it('fails on a width written as 50.0', () => {
    const json = ops(figura(), { insert: '\n' }).replace('"largura":60', '"largura":60.0');
    expect(() => funcaoGeraRichTextGeral(json)).toThrow(/whole per cent/);
  });

  it.each(failures)('fails as a whole on %s', (_name, json, message) => {
    expect(() => funcaoGeraRichTextGeral(json)).toThrow(message);
  });
});
