import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportaTrabalhos } from '../../src/Exportacao/exportaTrabalhos';
import { chaveDaFigura } from '../../src/Figuras/CaixaDeFiguras';
import { ESCOLHAS_PADRAO } from '../../src/ProviderModels/escolhasDeFormatacao';
import { abreCaixasDoApp } from '../../src/Funcoes/Helper/HelperVesk';
import { NodeFileSystem } from '../../src/vesk/node';
import { VeskImpl } from '../../src/vesk';
import { TrabalhoType, type TrabalhoTypeFields } from '../../src/VeskTypes/TrabalhoType';

/** The work box and figures box files holding `trabalhos` and `figuras`, written by the app's own store. */
export async function criaCaixas(
  trabalhos: TrabalhoTypeFields[],
  figuras: Uint8Array[],
): Promise<{ trabalho: Uint8Array; figuras: Uint8Array | null }> {
  const dir = await mkdtemp(join(tmpdir(), 'zelvaro-bench-'));
  try {
    const vesk = new VeskImpl();
    await abreCaixasDoApp(new NodeFileSystem(), dir, vesk);
    await vesk
      .box('Trabalho', TrabalhoType)
      .putAll(trabalhos.map((t) => [t.nomeDoArquivo, new TrabalhoType(t)] as const));
    if (figuras.length > 0) {
      const caixa = await vesk.openBox('Figuras', Uint8Array);
      const entradas = await Promise.all(
        figuras.map(async (b) => [await chaveDaFigura(b), b as Uint8Array<ArrayBuffer>] as const),
      );
      await caixa.putAll(entradas);
    }
    await vesk.close();
    const le = async (nome: string) => new Uint8Array(await readFile(join(dir, nome)));
    return {
      trabalho: await le('trabalho.vesk'),
      figuras: figuras.length > 0 ? await le('figuras.vesk') : null,
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export { chaveDaFigura };

/** A ".zelvaro" file of one work, to warm the import's code up. */
export async function arquivoDeUm(campos: TrabalhoTypeFields): Promise<Uint8Array> {
  const { partes } = await exportaTrabalhos(
    [{ nome: campos.nomeDoArquivo, registro: new TrabalhoType(campos), escolhas: ESCOLHAS_PADRAO }],
    async () => null,
  );
  return Buffer.concat(partes);
}
