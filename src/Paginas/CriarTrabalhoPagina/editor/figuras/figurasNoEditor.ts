import type Quill from 'quill/core';
import { Delta, type Op } from 'quill/core';
import { EMBED_DA_FIGURA, valorDaFigura, type Figura } from '../../../../Figuras/figura';
import { figuraDoInsert } from '../../../../Funcoes/richText/formatoRichText';

/** A figure of the document and where it stands. */
export interface FiguraNoDocumento {
  readonly indice: number;
  readonly figura: Figura;
}

const embed = (figura: Figura) => ({ [EMBED_DA_FIGURA]: valorDaFigura(figura) });

/** The figures of the document, in order. */
export function figurasNoDocumento(ops: readonly Op[]): FiguraNoDocumento[] {
  const figuras: FiguraNoDocumento[] = [];
  let indice = 0;
  for (const op of ops) {
    const figura = figuraDoInsert(op.insert);
    if (figura !== null) figuras.push({ indice, figura });
    indice += typeof op.insert === 'string' ? op.insert.length : 1;
  }
  return figuras;
}

/**
 * Puts the figure in as a line of its own at `cursor` (a line it lands inside is split there), or
 * at the end when the student placed no caret; one step of the history. Returns the position
 * right after it.
 */
export function insereFigura(quill: Quill, figura: Figura, cursor: number | null): number {
  const onde = cursor ?? quill.getLength() - 1;
  // Inside a line, the line is split: a line feed goes in before the figure.
  const [, noMeioDaLinha] = quill.getLine(onde);
  quill.updateContents(new Delta().retain(onde).insert(embed(figura)), 'user');
  return onde + (noMeioDaLinha > 0 ? 2 : 1);
}

/** Caption, source, kind or width changed: the figure is put back in its place, as one step. */
export function trocaFigura(quill: Quill, indice: number, figura: Figura): void {
  quill.updateContents(new Delta().retain(indice).delete(1).insert(embed(figura)), 'user');
}

export function removeFigura(quill: Quill, indice: number): void {
  quill.updateContents(new Delta().retain(indice).delete(1), 'user');
}

/** The keys of the figures an editor shows, and of those its undo and redo could bring back. */
export function chavesNoEditor(quill: Quill): string[] {
  const { undo, redo } = quill.history.stack;
  const deltas = [quill.getContents(), ...[...undo, ...redo].map((passo) => passo.delta)];
  return deltas.flatMap((d) =>
    d.ops.flatMap((op) => {
      const figura = figuraDoInsert(op.insert);
      return figura === null ? [] : [figura.chave];
    }),
  );
}
