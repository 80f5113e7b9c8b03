/**
 * Whether the app was loaded inside another page's frame. A host that sends only the files
 * cannot forbid framing (a page's own policy cannot carry frame-ancestors), so the app refuses
 * to start there: the framing page could show the student's works under its own controls.
 */
export function emMolduraDeOutraPagina(janela: Pick<Window, 'top' | 'self'> = window): boolean {
  return janela.top !== janela.self;
}
