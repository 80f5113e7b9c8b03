import { chaveDaFigura, type CaixaDeFiguras } from '../../src/Figuras/CaixaDeFiguras';

/** Stores the pictures under their keys, as the editor and the import do; resolves with the keys. */
export async function guardaTodas(
  figuras: CaixaDeFiguras,
  bytes: readonly Uint8Array[],
  usa: (chaves: readonly string[]) => void | Promise<void> = () => undefined,
): Promise<string[]> {
  const chaves = await Promise.all(bytes.map(chaveDaFigura));
  await figuras.guarda(new Map(chaves.map((chave, i) => [chave, bytes[i]!])), () => usa(chaves));
  return chaves;
}
