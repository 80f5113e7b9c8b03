import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { startHarness } from './fixtures/harnessServer';
import { fileSystemCases } from '../unit/vesk/fileSystemSuite';
import { frameBytes, put, soundFrame } from '../unit/vesk/helpers';
import { registroDeTrabalho } from '../unit/fixtures/caixaDeTrabalhosEmMemoria';
import { registraAdaptadoresDoApp } from '../../src/Funcoes/Helper/HelperVesk';
import { BinaryWriterImpl, VeskImpl } from '../../src/vesk';
import { TrabalhoType } from '../../src/VeskTypes/TrabalhoType';

// The browser backend of the box store, driven in Chromium through a small harness page.
let harness: Awaited<ReturnType<typeof startHarness>>;

test.beforeAll(async () => {
  harness = await startHarness();
});

test.afterAll(async () => {
  await harness?.stop();
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(harness.url);
  await page.waitForFunction(() => 'harness' in window);
  // Each test starts from an empty origin private file system.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      await root.removeEntry(name, { recursive: true });
    }
  });
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => 'harness' in window);
}

test.describe('OPFS file system', () => {
  test('keeps appended bytes across a page reload', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const fs = new window.harness.OpfsFileSystem();
      await fs.makeDirectories('/docs/deep');
      const file = await fs.open('/docs/deep/trabalho.vesk', { create: true });
      await file.write(0, new Uint8Array([1, 2, 3]));
      await file.write(3, new Uint8Array([4, 5]));
      await file.write(1, new Uint8Array([9]));
      // No close: the reload ends the worker with its handles, as closing a tab would.
    });
    await reload(page);
    const seen = await page.evaluate(async () => {
      const fs = new window.harness.OpfsFileSystem();
      const file = await fs.open('docs/deep/trabalho.vesk');
      return {
        all: Array.from(await fs.readAll('/docs/deep/trabalho.vesk')),
        tail: Array.from(await file.read(3, 100)),
        past: Array.from(await file.read(9, 4)),
        length: await file.length(),
        dir: await fs.exists('/docs/deep'),
        missing: await fs.exists('/docs/deep/servidor.vesk'),
        underFile: await fs.exists('/docs/deep/trabalho.vesk/x'),
      };
    });
    expect(seen).toEqual({
      all: [1, 9, 3, 4, 5],
      tail: [4, 5],
      past: [],
      length: 5,
      dir: true,
      missing: false,
      underFile: false,
    });
  });

  test('two handles on one file share it; truncate and open-with-truncate shorten it', async ({
    page,
  }) => {
    await openHarness(page);
    const seen = await page.evaluate(async () => {
      const fs = new window.harness.OpfsFileSystem();
      const writer = await fs.open('/b.vesk', { create: true });
      const reader = await fs.open('/b.vesk');
      await writer.write(0, new Uint8Array(10).fill(7));
      await writer.truncate(4);
      const afterTruncate = Array.from(await reader.read(0, 10));
      await reader.close();
      await writer.write(4, new Uint8Array([8]));
      await writer.flush();
      await writer.close();
      const emptied = await fs.open('/b.vesk', { truncate: true });
      return { afterTruncate, emptiedLength: await emptied.length() };
    });
    expect(seen).toEqual({ afterTruncate: [7, 7, 7, 7], emptiedLength: 0 });
  });

  test('platform errors keep their names: a missing file and a full quota', async ({
    page,
    context,
  }) => {
    await openHarness(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(harness.url).origin,
      quotaSize: 1 << 20,
    });
    const seen = await page.evaluate(async () => {
      const fs = new window.harness.OpfsFileSystem();
      const nameOf = (e: unknown) => `${(e as Error).name}:${e instanceof DOMException}`;
      const out: Record<string, string | number> = {};
      await fs.readAll('/nowhere/x.vesk').catch((e) => (out.missing = nameOf(e)));
      await fs.open('/x.vesk').catch((e) => (out.notCreated = nameOf(e)));
      const file = await fs.open('/big.vesk', { create: true });
      await file.write(0, new Uint8Array(1000));
      // Chromium stops a write at the quota with a short count; the partial append must not stay.
      await file.write(1000, new Uint8Array(8 << 20)).catch((e) => (out.full = nameOf(e)));
      out.lengthAfter = await file.length();
      return out;
    });
    expect(seen).toEqual({
      missing: 'NotFoundError:true',
      notCreated: 'NotFoundError:true',
      full: 'QuotaExceededError:true',
      lengthAfter: 1000,
    });
  });

  test('a second tab is refused the lock at once and gets it when the first tab goes away', async ({
    page,
    context,
  }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const fs = new window.harness.OpfsFileSystem();
      await fs.makeDirectories('/docs');
      Object.assign(window, { held: await fs.lock('/docs/trabalho.lock') });
    });
    const second = await context.newPage();
    await second.goto(harness.url);
    await second.waitForFunction(() => 'harness' in window);
    const refused = await second.evaluate(async () => {
      const started = performance.now();
      try {
        await new window.harness.OpfsFileSystem().lock('/docs/trabalho.lock');
        return { locked: false, code: '', ms: 0 };
      } catch (e) {
        return {
          locked: window.harness.isLockedError(e),
          code: (e as { code?: string }).code ?? '',
          ms: performance.now() - started,
        };
      }
    });
    expect(refused.locked).toBe(true);
    expect(refused.code).toBe('ELOCKED');
    expect(refused.ms).toBeLessThan(2000);

    // Chromium releases a closed tab's sync handles a little after close() returns.
    await page.close();
    const taken = await second.evaluate(async () => {
      const deadline = performance.now() + 10_000;
      for (;;) {
        try {
          const lock = await new window.harness.OpfsFileSystem().lock('/docs/trabalho.lock');
          await lock.release();
          return true;
        } catch (e) {
          if (!window.harness.isLockedError(e) || performance.now() > deadline) throw e;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    });
    expect(taken).toBe(true);
  });

  test('one window cannot take its own lock twice, and a released lock can be taken again', async ({
    page,
  }) => {
    await openHarness(page);
    const seen = await page.evaluate(async () => {
      const fs = new window.harness.OpfsFileSystem();
      const first = await fs.lock('/s.lock');
      const again = await fs.lock('/s.lock').then(
        () => 'taken',
        (e) => window.harness.isLockedError(e),
      );
      await first.release();
      await fs.delete('/s.lock');
      const relock = await fs.lock('/s.lock');
      await relock.release();
      return { again, exists: await fs.exists('/s.lock') };
    });
    expect(seen).toEqual({ again: true, exists: true });
  });

  for (const useMove of [true, false]) {
    test(`replaces a box file by its compaction file (${useMove ? 'move' : 'copy fallback'})`, async ({
      page,
    }) => {
      await openHarness(page);
      const seen = await page.evaluate(async (useMove) => {
        const fs = new window.harness.OpfsFileSystem({ config: { useMove } });
        await fs.makeDirectories('/docs');
        const write = async (path: string, bytes: number[]) => {
          const file = await fs.open(path, { create: true, truncate: true });
          await file.write(0, new Uint8Array(bytes));
          await file.close();
        };
        await write('/docs/t.vesk', [1, 2, 3, 4, 5, 6]);
        await write('/docs/t.veskc', [7, 8]);
        await fs.rename('/docs/t.veskc', '/docs/t.vesk');
        const open = await fs.open('/docs/t.vesk');
        const refused = await fs.rename('/docs/t.vesk', '/docs/u.vesk').then(
          () => 'renamed',
          (e) => (e as Error).message,
        );
        await open.close();
        return {
          box: Array.from(await fs.readAll('/docs/t.vesk')),
          compaction: await fs.exists('/docs/t.veskc'),
          note: await fs.exists('/docs/t.vesk.replacing'),
          refused,
        };
      }, useMove);
      expect(seen).toEqual({
        box: [7, 8],
        compaction: false,
        note: false,
        refused: 'Cannot replace /docs/u.vesk by /docs/t.vesk while either is open.',
      });
    });
  }

  test("a box's half-done replacement is finished only by the holder of its lock, and only from a sound source", async ({
    page,
  }) => {
    await openHarness(page);
    const old = Array.from(frameBytes(put('a', 'antigo'), put('a', 'velho')));
    const compacted = Array.from(frameBytes(put('a', 'novo')));
    // What a copy fallback leaves when the tab dies mid-copy: the note, a partial box file, the whole source; and
    // notes whose source must not be trusted: cut short, empty over a box that is not, or torn.
    const files: Record<string, number[]> = {
      '/docs/t.vesk': compacted.slice(0, 9).concat(old.slice(9)),
      '/docs/t.veskc': compacted,
      '/docs/s.vesk': old,
      '/docs/s.veskc': compacted,
      '/docs/e.vesk': old,
      '/docs/e.veskc': [],
      '/docs/u.vesk': old,
      '/docs/u.veskc': compacted.concat(old.slice(0, 3)),
    };
    const notes: Record<string, string> = {
      '/docs/t.vesk.replacing': '/docs/t.veskc\n',
      '/docs/s.vesk.replacing': '/docs/s.ves',
      '/docs/e.vesk.replacing': '/docs/e.veskc\n',
      '/docs/u.vesk.replacing': '/docs/u.veskc\n',
    };
    await page.evaluate(
      async ({ files, notes }) => {
        const fs = new window.harness.OpfsFileSystem();
        await fs.makeDirectories('/docs');
        const write = async (path: string, bytes: Uint8Array) => {
          const file = await fs.open(path, { create: true, truncate: true });
          await file.write(0, bytes);
          await file.close();
        };
        for (const [path, bytes] of Object.entries(files)) await write(path, new Uint8Array(bytes));
        for (const [path, text] of Object.entries(notes))
          await write(path, new TextEncoder().encode(text));
      },
      { files, notes },
    );
    await reload(page);
    const look = (lock: boolean, useMove: boolean) =>
      page.evaluate(
        async ({ lock, useMove, paths }) => {
          const fs = new window.harness.OpfsFileSystem({ config: { useMove } });
          const seen: Record<string, number[] | null> = {};
          for (const box of ['t', 's', 'e', 'u']) {
            const held = lock ? await fs.lock(`/docs/${box}.lock`) : undefined;
            for (const path of paths.filter((p) => p.startsWith(`/docs/${box}.`)))
              seen[path] = (await fs.exists(path)) ? Array.from(await fs.readAll(path)) : null;
            await held?.release();
          }
          fs.dispose();
          return seen;
        },
        { lock, useMove, paths: [...Object.keys(files), ...Object.keys(notes)] },
      );
    const untouched = Object.fromEntries(
      [...Object.entries(files), ...Object.entries(notes)].map(([path, content]) => [
        path,
        typeof content === 'string' ? Array.from(new TextEncoder().encode(content)) : content,
      ]),
    );
    expect(await look(false, false)).toEqual(untouched);
    const recovered = {
      ...Object.fromEntries(Object.keys(notes).map((path) => [path, null])),
      '/docs/t.vesk': compacted,
      '/docs/t.veskc': null,
      '/docs/s.vesk': old,
      '/docs/s.veskc': compacted,
      '/docs/e.vesk': old,
      '/docs/e.veskc': [],
      '/docs/u.vesk': old,
      '/docs/u.veskc': files['/docs/u.veskc'],
    };
    expect(await look(true, false)).toEqual(recovered);
    expect(await look(true, true)).toEqual(recovered);
  });

  test('files named like a note that the store did not write never touch a box at open', async ({
    page,
  }) => {
    await openHarness(page);
    // Boxes at the storage root, as the app keeps them, and notes a hostile reply could leave beside them.
    const hostile: Record<string, string> = {
      '/trabalho.vesk.replacing': '/servidor.vesk\n',
      '/servidor.vesk.replacing': '/anuncios/servidor.veskc\n',
      '/anuncio.png.replacing': '/trabalho.vesk\n',
      '/anuncios/servidor.veskc': 'bytes of the server',
    };
    await page.evaluate(async (hostile) => {
      const { vesk, fs } = window.harness.openStore('/');
      await (await vesk.openBox('Trabalho')).put('Meu trabalho', 'do aluno');
      await (await vesk.openBox('Servidor')).put('Servidor', 'anúncio');
      await vesk.close();
      fs.dispose();
      const raw = new window.harness.OpfsFileSystem();
      await raw.makeDirectories('/anuncios');
      for (const [path, text] of Object.entries(hostile)) {
        const file = await raw.open(path, { create: true });
        await file.write(0, new TextEncoder().encode(text));
        await file.close();
      }
    }, hostile);
    await reload(page);
    for (const useMove of [true, false]) {
      const seen = await page.evaluate(async (useMove) => {
        const fs = new window.harness.OpfsFileSystem({ config: { useMove } });
        const vesk = new window.harness.VeskImpl();
        vesk.init('/', fs);
        const trabalho = [...(await vesk.openBox('Trabalho')).toMap()];
        const servidor = [...(await vesk.openBox('Servidor')).toMap()];
        await vesk.close();
        const left: Record<string, string> = {};
        for (const path of [
          '/trabalho.vesk.replacing',
          '/servidor.vesk.replacing',
          '/anuncio.png.replacing',
          '/anuncios/servidor.veskc',
        ])
          left[path] = new TextDecoder().decode(await fs.readAll(path));
        fs.dispose();
        return { trabalho, servidor, left };
      }, useMove);
      expect(seen).toEqual({
        trabalho: [['Meu trabalho', 'do aluno']],
        servidor: [['Servidor', 'anúncio']],
        left: hostile,
      });
    }
  });

  test('the probe finds OPFS with sync access handles', async ({ page }) => {
    await openHarness(page);
    expect(await page.evaluate(() => window.harness.probeOpfs())).toEqual({ ok: true });
  });
});

