// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { partesDoDocumento, pedacosDoTexto } from './cargaEmPartes';
import { normalizaOperacoes, type OperacaoSalva } from '../../../Funcoes/richText/formatoRichText';

const linha = (n: number) => `Linha ${n} do texto.`;
const documento: OperacaoSalva[] = [
  { insert: 'Título' },
  { insert: '\n', attributes: { header: 2, align: 'center' } },
  { insert: Array.from({ length: 40 }, (_, i) => linha(i)).join('\n') + '\n' },
  { insert: 'forte', attributes: { bold: true } },
  { insert: ' e uma linha bem mais longa que qualquer parte, '.repeat(8) + '\n' },
  { insert: '\n\n\n', attributes: { indent: 2 } },
];

describe('partesDoDocumento', () => {
  it.each([1, 30, 200, 10_000])(
    'cuts into parts of whole lines that join back into the document (%i characters a part)',
    (caracteres) => {
      const partes = partesDoDocumento(documento, caracteres);
      for (const parte of partes)
        expect((parte.at(-1)?.insert as string).endsWith('\n')).toBe(true);
      expect(normalizaOperacoes(partes.flat())).toEqual(normalizaOperacoes(documento));
    },
  );

  it('keeps parts near their size, a line longer than a part being a part of its own', () => {
    const partes = partesDoDocumento(documento, 100);
    const tamanhos = partes.map((p) => p.reduce((n, op) => n + (op.insert as string).length, 0));
    const maisLonga = Math.max(
      ...documento.flatMap((op) => (op.insert as string).split('\n').map((l) => l.length)),
    );
    expect(partes.length).toBeGreaterThan(5);
    for (const t of tamanhos) expect(t).toBeLessThanOrEqual(100 + maisLonga + 1);
  });

  it('lets line formats of a run of line feeds follow each of its lines into its part', () => {
    const partes = partesDoDocumento(
      [{ insert: 'a\nb\nc\n' }, { insert: '\n\n', attributes: { indent: 1 } }],
      1,
    );
    expect(partes).toEqual([
      [{ insert: 'a\n' }],
      [{ insert: 'b\n' }],
      [{ insert: 'c\n' }],
      [{ insert: '\n', attributes: { indent: 1 } }],
      [{ insert: '\n', attributes: { indent: 1 } }],
    ]);
  });
});

describe('pedacosDoTexto', () => {
  it.each([
    ['lines', Array.from({ length: 50 }, (_, i) => `linha ${i}`).join('\n'), '\n'],
    ['one long line of words', 'palavra '.repeat(100), ' '],
    ['one word with no spaces', 'x'.repeat(95), ''],
    ['emoji with no spaces', '😀'.repeat(60), ''],
  ])(
    'cuts %s into pieces that join back, after a line feed or space when there is one',
    (_c, texto, apos) => {
      const pedacos = pedacosDoTexto(texto, 20);
      expect(pedacos.join('')).toBe(texto);
      expect(pedacos.length).toBeGreaterThan(1);
      for (const p of pedacos.slice(0, -1)) {
        expect(p.length).toBeLessThanOrEqual(20);
        if (apos !== '') expect(p.endsWith(apos)).toBe(true);
        // Never half a character at the cut.
        expect(/[\ud800-\udbff]$/.test(p)).toBe(false);
      }
    },
  );
});
