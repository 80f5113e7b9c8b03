import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { main } from '../../../src/cli/zelvaro';
import { VeskImpl } from '../../../src/vesk';
import { abreCaixasDoApp } from '../../../src/Funcoes/Helper/HelperVesk';
import { NodeFileSystem } from '../../../src/vesk/node';
import { TrabalhoType } from '../../../src/VeskTypes/TrabalhoType';
import { caixaIlegivel } from '../fixtures/caixaIlegivel';
import { MemoryFileSystem } from '../vesk/MemoryFileSystem';
import { emptyTrabalho } from '../VeskTypes/fixtures';

async function storeWith(names: string[]): Promise<MemoryFileSystem> {
  const fs = new MemoryFileSystem();
  const root = new VeskImpl();
  await abreCaixasDoApp(fs, '/docs', root);
  const box = root.box('Trabalho', TrabalhoType);
  for (const name of names) {
    const record = emptyTrabalho(name);
    record.capaInstituicao = `Escola de ${name}`;
    record.sumarioItensSumarios = [['Introdução', '3']];
    await box.put(name, record);
  }
  await root.close();
  return fs;
}

async function run(fs: MemoryFileSystem, ...argv: string[]) {
  let stdout = '';
  let stderr = '';
  const status = await main(argv, {
    stdout: (t) => (stdout += t),
    stderr: (t) => (stderr += t),
    fileSystem: fs,
  });
  return { status, stdout, stderr };
}