test.describe('OPFS file system: the suite every file system passes', () => {
  Object.keys(fileSystemCases).forEach((name, index) => {
    test(name, async ({ page, context }) => {
      await openHarness(page);
      // Small enough that the case's one big write meets the quota, and nothing else does.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(harness.url).origin,
        quotaSize: 1 << 20,
      });
      await page.evaluate(([name, index]) => window.harness.runFileSystemCase(name, index), [
        name,
        index,
      ] as const);
    });
  });
});

test.describe('box store on OPFS', () => {
  test('a box written in one page load reopens with the same content after a reload', async ({
    page,
  }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const { vesk } = window.harness.openStore();
      const box = await vesk.openBox('Trabalho');
      await box.put('Meu trabalho', 'primeiro');
      await box.putAll(
        new Map<string | number, unknown>([
          ['b', [1, 2.5, 'três']],
          [7, 4294967295],
        ]),
      );
      await box.put('Meu trabalho', 'segundo');
      await box.delete('b');
    });
    await reload(page);
    const seen = await page.evaluate(async () => {
      const { vesk, fs } = window.harness.openStore();
      const box = await vesk.openBox('trabalho');
      return {
        entries: [...box.toMap()],
        files: [await fs.exists('/docs/trabalho.vesk'), await fs.exists('/docs/trabalho.lock')],
      };
    });
    expect(seen).toEqual({
      entries: [
        [7, 4294967295],
        ['Meu trabalho', 'segundo'],
      ],
      files: [true, true],
    });
  });

  test('compaction swaps in the compacted file, and the box reopens from it', async ({ page }) => {
    await openHarness(page);
    const during = await page.evaluate(async () => {
      const { vesk, fs } = window.harness.openStore();
      const box = await vesk.openBox('Servidor');
      for (let i = 0; i < 62; i++) await box.put('anuncio', `versão ${i}`);
      await box.put(1, 'outro');
      await box.compact();
      await box.put(2, 'depois');
      return {
        length: (await fs.readAll('/docs/servidor.vesk')).length,
        leftover: await fs.exists('/docs/servidor.veskc'),
      };
    });
    expect(during.leftover).toBe(false);
    await reload(page);
    const after = await page.evaluate(async () => {
      const { vesk, fs } = window.harness.openStore();
      const box = await vesk.openBox('Servidor');
      return {
        entries: [...box.toMap()],
        length: (await fs.readAll('/docs/servidor.vesk')).length,
      };
    });
    expect(after).toEqual({
      entries: [
        [1, 'outro'],
        [2, 'depois'],
        ['anuncio', 'versão 61'],
      ],
      length: during.length,
    });
  });

  test('a torn tail is cut back to the last whole frame at every byte of the last frame', async ({
    page,
  }) => {
    await openHarness(page);
    const frames = await page.evaluate(async () => {
      const { vesk, fs } = window.harness.openStore();
      const box = await vesk.openBox('Trabalho');
      const ends: number[] = [];
      for (const [key, value] of [
        ['a', 1],
        ['b', 'dois'],
        ['c', [3, 3, 3]],
      ] as const) {
        await box.put(key, value);
        ends.push((await fs.readAll('/docs/trabalho.vesk')).length);
      }
      return ends;
    });
    await reload(page);
    const [, secondEnd, thirdEnd] = frames;
    const results = await page.evaluate(
      async ({ secondEnd, thirdEnd }) => {
        const whole = await new window.harness.OpfsFileSystem().readAll('/docs/trabalho.vesk');
        const out: { cut: number; keys: string[]; length: number }[] = [];
        for (let cut = secondEnd; cut < thirdEnd; cut++) {
          const { vesk, fs } = window.harness.openStore();
          const file = await fs.open('/docs/trabalho.vesk', { truncate: true });
          await file.write(0, whole.subarray(0, cut));
          await file.close();
          const box = await vesk.openBox('Trabalho');
          out.push({
            cut,
            keys: [...box.keys].map(String),
            length: (await fs.readAll('/docs/trabalho.vesk')).length,
          });
          await box.close();
          fs.dispose();
        }
        return out;
      },
      { secondEnd, thirdEnd },
    );
    expect(results).toHaveLength(thirdEnd - secondEnd);
    for (const r of results)
      expect(r, `cut at ${r.cut}`).toEqual({ cut: r.cut, keys: ['a', 'b'], length: secondEnd });
  });

  test('a second tab cannot open a box that the first tab has open, and the first keeps writing', async ({
    page,
    context,
  }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const { vesk } = window.harness.openStore();
      const box = await vesk.openBox('Trabalho');
      await box.put('x', 'um');
      Object.assign(window, { box });
    });
    const second = await context.newPage();
    await second.goto(harness.url);
    await second.waitForFunction(() => 'harness' in window);
    const refused = await second.evaluate(async () => {
      const { vesk } = window.harness.openStore();
      const started = performance.now();
      try {
        await vesk.openBox('Trabalho');
        return { locked: false, ms: 0, open: true };
      } catch (e) {
        return {
          locked: window.harness.isLockedError(e),
          ms: performance.now() - started,
          open: vesk.isBoxOpen('Trabalho'),
        };
      }
    });
    expect(refused.locked).toBe(true);
    expect(refused.open).toBe(false);
    expect(refused.ms).toBeLessThan(2000);

    await page.evaluate(async () => {
      const box = (window as unknown as { box: { put(k: string, v: string): Promise<void> } }).box;
      await box.put('y', 'dois');
    });
    await page.close();
    const reopened = await second.evaluate(async () => {
      const { vesk } = window.harness.openStore();
      return [...(await vesk.openBox('Trabalho')).toMap()];
    });
    expect(reopened).toEqual([
      ['x', 'um'],
      ['y', 'dois'],
    ]);
  });
  test('a compacting tab keeps its box while a second tab keeps trying to open it (copy fallback)', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await openHarness(page);
    await page.evaluate(async () => {
      const { vesk } = window.harness.openStore('/docs', { useMove: false });
      const box = await vesk.openBox('Trabalho');
      for (let i = 0; i < 200; i++) await box.put(`trabalho ${i}`, `versão 0 `.repeat(20));
      Object.assign(window, { box });
    });
    const second = await context.newPage();
    await second.goto(harness.url);
    await second.waitForFunction(() => 'harness' in window);
    // Each try comes from a new worker, as a reload of the second tab would.
    await second.evaluate(() => {
      const tries = { locked: 0, opened: 0, other: [] as string[] };
      let stop = false;
      const loop = (async () => {
        while (!stop) {
          const { vesk, fs } = window.harness.openStore('/docs', { useMove: false });
          try {
            await vesk.openBox('Trabalho');
            tries.opened++;
            await vesk.close();
          } catch (e) {
            if (window.harness.isLockedError(e)) tries.locked++;
            else tries.other.push(String(e));
          }
          fs.dispose();
        }
      })();
      Object.assign(window, {
        stopTrying: async () => {
          stop = true;
          await loop;
          return tries;
        },
      });
    });
    const written = await page.evaluate(async () => {
      const box = (window as unknown as { box: import('../../src/vesk').BoxImpl<string> }).box;
      const compactions = new Set<Promise<void>>();
      for (let round = 1; round <= 8; round++) {
        for (let i = 0; i < 70; i++) {
          await box.put(`trabalho ${i}`, `versão ${round} `.repeat(20));
          if (box.compacting) compactions.add(box.compacting);
        }
      }
      await Promise.all(compactions);
      return { compactions: compactions.size, content: [...box.toMap()] };
    });
    const tries = await second.evaluate(() =>
      (window as unknown as { stopTrying(): Promise<object> }).stopTrying(),
    );
    expect(written.compactions).toBeGreaterThan(4);
    expect(tries).toMatchObject({ opened: 0, other: [] });
    expect((tries as { locked: number }).locked).toBeGreaterThan(10);
    // Tab A lets go of the box (a closing tab's worker does so only some time after the tab is gone).
    await page.evaluate(() =>
      (window as unknown as { box: { close(): Promise<void> } }).box.close(),
    );
    await page.close();
    const reopened = await second.evaluate(async () => {
      const { vesk } = window.harness.openStore();
      return [...(await vesk.openBox('Trabalho')).toMap()];
    });
    expect(reopened).toEqual(written.content);
  });
});

