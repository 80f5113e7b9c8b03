export const INSTRUCAO_DE_SAIDA =
  'Tab insere uma tabulação. Para sair do editor, tecle Esc e depois Tab, ou Shift+Tab para voltar.';
export const AVISO_DE_SAIDA = 'Tecle Tab para sair do editor, ou Shift+Tab para voltar.';

let proximoId = 1;

/**
 * Tab stays a tab in the text, so Escape then Tab (or Shift+Tab) leaves the editor: the browser's
 * own Tab then moves the focus on, as from any other box. A screen reader hears how when it
 * enters the editor, and again when Escape is pressed. Returns what undoes it.
 */
export function ligaSaidaPeloTeclado(moldura: HTMLElement, editor: HTMLElement): () => void {
  const doc = moldura.ownerDocument;
  const instrucao = doc.createElement('span');
  instrucao.id = `instrucao-do-editor-${proximoId++}`;
  instrucao.className = 'so-para-leitor-de-tela';
  instrucao.textContent = INSTRUCAO_DE_SAIDA;
  const aviso = doc.createElement('span');
  aviso.className = 'so-para-leitor-de-tela';
  // A live region without the status role: the screen's own status messages keep that name.
  aviso.setAttribute('aria-live', 'polite');
  moldura.append(instrucao, aviso);
  editor.setAttribute('aria-describedby', instrucao.id);

  let saindo = false;
  // In the capture phase, on the frame: before the editor's own keys, which insert the tab.
  const tecla = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.shiftKey && !e.ctrlKey && !e.altKey && !e.metaKey) {
      saindo = true;
      aviso.textContent = AVISO_DE_SAIDA;
      return;
    }
    if (e.key === 'Tab' && saindo && !e.ctrlKey && !e.altKey && !e.metaKey) {
      // Not prevented: the browser takes the focus to the next (or previous) control.
      e.stopPropagation();
    }
    // Any other key takes the way out back; an ordinary key press writes nothing to the page.
    if (saindo && e.key !== 'Shift') saiu();
  };
  const saiu = () => {
    saindo = false;
    aviso.textContent = '';
  };
  moldura.addEventListener('keydown', tecla, true);
  editor.addEventListener('blur', saiu);
  return () => {
    moldura.removeEventListener('keydown', tecla, true);
    editor.removeEventListener('blur', saiu);
    editor.removeAttribute('aria-describedby');
    instrucao.remove();
    aviso.remove();
  };
}
