import { encode } from 'fast-png';

/**
 * The picture as a PNG with a palette, when it has at most 256 colours (a chart, a drawing, a
 * diagram), or null. The browser's own PNG encoder writes every pixel in full, which makes a
 * chart larger than its JPEG; a palette and maximal compression make it several times smaller.
 * The pixels are opaque (drawn on white), so alpha is dropped.
 */
export function pngIndexado(
  rgba: Uint8ClampedArray,
  largura: number,
  altura: number,
): Uint8Array | null {
  const indices = new Uint8Array(largura * altura);
  const cores = new Map<number, number>();
  const paleta: number[][] = [];
  let anterior = -1;
  let indiceAnterior = 0;
  for (let p = 0, i = 0; p < indices.length; p++, i += 4) {
    const cor = (rgba[i]! << 16) | (rgba[i + 1]! << 8) | rgba[i + 2]!;
    if (cor !== anterior) {
      let indice = cores.get(cor);
      if (indice === undefined) {
        if (paleta.length === 256) return null;
        indice = paleta.length;
        cores.set(cor, indice);
        paleta.push([rgba[i]!, rgba[i + 1]!, rgba[i + 2]!]);
      }
      anterior = cor;
      indiceAnterior = indice;
    }
    indices[p] = indiceAnterior;
  }
  return encode(
    { width: largura, height: altura, data: indices, depth: 8, channels: 1, palette: paleta },
    { zlib: { level: 9 } },
  );
}