test.describe('box files checked in the storage worker', () => {
  // Files as an open may meet them, made in Node with the app's own encoding.
  function files(): Record<string, number[]> {
    const root = new VeskImpl();
    registraAdaptadoresDoApp(root);
    const writer = new BinaryWriterImpl(root);
    const work = (name: string) => new TrabalhoType(registroDeTrabalho({ nomeDoArquivo: name }));
    for (const frame of [
      put('Arte', work('Arte')),
      put(7, ['sete', 7]),
      put('Biologia', work('Biologia')),
    ])
      writer.writeFrame(frame);
    const sound = writer.toBytes().slice();
    const second = sound.indexOf(0x42); // the "B" of the third frame's key
    const damaged = sound.slice();
    damaged[second - 20] ^= 0x08;
    const badRecord = new BinaryWriterImpl(root);
    badRecord.writeByte(32);
    badRecord.writeByte(1);
    badRecord.writeByte(3);
    badRecord.write(5);
    return {
      sound: [...sound],
      'a torn tail': [...sound.slice(0, -7)],
      'damage in the middle': [...damaged],
      'a work record that lacks its fields': [...sound, ...soundFrame('x', badRecord.toBytes())],
      'an unknown record type': [...sound, ...soundFrame('y', new Uint8Array([200]))],
      'a text that is not UTF-8': [...soundFrame('z', new Uint8Array([4, 2, 0, 0, 0, 0xc3, 0x28]))],
    };
  }

  test('a box opens the same whether its file is checked in the worker, ahead of its open, or on the page', async ({
    page,
  }) => {
    await openHarness(page);
    const { seen: outcomes, scanned } = await page.evaluate(async (files) => {
      const seen: Record<string, unknown[]> = {};
      let n = 0;
      let scanned: unknown;
      for (const [name, bytes] of Object.entries(files)) {
        for (const way of ['in the worker', 'ahead', 'on the page']) {
          const inTheWorker = way !== 'on the page';
          // A folder of its own each time: a refused open lets go of its files a moment later.
          const home = `/docs/case${n++}`;
          let { vesk, fs } = window.harness.openStore(home, undefined, true);
          await fs.makeDirectories(home);
          const raw = await fs.open(`${home}/t.vesk`, { create: true, truncate: true });
          await raw.write(0, new Uint8Array(bytes));
          await raw.close();
          if (way === 'ahead') {
            // A fresh worker, as at a start of the app: the box is prepared before its open is asked for.
            fs.dispose();
            ({ vesk, fs } = window.harness.openStore(home, undefined, true));
            fs.prepareBox(home, 'T');
          }
          if (inTheWorker && name === 'sound') {
            // The app's worker answers what the index needs; here its keys, in file order.
            const handle = await fs.open(`${home}/t.vesk`);
            scanned = (await handle.scan!(bytes.length)).keys;
            await handle.close();
          }
          // The app's worker checks the file; the store's own worker leaves the checks to the page.
          const opener = inTheWorker ? fs : new window.harness.OpfsFileSystem();
          if (!inTheWorker) vesk.init(home, opener);
          let outcome: unknown;
          try {
            const box = await vesk.openBox('T');
            outcome = {
              content: [...box.toMap()].map(([key, value]) => [key, JSON.stringify(value)]),
              recovery: JSON.stringify(box.recovery)
                ?.replace(/-\d{4}-[\d-]+T[\d-]+Z/g, '-<time>')
                .replaceAll(home, ''),
              file: Array.from(await opener.readAll(`${home}/t.vesk`)),
            };
          } catch (e) {
            const { name, message, code } = e as { name: string; message: string; code?: string };
            outcome = { name, message, code };
          }
          (seen[name] ??= []).push(outcome);
        }
      }
      return { seen, scanned };
    }, files());
    expect(scanned).toEqual(['Arte', 7, 'Biologia']);
    for (const [name, [inTheWorker, ahead, onThePage]] of Object.entries(outcomes)) {
      expect(inTheWorker, name).toEqual(onThePage);
      expect(ahead, name).toEqual(onThePage);
    }
    // The cases reach every outcome: a box opened whole, cut, recovered, and refused.
    expect(
      Object.values(outcomes).map(([outcome]) =>
        'content' in (outcome as object)
          ? (outcome as { recovery?: string }).recovery
          : (outcome as { code: string }).code,
      ),
    ).toEqual([
      undefined,
      expect.stringContaining('cutTail'),
      expect.stringContaining('damagedCopy'),
      'invalid-record',
      'unknown-type-id',
      'malformed-utf8',
    ]);
  });

  test('a box prepared ahead: its open takes the lock over and sees the file rewritten meanwhile; a second tab prepares nothing', async ({
    page,
    context,
  }) => {
    await openHarness(page);
    const seen = await page.evaluate(async () => {
      // Two box files of one length, with different values.
      const image = async (home: string, value: string) => {
        const { vesk, fs } = window.harness.openStore(home, undefined, true);
        await (
          await vesk.openBox('Trabalho')
        ).putAll([
          ['a', 'um'],
          ['b', value],
        ]);
        await vesk.close();
        const bytes = await fs.readAll(`${home}/trabalho.vesk`);
        fs.dispose();
        return bytes;
      };
      await image('/docs', 'dois');
      const changed = await image('/other', 'tres');

      const { vesk, fs } = window.harness.openStore('/docs', undefined, true);
      await fs.prepareBox('/docs', 'Trabalho');
      // Rewritten after the preparation read it, to the same length.
      const raw = await fs.open('/docs/trabalho.vesk');
      await raw.write(0, changed);
      await raw.close();
      const reopened = await vesk.openBox('Trabalho');
      return [...reopened.toMap()];
    });
    expect(seen).toEqual([
      ['a', 'um'],
      ['b', 'tres'],
    ]);

    const second = await context.newPage();
    await second.goto(harness.url);
    await second.waitForFunction(() => 'harness' in window);
    const refused = await second.evaluate(async () => {
      const { vesk, fs } = window.harness.openStore('/docs', undefined, true);
      fs.prepareBox('/docs', 'Trabalho');
      try {
        await vesk.openBox('Trabalho');
        return 'opened';
      } catch (e) {
        return window.harness.isLockedError(e) ? 'locked' : String(e);
      }
    });
    expect(refused).toBe('locked');
  });
});

