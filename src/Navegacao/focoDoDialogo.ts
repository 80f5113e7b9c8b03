/** What can take focus from Tab inside a dialog, in document order. */
const FOCAVEIS = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focaveis(caixa: HTMLElement): HTMLElement[] {
  return [...caixa.querySelectorAll<HTMLElement>(FOCAVEIS)].filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

/**
 * Tab and Shift+Tab go round the dialog's own controls and never reach the page behind it.
 * Returns true when it moved the focus itself.
 */
export function prendeTab(caixa: HTMLElement, voltando: boolean): boolean {
  const lista = focaveis(caixa);
  const atual = caixa.ownerDocument.activeElement;
  if (lista.length === 0) {
    caixa.focus();
    return true;
  }
  const primeiro = lista[0];
  const ultimo = lista[lista.length - 1];
  const dentro = atual instanceof HTMLElement && caixa.contains(atual) && atual !== caixa;
  if (voltando && (!dentro || atual === primeiro)) {
    ultimo.focus();
    return true;
  }
  if (!voltando && (!dentro || atual === ultimo)) {
    primeiro.focus();
    return true;
  }
  return false;
}

/**
 * Where the focus goes back to once dialogs have closed: what opened the last of them, or, when
 * that went with them (a button of a dialog below), what opened that one. `quemAbriu` lists the
 * openers of the dialogs just closed, in any order.
 */
export function devolveFoco(doc: Document, quemAbriu: readonly (Element | null)[]): void {
  // Focus that is somewhere already (a new screen took it, say) is left there.
  if (doc.activeElement !== null && doc.activeElement !== doc.body) return;
  const alvo = quemAbriu.find(
    (el): el is HTMLElement =>
      el instanceof HTMLElement && el.isConnected && el.closest('.ion-page-hidden') === null,
  );
  alvo?.focus();
}
