// The fake native side must be announced before any plugin module loads.
import { nativeBridge } from './testing/nativeBridge';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileTooLargeError, type IncomingFile } from '../FileTransfer';
import { NativeError } from './testing/FakeNativeBridge';
import { NativeFileTransfer } from './NativeFileTransfer';

const URI = 'file:///data/user/0/br.com.zelvaro.app/cache/exportacao/Rios.zelvaro';
const file = (parts: Uint8Array[]) => ({
  name: 'Rios.zelvaro',
  parts,
  mimeType: 'application/zip',
});

afterEach(() => {
  nativeBridge.reset();
  vi.restoreAllMocks();
});

describe('exporting a file on the phone', () => {
  it('writes it to the cache in slices the bridge can carry, then opens the share sheet on it', async () => {
    nativeBridge.answer('Filesystem', 'getUri', { uri: URI });
    const grande = new Uint8Array(3 * 1024 * 1024 + 2).fill(7);
    expect(await new NativeFileTransfer().offer(file([grande, new Uint8Array([1])]))).toBe(
      'shared',
    );
    const chamadas = nativeBridge.calls.map(({ plugin, method, options }) => [
      plugin,
      method,
      options.path ?? options.files,
      typeof options.data === 'string' ? atob(options.data).length : undefined,
    ]);
    expect(chamadas).toEqual([
      ['Filesystem', 'rmdir', 'exportacao', undefined],
      ['Filesystem', 'writeFile', 'exportacao/Rios.zelvaro', 3 * 1024 * 1024],
      ['Filesystem', 'appendFile', 'exportacao/Rios.zelvaro', 2],
      ['Filesystem', 'appendFile', 'exportacao/Rios.zelvaro', 1],
      ['Filesystem', 'getUri', 'exportacao/Rios.zelvaro', undefined],
      ['Share', 'share', [URI], undefined],
    ]);
    expect(nativeBridge.callsTo('Filesystem', 'writeFile')[0].options.directory).toBe('CACHE');
  });

  it('tells a closed share sheet from a failure', async () => {
    nativeBridge.answer('Filesystem', 'getUri', { uri: URI });
    nativeBridge.answer('Share', 'share', new NativeError('Share canceled'));
    expect(await new NativeFileTransfer().offer(file([new Uint8Array([1])]))).toBe('cancelled');
    nativeBridge.answer('Share', 'share', new NativeError('No activity'));
    await expect(new NativeFileTransfer().offer(file([new Uint8Array([1])]))).rejects.toThrow(
      'No activity',
    );
  });

  it('refuses a name that is a path before touching the phone', async () => {
    await expect(
      new NativeFileTransfer().offer({ ...file([new Uint8Array([1])]), name: 'a/../b.zelvaro' }),
    ).rejects.toThrow();
    expect(nativeBridge.calls).toEqual([]);
  });
});

describe('a file opened with the app', () => {
  const abre = async (launchUrl?: string) => {
    nativeBridge.answer(
      'App',
      'getLaunchUrl',
      launchUrl === undefined ? undefined : { url: launchUrl },
    );
    const recebidos: IncomingFile[] = [];
    const para = new NativeFileTransfer().onFileOpened((f) => recebidos.push(f));
    await nativeBridge.idle();
    return { recebidos, para };
  };

  /** What the WebView's own server answers for the file's address. */
  const servidor = (corpo: Uint8Array, comTamanho: boolean) =>
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      let lido = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (lido >= corpo.length) return controller.close();
          controller.enqueue(corpo.subarray(lido, lido + 1024));
          lido += 1024;
        },
      });
      const headers = comTamanho ? { 'content-length': String(corpo.length) } : undefined;
      return new Response(body, { headers });
    });

  it('comes from the launch address and from later opens, files only, under its own name', async () => {
    const { recebidos, para } = await abre(
      'content://com.whatsapp.provider/media/Rios%20e%20mares.zelvaro',
    );
    nativeBridge.emit('App', 'appUrlOpen', { url: 'https://zelvaro.example/convite' });
    nativeBridge.emit('App', 'appUrlOpen', { url: 'file:///private/var/Inbox/Outro.zelvaro' });
    expect(recebidos.map((f) => f.name)).toEqual(['Rios e mares.zelvaro', 'Outro.zelvaro']);
    para();
  });

  it('is read through the WebView, and one too large is refused before or while it is read', async () => {
    const { recebidos, para } = await abre('content://downloads/Rios.zelvaro');
    const busca = servidor(new Uint8Array(5000).fill(3), true);
    expect((await recebidos[0].read(5000)).size).toBe(5000);
    expect(busca).toHaveBeenCalledWith('content://downloads/Rios.zelvaro');
    await expect(recebidos[0].read(4999)).rejects.toBeInstanceOf(FileTooLargeError);
    busca.mockRestore();
    servidor(new Uint8Array(5000), false);
    await expect(recebidos[0].read(3000)).rejects.toBeInstanceOf(FileTooLargeError);
    para();
  });
});
