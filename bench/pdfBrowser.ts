// The PDF in headless Chromium: the bench page (bench/pdf-browser) built as the app is built, with
// its PDF worker. Chromium's CPU throttling slows a page's own thread but not its workers, so the
// worker's builds run at the machine's speed; the same build on the page's thread at 4x stands in
// for a slow phone's worker (the code is the same, and so is the time at equal speed, which the
// run shows at 1x).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import type { Bench, Kind } from './pdf-browser/main';

export const SLOWDOWN = 4;

type Win = { bench: Bench };

export async function servePdfPage(): Promise<{ url: string; close(): Promise<void> }> {
  const root = join(import.meta.dirname, 'pdf-browser');
  const outDir = join(import.meta.dirname, 'out', 'pdf');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false },
  });
  return {
    url: server.resolvedUrls!.local[0],
    close: () => new Promise((resolve) => server.httpServer.close(() => resolve())),
  };
}

/** Every process descended from `pid`, by /proc (Linux). */
function descendants(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The parent is the 4th field, after the command in parentheses.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  const visit = (p: number) => {
    for (const c of children.get(p) ?? []) {
      found.push(c);
      visit(c);
    }
  };
  visit(pid);
  return found;
}

/** The peak resident memory (MB) of the newest renderer process of the browser at `pid`. */
function newestRendererPeakMb(pid: number): number {
  const renderers = descendants(pid).filter((p) => {
    try {
      return readFileSync(`/proc/${p}/cmdline`, 'utf8').includes('--type=renderer');
    } catch {
      return false;
    }
  });
  const newest = Math.max(...renderers);
  const status = readFileSync(`/proc/${newest}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)![1]) / 1024;
}

export interface BrowserPdf {
  readonly browser: Browser;
  readonly url: string;
  readonly pid: number;
  close(): Promise<void>;
}

/** A browser of its own, so its renderers' memory can be read. */
export async function startBrowser(url: string): Promise<BrowserPdf> {
  const server = await chromium.launchServer({ executablePath: findChromium() });
  const browser = await chromium.connect(server.wsEndpoint());
  return {
    browser,
    url,
    pid: server.process().pid!,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

async function freshPage(b: BrowserPdf, kind: Kind, slowdown: number) {
  const context = await b.browser.newContext();
  const page: Page = await context.newPage();
  await page.goto(b.url);
  await page.waitForFunction(() => 'bench' in window);
  await page.evaluate((k) => (window as unknown as Win).bench.prepare(k), kind);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { page, close: () => context.close() };
}

/**
 * A fresh tab: the structure screen's warm-up of the worker (or none), its first build, then
 * `warmBuilds` more.
 */
export async function workerSession(
  b: BrowserPdf,
  kind: Kind,
  warmUp: boolean,
  warmBuilds: number,
) {
  const { page, close } = await freshPage(b, kind, 1);
  try {
    const warm = warmUp
      ? await page.evaluate((k) => (window as unknown as Win).bench.warmUp(k), kind)
      : 0;
    const first = await page.evaluate(
      (k) => (window as unknown as Win).bench.buildInWorker(k),
      kind,
    );
    const later: number[] = [];
    for (let i = 0; i < warmBuilds; i++)
      later.push(
        (await page.evaluate((k) => (window as unknown as Win).bench.buildInWorker(k), kind)).ms,
      );
    return {
      warm,
      first: first.ms,
      pages: first.pages,
      later,
      peakMb: newestRendererPeakMb(b.pid),
    };
  } finally {
    await close();
  }
}

/** A fresh tab building on its own thread at `slowdown`: the first build, then `warmBuilds` more. */
export async function pageSession(b: BrowserPdf, kind: Kind, slowdown: number, warmBuilds: number) {
  const { page, close } = await freshPage(b, kind, slowdown);
  try {
    const first = await page.evaluate((k) => (window as unknown as Win).bench.buildHere(k), kind);
    const later: number[] = [];
    for (let i = 0; i < warmBuilds; i++)
      later.push(
        (await page.evaluate((k) => (window as unknown as Win).bench.buildHere(k), kind)).ms,
      );
    return { first: first.ms, pages: first.pages, later, peakMb: newestRendererPeakMb(b.pid) };
  } finally {
    await close();
  }
}
