import type Quill from 'quill/core';

let proximoId = 0;

/**
 * editor.css lets Chromium skip the layout of lines scrolled out of the frame. A line is only
 * laid out again once a frame has been drawn, so a line made by Enter, or one the caret jumps to,
 * would still be skipped when the next key comes: a letter landed before the caret, End did nothing.
 * The caret's line and the lines on either side of it are always laid out.
 */
export function mantemLinhaDoCursor(quill: Quill, container: HTMLElement): () => void {
  const id = String((proximoId += 1));
  container.dataset.zvEditor = id;
  const estilo = document.createElement('style');
  container.append(estilo);
  const raiz = quill.root;
  let atual = -1;

  const acompanha = () => {
    const linha = linhaDoCursor(raiz);
    if (linha === null) return;
    let posicao = 1;
    for (
      let irmao = linha.previousElementSibling;
      irmao !== null;
      irmao = irmao.previousElementSibling
    )
      posicao += 1;
    if (posicao === atual) return;
    atual = posicao;
    const primeira = Math.max(1, posicao - 1);
    estilo.textContent =
      `[data-zv-editor="${id}"] .ql-editor > :nth-child(n + ${primeira}):nth-child(-n + ${posicao + 1})` +
      ' { content-visibility: visible; }';
  };
  // Every change of the text or the caret, silent ones included (Enter moves the caret silently),
  // and before each key's own action: a key may follow a jump of the caret (Ctrl+Home) before
  // Quill hears of that jump.
  quill.on('editor-change', acompanha);
  raiz.addEventListener('keydown', acompanha, true);
  return () => {
    quill.off('editor-change', acompanha);
    raiz.removeEventListener('keydown', acompanha, true);
    estilo.remove();
  };
}

function linhaDoCursor(raiz: HTMLElement): Element | null {
  const selecao = raiz.ownerDocument.getSelection();
  let no: Node | null = selecao?.focusNode ?? null;
  if (no === null || !raiz.contains(no)) return null;
  if (no === raiz) return raiz.children[Math.max(0, (selecao?.focusOffset ?? 0) - 1)] ?? null;
  while (no.parentNode !== raiz) no = no.parentNode!;
  return no instanceof Element ? no : null;
}
