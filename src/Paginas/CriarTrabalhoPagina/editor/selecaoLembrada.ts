import type Quill from 'quill/core';
import { Range, type EmitterSource } from 'quill/core';

interface Chave {
  readonly ancora: Node | null;
  readonly deslocamentoDaAncora: number;
  readonly foco: Node | null;
  readonly deslocamentoDoFoco: number;
  readonly documento: unknown;
}

/**
 * Quill works the selection out from the page's selection several times per key press (after the
 * change, on a timer after each "selectionchange" event, whenever its selection is asked for),
 * each time walking from the caret's node to its index. While neither the page's selection nor the
 * document has changed, the answer is the one it worked out last, and the "selectionchange" that
 * follows a key press needs no timer to learn that.
 */
export function lembraSelecao(quill: Quill): void {
  const selecao = quill.selection;
  const calcula = selecao.getRange.bind(selecao);
  let chave: Chave | null = null;
  let ultima: ReturnType<typeof calcula> = [null, null];

  const chaveAgora = (): Chave | null => {
    const nativa = document.getSelection();
    if (nativa === null) return null;
    return {
      ancora: nativa.anchorNode,
      deslocamentoDaAncora: nativa.anchorOffset,
      foco: nativa.focusNode,
      deslocamentoDoFoco: nativa.focusOffset,
      documento: quill.editor.delta,
    };
  };
  const mesma = (a: Chave | null, b: Chave | null) =>
    a !== null &&
    b !== null &&
    a.ancora === b.ancora &&
    a.deslocamentoDaAncora === b.deslocamentoDaAncora &&
    a.foco === b.foco &&
    a.deslocamentoDoFoco === b.deslocamentoDoFoco &&
    a.documento === b.documento;

  selecao.getRange = () => {
    // Out of the page, Quill answers without reading the page's selection (reading it lays out).
    if (!selecao.root.isConnected) {
      chave = null;
      return calcula();
    }
    const agora = chaveAgora();
    if (!mesma(agora, chave)) {
      ultima = calcula();
      chave = agora;
    }
    return ultima;
  };

  // Quill's own update, with its deep comparison and deep copies of the two ranges (generic
  // helpers, a tenth of a millisecond a key press on a slow phone) done for what they are: two
  // numbers each.
  selecao.update = (source: EmitterSource = 'user') => {
    const antes = selecao.lastRange;
    const [agora, nativa] = selecao.getRange();
    selecao.lastRange = agora;
    selecao.lastNative = nativa;
    if (agora !== null) selecao.savedRange = agora;
    if (mesmoIntervalo(antes, agora)) return;
    if (
      !selecao.composing &&
      nativa !== null &&
      nativa.native.collapsed &&
      nativa.start.node !== selecao.cursor.textNode
    ) {
      const volta = selecao.cursor.restore();
      if (volta)
        selecao.setNativeRange(volta.startNode, volta.startOffset, volta.endNode, volta.endOffset);
    }
    const args = ['selection-change', copia(agora), copia(antes), source] as const;
    quill.emitter.emit('editor-change', ...args);
    if (source !== 'silent') quill.emitter.emit(...args);
  };

  const emissor = quill.emitter;
  const trata = emissor.handleDOM.bind(emissor);
  emissor.handleDOM = (evento: Event, ...resto: unknown[]) => {
    if (evento.type === 'selectionchange' && mesma(chaveAgora(), chave)) return;
    trata(evento, ...resto);
  };
}

const mesmoIntervalo = (a: Range | null, b: Range | null) =>
  a === b || (a !== null && b !== null && a.index === b.index && a.length === b.length);

const copia = (r: Range | null) => (r === null ? null : new Range(r.index, r.length));
