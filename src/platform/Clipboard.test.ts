import { describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './Clipboard';

function erro(name: string): Error {
  return Object.assign(new Error(name), { name });
}

describe('WebClipboard.readPlainText', () => {
  it.each([
    ['text on the clipboard', () => Promise.resolve('colado'), { refused: false, text: 'colado' }],
    [
      'a refused permission',
      () => Promise.reject(erro('NotAllowedError')),
      { refused: true, text: '' },
    ],
    [
      'a page the browser will not trust',
      () => Promise.reject(erro('SecurityError')),
      { refused: true, text: '' },
    ],
    [
      'a clipboard that holds no text',
      () => Promise.reject(erro('DataError')),
      { refused: false, text: '' },
    ],
  ])('%s', async (_caso, readText, esperado) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const leitor = new WebClipboard({
      clipboard: { readText } as unknown as Navigator['clipboard'],
    });
    await expect(leitor.readPlainText()).resolves.toEqual(esperado);
    await expect(leitor.readText()).resolves.toBe(esperado.text);
    vi.restoreAllMocks();
  });

  it('a browser without a clipboard to read counts as refused', async () => {
    await expect(new WebClipboard({} as Navigator).readPlainText()).resolves.toEqual({
      refused: true,
      text: '',
    });
  });
});
