import { describe, expect, it } from 'vitest';
import {
  abreCaixaDoRascunho,
  abreCaixasDoApp,
  HelperVesk,
  registraAdaptadoresDoApp,
} from '../../../src/Funcoes/Helper/HelperVesk';
import { setDebugLog, VeskImpl } from '../../../src/vesk';
import { AnuncioServidorType } from '../../../src/VeskTypes/AnuncioServidorType';
import { TrabalhoType } from '../../../src/VeskTypes/TrabalhoType';
import { soundFrame } from '../vesk/helpers';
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

  it('moves an unreadable draft box aside and keeps drafts in a fresh one', async () => {
    const fs = new MemoryFileSystem();
    // A sound frame whose value has a type id that no adapter reads.
    const unreadable = soundFrame('rascunho', new Uint8Array([200]));
    fs.files.set('/docs/rascunho.vesk', unreadable);
    const root = new VeskImpl();
    await abreCaixasDoApp(fs, '/docs', root);
    const previous = setDebugLog(() => undefined);
    const caixa = await abreCaixaDoRascunho(root).finally(() => setDebugLog(previous));
    const aside = caixa.recovery?.setAside;
    expect(aside).toMatch(/^\/docs\/rascunho\.vesk\.danificado-/);
    expect(fs.bytes(aside!)).toEqual(unreadable);
    expect(caixa.get('rascunho')).toBeNull();
    await caixa.put('rascunho', emptyTrabalho('Meu trabalho'));
    await root.close();

    const again = new VeskImpl();
    await abreCaixasDoApp(fs, '/docs', again);
    const reopened = await again.openBox('Rascunho', TrabalhoType);
    expect([reopened.recovery, reopened.get('rascunho')?.nomeDoArquivo]).toEqual([
      undefined,
      'Meu trabalho',
    ]);
  });

  it('compacts an announcement box bloated by earlier runs in the background, without holding start-up', async () => {
    const fs = new MemoryFileSystem();
    const anuncio = (idDescricao: number) =>
      new AnuncioServidorType({
        idDescricao,
        naoExibirMais: false,
        titulo: 'Curso',
        descricao: 'x'.repeat(2000),
        preco: 'R$ 10',
        caminhoImagem: '/docs/promo.png',
        link: 'https://example.com',
      });
    // An older version appended a record per announcement and compacted only after 60 stale ones.
    const older = new VeskImpl();
    older.init('/docs', fs);
    registraAdaptadoresDoApp(older);
    const bloated = await older.openBox('Servidor', AnuncioServidorType);
    for (let id = 1; id <= 10; id++) await bloated.put('Servidor', anuncio(id));
    await older.close();
    const before = fs.bytes('/docs/servidor.vesk').length;

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const rename = fs.rename.bind(fs);
    fs.rename = async (from, to) => {
      if (to === '/docs/servidor.vesk') await held;
      return rename(from, to);
    };
    const root = new VeskImpl();
    await abreCaixasDoApp(fs, '/docs', root);
    expect(fs.bytes('/docs/servidor.vesk').length).toBe(before);

    release();
    // A close waits for the box's file work in flight.
    await root.close();
    expect(fs.bytes('/docs/servidor.vesk').length).toBeLessThan(before / 5);
    const again = new VeskImpl();
    await abreCaixasDoApp(fs, '/docs', again);
    expect(again.box('Servidor', AnuncioServidorType).get('Servidor')?.idDescricao).toBe(10);
  });
});
