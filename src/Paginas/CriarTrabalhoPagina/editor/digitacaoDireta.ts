import type Quill from 'quill/core';
import type { EmitterSource } from 'quill/core';
import { Delta, Range, type AttributeMap } from 'quill/core';
import Block, { bubbleFormats } from 'quill/blots/block';
import TextBlot from 'quill/blots/text';

// Quill reads a change inside one text node straight from that node only when the node is plain
// ASCII; any accented letter in the line made every key press rebuild and diff the whole
// document. Printable text of the basic plane, without the cursor placeholder (U+FEFF) or
// surrogate halves, is read the same way Quill reads ASCII.
const TEXTO_DIRETO = /^[ -~\u00a0-\ud7ff\ue000-\ufefe\uff00-\ufffd]*$/;
const ASCII = /^[ -~]*$/;

const desloca = (r: Range, quanto: number) => new Range(r.index + quanto, r.length);

/** Letters typed at the caret, as read here: the change, and where the caret is after them. */
export interface DigitacaoLida {
  readonly mudanca: Delta;
  readonly cursor: number;
}

/**
 * Reads key presses without rebuilding the whole document. Letters typed at the caret inside one
 * text node take the shortest road (`aoLer` hears of each just before it is announced); any other
 * change inside one accented text node is diffed within that node only.
 */
export function leDigitacaoDireto(quill: Quill, aoLer?: (lida: DigitacaoLida) => void): void {
  leInsercoesNoCursor(quill, aoLer);
  leMudancasNoTexto(quill);
}

/**
 * Letters typed at the caret: the browser has put them into one text node and the caret right
 * after them. Quill would walk its whole machinery for it (a generic update and optimisation of
 * the blots, the selection saved, restored and read three times, a diff of the node's text); the
 * same change is read here directly and announced as Quill announces a typed change, so the
 * history, the selection and every listener see what they always see.
 */
function leInsercoesNoCursor(quill: Quill, aoLer?: (lida: DigitacaoLida) => void): void {
  const scroll = quill.scroll;
  const original = scroll.update.bind(scroll);
  scroll.update = (mutacoes?: MutationRecord[] | EmitterSource) => {
    // A batch (a composition, a multi-step change) collects its records for later, as it was.
    if (scroll.batch !== false) return original(mutacoes as MutationRecord[]);
    if (mutacoes !== undefined && mutacoes !== 'user' && !Array.isArray(mutacoes))
      return original(mutacoes);
    const registros = Array.isArray(mutacoes) ? mutacoes : scroll.observer.takeRecords();
    if (registros.length !== 1 || !insercaoNoCursor(quill, registros[0], aoLer))
      original(registros);
  };
}

/** Reads and announces `m` if it is letters typed at the caret; false leaves it to Quill. */
function insercaoNoCursor(
  quill: Quill,
  m: MutationRecord,
  aoLer?: (lida: DigitacaoLida) => void,
): boolean {
  const scroll = quill.scroll;
  if (m.type !== 'characterData' || quill.composition.isComposing) return false;
  if (!quill.isEnabled()) return false;
  const no = m.target as Text;
  const antes = m.oldValue;
  const agora = no.data;
  if (antes == null || agora.length <= antes.length || !TEXTO_DIRETO.test(agora)) return false;
  const selecao = no.ownerDocument.getSelection();
  if (selecao === null || !selecao.isCollapsed || selecao.focusNode !== no) return false;
  const blot = scroll.find(no);
  if (!(blot instanceof TextBlot) || blot.domNode !== no || blot.next instanceof TextBlot)
    return false;
  if (no === quill.selection.cursor.textNode) return false;

  const tamanho = agora.length - antes.length;
  const onde = selecao.focusOffset - tamanho;
  if (onde < 0) return false;
  if (!agora.startsWith(antes.slice(0, onde)) || !agora.endsWith(antes.slice(onde))) return false;

  // What Parchment's update and optimisation would do for this one changed text node.
  blot.update([m], {});
  let linha = blot.parent;
  while (linha !== null && !(linha instanceof Block)) linha = linha.parent;
  if (linha instanceof Block) linha.cache = {};

  const indice = blot.offset(scroll) + onde;
  const mudanca = mudancaDigitada(indice, agora.slice(onde, onde + tamanho), bubbleFormats(blot));
  const editor = quill.editor;
  const anterior = editor.delta;
  editor.delta = insereNoDocumento(anterior, indice, mudanca);
  aoLer?.({ mudanca, cursor: indice + tamanho });
  quill.emitter.emit('editor-change', 'text-change', mudanca, anterior, 'user');
  quill.emitter.emit('text-change', mudanca, anterior, 'user');
  // Then the caret, silently, as after any typing.
  quill.selection.update('silent');
  return true;
}

/**
 * The delta of `texto` typed at `indice`, as `new Delta().retain(indice).insert(texto, formatos)`
 * builds it, without the deep copy of each operation that building makes on every key press.
 */
function mudancaDigitada(indice: number, texto: string, formatos: AttributeMap): Delta {
  const insercao =
    Object.keys(formatos).length > 0 ? { insert: texto, attributes: formatos } : { insert: texto };
  return new Delta(indice > 0 ? [{ retain: indice }, insercao] : [insercao]);
}

/**
 * `documento` with `mudanca` (letters inserted at `indice`) composed in. The letters carry the
 * formats of the run they went into, so usually they just lengthen that run's text: then only the
 * list of runs is copied, not rebuilt as compose rebuilds it.
 */
function insereNoDocumento(documento: Delta, indice: number, mudanca: Delta): Delta {
  const inserido = mudanca.ops[mudanca.ops.length - 1];
  if (typeof inserido.insert !== 'string') return documento.compose(mudanca);
  const ops = documento.ops;
  let posicao = 0;
  for (let i = 0; i < ops.length; i++) {
    const op = ops[i];
    if (typeof op.insert !== 'string') break;
    const fim = posicao + op.insert.length;
    if (indice <= fim && mesmosFormatos(op.attributes, inserido.attributes)) {
      const corte = indice - posicao;
      const copia = ops.slice();
      copia[i] = {
        ...op,
        insert: op.insert.slice(0, corte) + inserido.insert + op.insert.slice(corte),
      };
      return new Delta(copia);
    }
    if (indice < fim) break;
    posicao = fim;
  }
  return documento.compose(mudanca);
}

function mesmosFormatos(a: AttributeMap | undefined, b: AttributeMap | undefined): boolean {
  const ka = a === undefined ? [] : Object.keys(a);
  const kb = b === undefined ? [] : Object.keys(b);
  return ka.length === kb.length && ka.every((k) => b !== undefined && b[k] === a![k]);
}

/** Any other change inside one accented text node, diffed within that node only. */
function leMudancasNoTexto(quill: Quill): void {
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
