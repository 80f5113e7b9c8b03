// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abreEditor, fechaEditores } from '../../../../tests/support/editorDeTeste';
import type { ControladorDoEditor } from './ControladorDoEditor';
import { normalizaOperacoes, type OperacaoSalva } from '../../../Funcoes/richText/formatoRichText';
import {
  AVISO_DE_COLAGEM_GRANDE,
  AVISO_DE_SECAO_GRANDE,
  LIMITE_DE_CARACTERES,
  LIMITE_DE_LINHAS,
} from './limitesDaSecao';

afterEach(fechaEditores);

/** `n` lines with headings, bold words, justified lines and lists, as a long section has. */
function secaoLonga(n: number): OperacaoSalva[] {
  const ops: OperacaoSalva[] = [];
  for (let i = 0; i < n; i++) {
    if (i % 10 === 0) {
      ops.push({ insert: `Parte ${i / 10 + 1}` }, { insert: '\n', attributes: { header: 2 } });
      continue;
    }
    // Runs of list items, whose container may be cut by a part's end.
    if (i % 10 > 6) {
      ops.push({ insert: `Item ${i}` }, { insert: '\n', attributes: { list: 'bullet' } });
      continue;
    }
    ops.push(
      { insert: `Parágrafo ${i} com uma palavra ` },
      { insert: 'forte', attributes: { bold: true } },
      { insert: ' e mais texto corrido até o fim da linha.' },
      { insert: '\n', attributes: { align: 'justify' } },
    );
  }
  return normalizaOperacoes(ops);
}

const LINHAS = 400;
const linhasNoEditor = (c: ControladorDoEditor) => c.quill.getLines().length;

describe('loading a long section', () => {
  // Every reading of the clock moves it on 10 ms, so each slice of the loading takes a few parts.
  beforeEach(() => {
    let agora = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (agora += 10));
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the first lines at once and the rest after the page has had its turn', async () => {
    const documento = secaoLonga(LINHAS);
    const c = abreEditor();
    const pronto = c.carrega(documento);
    expect(c.estado.carregando).toBe(true);
    const primeiras = linhasNoEditor(c);
    expect(primeiras).toBeGreaterThan(0);
    expect(primeiras).toBeLessThan(LINHAS);
    await pronto;
    expect(c.estado.carregando).toBe(false);
    expect(linhasNoEditor(c)).toBe(LINHAS);
    expect(c.operacoes()).toEqual(documento);
    // Quill's picture of the document agrees with its lines.
    expect(c.quill.editor.delta.ops).toEqual(c.quill.editor.getDelta().ops);
  });

  it('hands over the whole document when asked for it before the loading ends', () => {
    const documento = secaoLonga(LINHAS);
    const c = abreEditor();
    void c.carrega(documento);
    expect(c.estado.carregando).toBe(true);
    expect(JSON.parse(c.json())).toEqual(documento);
    expect(linhasNoEditor(c)).toBe(LINHAS);
  });

  it('keeps what is typed during the loading where it was typed, and undo takes back only that', async () => {
    const documento = secaoLonga(LINHAS);
    const c = abreEditor();
    const pronto = c.carrega(documento);
    c.quill.insertText(0, 'Antes: ', 'user');
    await pronto;
    expect(c.quill.getText()).toBe('Antes: ' + documento.map((op) => op.insert).join(''));
    expect(linhasNoEditor(c)).toBe(LINHAS);
    expect(c.quill.editor.delta.ops).toEqual(c.quill.editor.getDelta().ops);
    c.desfaz();
    expect(c.operacoes()).toEqual(documento);
  });

  it('stops loading into an editor that was closed, and a new load replaces one under way', async () => {
    const c = abreEditor();
    const primeira = c.carrega(secaoLonga(LINHAS));
    const curto = [{ insert: 'Curto\n' }];
    await c.carrega(curto);
    await primeira;
    await new Promise((r) => setTimeout(r, 20));
    expect(c.operacoes()).toEqual(curto);

    const d = abreEditor();
    const pronto = d.carrega(secaoLonga(LINHAS));
    const antes = linhasNoEditor(d);
    d.destruir();
    await pronto;
    expect(linhasNoEditor(d)).toBe(antes);
  });
});

