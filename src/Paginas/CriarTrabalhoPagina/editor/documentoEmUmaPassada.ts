import type Quill from 'quill/core';
import { Delta } from 'quill/core';

type Linha = ReturnType<Quill['scroll']['lines']>[number];

/** The lines' deltas joined as Quill's concat joins them, in one pass. */
export function deltaDasLinhas(linhas: Iterable<Linha>): Delta {
  const documento = new Delta();
  for (const linha of linhas) {
    const ops = linha.delta().ops;
    if (ops.length === 0) continue;
    // As concat: the line's first run may merge with the one before it, the rest go as they are.
    documento.push(ops[0]);
    for (let i = 1; i < ops.length; i++) documento.ops.push(ops[i]);
  }
  return documento;
}

/**
 * Quill rebuilds its picture of the document after every change that is not plain typing (Enter,
 * a format, a paste, an undo) by concatenating the lines' deltas one by one, which copies the
 * growing list of operations at each line: time grows with the square of the number of lines.
 * This builds the same delta in one pass.
 */
export function leDocumentoEmUmaPassada(quill: Quill): void {
  const editor = quill.editor;
  editor.getDelta = () => deltaDasLinhas(editor.scroll.lines());
}
