// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ControladorDoEditor } from './ControladorDoEditor';
import { abreEditor, fechaEditores } from '../../../../tests/support/editorDeTeste';
import type { OperacaoSalva } from '../../../Funcoes/richText/formatoRichText';

afterEach(fechaEditores);

const digita = (c: ControladorDoEditor, indice: number, texto: string) => {
  for (const [i, ch] of [...texto].entries()) c.quill.insertText(indice + i, ch, 'user');
};

describe('ControladorDoEditor', () => {
  it('writes the empty document as a single line feed', () => {
    expect(abreEditor().json()).toBe('[{"insert":"\\n"}]');
  });

  it('writes a centred heading and a bold word as the five stored operations', () => {
    const c = abreEditor();
    c.quill.insertText(0, 'Título\nUm texto forte aqui', 'user');
    c.quill.setSelection(0, 0, 'silent');
    c.cabecalho(1);
    c.alinha('center');
    c.quill.setSelection(16, 5, 'silent');
    c.alterna('bold');
    expect(c.json()).toBe(
      '[{"insert":"Título"},{"insert":"\\n","attributes":{"align":"center","header":1}},' +
        '{"insert":"Um texto "},{"insert":"forte","attributes":{"bold":true}},{"insert":" aqui\\n"}]',
    );
  });

  it('toggles a heading off when its level is chosen again, and normal always removes it', () => {
    const c = abreEditor([{ insert: 'Linha\n' }]);
    c.quill.setSelection(2, 0, 'silent');
    const passos: [0 | 1 | 2 | 3, unknown][] = [
      [2, 2],
      [2, undefined],
      [1, 1],
      [3, 3],
      [0, undefined],
      [0, undefined],
    ];
    for (const [nivel, esperado] of passos) {
      c.cabecalho(nivel);
      expect(c.operacoes().at(-1)?.attributes?.header).toBe(esperado);
    }
  });

  it('indents without an upper limit and steps back down to no key', () => {
    const c = abreEditor([{ insert: 'a\nb\n' }]);
    c.quill.setSelection(0, 0, 'silent');
    for (let i = 0; i < 12; i++) c.recua(1);
    expect(c.operacoes()).toEqual([
      { insert: 'a' },
      { insert: '\n', attributes: { indent: 12 } },
      { insert: 'b\n' },
    ]);
    for (let i = 0; i < 11; i++) c.recua(-1);
    expect(c.operacoes()[1]).toEqual({ insert: '\n', attributes: { indent: 1 } });
    c.recua(-1);
    c.recua(-1);
    expect(c.operacoes()).toEqual([{ insert: 'a\nb\n' }]);
  });

  it('marks the lines of the selection as a long quotation and unmarks them, drawn as a block apart', () => {
    const c = abreEditor([{ insert: 'antes\ncitada\noutra\ndepois\n' }]);
    c.quill.setSelection(8, 10, 'silent');
    c.citacaoLonga();
    expect(c.operacoes()).toEqual([
      { insert: 'antes\ncitada' },
      { insert: '\n', attributes: { blockquote: true } },
      { insert: 'outra' },
      { insert: '\n', attributes: { blockquote: true } },
      { insert: 'depois\n' },
    ]);
    expect(c.quill.root.querySelectorAll('blockquote')).toHaveLength(2);
    c.quill.setSelection(8, 0, 'silent');
    c.citacaoLonga();
    expect(c.operacoes()[0]).toEqual({ insert: 'antes\ncitada\noutra' });
  });

  it('indents every line of a selection one step from its own level', () => {
    const c = abreEditor([
      { insert: 'a' },
      { insert: '\n', attributes: { indent: 9 } },
      { insert: 'b\nc\n' },
    ]);
    c.quill.setSelection(0, 3, 'silent');
    c.recua(1);
    expect(c.operacoes()).toEqual([
      { insert: 'a' },
      { insert: '\n', attributes: { indent: 10 } },
      { insert: 'b' },
      { insert: '\n', attributes: { indent: 1 } },
      { insert: 'c\n' },
    ]);
  });

  it('writes a picked colour as its stored text and keeps a loaded translucent one as written', () => {
    const c = abreEditor([
      { insert: 'ab' },
      { insert: 'cd', attributes: { color: '#80112233' } },
      { insert: '\n' },
    ]);
    c.quill.setSelection(0, 2, 'silent');
    c.colore('#ff0000');
    expect(c.operacoes()).toEqual([
      { insert: 'ab', attributes: { color: '#ff0000' } },
      { insert: 'cd', attributes: { color: '#80112233' } },
      { insert: '\n' },
    ]);
  });

  it.each([
    ['https://exemplo.com.br/a?b=1', 'https://exemplo.com.br/a?b=1'],
    ['http://x.org.', 'http://x.org'],
    ['(https://x.org/p)', 'https://x.org/p'],
  ])('links the address %s once a space is typed after it', (digitado, url) => {
    const c = abreEditor();
    digita(c, 0, `Veja ${digitado} e`);
    const link = c.operacoes().find((op) => op.attributes?.link !== undefined);
    expect(link).toEqual({ insert: url, attributes: { link: url } });
  });

  it('links an address typed on a later line, after formatted words, where it was typed', () => {
    const c = abreEditor([
      { insert: 'Linha um\n' },
      { insert: 'forte', attributes: { bold: true } },
      { insert: ' e \n' },
    ]);
    digita(c, 'Linha um\nforte e '.length, 'https://a.org fim');
    expect(c.operacoes()).toEqual([
      { insert: 'Linha um\n' },
      { insert: 'forte', attributes: { bold: true } },
      { insert: ' e ' },
      { insert: 'https://a.org', attributes: { link: 'https://a.org' } },
      { insert: ' fim\n' },
    ]);
  });

  it('leaves words that are not web addresses unlinked', () => {
    const c = abreEditor();
    digita(c, 0, 'ftp://x.org www.x.org https:// fim ');
    expect(c.operacoes()).toEqual([{ insert: 'ftp://x.org www.x.org https:// fim \n' }]);
  });

  it('pastes plain text only, links its addresses and puts the cursor after it', () => {
    const c = abreEditor([{ insert: 'Início fim\n' }]);
    c.quill.setSelection(7, 0, 'silent');
    const dados = new DataTransfer();
    dados.setData('text/plain', 'ver https://a.b/c,\r\nok ');
    dados.setData('text/html', '<img src="x"><b>ver</b>');
    const evento = new ClipboardEvent('paste', {
      clipboardData: dados,
      bubbles: true,
      cancelable: true,
    });
    c.quill.root.dispatchEvent(evento);
    expect(evento.defaultPrevented).toBe(true);
    expect(c.operacoes()).toEqual([
      { insert: 'Início ver ' },
      { insert: 'https://a.b/c', attributes: { link: 'https://a.b/c' } },
      { insert: ',\nok fim\n' },
    ]);
    expect(c.quill.getSelection()?.index).toBe(7 + 'ver https://a.b/c,\nok '.length);
  });

  it('"Colar Texto" appends at the end whatever the cursor, and an empty clipboard adds nothing', () => {
    const c = abreEditor([{ insert: 'Texto longo' }, { insert: '\n', attributes: { header: 2 } }]);
    c.quill.setSelection(0, 0, 'silent');
    c.colaNoFim('');
    c.colaNoFim(' mais https://z.io');
    expect(c.operacoes()).toEqual([
      { insert: 'Texto longo mais ' },
      { insert: 'https://z.io', attributes: { link: 'https://z.io' } },
      { insert: '\n', attributes: { header: 2 } },
    ]);
    expect(c.quill.getSelection()?.index).toBe(0);
  });

  it('"Limpar área" removes the text but keeps the final line break', () => {
    const c = abreEditor([{ insert: 'a\nb', attributes: { bold: true } }, { insert: '\n' }]);
    c.limpa();
    expect(c.json()).toBe('[{"insert":"\\n"}]');
  });

  it('does not undo a loaded document away', () => {
    const c = abreEditor([{ insert: 'Salvo\n' }]);
    c.desfaz();
    expect(c.operacoes()).toEqual([{ insert: 'Salvo\n' }]);
  });

  it('loads and saves again unchanged a document with keys no control offers', () => {
    const documento: OperacaoSalva[] = [
      { insert: 'riscado', attributes: { strike: true } },
      { insert: ' ' },
      { insert: 'código', attributes: { code: true, italic: true } },
      { insert: ' ' },
      { insert: 'site', attributes: { link: 'https://site.com', underline: true } },
      { insert: ' ' },
      { insert: 'x', attributes: { font: 'serif', background: '#ff0', script: 'sub' } },
      { insert: 'y', attributes: { meu: { a: [1, null] }, falso: false, zero: 0, vazio: '' } },
      { insert: '\n', attributes: { list: 'bullet', indent: 3 } },
      { insert: 'feito' },
      { insert: '\n', attributes: { list: 'checked' } },
      { insert: 'citação' },
      { insert: '\n', attributes: { blockquote: true } },
      { insert: 'let a' },
      { insert: '\n', attributes: { 'code-block': true } },
      { insert: 'bloco', attributes: { block: true, text: 'x' } },
      { insert: '\n\n', attributes: { direction: 'rtl', align: 'justify', header: 3 } },
      { insert: 'fim', attributes: { color: '#123456' } },
      { insert: '\n', attributes: { outra: 7 } },
    ];
    const c = abreEditor(documento);
    expect(c.operacoes()).toEqual(documento);
    const segunda = abreEditor(JSON.parse(c.json()) as OperacaoSalva[]);
    expect(segunda.operacoes()).toEqual(documento);
  });
});
