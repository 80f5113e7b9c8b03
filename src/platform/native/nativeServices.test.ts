// The fake native side must be announced before any plugin module loads.
import { nativeBridge } from './testing/nativeBridge';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FalhaAoAbrirTrabalhos } from '../../Funcoes/Inicializacao/veskInicialization';
import { TelaDeFalhaNaInicializacao } from '../../Paginas/TelaDeFalhaNaInicializacao';
import { NativeError } from './testing/FakeNativeBridge';
import { FakeAdsSdk } from '../ads/FakeAdsSdk';
import { AdMobAdsSdk } from './ads/AdMobAdsSdk';
import { nativePlatformServices } from './nativePlatformServices';
import { NativeClipboard } from './NativeClipboard';
import { NativeDocumentsDirectory } from './NativeDocumentsDirectory';
import { NativeHttpClient } from './NativeHttpClient';
import { NativeOrientation } from './NativeOrientation';
import { NativeStatusBar } from './NativeStatusBar';
import { NativeUrlOpener } from './NativeUrlOpener';
import { platform, startPlatform } from '../platform';
import type { OutputFile } from '../OutputFile';

const URI = 'file:///data/user/0/br.com.zelvaro.app/files/Zelvaro.pdf';
const pdf: OutputFile = {
  path: '/Zelvaro.pdf',
  bytes: new Uint8Array([37, 80, 68, 70, 0, 255]),
  mimeType: 'application/pdf',
};
const idle = () => nativeBridge.idle();

afterEach(() => {
  nativeBridge.reset();
  vi.restoreAllMocks();
});

describe('choosing the platform in the packaged app', () => {
  it('gives every module the native services, which the output services follow', async () => {
    const services = await startPlatform();
    expect(services.name).toBe('android');
    expect(platform()).toBe(services);
    expect(services.documents).toBeInstanceOf(NativeDocumentsDirectory);
    // Unit tests are a test build (VITE_ADS_SDK=fake-fail), which keeps the scriptable fake.
    expect(services.ads).toBeInstanceOf(FakeAdsSdk);
    expect(nativePlatformServices('android', null).ads).toBeInstanceOf(AdMobAdsSdk);
    const { outputServices } = await import('../outputServices');
    expect(outputServices().documents).toBe(services.documents);
  });
});

describe('start-up failure in the packaged app', () => {
  it('blames an old WebView, not a private window, when the file system is missing', () => {
    const tela = renderToStaticMarkup(
      createElement(TelaDeFalhaNaInicializacao, {
        erro: new FalhaAoAbrirTrabalhos(
          { ok: false, reason: 'unsupported' },
          { cause: new Error('x') },
        ),
      }),
    );
    expect(tela).toContain('Android System WebView 109 ou mais novo');
    expect(tela).not.toContain('janelas anônimas');
  });
});