describe('section limits in the editor', () => {
  it.each([
    ['too many lines', [{ insert: '\n'.repeat(LIMITE_DE_LINHAS + 1) }]],
    ['too many characters', [{ insert: 'a'.repeat(LIMITE_DE_CARACTERES) + '\n' }]],
  ])(
    'refuses a saved section with %s: locked, empty, and handing the saved document back',
    (_caso, documento) => {
      const c = abreEditor();
      void c.carrega(documento);
      expect(c.estado).toMatchObject({ carregando: false, aviso: AVISO_DE_SECAO_GRANDE });
      expect(c.quill.isEnabled()).toBe(false);
      expect(c.quill.getText()).toBe('\n');
      c.limpa();
      c.colaNoFim('mais');
      c.insereParagrafo([{ insert: 'Ref' }]);
      expect(c.json()).toBe(JSON.stringify(documento));
      expect(c.operacoes()).toEqual(documento);
    },
  );

  it('opens a section exactly at the limits', async () => {
    const documento = [
      {
        insert: 'a'.repeat(LIMITE_DE_CARACTERES - LIMITE_DE_LINHAS) + '\n'.repeat(LIMITE_DE_LINHAS),
      },
    ];
    const c = abreEditor();
    await c.carrega(documento);
    expect(c.estado.aviso).toBe('');
    expect(c.quill.getLength()).toBe(LIMITE_DE_CARACTERES);
  });

  it.each([
    ['up to the line limit', LIMITE_DE_LINHAS - 2, true],
    ['one line past it', LIMITE_DE_LINHAS - 1, false],
  ])('"Colar Texto" of lines %s: pasted %s', (_caso, quebras, cola) => {
    const c = abreEditor();
    void c.carrega([{ insert: 'Primeira\nSegunda\n' }]);
    c.colaNoFim('x\n'.repeat(quebras));
    expect(c.quill.getLines().length).toBe(cola ? LIMITE_DE_LINHAS : 2);
    expect(c.estado.aviso).toBe(cola ? '' : AVISO_DE_COLAGEM_GRANDE);
  });

  it('refuses a paste that would pass the character limit, keeps the text, and clears the notice on the next change', () => {
    const c = abreEditor();
    void c.carrega([{ insert: 'Meu texto\n' }]);
    const container = c.quill.container;
    const cola = (texto: string) => {
      const dados = new DataTransfer();
      dados.setData('text/plain', texto);
      container.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: dados, bubbles: true, cancelable: true }),
      );
    };
    c.quill.setSelection(3, 5, 'silent');
    cola('b'.repeat(LIMITE_DE_CARACTERES - 4));
    expect(c.quill.getText()).toBe('Meu texto\n');
    expect(c.estado.aviso).toBe(AVISO_DE_COLAGEM_GRANDE);
    c.quill.insertText(0, '!', 'user');
    expect(c.estado.aviso).toBe('');
    // Replacing the selection frees its characters for the paste.
    c.quill.setSelection(4, 5, 'silent');
    cola('c'.repeat(LIMITE_DE_CARACTERES - 6));
    expect(c.operacoes()).toEqual([
      { insert: '!Meu' + 'c'.repeat(LIMITE_DE_CARACTERES - 6) + 'o\n' },
    ]);
    expect(c.estado.aviso).toBe('');
  });
});

describe('a long paste', () => {
  beforeEach(() => {
    let agora = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (agora += 10));
  });
  afterEach(() => vi.restoreAllMocks());

  it('goes in a slice at a time with the editor locked, links whole, and undoes in one step', async () => {
    const c = abreEditor();
    await c.carrega([{ insert: 'Começo fim\n' }]);
    c.quill.insertText(7, 'meio ', 'user');
    c.quill.history.cutoff();
    const antes = c.operacoes();
    const linhas = Array.from(
      { length: 2000 },
      (_, i) => `Linha colada ${i} veja https://fonte.org/${i}`,
    );
    const texto = linhas.join('\n') + '\n';
    c.quill.setSelection(7, 5, 'silent');
    const dados = new DataTransfer();
    dados.setData('text/plain', texto);
    c.quill.container.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: dados, bubbles: true, cancelable: true }),
    );
    expect(c.quill.isEnabled()).toBe(false);
    expect(c.quill.getText().length).toBeLessThan(texto.length);
    await vi.waitFor(() => expect(c.quill.isEnabled()).toBe(true), { timeout: 10_000 });
    expect(c.quill.getText()).toBe(`Começo ${texto}fim\n`);
    const links = c.operacoes().filter((op) => op.attributes?.link !== undefined);
    expect(links.map((op) => op.insert)).toEqual(linhas.map((_l, i) => `https://fonte.org/${i}`));
    expect(c.quill.getSelection()?.index ?? c.quill.selection.savedRange.index).toBe(
      7 + texto.length,
    );
    c.desfaz();
    expect(c.operacoes()).toEqual(antes);
  });

  it('is finished at once when "Desfazer" is tapped meanwhile, which then takes it back whole', () => {
    const c = abreEditor();
    void c.carrega([{ insert: 'a\n' }]);
    c.colaNoFim('b'.repeat(100_000));
    c.desfaz();
    expect(c.quill.isEnabled()).toBe(true);
    expect(c.quill.getText()).toBe('a\n');
    c.refaz();
    expect(c.quill.getText()).toBe('a' + 'b'.repeat(100_000) + '\n');
  });

  it('is finished at once when the document is read meanwhile', () => {
    const c = abreEditor();
    void c.carrega([{ insert: 'a\n' }]);
    c.colaNoFim('b'.repeat(100_000));
    expect(c.quill.isEnabled()).toBe(false);
    expect(c.json()).toBe(JSON.stringify([{ insert: 'a' + 'b'.repeat(100_000) + '\n' }]));
    expect(c.quill.isEnabled()).toBe(true);
  });
});

describe('change listeners and the word count', () => {
  it('tells of typing and of the buttons, never of loading', async () => {
    const c = abreEditor();
    const mudancas = vi.fn();
    c.aoMudar(mudancas);
    await c.carrega(secaoLonga(500));
    expect(mudancas).not.toHaveBeenCalled();
    for (const acao of [
      () => c.quill.insertText(0, 'a', 'user'),
      () => c.colaNoFim(' fim'),
      () => c.limpa(),
    ]) {
      mudancas.mockClear();
      acao();
      expect(mudancas).toHaveBeenCalled();
    }
  });

  it('counts the loaded words, then the typed ones once typing pauses', async () => {
    vi.useFakeTimers();
    try {
      const c = abreEditor();
      const estados: number[] = [];
      c.ouvirEstado(() => estados.push(c.estado.palavras));
      void c.carrega([{ insert: 'Três palavras aqui\n' }]);
      await vi.runAllTimersAsync();
      expect(c.estado.palavras).toBe(3);
      c.quill.insertText(0, 'Mais ', 'user');
      c.quill.insertText(0, 'duas ', 'user');
      expect(c.estado.palavras).toBe(3);
      await vi.runAllTimersAsync();
      expect(c.estado.palavras).toBe(5);
      expect(estados.filter((n) => n !== 0)).toEqual([3, 5]);
    } finally {
      vi.useRealTimers();
    }
  });
});
