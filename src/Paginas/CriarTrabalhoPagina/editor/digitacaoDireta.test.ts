// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Delta } from 'quill/core';
import type { ControladorDoEditor } from './ControladorDoEditor';
import { abreEditor, fechaEditores } from '../../../../tests/support/editorDeTeste';
import type { OperacaoSalva } from '../../../Funcoes/richText/formatoRichText';

afterEach(fechaEditores);

function textos(raiz: Node): Text[] {
  const achados: Text[] = [];
  const passo = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
  for (let n = passo.nextNode(); n !== null; n = passo.nextNode()) achados.push(n as Text);
  return achados;
}

// The browser's own edit of one text node, as a key press makes it, then Quill reads it.
function editaNoTexto(
  documento: OperacaoSalva[],
  no: number,
  edita: (t: Text) => void,
): { mudancas: Delta[]; c: ControladorDoEditor; reconstruiu: boolean } {
  const c = abreEditor(documento);
  c.quill.update('silent');
  const mudancas: Delta[] = [];
  c.quill.on('text-change', (d: Delta) => mudancas.push(d));
  const reconstroi = vi.spyOn(c.quill.editor, 'getDelta');
  edita(textos(c.quill.root)[no]);
  c.quill.update('user');
  const reconstruiu = reconstroi.mock.calls.length > 0;
  reconstroi.mockRestore();
  return { mudancas, c, reconstruiu };
}

describe('reading a key press inside one text node', () => {
  // The last column: whether the whole document had to be rebuilt to read the change.
  const casos: [string, OperacaoSalva[], number, (t: Text) => void, unknown[], boolean][] = [
    [
      'a letter typed in accented text',
      [{ insert: 'Linha um\nA educação pública\n' }],
      1,
      (t) => t.insertData(t.data.indexOf('pública'), 'e'),
      [{ retain: 20 }, { insert: 'e' }],
      false,
    ],
    [
      'a letter typed in a bold accented word takes its format',
      [{ insert: 'É ' }, { insert: 'ação', attributes: { bold: true } }, { insert: '\n' }],
      1,
      (t) => t.insertData(2, 'ç'),
      [{ retain: 4 }, { insert: 'ç', attributes: { bold: true } }],
      false,
    ],
    [
      'an accented letter deleted',
      [{ insert: 'avaliação\n' }],
      0,
      (t) => t.deleteData(6, 1),
      [{ retain: 6 }, { delete: 1 }],
      false,
    ],
    [
      'text with a surrogate pair still read whole',
      [{ insert: 'Olá 😀 mundo\n' }],
      0,
      (t) => t.insertData(0, 'x'),
      [{ insert: 'x' }],
      true,
    ],
  ];

  it.each(casos)('%s', (_nome, documento, no, edita, esperado, todo) => {
    const { mudancas, c, reconstruiu } = editaNoTexto(documento, no, edita);
    expect(mudancas.map((d) => d.ops)).toEqual([esperado]);
    expect(reconstruiu).toBe(todo);
    // The kept document is the one the view shows.
    expect(c.quill.getContents().diff(c.quill.editor.getDelta()).ops).toEqual([]);
  });

  it('undoes a typed accented letter as one step', () => {
    const { c } = editaNoTexto([{ insert: 'ação\n' }], 0, (t) => t.insertData(4, 'ões'));
    expect(c.quill.getText()).toBe('açãoões\n');
    c.desfaz();
    expect(c.quill.getText()).toBe('ação\n');
  });
});

describe('letters typed at the caret', () => {
  function abre(documento: OperacaoSalva[]) {
    const c = abreEditor(documento);
    c.focar();
    return c;
  }

  /** Types `letras` into text node `no` at `onde` as the browser does: the text, then the caret. */
  function digitaNoNo(c: ControladorDoEditor, no: number, onde: number, letras: string) {
    const t = textos(c.quill.root)[no];
    const mudancas: Delta[] = [];
    const fontes: string[] = [];
    const ouve = (d: Delta, _a: unknown, fonte: string) => {
      mudancas.push(d);
      fontes.push(fonte);
    };
    c.quill.on('text-change', ouve);
    const leituraGeral = vi.spyOn(c.quill.editor, 'update');
    t.insertData(onde, letras);
    getSelection()!.collapse(t, onde + letras.length);
    c.quill.update('user');
    c.quill.off('text-change', ouve);
    const geral = leituraGeral.mock.calls.length > 0;
    leituraGeral.mockRestore();
    return { mudancas: mudancas.map((d) => d.ops), fontes, geral };
  }

  it.each([
    ['plain text', [{ insert: 'Um texto\n' }], 0, 3, 'novo ', [{ retain: 3 }, { insert: 'novo ' }]],
    [
      'a bold word, whose format the letter takes',
      [{ insert: 'É ' }, { insert: 'ação', attributes: { bold: true } }, { insert: '\n' }],
      1,
      4,
      's',
      [{ retain: 6 }, { insert: 's', attributes: { bold: true } }],
    ],
    [
      'the end of a bold word',
      [{ insert: 'Um ' }, { insert: 'forte', attributes: { bold: true } }, { insert: ' fim\n' }],
      1,
      5,
      'mente',
      [{ retain: 8 }, { insert: 'mente', attributes: { bold: true } }],
    ],
    [
      'the start of a line after a heading',
      [{ insert: 'Título' }, { insert: '\n', attributes: { header: 1 } }, { insert: 'corpo\n' }],
      1,
      0,
      'O ',
      [{ retain: 7 }, { insert: 'O ' }],
    ],
    [
      'a repeated letter, placed by the caret and not by a guess',
      [{ insert: 'Linha\nbanana\n' }],
      1,
      3,
      'n',
      [{ retain: 9 }, { insert: 'n' }],
    ],
  ])('in %s', (_caso, documento, no, onde, letras, esperado) => {
    const c = abre(documento);
    const { mudancas, fontes, geral } = digitaNoNo(c, no, onde, letras);
    expect(mudancas).toEqual([esperado]);
    expect(fontes).toEqual(['user']);
    expect(geral).toBe(false);
    expect(c.quill.getContents().ops).toEqual(c.quill.editor.getDelta().ops);
    expect(c.quill.getSelection()).toEqual({
      index: (esperado[0] as { retain: number }).retain + letras.length,
      length: 0,
    });
  });

  it('leaves a change away from the caret, and text typed into a format picked at the caret, to Quill', () => {
    const c = abre([{ insert: 'Um texto\n' }]);
    const t = textos(c.quill.root)[0];
    getSelection()!.collapse(t, 0);
    t.insertData(3, 'x');
    c.quill.update('user');
    expect(c.quill.getText()).toBe('Um xtexto\n');
    expect(c.quill.getContents().ops).toEqual(c.quill.editor.getDelta().ops);

    c.quill.setSelection(2, 0, 'user');
    c.alterna('bold');
    const cursor = c.quill.selection.cursor.textNode;
    cursor.data = cursor.data + 'N';
    getSelection()!.collapse(cursor, cursor.data.length);
    c.quill.update('user');
    expect(c.operacoes()).toEqual([
      { insert: 'Um' },
      { insert: 'N', attributes: { bold: true } },
      { insert: ' xtexto\n' },
    ]);
  });

  it('undoes a burst of typed letters as one step, as Quill does', () => {
    const c = abre([{ insert: 'Texto\n' }]);
    for (const [i, letra] of [...' novo'].entries()) digitaNoNo(c, 0, 5 + i, letra);
    expect(c.quill.getText()).toBe('Texto novo\n');
    c.desfaz();
    expect(c.quill.getText()).toBe('Texto\n');
  });
});
