// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Delta } from 'quill/core';
import { ControladorDoEditor } from './ControladorDoEditor';
import type { OperacaoSalva } from './formatoRichText';

const abertos: ControladorDoEditor[] = [];

afterEach(() => {
  abertos.splice(0).forEach((c) => c.destruir());
  document.body.innerHTML = '';
});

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
  const container = document.createElement('div');
  document.body.appendChild(container);
  const c = new ControladorDoEditor(container, { rotulo: 'Texto' });
  abertos.push(c);
  c.carrega(documento);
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
