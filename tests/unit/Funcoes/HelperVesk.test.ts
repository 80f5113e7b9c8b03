import { describe, expect, it } from 'vitest';
import { abreCaixasDoApp, HelperVesk } from '../../../src/Funcoes/Helper/HelperVesk';
import { VeskImpl } from '../../../src/vesk';
import { MemoryFileSystem } from '../vesk/MemoryFileSystem';
import { emptyTrabalho } from '../VeskTypes/fixtures';

describe('the store at start-up', () => {
  it('fails the box handles before start-up, then opens both boxes in the documents directory', async () => {
    expect(() => HelperVesk.trabalhoBox).toThrow(
      'Box not found. Did you forget to call Vesk.openBox()?',
    );
    const fs = new MemoryFileSystem();
    await abreCaixasDoApp(fs, '/docs/');
    expect([...fs.files.keys()].sort()).toEqual([
      '/docs/servidor.lock',
      '/docs/servidor.vesk',
      '/docs/trabalho.lock',
      '/docs/trabalho.vesk',
    ]);
    await HelperVesk.trabalhoBox.put('Meu trabalho', emptyTrabalho('Meu trabalho'));
    expect(HelperVesk.trabalhoBox).toBe(HelperVesk.trabalhoBox);
    expect(HelperVesk.anuncioServidorBox.isEmpty).toBe(true);
  });

  it('can be run again after a failed start-up', async () => {
    const fs = new MemoryFileSystem();
    fs.locks.add('/docs/trabalho.lock');
    const root = new VeskImpl();
    await expect(abreCaixasDoApp(fs, '/docs', root)).rejects.toThrow('EAGAIN');
    fs.locks.clear();
    await abreCaixasDoApp(fs, '/docs', root);
    expect(root.isBoxOpen('trabalho') && root.isBoxOpen('servidor')).toBe(true);
  });
});
