// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { Figura } from '../../../../Figuras/figura';
import { abreEditor, fechaEditores } from '../../../../../tests/support/editorDeTeste';
import { partesDoDocumento } from '../cargaEmPartes';
import {
  normalizaOperacoes,
  type OperacaoSalva,
} from '../../../../Funcoes/richText/formatoRichText';
import {
  chavesNoEditor,
  figurasNoDocumento,
  insereFigura,
  removeFigura,
  trocaFigura,
} from './figurasNoEditor';

afterEach(fechaEditores);

const figura = (n: number, over: Partial<Figura> = {}): Figura => ({
  chave: String(n).repeat(64),
  tipo: 'fotografia',
  titulo: `Foto ${n}`,
  fonte: 'Elaborado pelo autor (2024).',
  largura: 80,
  ...over,
});
const embed = (f: Figura): OperacaoSalva => ({ insert: { figura: f } });

const COM_FIGURAS: OperacaoSalva[] = [
  { insert: 'Antes' },
  { insert: '\n', attributes: { align: 'center' } },
  embed(figura(1)),
  { insert: 'Entre ' },
  { insert: 'as duas', attributes: { bold: true } },
  { insert: '\n' },
  embed(figura(2)),
  embed(figura(3, { tipo: 'grafico', largura: 25 })),
  { insert: '\n' },
];

describe('figures in the editor', () => {
  it('loads a saved document with figures and hands back the same operations', async () => {
    const c = abreEditor();
    await c.carrega(COM_FIGURAS);
    expect(c.operacoes()).toEqual(COM_FIGURAS);
    expect(JSON.parse(c.json())).toEqual(COM_FIGURAS);
    expect(c.quill.root.querySelectorAll('figure.zv-figura')).toHaveLength(3);
  });

  it.each([1, 3, 2_000])('loads it in parts of %i characters just the same', (caracteres) => {
    expect(normalizaOperacoes(partesDoDocumento(COM_FIGURAS, caracteres).flat())).toEqual(
      COM_FIGURAS,
    );
  });

  it.each([
    ['inside a line, which it splits', 3, [{ insert: 'abc\n' }, 'F', { insert: 'def\n' }]],
    ['at the start of a line, before it', 0, ['F', { insert: 'abcdef\n' }]],
    ['at the end when no caret was placed', null, [{ insert: 'abcdef\n' }, 'F', { insert: '\n' }]],
  ])(
    'goes in as a line of its own %s, the caret right after it',
    async (_caso, cursor, esperado) => {
      const c = abreEditor();
      await c.carrega([{ insert: 'abcdef\n' }]);
      let depois = -1;
      c.edita((quill) => (depois = insereFigura(quill, figura(1), cursor)));
      expect(c.operacoes()).toEqual(esperado.map((op) => (op === 'F' ? embed(figura(1)) : op)));
      const aposAFigura = c.quill.getContents(0, depois).ops.at(-1)?.insert;
      expect(aposAFigura).toEqual({ figura: figura(1) });
    },
  );

  it('undoes and redoes an insert, an edit and a removal, each as one step', async () => {
    const c = abreEditor();
    await c.carrega([{ insert: 'texto\n' }]);
    const passos: OperacaoSalva[][] = [c.operacoes()];
    c.edita((quill) => insereFigura(quill, figura(1), 0));
    passos.push(c.operacoes());
    c.quill.history.cutoff();
    c.edita((quill) => trocaFigura(quill, 0, figura(1, { titulo: 'Outro título', largura: 50 })));
    passos.push(c.operacoes());
    c.quill.history.cutoff();
    c.edita((quill) => removeFigura(quill, 0));
    passos.push(c.operacoes());
    expect(passos[2]![0]).toEqual(embed(figura(1, { titulo: 'Outro título', largura: 50 })));
    expect(passos[3]).toEqual(passos[0]);

    for (let i = passos.length - 2; i >= 0; i--) {
      c.desfaz();
      expect(c.operacoes(), `undo to step ${i}`).toEqual(passos[i]);
    }
    for (let i = 1; i < passos.length; i++) {
      c.refaz();
      expect(c.operacoes(), `redo to step ${i}`).toEqual(passos[i]);
    }
  });

  it('counts a removed figure as still in use while undo can bring it back', async () => {
    const c = abreEditor();
    await c.carrega([embed(figura(1)), embed(figura(2)), { insert: '\n' }]);
    c.edita((quill) => removeFigura(quill, 0));
    expect(figurasNoDocumento(c.quill.getContents().ops).map((f) => f.figura.chave)).toEqual([
      figura(2).chave,
    ]);
    expect(new Set(chavesNoEditor(c.quill))).toEqual(new Set([figura(1).chave, figura(2).chave]));
  });
});
