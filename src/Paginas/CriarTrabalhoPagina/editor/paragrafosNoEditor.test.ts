// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ControladorDoEditor } from './ControladorDoEditor';
import { abreEditor, fechaEditores } from '../../../../tests/support/editorDeTeste';
import type { OperacaoSalva } from '../../../Funcoes/richText/formatoRichText';
import type { Op } from 'quill/core';

afterEach(fechaEditores);

const REFERENCIA: OperacaoSalva[] = [
  { insert: 'LUCK, H. ' },
  { insert: 'Liderança', attributes: { bold: true } },
  { insert: '. Petrópolis: Vozes, 2010.' },
];
const NOVA = [{ insert: 'NOVA, A. T.' }];
/** The student taps into the text. */
const poeCursor = (c: ControladorDoEditor, indice: number) =>
  c.quill.setSelection(indice, 0, 'user');

describe('inserting a paragraph into the editor', () => {
  it('fills an empty document with the reference, its bold run as bold', () => {
    const c = abreEditor();
    c.insereParagrafo(REFERENCIA);
    expect(c.operacoes()).toEqual([
      ...REFERENCIA.slice(0, 2),
      { insert: '. Petrópolis: Vozes, 2010.\n' },
    ]);
  });

  it('goes to the end when the student has not placed the caret, and each next one after the last', () => {
    const c = abreEditor([{ insert: 'PRIMEIRA, A. T.\n' }]);
    c.insereParagrafo(NOVA);
    c.insereParagrafo([{ insert: 'TERCEIRA, C. T.' }]);
    expect(c.operacoes()).toEqual([{ insert: 'PRIMEIRA, A. T.\nNOVA, A. T.\nTERCEIRA, C. T.\n' }]);
  });

  it('goes after the caret’s line, left aligned, and leaves that line its own formats', () => {
    const c = abreEditor([
      { insert: 'Um texto centrado' },
      { insert: '\n', attributes: { align: 'center', indent: 2 } },
      { insert: 'fim\n' },
    ]);
    poeCursor(c, 4);
    c.insereParagrafo(NOVA);
    expect(c.operacoes()).toEqual([
      { insert: 'Um texto centrado' },
      { insert: '\n', attributes: { align: 'center', indent: 2 } },
      { insert: 'NOVA, A. T.\nfim\n' },
    ]);
  });

  it('goes before a line when the caret is at its start, and into an empty line as plain text', () => {
    const c = abreEditor([
      { insert: 'B, b.\n' },
      { insert: '\n', attributes: { header: 1 } },
      { insert: 'D, d.\n' },
    ]);
    poeCursor(c, 0);
    c.insereParagrafo([{ insert: 'A, a.' }]);
    poeCursor(c, 12);
    c.insereParagrafo([{ insert: 'C, c.' }]);
    expect(c.operacoes()).toEqual([{ insert: 'A, a.\nB, b.\nC, c.\nD, d.\n' }]);
  });

  it('is taken back by one "Desfazer", apart from what was typed just before', () => {
    const c = abreEditor([{ insert: 'Salvo\n' }]);
    c.quill.insertText(5, ' e digitado', 'user');
    c.insereParagrafo(REFERENCIA);
    c.desfaz();
    expect(c.operacoes()).toEqual([{ insert: 'Salvo e digitado\n' }]);
  });
});

describe('replacing the document', () => {
  it('puts the new paragraphs in with their formats, and "Desfazer" brings the old ones back', () => {
    const antes: OperacaoSalva[] = [
      { insert: 'SOUZA' },
      { insert: '\n', attributes: { align: 'justify' } },
      { insert: 'COSTA ' },
      { insert: 'T', attributes: { bold: true } },
      { insert: '\n' },
    ];
    const depois: OperacaoSalva[] = [
      { insert: 'COSTA ' },
      { insert: 'T', attributes: { bold: true } },
      { insert: '\nSOUZA' },
      { insert: '\n', attributes: { align: 'justify' } },
    ];
    const c = abreEditor([{ insert: '\n' }]);
    c.quill.setContents(antes as Op[], 'user');
    c.substitui(depois);
    expect(c.operacoes()).toEqual(depois);
    c.desfaz();
    expect(c.operacoes()).toEqual(antes);
  });
});
