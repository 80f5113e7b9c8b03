import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encode } from 'fast-png';
import { main } from '../../../src/cli/zelvaro';
import { chaveDaFigura } from '../../../src/Figuras/CaixaDeFiguras';
import { ESCOLHAS_PADRAO } from '../../../src/ProviderModels/escolhasDeFormatacao';
import { TrabalhoType } from '../../../src/VeskTypes/TrabalhoType';
import { registroDeTrabalho } from '../fixtures/caixaDeTrabalhosEmMemoria';
import { umPerfil, type Perfil } from '../Exportacao/perfis';
import { pngSemPixels } from '../../support/cabecalhosDeImagem';
import { guardaTodas } from '../../support/guardaFiguras';

let pasta: string;
beforeEach(async () => {
  pasta = await mkdtemp(join(tmpdir(), 'zelvaro-cli-'));
});
afterEach(async () => {
  await rm(pasta, { recursive: true, force: true });
});

async function run(perfil: Perfil, ...argv: string[]) {
  let stdout = '';
  let stderr = '';
  const status = await main(argv, {
    stdout: (t) => (stdout += t),
    stderr: (t) => (stderr += t),
    fileSystem: perfil.fs,
  });
  return { status, stdout, stderr };
}

const png = (tom: number) =>
  encode({ width: 8, height: 8, data: new Uint8Array(8 * 8 * 3).fill(tom), channels: 3 });

/** A store (closed, as the tool finds it) with works Alfa, one showing `figura`, and Beta. */
async function lojaCom(figura: Uint8Array) {
  const perfil = await umPerfil();
  const [chave] = await guardaTodas(perfil.figuras, [figura]);
  const dev = JSON.stringify([
    { insert: { figura: { chave, tipo: 'figura', titulo: 'T', fonte: 'F', largura: 50 } } },
    { insert: '\n' },
  ]);
  await perfil.trabalhos.put(
    'Alfa',
    new TrabalhoType(registroDeTrabalho({ nomeDoArquivo: 'Alfa', desenvolvimentoJsonEncode: dev })),
  );
  await perfil.trabalhos.put(
    'Beta',
    new TrabalhoType(registroDeTrabalho({ nomeDoArquivo: 'Beta', capaNomeAluno: 'Ana' })),
  );
  await perfil.preferencias.guardaDoTrabalho('Beta', { ...ESCOLHAS_PADRAO, abnt: true });
  await perfil.vesk.close();
  return perfil;
}

describe('zelvaro export and import', () => {
  it('carry every work of a store into another, byte for byte, with pictures and choices', async () => {
    const origem = await lojaCom(png(9));
    const arquivo = join(pasta, 'tudo.zelvaro');
    expect(
      await run(origem, 'export', '--store', '/docs', '--all', '--out', arquivo),
    ).toMatchObject({
      status: 0,
      stdout: expect.stringMatching(/tudo\.zelvaro: 2 work\(s\), \d+ bytes\n$/),
      stderr: '',
    });

    const destino = await umPerfil();
    await destino.vesk.close();
    expect(await run(destino, 'import', '--store', '/docs', '--file', arquivo)).toEqual({
      status: 0,
      stdout: 'imported "Alfa"\nimported "Beta"\n',
      stderr: '',
    });
    const [de, para] = [await umPerfil(origem.fs), await umPerfil(destino.fs)];
    expect(await para.bytesDosTrabalhos()).toEqual(await de.bytesDosTrabalhos());
    expect(await para.figuras.chaves()).toEqual([await chaveDaFigura(png(9))]);
    expect(para.preferencias.doTrabalho('Beta')).toEqual({ ...ESCOLHAS_PADRAO, abnt: true });
  });

  it('exports one work by name to a file, and without --out still prints its record as JSON', async () => {
    const origem = await lojaCom(png(1));
    const arquivo = join(pasta, 'beta.zelvaro');
    expect(
      (await run(origem, 'export', '--store', '/docs', '--name', 'Beta', '--out', arquivo)).stdout,
    ).toContain('1 work(s)');
    const { stdout } = await run(origem, 'export', '--store', '/docs', '--name', 'Beta');
    expect(JSON.parse(stdout)).toMatchObject({ nomeDoArquivo: 'Beta', capaNomeAluno: 'Ana' });
  });

  it('stops at a name the store has, unless told to replace or keep both', async () => {
    const origem = await lojaCom(png(2));
    const arquivo = join(pasta, 'tudo.zelvaro');
    await run(origem, 'export', '--store', '/docs', '--all', '--out', arquivo);
    const antes = new Map(origem.fs.files);
    expect(await run(origem, 'import', '--store', '/docs', '--file', arquivo)).toEqual({
      status: 1,
      stdout: '',
      stderr:
        'zelvaro import: the store already has "Alfa", "Beta"; give --on-conflict replace or keep-both (nothing was imported)\n',
    });
    expect(origem.fs.files).toEqual(antes);
    expect(
      (
        await run(
          origem,
          'import',
          '--store',
          '/docs',
          '--file',
          arquivo,
          '--on-conflict',
          'keep-both',
        )
      ).stdout,
    ).toBe('kept "Alfa" as "Alfa (2)"\nkept "Beta" as "Beta (2)"\n');
  });

  it('stops too at a name that is taken once cleaned of control characters', async () => {
    const origem = await umPerfil();
    const nome = 'Alfa\u0007';
    await origem.trabalhos.put(
      nome,
      new TrabalhoType(registroDeTrabalho({ nomeDoArquivo: nome, capaNomeAluno: 'Outra' })),
    );
    await origem.vesk.close();
    const arquivo = join(pasta, 'alfa.zelvaro');
    await run(origem, 'export', '--store', '/docs', '--all', '--out', arquivo);
    const destino = await lojaCom(png(4));
    const antes = new Map(destino.fs.files);
    expect(await run(destino, 'import', '--store', '/docs', '--file', arquivo)).toMatchObject({
      status: 1,
      stderr: expect.stringContaining('the store already has "Alfa"'),
    });
    expect(destino.fs.files).toEqual(antes);
  });

  it('refuses a file with a picture no decoder opens, writing nothing', async () => {
    const origem = await lojaCom(pngSemPixels(8, 8));
    const arquivo = join(pasta, 'ruim.zelvaro');
    await run(origem, 'export', '--store', '/docs', '--all', '--out', arquivo);
    const destino = await umPerfil();
    await destino.vesk.close();
    const antes = new Map(destino.fs.files);
    const { status, stderr } = await run(destino, 'import', '--store', '/docs', '--file', arquivo);
    expect(status).toBe(1);
    expect(stderr).toMatch(/não pode ser aberta/);
    expect(destino.fs.files).toEqual(antes);
  });

  it('refuses a file that is cut short with the app’s words', async () => {
    const origem = await lojaCom(png(3));
    const arquivo = join(pasta, 'tudo.zelvaro');
    await run(origem, 'export', '--store', '/docs', '--all', '--out', arquivo);
    const bytes = await readFile(arquivo);
    await writeFile(arquivo, bytes.subarray(0, bytes.length - 10));
    const { status, stderr } = await run(origem, 'import', '--store', '/docs', '--file', arquivo);
    expect(status).toBe(1);
    expect(stderr).toBe(
      `zelvaro import: ${arquivo}: O arquivo está incompleto ou danificado (cortado antes do fim).\n`,
    );
  });
});
