import type Quill from 'quill/core';
import { Delta, type Op } from 'quill/core';
import {
  paraOperacoesDoEditor,
  type OperacaoSalva,
} from '../../../Funcoes/richText/formatoRichText';

/** The formats of the line ending at `quebra`, each set to null: the line goes back to plain left. */
function semFormatosDeLinha(quill: Quill, quebra: number): Record<string, null> {
  const formatos = quill.getContents(quebra, 1).ops[0]?.attributes ?? {};
  return Object.fromEntries(Object.keys(formatos).map((k) => [k, null]));
}

/** A change of its own in the history, not merged with what was typed just before or after. */
function umPasso(quill: Quill, mudanca: Delta): void {
  quill.history.cutoff();
  quill.updateContents(mudanca, 'user');
  quill.history.cutoff();
}

/**
 * Inserts `operacoes` (one line's runs, no line feed) as a paragraph of its own, left aligned:
 * into the caret's line if it is empty, before it if the caret is at its start, else after it;
 * with no caret, at the end. One change for the history. Returns the index right after its text.
 */
export function insereParagrafo(
  quill: Quill,
  operacoes: readonly OperacaoSalva[],
  cursor: number | null,
): number {
  const texto = quill.getText();
  const ultima = texto.length - 1;
  const alvo = cursor === null ? ultima : Math.max(0, Math.min(cursor, ultima));
  const inicio = alvo === 0 ? 0 : texto.lastIndexOf('\n', alvo - 1) + 1;
  const fim = texto.indexOf('\n', alvo);
  const conteudo = new Delta(paraOperacoesDoEditor(operacoes) as Op[]);
  const tamanho = conteudo.length();
  let mudanca: Delta;
  let depois: number;
  if (inicio === fim) {
    mudanca = new Delta().retain(inicio).concat(conteudo).retain(1, semFormatosDeLinha(quill, fim));
    depois = inicio + tamanho;
  } else if (cursor !== null && alvo === inicio) {
    mudanca = new Delta().retain(inicio).concat(conteudo).insert('\n');
    depois = inicio + tamanho;
  } else {
    // The new line feed ends the caret's line with its formats; its old one now ends ours.
    const formatos = quill.getContents(fim, 1).ops[0]?.attributes;
    mudanca = new Delta()
      .retain(fim)
      .insert('\n', formatos)
      .concat(conteudo)
      .retain(1, semFormatosDeLinha(quill, fim));
    depois = fim + 1 + tamanho;
  }
  umPasso(quill, mudanca);
  return depois;
}

/** Puts `operacoes` in place of the document, as one change that "Desfazer" takes back. */
export function substituiDocumento(quill: Quill, operacoes: readonly OperacaoSalva[]): void {
  const novo = new Delta(paraOperacoesDoEditor(operacoes) as Op[]);
  const mudanca = quill.getContents().diff(novo);
  if (mudanca.ops.length > 0) umPasso(quill, mudanca);
}

/**
 * Scrolls the frame to `indice` once the editor is on screen again (a page above it may still be
 * closing, and a hidden page has no layout to measure).
 */
export function mostraPosicao(quill: Quill, indice: number): void {
  const raiz = quill.root;
  const tenta = (resta: number) => {
    if (raiz.clientHeight === 0) {
      if (resta > 0 && typeof requestAnimationFrame === 'function')
        requestAnimationFrame(() => tenta(resta - 1));
      return;
    }
    const caixa = quill.getBounds(indice);
    if (caixa === null) return;
    if (caixa.top < 0) raiz.scrollTop += caixa.top;
    else if (caixa.bottom > raiz.clientHeight) raiz.scrollTop += caixa.bottom - raiz.clientHeight;
  };
  tenta(120);
}
