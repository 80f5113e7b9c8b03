import { open } from 'node:fs/promises';
import sharp from 'sharp';
import type { FonteDeBytes } from '../Exportacao/zip/leitorDeZip';
import { CliError } from './CliCommand';

/** Reads `path` a slice at a time while `usa` runs; the file is closed after. */
export async function comArquivo<T>(
  path: string,
  usa: (fonte: FonteDeBytes) => Promise<T>,
): Promise<T> {
  let handle;
  try {
    handle = await open(path, 'r');
  } catch (error) {
    throw new CliError(`cannot read ${path}: ${(error as Error).message}`);
  }
  try {
    const aberto = handle;
    const { size } = await aberto.stat();
    return await usa({
      tamanho: size,
      async le(inicio, fim) {
        const bytes = new Uint8Array(Math.max(0, Math.min(fim, size) - inicio));
        const { bytesRead } = await aberto.read(bytes, 0, bytes.length, inicio);
        return bytes.subarray(0, bytesRead);
      },
    });
  } finally {
    await handle.close();
  }
}

/** Decodes each picture whole with libvips, as strict as a browser: a damaged one fails. */
export const decodificaComSharp = async (bytes: Uint8Array): Promise<void> => {
  await sharp(bytes, { failOn: 'error' }).raw().toBuffer();
};