test.describe('durability on OPFS', () => {
  const seed = Number(process.env.STORE_CRASH_SEED ?? Date.now() % 100_000);
  const trials = 5;

  /** Kills every process of the Chromium that runs on `profile`, as a crash would, without closing anything. */
  function killBrowser(profile: string): number {
    const pids = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' })
      .split('\n')
      .filter((line) => line.includes(`--user-data-dir=${profile}`))
      .map((line) => Number.parseInt(line.trim(), 10));
    for (const pid of pids) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone with its parent
      }
    }
    return pids.length;
  }

  test('every put reported complete survives a browser killed with SIGKILL', async () => {
    test.setTimeout(180_000);
    console.log(`durability seed ${seed}`);
    let state = seed;
    const random = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
    const profile = await mkdtemp(join(tmpdir(), 'store-crash-profile-'));
    try {
      let expected = 0;
      // Each launch checks what the kill before it left; the last one only checks.
      for (let trial = 0; trial <= trials; trial++) {
        const context = await chromium.launchPersistentContext(profile, {
          executablePath: findChromium(),
        });
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(harness.url);
        await page.waitForFunction(() => 'harness' in window);
        const held = await page.evaluate(async (keepWriting) => {
          const { vesk } = window.harness.openStore();
          const box = await vesk.openBox('Trabalho');
          const done = { count: 0 };
          Object.assign(window, { done });
          const length = box.length;
          const keys = [...box.keys] as number[];
          const intact = keys.every(
            (key, i) => key === i && box.get(key) === `valor ${i} `.repeat(50),
          );
          if (keepWriting) {
            void (async () => {
              for (let i = length; ; i++) {
                await box.put(i, `valor ${i} `.repeat(50));
                done.count = i + 1;
              }
            })();
          }
          return { length, intact };
        }, trial < trials);
        console.log(
          `launch ${trial}: ${held.length} puts held, ${expected} reported complete before the kill`,
        );
        expect(held.intact, `after kill ${trial}`).toBe(true);
        expect(held.length, `after kill ${trial}`).toBeGreaterThanOrEqual(expected);
        if (trial === trials) {
          await context.close();
          break;
        }
        const done = () => (window as unknown as { done: { count: number } }).done.count;
        await page.waitForFunction(
          (n) => (window as unknown as { done: { count: number } }).done.count >= n,
          held.length + 20,
        );
        await page.waitForTimeout(Math.floor(random() * 300));
        expected = await page.evaluate(done);
        expect(killBrowser(profile)).toBeGreaterThan(0);
        await context.close().catch(() => undefined);
      }
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});
