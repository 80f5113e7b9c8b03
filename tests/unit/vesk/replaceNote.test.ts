import { describe, expect, it } from 'vitest';
import {
  noteVerdict,
  replaceNote,
  sourceCanReplace,
} from '../../../src/vesk/backend/opfs/replaceNote';
import { frameBytes, put } from './helpers';

const file = (text: string) => {
  let reads = 0;
  return {
    size: new TextEncoder().encode(text).length,
    text: async () => (reads++, text),
    get reads() {
      return reads;
    },
  };
};

describe('replacement notes', () => {
  it('writes a note only when a box file is replaced by its own compaction file', () => {
    expect(replaceNote('/docs/trabalho.veskc', '/docs/trabalho.vesk')).toEqual({
      name: 'trabalho.vesk.replacing',
      text: '/docs/trabalho.veskc\n',
    });
    expect(replaceNote('/trabalho.veskc', '/trabalho.vesk')?.text).toBe('/trabalho.veskc\n');
    expect(replaceNote('/docs/a.bin', '/docs/b.bin')).toBeUndefined();
    expect(replaceNote('/docs/servidor.veskc', '/docs/trabalho.vesk')).toBeUndefined();
    expect(replaceNote('/outra/trabalho.veskc', '/docs/trabalho.vesk')).toBeUndefined();
  });

  it('finishes the note the store wrote for a box, and drops one of its own cut short', async () => {
    expect(
      await noteVerdict(['docs'], 'trabalho.vesk.replacing', file('/docs/trabalho.veskc\n')),
    ).toEqual({ kind: 'finish', source: '/docs/trabalho.veskc', target: '/docs/trabalho.vesk' });
    expect(await noteVerdict([], 'trabalho.vesk.replacing', file('/trabalho.veskc\n'))).toEqual({
      kind: 'finish',
      source: '/trabalho.veskc',
      target: '/trabalho.vesk',
    });
    for (const cut of ['', '/docs/trab', '/docs/trabalho.veskc'])
      expect(await noteVerdict(['docs'], 'trabalho.vesk.replacing', file(cut))).toEqual({
        kind: 'drop',
      });
  });

  // What a hostile reply once wrote at the storage root, and what else a file of that name could say.
  it.each([
    ['another box as the source', [], 'trabalho.vesk.replacing', '/servidor.vesk\n'],
    [
      'a source in another folder',
      ['docs'],
      'trabalho.vesk.replacing',
      '/anuncios/trabalho.veskc\n',
    ],
    [
      'the compaction file of another box',
      ['docs'],
      'trabalho.vesk.replacing',
      '/docs/servidor.veskc\n',
    ],
    ['a relative source', ['docs'], 'trabalho.vesk.replacing', 'trabalho.veskc\n'],
    [
      'extra lines after the path',
      ['docs'],
      'trabalho.vesk.replacing',
      '/docs/trabalho.veskc\nx\n',
    ],
    ['a target that is no box file', [], 'imagem.png.replacing', '/imagem.pngc\n'],
    ['a box file as the source', [], 'anuncio.png.replacing', '/trabalho.vesk\n'],
    ['a lock file as the target', [], 'trabalho.lock.replacing', '/trabalho.lockc\n'],
  ])('leaves alone a file named like a note with %s', async (_case, dirs, name, text) => {
    expect(await noteVerdict(dirs, name, file(text))).toEqual({ kind: 'leave' });
  });

  it('never reads a file of that name larger than any note of the store', async () => {
    const large = file('/docs/trabalho.veskc\n' + 'x'.repeat(10_000));
    expect(await noteVerdict(['docs'], 'trabalho.vesk.replacing', large)).toEqual({
      kind: 'leave',
    });
    expect(large.reads).toBe(0);
  });

  const sound = frameBytes(put('a', 1), put('b', 'dois'));
  it.each([
    ['a sound source over a box file', sound, 614, true],
    ['a sound source over an empty box file', sound, 0, true],
    ['an empty source over an empty box file', new Uint8Array(0), 0, true],
    ['an empty source over a box file that is not empty', new Uint8Array(0), 614, false],
    ['a source with a torn tail', sound.subarray(0, sound.length - 2), 614, false],
    ['a source of zeros', new Uint8Array(1 << 20), 614, false],
    ['a source with a damaged frame', sound.map((b, i) => (i === 5 ? b ^ 1 : b)), 614, false],
  ])('finishes a replacement from %s: %s', (_case, source, targetSize, finishes) => {
    expect(sourceCanReplace(source, targetSize)).toBe(finishes);
  });
});
