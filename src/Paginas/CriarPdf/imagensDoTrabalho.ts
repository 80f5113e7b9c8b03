import { imageSize } from 'image-size';
import type { DadosDoTrabalho, ImagemDaFigura } from './DadosDoTrabalho';
import { numeraFiguras } from './figurasNoPdf';

/** Reads a picture's bytes by its key; null when there is none. */
export type LeitorDeFiguras = (chave: string) => Promise<Uint8Array | null>;

/** The size the picture is shown at: a camera's quarter turn swaps its sides. */
export function medeImagem(bytes: Uint8Array): { largura: number; altura: number } | null {
  try {
    const { width, height, orientation } = imageSize(bytes);
    if (!(width > 0 && height > 0)) return null;
    const virada = orientation !== undefined && orientation >= 5 && orientation <= 8;
    return virada ? { largura: height, altura: width } : { largura: width, altura: height };
  } catch {
    return null;
  }
}

/**
 * The work's data with the pictures of its figures, read and measured; a picture that cannot be
 * read is left out, and the build then refuses the figure by name. A work without figures reads
 * nothing.
 */
export async function comImagens(
  dados: DadosDoTrabalho,
  le: LeitorDeFiguras,
): Promise<DadosDoTrabalho> {
  const chaves = new Set([...numeraFiguras(dados).values()].map((f) => f.figura.chave));
  if (chaves.size === 0) return dados;
  const figuras = new Map<string, ImagemDaFigura>();
  for (const chave of chaves) {
    const bytes = await le(chave);
    const tamanho = bytes === null ? null : medeImagem(bytes);
    // A copy: the build may hand its pictures to a worker, which takes the buffers with it.
    if (bytes !== null && tamanho !== null)
      figuras.set(chave, { bytes: bytes.slice(), ...tamanho });
  }
  return { ...dados, figuras };
}
