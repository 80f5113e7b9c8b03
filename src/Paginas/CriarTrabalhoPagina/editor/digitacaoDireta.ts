import type Quill from 'quill/core';
import { Delta, Range } from 'quill/core';
import { bubbleFormats } from 'quill/blots/block';
import TextBlot from 'quill/blots/text';

// Quill reads a change inside one text node straight from that node only when the node is plain
// ASCII; any accented letter in the line made every key press rebuild and diff the whole
// document. Printable text of the basic plane, without the cursor placeholder (U+FEFF) or
// surrogate halves, is read the same way Quill reads ASCII.
const TEXTO_DIRETO = /^[ -~\u00a0-\ud7ff\ue000-\ufefe\uff00-\ufffd]*$/;
const ASCII = /^[ -~]*$/;

const desloca = (r: Range, quanto: number) => new Range(r.index + quanto, r.length);

/** Reads a key press inside one accented text node without rebuilding the whole document. */
export function leDigitacaoDireto(quill: Quill): void {
  const editor = quill.editor;
  const original = editor.update.bind(editor);
  editor.update = (change, mutations = [], selectionInfo) => {
    const m = mutations.length === 1 ? mutations[0] : undefined;
    const antes = m?.oldValue;
    const agora = m?.type === 'characterData' ? (m.target as CharacterData).data : undefined;
    if (
      antes == null ||
      agora === undefined ||
      ASCII.test(agora) ||
      !TEXTO_DIRETO.test(agora) ||
      !TEXTO_DIRETO.test(antes)
    )
      return original(change, mutations, selectionInfo);
    const blot = editor.scroll.find(m!.target);
    if (!(blot instanceof TextBlot)) return original(change, mutations, selectionInfo);

    const formatos = bubbleFormats(blot);
    const indice = blot.offset(editor.scroll);
    const relativa = selectionInfo && {
      oldRange: desloca(selectionInfo.oldRange, -indice),
      newRange: desloca(selectionInfo.newRange, -indice),
    };
    const diferenca = new Delta()
      .retain(indice)
      .concat(new Delta().insert(antes).diff(new Delta().insert(blot.value()), relativa));
    const mudanca = diferenca.reduce(
      (delta, op) => (op.insert ? delta.insert(op.insert, formatos) : delta.push(op)),
      new Delta(),
    );
    editor.delta = editor.delta.compose(mudanca);
    return mudanca;
  };
}
