/** The rows to build for a scrolled list of fixed-height rows: the visible ones plus a few either side. */
export function janelaDeLinhas(
  topo: number,
  alturaVisivel: number,
  alturaDaLinha: number,
  total: number,
  folga = 4,
): { primeira: number; ultima: number } {
  if (total <= 0) return { primeira: 0, ultima: -1 };
  const primeiraVisivel = Math.floor(Math.max(0, topo) / alturaDaLinha);
  const ultimaVisivel = Math.ceil((Math.max(0, topo) + alturaVisivel) / alturaDaLinha) - 1;
  return {
    primeira: Math.min(total - 1, Math.max(0, primeiraVisivel - folga)),
    ultima: Math.min(total - 1, ultimaVisivel + folga),
  };
}
