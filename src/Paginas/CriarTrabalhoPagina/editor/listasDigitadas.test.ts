// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { abreEditor, fechaEditores } from '../../../../tests/support/editorDeTeste';
import type { OperacaoSalva } from '../../../Funcoes/richText/formatoRichText';

afterEach(fechaEditores);

function digitaNoInicio(documento: OperacaoSalva[], linha: number, texto: string) {
  const c = abreEditor(documento);
  let indice = c.quill
    .getLines()
    .slice(0, linha)
    .reduce((n, l) => n + l.length(), 0);
  for (const letra of texto) c.quill.insertText(indice++, letra, 'user');
  return c;
}

describe('list marks typed at the start of a line', () => {
  it.each([
    ['1. ', 'ordered'],
    ['12. ', 'ordered'],
    ['- ', 'bullet'],
    ['* ', 'bullet'],
    ['[ ] ', 'unchecked'],
    ['[] ', 'unchecked'],
    ['[x] ', 'checked'],
  ])('"%s" makes a %s list line and goes away', (marca, lista) => {
    const c = digitaNoInicio([{ insert: 'Antes\nItem\n' }], 1, marca);
    expect(c.operacoes()).toEqual([
      { insert: 'Antes\nItem' },
      { insert: '\n', attributes: { list: lista } },
    ]);
    c.desfaz();
    expect(c.quill.getText()).toBe(`Antes\n${marca}Item\n`);
  });

  it.each([
    ['a mark in the middle of a line', [{ insert: 'Um texto\n' }], 0, 'a - '],
    ['a word before the space', [{ insert: 'Item\n' }], 0, 'ab. '],
    [
      'a code line',
      [{ insert: 'x' }, { insert: '\n', attributes: { 'code-block': 'plain' } }],
      0,
      '- ',
    ],
    [
      'a line already in a list',
      [{ insert: 'x' }, { insert: '\n', attributes: { list: 'bullet' } }],
      0,
      '1. ',
    ],
  ])('leaves %s as typed', (_caso, documento, linha, texto) => {
    const c = digitaNoInicio(documento as OperacaoSalva[], linha, texto);
    expect(c.quill.getText().startsWith(texto)).toBe(true);
  });
});
