import { devolveFoco } from './focoDoDialogo';

const visivel = (el: Element): boolean => el.isConnected && el.closest('.ion-page-hidden') === null;

/**
 * After a screen has closed, the focus goes back to what opened it (the tile's button, say), so
 * the keyboard and screen readers go on from there; with that gone, to the heading of the screen
 * now in front. Focus that is somewhere already is left there.
 */
export function devolveFocoDaTela(doc: Document, quemAbriu: Element | null): void {
  devolveFoco(doc, [quemAbriu]);
  if (doc.activeElement !== null && doc.activeElement !== doc.body) return;
  // Pushed screens come after the ones below them, and the hidden ones are left out.
  const titulos = [...doc.querySelectorAll<HTMLElement>('.titulo-da-pagina')].filter(visivel);
  titulos.at(-1)?.focus();
}