describe('native documents directory, viewer and share sheet', () => {
  const documents = () => platform().documents as NativeDocumentsDirectory;

  it('writes the whole file as base64 into the app folder, making missing folders', async () => {
    await documents().writeFile('/anuncios/a b.png', new Uint8Array([0, 1, 254, 255]));
    expect(nativeBridge.callsTo('Filesystem')).toEqual([
      {
        plugin: 'Filesystem',
        method: 'writeFile',
        options: { path: 'anuncios/a b.png', directory: 'DATA', data: 'AAH+/w==', recursive: true },
      },
    ]);
  });

  it('keeps Documents on iOS and the private data folder on Android', async () => {
    await new NativeDocumentsDirectory('ios').writeFile('/Zelvaro.pdf', new Uint8Array([1]));
    expect(nativeBridge.callsTo('Filesystem', 'writeFile')[0].options.directory).toBe('DOCUMENTS');
  });

  it.each(['/../x.pdf', 'a/./b.png', '/anuncios/', 'a//b.png', '/', ''])(
    'refuses %j without asking the phone for anything',
    async (path) => {
      await expect(documents().writeFile(path, new Uint8Array([1]))).rejects.toThrow(
        'not a file path inside the documents directory',
      );
      await expect(documents().readFile(path)).rejects.toThrow('not a file path');
      expect(nativeBridge.calls).toEqual([]);
    },
  );

  it('reads a file back, a missing one as undefined, and passes other failures on', async () => {
    nativeBridge.answer('Filesystem', 'readFile', ({ path }: Record<string, unknown>) =>
      path === 'Zelvaro.pdf'
        ? { data: 'JVBERgD/' }
        : path === 'anuncios/x.png'
          ? new NativeError("'readFile' failed because file does not exist.", 'OS-PLUG-FILE-0008')
          : new NativeError('Unable to do file operation.', 'OS-PLUG-FILE-0007'),
    );
    expect(await documents().readFile('/Zelvaro.pdf')).toEqual(pdf.bytes);
    expect(await documents().readFile('/anuncios/x.png')).toBeUndefined();
    await expect(documents().readFile('/outro.png')).rejects.toMatchObject({
      code: 'OS-PLUG-FILE-0007',
    });
  });

  it('deletes a file; one already gone is no error, other failures are', async () => {
    nativeBridge.answer('Filesystem', 'deleteFile', ({ path }: Record<string, unknown>) =>
      path === 'anuncios/velho.png'
        ? new NativeError("'deleteFile' failed because file does not exist.", 'OS-PLUG-FILE-0008')
        : new NativeError('Unable to do file operation.', 'OS-PLUG-FILE-0007'),
    );
    await documents().deleteFile('/anuncios/velho.png');
    expect(nativeBridge.callsTo('Filesystem')[0].options).toEqual({
      path: 'anuncios/velho.png',
      directory: 'DATA',
    });
    await expect(documents().deleteFile('/Zelvaro.pdf')).rejects.toMatchObject({
      code: 'OS-PLUG-FILE-0007',
    });
    await expect(documents().deleteFile('/anuncios/')).rejects.toThrow('not a file path');
  });

  it('opens the written file in the viewer by its address; a missing viewer is no failure', async () => {
    nativeBridge.answer('Filesystem', 'getUri', { uri: URI });
    nativeBridge.answer('FileOpener', 'open', new NativeError('Activity not found', '8'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await platform().fileOpener.open(pdf);
    expect(nativeBridge.callsTo('Filesystem', 'getUri')[0].options).toEqual({
      path: 'Zelvaro.pdf',
      directory: 'DATA',
    });
    expect(nativeBridge.callsTo('FileOpener')[0].options).toEqual({
      filePath: URI,
      contentType: 'application/pdf',
      openWithDefault: true,
    });
  });

  it('shares the one file with the text; closing the sheet is not an error, others are', async () => {
    nativeBridge.answer('Filesystem', 'getUri', { uri: URI });
    await platform().share.shareFile(pdf, ' Zelvaro');
    expect(nativeBridge.callsTo('Share')[0].options).toEqual({ files: [URI], text: ' Zelvaro' });

    nativeBridge.answer('Share', 'share', new NativeError('Share canceled'));
    await expect(platform().share.shareFile(pdf, ' Zelvaro')).resolves.toBeUndefined();
    nativeBridge.answer(
      'Share',
      'share',
      new NativeError("Can't share while sharing is in progress"),
    );
    await expect(platform().share.shareFile(pdf, ' Zelvaro')).rejects.toThrow('in progress');
  });

  it('saves a copy through the share sheet, which offers the phone’s own places', async () => {
    nativeBridge.answer('Filesystem', 'getUri', { uri: URI });
    await platform().download.save(pdf);
    expect(nativeBridge.callsTo('Share')[0].options).toEqual({ files: [URI] });
  });
});

describe('native HTTP client', () => {
  const request = {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: '{"appID":5,"ultimoAnuncioIdDescricao":12}',
  };

  it('posts the body as text and gives back the bytes of a base64 reply', async () => {
    nativeBridge.answer('CapacitorHttp', 'request', {
      status: 200,
      headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
      data: '6W1h', // "ém" and "a" in ISO-8859-1
    });
    const response = await new NativeHttpClient().post('https://anuncios.test/x', request);
    expect(nativeBridge.callsTo('CapacitorHttp')[0].options).toEqual({
      url: 'https://anuncios.test/x',
      method: 'POST',
      headers: { 'Accept-Encoding': 'identity', ...request.headers },
      data: request.body,
      responseType: 'arraybuffer',
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=ISO-8859-1');
    expect([...response.bodyBytes]).toEqual([0xe9, 0x6d, 0x61]);
  });

  it('writes a reply the phone parsed as JSON back as UTF-8 JSON text', async () => {
    const reply = { json: '{"titulo":"Ação"}', imagem: 'AAE=' };
    nativeBridge.answer('CapacitorHttp', 'request', {
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: reply,
    });
    const response = await new NativeHttpClient().post('https://anuncios.test/x', request);
    expect(response.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(JSON.parse(new TextDecoder().decode(response.bodyBytes))).toEqual(reply);
  });

  it('keeps an error reply that Android sends as plain text', async () => {
    nativeBridge.answer('CapacitorHttp', 'request', {
      status: 500,
      headers: {},
      data: 'Erro interno!',
    });
    const response = await new NativeHttpClient().post('https://anuncios.test/x', request);
    expect(response.status).toBe(500);
    expect(new TextDecoder().decode(response.bodyBytes)).toBe('Erro interno!');
  });
});

describe('native HTTP client limits', () => {
  const limited = {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: '{}',
    maxBodyBytes: 1_000,
    timeoutMs: 15_000,
  };

  it.each([
    ['a base64 body', 'text/plain', 'A'.repeat(1_336)],
    [
      'a JSON reply the phone parsed',
      'application/json',
      { json: `{"titulo":"${'a'.repeat(990)}"}` },
    ],
  ])('refuses %s over the limit, and passes the time-outs on', async (_kind, type, data) => {
    nativeBridge.answer('CapacitorHttp', 'request', {
      status: 200,
      headers: { 'Content-Type': type },
      data,
    });
    await expect(new NativeHttpClient().post('https://anuncios.test/x', limited)).rejects.toThrow(
      'The reply is larger than 1000 bytes.',
    );
    expect(nativeBridge.callsTo('CapacitorHttp')[0].options).toMatchObject({
      connectTimeout: 15_000,
      readTimeout: 15_000,
    });
  });

  it('keeps a body of exactly the limit', async () => {
    nativeBridge.answer('CapacitorHttp', 'request', {
      status: 200,
      headers: { 'Content-Type': 'image/png' },
      data: 'A'.repeat(1_332) + 'AA==',
    });
    const response = await new NativeHttpClient().post('https://anuncios.test/x', limited);
    expect(response.bodyBytes).toHaveLength(1_000);
  });

  it('gives up on a reply still arriving when the time runs out', async () => {
    nativeBridge.answer(
      'CapacitorHttp',
      'request',
      () => new Promise((ok) => setTimeout(() => ok({ status: 200, headers: {}, data: '' }), 500)),
    );
    await expect(
      new NativeHttpClient().post('https://anuncios.test/x', { ...limited, timeoutMs: 50 }),
    ).rejects.toThrow('No whole reply within 50 ms.');
  });
});

describe('small native services', () => {
  it.each([
    [{ type: 'text/plain', value: 'https://x.test' }, 'https://x.test'],
    [{ type: 'image/png', value: 'data:image/png;base64,AAAA' }, ''],
    [new NativeError('There is no data on the clipboard'), ''],
  ])('reads the clipboard %j as %j', async (answer, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    nativeBridge.answer('Clipboard', 'read', answer);
    expect(await new NativeClipboard().readText()).toBe(text);
  });

  it('opens web addresses in the browser and no other kind', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const opener = new NativeUrlOpener();
    for (const url of ['https://loja.test/a?b=1', 'intent://x#Intent;end', 'file:///etc/hosts']) {
      opener.open(new URL(url));
    }
    await idle();
    expect(nativeBridge.callsTo('AppLauncher').map((c) => c.options)).toEqual([
      { url: 'https://loja.test/a?b=1' },
    ]);
  });

  it('locks portrait and styles the status bar, on Android with the bar colour', async () => {
    new NativeOrientation().lockPortrait();
    new NativeStatusBar('android').applyTheme();
    new NativeStatusBar('ios').applyTheme();
    await idle();
    expect(nativeBridge.calls.map((c) => [c.plugin, c.method, c.options])).toEqual([
      ['ScreenOrientation', 'lock', { orientation: 'portrait' }],
      ['StatusBar', 'setStyle', { style: 'LIGHT' }],
      ['StatusBar', 'setBackgroundColor', { color: '#9e9e9e' }],
      ['StatusBar', 'setStyle', { style: 'LIGHT' }],
    ]);
  });
});
