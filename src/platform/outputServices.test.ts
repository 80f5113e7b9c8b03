import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpfsDocumentsDirectory } from './DocumentsDirectory';
import { webFileOpener } from './FileOpener';
import type { OutputFile } from './OutputFile';
import { webShare } from './Share';

const file: OutputFile = {
  path: '/Zelvaro.pdf',
  bytes: new Uint8Array([37, 80, 68, 70]),
  mimeType: 'application/pdf',
};

/** A page with just enough of the DOM for a download link; returns the names downloaded. */
function fakePage(): string[] {
  const downloads: string[] = [];
  vi.stubGlobal('document', {
    body: { append: () => undefined },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        click: () => downloads.push(link.download),
        remove: () => undefined,
      };
      return link;
    },
  });
  return downloads;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('web share', () => {
  it('shares the PDF file with the text when the browser can share files', async () => {
    const downloads = fakePage();
    const share = vi.fn(async (_data: ShareData) => undefined);
    vi.stubGlobal('navigator', { canShare: () => true, share });
    await webShare.shareFile(file, ' Zelvaro');
    const data = share.mock.calls[0][0];
    expect(data.text).toBe(' Zelvaro');
    expect(data.files!.map((f) => [f.name, f.type, f.size])).toEqual([
      ['Zelvaro.pdf', 'application/pdf', 4],
    ]);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['the browser cannot share files', { canShare: () => false, share: async () => undefined }],
    ['there is no Web Share API', {}],
    [
      'sharing is refused for lack of a recent tap',
      {
        canShare: () => true,
        share: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      },
    ],
  ])('downloads the file when %s', async (_name, nav) => {
    vi.useFakeTimers();
    const downloads = fakePage();
    vi.stubGlobal('navigator', nav);
    await webShare.shareFile(file, ' Zelvaro');
    expect(downloads).toEqual(['Zelvaro.pdf']);
  });

  it('does nothing more when the student closes the share sheet', async () => {
    const downloads = fakePage();
    vi.stubGlobal('navigator', {
      canShare: () => true,
      share: () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
    });
    await webShare.shareFile(file, ' Zelvaro');
    expect(downloads).toEqual([]);
  });
});

describe('web file opener', () => {
  it.each([
    [
      'the tap is still active: a noopener tab',
      { isActive: true },
      [['blob', '_blank', 'noopener']],
      [],
    ],
    ['the tap has expired: a download, no tab', { isActive: false }, [], ['Zelvaro.pdf']],
  ])('%s', async (_name, userActivation, opens, expectedDownloads) => {
    vi.useFakeTimers();
    const downloads = fakePage();
    const open = vi.fn((..._args: string[]) => null);
    vi.stubGlobal('window', { open });
    vi.stubGlobal('navigator', { userActivation });
    await webFileOpener.open(file);
    expect(open.mock.calls.map(([url, ...rest]) => [url.slice(0, 4), ...rest])).toEqual(opens);
    expect(downloads).toEqual(expectedDownloads);
  });

  it('without the activation state: a tab cut from its opener, or a download when blocked', async () => {
    vi.useFakeTimers();
    const downloads = fakePage();
    vi.stubGlobal('navigator', {});
    const tab = { opener: {} as unknown };
    const open = vi.fn((_url: string) => tab);
    vi.stubGlobal('window', { open });
    await webFileOpener.open(file);
    expect(open.mock.calls[0][0]).toMatch(/^blob:/);
    expect(tab.opener).toBeNull();
    expect(downloads).toEqual([]);

    vi.stubGlobal('window', { open: () => null });
    await webFileOpener.open(file);
    expect(downloads).toEqual(['Zelvaro.pdf']);
  });
});

const notFound = () => Object.assign(new Error('gone'), { name: 'NotFoundError' });

describe('OPFS documents directory', () => {
  it('replaces a file only when its writable closes, and aborts a failed write', async () => {
    const stored = new Map<string, Uint8Array>();
    const root = {
      getDirectoryHandle: async () => root,
      getFileHandle: async (name: string, options?: { create?: boolean }) => {
        if (options?.create !== true && !stored.has(name)) throw notFound();
        return {
          createWritable: async () => {
            let pending: Uint8Array | undefined;
            return {
              write: async (data: Uint8Array) => {
                if (data.length === 0)
                  throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
                pending = data;
              },
              close: async () => void stored.set(name, pending!),
              abort: async () => undefined,
            };
          },
          getFile: async () => new Blob([stored.get(name) as Uint8Array<ArrayBuffer>]),
        };
      },
      removeEntry: async (name: string) => {
        if (!stored.delete(name)) throw notFound();
      },
    };
    const documents = new OpfsDocumentsDirectory(async () => root);
    await documents.writeFile('/Zelvaro.pdf', new Uint8Array([1, 2]));
    await expect(documents.writeFile('/Zelvaro.pdf', new Uint8Array([]))).rejects.toThrow('full');
    expect(await documents.readFile('/Zelvaro.pdf')).toEqual(new Uint8Array([1, 2]));
    await documents.deleteFile('/Zelvaro.pdf');
    await documents.deleteFile('/Zelvaro.pdf'); // already gone: no error
    expect(await documents.readFile('/Zelvaro.pdf')).toBeUndefined();
  });

  it.each(['/../x.pdf', '/trabalho.vesk/', '/anuncios//x.png', '/./x.png', '//x.png', '', '/'])(
    'refuses the path %j rather than dropping its empty or dot segments',
    async (path) => {
      const root = {
        getDirectoryHandle: async () => root,
        getFileHandle: async () => {
          throw new Error('reached the file system');
        },
        removeEntry: async () => undefined,
      };
      const documents = new OpfsDocumentsDirectory(async () => root);
      await expect(documents.writeFile(path, new Uint8Array([1]))).rejects.toThrow(
        'not a file path',
      );
      await expect(documents.deleteFile(path)).rejects.toThrow('not a file path');
    },
  );
});
