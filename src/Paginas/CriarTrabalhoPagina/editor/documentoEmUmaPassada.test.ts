// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Delta } from 'quill/core';
import { ControladorDoEditor } from './ControladorDoEditor';
import { normalizaOperacoes } from '../../../Funcoes/richText/formatoRichText';

describe('leDocumentoEmUmaPassada', () => {
  it("builds the same delta as Quill's line-by-line concatenation", () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const c = new ControladorDoEditor(container, { rotulo: 'Texto' });
    void c.carrega(
      normalizaOperacoes([
        { insert: 'Título' },
        { insert: '\n', attributes: { header: 1, align: 'center' } },
        { insert: 'um ' },
        { insert: 'forte', attributes: { bold: true } },
        { insert: ' e ' },
        { insert: 'forte', attributes: { bold: true } },
        { insert: '\n' },
        { insert: 'sem formato\noutra\n' },
        { insert: 'item' },
        { insert: '\n\n', attributes: { list: 'bullet' } },
        { insert: 'x = 1' },
        { insert: '\n', attributes: { 'code-block': 'plain' } },
        { insert: 'recuo' },
        { insert: '\n', attributes: { indent: 12 } },
        { insert: 'cor', attributes: { color: '#c62828', link: 'https://a.org' } },
        { insert: '\n\n\n' },
      ]),
    );
    const editor = c.quill.editor;
    const comoOQuill = editor.scroll
      .lines()
      .reduce((delta, linha) => delta.concat(linha.delta()), new Delta());
    expect(editor.getDelta().ops).toEqual(comoOQuill.ops);
    expect(editor.getDelta().ops).toEqual(editor.delta.ops);
    c.destruir();
  });
});
