import type Quill from 'quill/core';
import { Delta } from 'quill/core';

// What Quill's own key binding turns into a list when a space follows it at the start of a line.
const MARCA_DE_LISTA = /^\s*?(\d+\.|-|\*|\[ ?\]|\[x\])[ \u00a0]$/;
const FORMATOS_SEM_LISTA = ['code-block', 'blockquote', 'list'];

function tipoDaLista(marca: string): string {
  switch (marca.trim()) {
    case '[]':
    case '[ ]':
      return 'unchecked';
    case '[x]':
      return 'checked';
    case '-':
    case '*':
      return 'bullet';
    default:
      return 'ordered';
  }
}

/**
 * "1. ", "- ", "* ", "[ ] " or "[x] " typed at the start of a line makes it a list line, as
 * Quill's key binding for the space bar did; read from the typed text, so it costs the space bar
 * nothing and also works on phone keyboards that send no key events.
 */
export function ligaListasDigitadas(
  quill: Quill,
  ops: readonly { insert?: unknown; retain?: unknown; delete?: unknown }[],
): void {
  if (ops.length > 2) return;
  const [primeira, segunda] = ops;
  const espaco = typeof primeira.retain === 'number' ? primeira.retain : 0;
  const op = segunda ?? primeira;
  if (op.insert !== ' ' && op.insert !== '\u00a0') return;
  const [linha, deslocamento] = quill.getLine(espaco);
  if (linha === null || deslocamento > 5) return;
  const inicio = espaco - deslocamento;
  const marca = quill.getText(inicio, deslocamento + 1);
  if (!MARCA_DE_LISTA.test(marca)) return;
  const formatos = quill.getFormat(inicio, 0);
  if (FORMATOS_SEM_LISTA.some((f) => formatos[f] !== undefined)) return;
  quill.history.cutoff();
  quill.updateContents(
    new Delta()
      .retain(inicio)
      .delete(marca.length)
      .retain(linha.length() - 1 - marca.length)
      .retain(1, { list: tipoDaLista(marca) }),
    'user',
  );
  quill.history.cutoff();
  quill.setSelection(inicio, 0, 'silent');
}
