/** pdf.js and its worker, fetched once, on the first preview (or ahead of it, on the tap). */
let pedido: Promise<typeof import('./pdfjs')> | null = null;

export function carregaPdfjs(): Promise<typeof import('./pdfjs')> {
  pedido ??= import('./pdfjs').catch((erro: unknown) => {
    pedido = null;
    throw erro;
  });
  return pedido;
}
