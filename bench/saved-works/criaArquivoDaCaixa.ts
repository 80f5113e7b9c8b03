/*
 * Writes the works through the real store into a throwaway temp directory, then returns the
 * finished file's bytes, so a benchmark can put them in a browser profile unchanged.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { abreCaixasDoApp } from '../../src/Funcoes/Helper/HelperVesk';
import { NodeFileSystem } from '../../src/vesk/node';
import { VeskImpl } from '../../src/vesk';
import { TrabalhoType, type TrabalhoTypeFields } from '../../src/VeskTypes/TrabalhoType';

/** The bytes of a work box file holding `trabalhos`, written by the app's own store. */
export async function criaArquivoDaCaixa(trabalhos: TrabalhoTypeFields[]): Promise<Uint8Array> {
  const dir = await mkdtemp(join(tmpdir(), 'zelvaro-bench-'));
  try {
    const vesk = new VeskImpl();
    await abreCaixasDoApp(new NodeFileSystem(), dir, vesk);
    const box = vesk.box('Trabalho', TrabalhoType);
    await box.putAll(trabalhos.map((t) => [t.nomeDoArquivo, new TrabalhoType(t)] as const));
    // The store is closed before its file is read back, so the bytes are taken after its last
    // write.
    await vesk.close();
    return new Uint8Array(await readFile(join(dir, 'trabalho.vesk')));
  } finally {
    // The read above is awaited inside the try, so the bytes are in memory before the directory
    // goes.
    await rm(dir, { recursive: true, force: true });
  }
}
