const EVENTOS_DA_DIGITACAO = [
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'textInput',
  'input',
  'compositionstart',
  'compositionupdate',
  'compositionend',
  // React's onSelect emulation reads the selection and walks the tree on every selection change
  // in whatever editable it last saw focused.
  'focusin',
  'focusout',
] as const;

/**
 * The editor's frame takes pastes as plain text (`aoColar`), refuses drops, and keeps the typing
 * events to itself. Returns what undoes it.
 */
export function guardaAMoldura(moldura: HTMLElement, aoColar: (texto: string) => void): () => void {
  const cola = (e: ClipboardEvent) => {
    // Only plain text comes in: outside markup never reaches the document.
    e.preventDefault();
    e.stopPropagation();
    aoColar(e.clipboardData?.getData('text/plain') ?? '');
  };
  const solta = (e: DragEvent) => {
    e.preventDefault();
    e.stopPropagation();
  };
  // No React handler listens to the editor's typing, yet React's root listener walks the component
  // tree for each of the half dozen events of every key press. Quill listens on its own element,
  // below this one.
  const para = (e: Event) => e.stopPropagation();
  moldura.addEventListener('paste', cola, true);
  moldura.addEventListener('drop', solta, true);
  for (const tipo of EVENTOS_DA_DIGITACAO) moldura.addEventListener(tipo, para);
  return () => {
    moldura.removeEventListener('paste', cola, true);
    moldura.removeEventListener('drop', solta, true);
    for (const tipo of EVENTOS_DA_DIGITACAO) moldura.removeEventListener(tipo, para);
  };
}