describe('zelvaro tool', () => {
  it('lists the saved works in descending key order', async () => {
    const fs = await storeWith(['Biologia', 'arte', 'Zoologia']);
    expect(await run(fs, 'list', '--store', '/docs')).toEqual({
      status: 0,
      stdout: 'arte\nZoologia\nBiologia\n',
      stderr: '',
    });
  });

  it('exports one work as JSON with the record field names, indented by 2', async () => {
    const fs = await storeWith(['Biologia']);
    const { status, stdout } = await run(fs, 'export', '--store', '/docs', '--name', 'Biologia');
    expect(status).toBe(0);
    expect(stdout).toContain('\n  "capaInstituicao": "Escola de Biologia",\n');
    expect(JSON.parse(stdout)).toMatchObject({
      nomeDoArquivo: 'Biologia',
      sumarioItensSumarios: [['Introdução', '3']],
    });
    expect(Object.keys(JSON.parse(stdout))).toHaveLength(35);
  });

  it.each([
    [
      'a missing directory',
      ['list', '--store', '/nowhere'],
      'zelvaro list: no store directory at /nowhere\n',
    ],
    [
      'a directory without a work box',
      ['list', '--store', '/empty'],
      'zelvaro list: no saved works in /empty (trabalho.vesk not found)\n',
    ],
    [
      'a missing name',
      ['export', '--store', '/docs', '--name', 'Outro'],
      'zelvaro export: no saved work named "Outro"\n',
    ],
    ['no --store', ['list'], 'zelvaro list: missing --store\n'],
  ])(
    'fails on %s with one line on stderr and status 1, creating nothing',
    async (_name, argv, message) => {
      const fs = await storeWith(['Biologia']);
      fs.directories.add('/empty');
      const before = new Map([...fs.files].map(([path, bytes]) => [path, bytes.slice()]));
      expect(await run(fs, ...argv)).toEqual({ status: 1, stdout: '', stderr: message });
      expect(fs.files).toEqual(before);
    },
  );

  it('reads a box with a torn tail without cutting it', async () => {
    const fs = await storeWith(['Biologia']);
    const torn = new Uint8Array([...fs.bytes('/docs/trabalho.vesk'), 0x30, 0x00]);
    fs.files.set('/docs/trabalho.vesk', torn);
    expect(await run(fs, 'list', '--store', '/docs')).toEqual({
      status: 0,
      stdout: 'Biologia\n',
      stderr: 'zelvaro: the last 2 bytes of /docs/trabalho.vesk are an unfinished write\n',
    });
    expect(fs.bytes('/docs/trabalho.vesk')).toEqual(torn);
  });

  it('lists the readable works of a damaged box, says what is missing and fails, until the app recovers it', async () => {
    const fs = await storeWith(['Arte', 'Biologia', 'Química']);
    const bytes = fs.bytes('/docs/trabalho.vesk').slice();
    const firstLength = new DataView(bytes.buffer).getUint32(0, true);
    bytes[firstLength + 40] ^= 0xff;
    fs.files.set('/docs/trabalho.vesk', bytes);
    expect(await run(fs, 'list', '--store', '/docs')).toEqual({
      status: 1,
      stdout: 'Química\nArte\n',
      stderr:
        'zelvaro: /docs/trabalho.vesk is damaged: 1 saved version(s) of works could not be read ' +
        '(the app keeps a copy of the damaged file when it next opens the box)\n' +
        'zelvaro list: the list above lacks the works that are damaged\n',
    });
    expect(fs.bytes('/docs/trabalho.vesk')).toEqual(bytes);

    const root = new VeskImpl();
    await abreCaixasDoApp(fs, '/docs', root);
    await root.close();
    const [copy] = fs.besides('/docs/trabalho.vesk');
    expect(await run(fs, 'list', '--store', '/docs')).toEqual({
      status: 0,
      stdout: 'Química\nArte\n',
      stderr: `zelvaro: the app recovered this box from damage; the damaged file is ${copy.slice(6)}\n`,
    });
  });

  it('reports a work box it cannot decode in one line and leaves it as it is', async () => {
    const fs = new MemoryFileSystem();
    fs.directories.add('/x');
    fs.files.set('/x/trabalho.vesk', caixaIlegivel('x'));
    const before = fs.bytes('/x/trabalho.vesk').slice();
    expect(await run(fs, 'list', '--store', '/x')).toEqual({
      status: 1,
      stdout: '',
      stderr:
        'zelvaro list: Cannot read /x/trabalho.vesk: Cannot read, unknown typeId: 82. Did you forget to register an adapter?\n',
    });
    expect(fs.bytes('/x/trabalho.vesk')).toEqual(before);
    expect(fs.files.size).toBe(1);
  });

  it('escapes control and bidirectional characters in every output, JSON still meaning the same', async () => {
    const hostis = ['a\u001b[2Jb', 'ação \u202efdp.exe', 'linha\nfalsa', 'c1\u009b31m'];
    const fs = await storeWith(hostis);
    const list = await run(fs, 'list', '--store', '/docs');
    expect(list.stdout).toBe(
      'linha\\u000afalsa\nc1\\u009b31m\nação \\u202efdp.exe\na\\u001b[2Jb\n',
    );
    for (const name of hostis) {
      const { stdout } = await run(fs, 'export', '--store', '/docs', '--name', name);
      for (const control of ['\u001b', '\u202e', '\u009b']) expect(stdout).not.toContain(control);
      expect(JSON.parse(stdout).nomeDoArquivo).toBe(name);
    }
    expect(
      (await run(fs, 'export', '--store', '/docs', '--name', 'x\u001b]0;y\u0007')).stderr,
    ).toBe('zelvaro export: no saved work named "x\\u001b]0;y\\u0007"\n');
  });

  it('runs as the package bin', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'zelvaro-'));
    try {
      const root = new VeskImpl();
      await abreCaixasDoApp(new NodeFileSystem(), dir, root);
      await root.box('Trabalho', TrabalhoType).put('Química', emptyTrabalho('Química'));
      await root.close();
      const bin = join(import.meta.dirname, '../../../bin/zelvaro.mjs');
      const { stdout } = await promisify(execFile)(process.execPath, [bin, 'list', '--store', dir]);
      expect(stdout).toBe('Química\n');
      await expect(
        promisify(execFile)(process.execPath, [bin, 'export', '--store', dir, '--name', 'x']),
      ).rejects.toMatchObject({
        code: 1,
        stderr: 'zelvaro export: no saved work named "x"\n',
      });
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
