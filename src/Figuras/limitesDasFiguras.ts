export const MAXIMO_DE_FIGURAS = 100;
/** The prepared pictures of one work, each counted once however often it is shown. */
export const MAXIMO_DE_BYTES_POR_TRABALHO = 60_000_000;

export const MENSAGEM_FIGURAS_DEMAIS =
  'Um trabalho pode ter no máximo 100 figuras. Remova uma figura antes de inserir outra.';
export const MENSAGEM_FIGURAS_PESADAS =
  'As figuras de um trabalho podem somar no máximo 60 MB, e esta não cabe. Remova uma figura ou escolha uma imagem menor.';

/**
 * Whether one more figure fits in a work that already shows `chaves` (one per figure, repeats
 * included): null when it fits, else the message that says why not.
 */
export function recusaDaNovaFigura(
  chaves: readonly string[],
  tamanhoDe: (chave: string) => number,
  nova: { readonly chave: string; readonly tamanho: number },
): string | null {
  if (chaves.length + 1 > MAXIMO_DE_FIGURAS) return MENSAGEM_FIGURAS_DEMAIS;
  const distintas = new Set(chaves);
  let bytes = distintas.has(nova.chave) ? 0 : nova.tamanho;
  for (const chave of distintas) bytes += tamanhoDe(chave);
  return bytes > MAXIMO_DE_BYTES_POR_TRABALHO ? MENSAGEM_FIGURAS_PESADAS : null;
}
