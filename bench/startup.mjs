// Start-up as a student meets it: `npm run bench:startup`. For browser profiles holding 0, 500 and 2,000 saved works
// of about 20 KB (filled beforehand), prints the time from navigation to the home screen's first paint in headless
// Chromium at a 390x844 phone viewport with a 4x CPU slowdown, and every byte fetched before that paint (the
// storage worker included), as counted by the server. Each run is a fresh launch of the browser on its profile;
// the three profiles take turns run by run. Cold: nothing cached, every file fetched. Warm: the files from the
// browser's cache, as on any later start. Service workers are blocked so that the server sees every fetch.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = 5;
const COUNTS = [0, 500, 2000];
const WORK_BYTES = 20_000;
const outDir = 'bench/out/startup';

await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });

/** Every built file, gzipped as a server would send it. */
const files = new Map();
async function load(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) await load(path);
    else {
      const body = await readFile(path);
      files.set('/' + path.slice(outDir.length + 1).replaceAll('\\', '/'), {
        body,
        gzip: gzipSync(body),
      });
    }
  }
}
await load(outDir);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

// The box files of the profiles, written by the app's own store on Node.
const { criaArquivoDaCaixa } = await tsImport(
  './saved-works/criaArquivoDaCaixa.ts',
  import.meta.url,
);
const { workRecord, workName } = await tsImport('./storeBench.ts', import.meta.url);
const boxes = new Map();
for (const count of COUNTS) {
  const works = Array.from({ length: count }, (_, i) => workRecord(workName(i), WORK_BYTES, i));
  boxes.set(count, count === 0 ? new Uint8Array(0) : await criaArquivoDaCaixa(works));
}

let cacheControl = 'no-store';
/** Responses finished, with the wall-clock time their last byte left. */
let sent = [];
const server = createServer((request, response) => {
  const url = new URL(request.url, 'http://localhost');
  if (url.pathname.startsWith('/__bench/box/')) {
    response.writeHead(200, {
      'content-type': 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(boxes.get(Number(url.pathname.slice('/__bench/box/'.length))));
    return;
  }
  const path = normalize(decodeURIComponent(url.pathname));
  const file = files.get(path) ?? files.get('/index.html');
  const gzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  const body = gzip ? file.gzip : file.body;
  response.writeHead(200, {
    'content-type':
      types[extname(files.has(path) ? path : '/index.html')] ?? 'application/octet-stream',
    'cache-control': cacheControl,
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  response.on('finish', () =>
    sent.push({ path, bytes: body.length, decoded: file.body.length, at: Date.now() }),
  );
  response.end(body);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://localhost:${server.address().port}/`;

const profiles = new Map();
const launch = (count) =>
  chromium.launchPersistentContext(profiles.get(count), {
    executablePath: findChromium(),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    serviceWorkers: 'block',
  });

const paints = { cold: new Map(), warm: new Map() };
const fetched = new Map();
try {
  // Fill each profile: the box file where the app's store looks for it, written before the app ever starts.
  for (const count of COUNTS) {
    profiles.set(count, await mkdtemp(join(tmpdir(), `startup-${count}-`)));
    const context = await launch(count);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin + 'manifest.webmanifest');
    const size = await page.evaluate(async (count) => {
      const data = new Uint8Array(await (await fetch(`/__bench/box/${count}`)).arrayBuffer());
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('trabalho.vesk', { create: true });
      const writable = await file.createWritable();
      await writable.write(data);
      await writable.close();
      return (await file.getFile()).size;
    }, count);
    if (size !== boxes.get(count).length) throw new Error(`profile ${count}: box file not written`);
    await context.close();
  }

  async function firstPaint(count) {
    const context = await launch(count);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(() => {
        // The first frame painted after the home screen's button exists.
        new MutationObserver((_, observer) => {
          const button = [...document.querySelectorAll('button')].find((b) =>
            b.textContent?.includes('Criar Zelvaro'),
          );
          if (!button) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => (window.__homePaint = performance.now()), 0),
          );
        }).observe(document, { childList: true, subtree: true });
      });
      sent = [];
      await page.goto(origin);
      await page.waitForFunction(() => window.__homePaint !== undefined, null, {
        timeout: 120_000,
      });
      const { paint, at } = await page.evaluate(() => ({
        paint: window.__homePaint,
        at: performance.timeOrigin + window.__homePaint,
      }));
      const before = sent.filter((s) => s.at <= at);
      return {
        paint,
        bytes: before.reduce((n, s) => n + s.bytes, 0),
        decoded: before.reduce((n, s) => n + s.decoded, 0),
        files: before.map((s) => s.path),
      };
    } finally {
      await context.close();
    }
  }

  for (const mode of ['cold', 'warm']) {
    cacheControl = mode === 'cold' ? 'no-store' : 'public, max-age=31536000, immutable';
    // Warm: one untimed launch per profile puts every file into that profile's cache.
    if (mode === 'warm') for (const count of COUNTS) await firstPaint(count);
    for (const count of COUNTS) paints[mode].set(count, []);
    for (let run = 0; run < RUNS; run++)
      for (const count of COUNTS) {
        const result = await firstPaint(count);
        paints[mode].get(count).push(result.paint);
        if (mode === 'cold' && run === 0) fetched.set(count, result);
        if (mode === 'warm' && run === 0) fetched.set(`warm ${count}`, result);
      }
  }
} finally {
  await new Promise((resolve) => server.close(resolve));
  for (const profile of profiles.values()) await rm(profile, { recursive: true, force: true });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => (n / 1024).toFixed(1);
console.log(
  `Home screen first paint, headless Chromium, 390x844, 4x CPU slowdown, median of ${RUNS} launches ` +
    "(clock: navigation start to the first frame after the home screen's button exists; a shared machine gives noisy timings)",
);
for (const mode of ['cold', 'warm']) {
  const none = median(paints[mode].get(0));
  console.log(
    mode === 'cold'
      ? '  cold: every file fetched from the server (nothing cached)'
      : '  warm: the files from the browser cache, as at any later start',
  );
  for (const count of COUNTS) {
    const times = paints[mode].get(count);
    const ratio = median(times) / none;
    const box = boxes.get(count).length;
    const target = count === 2000 ? ` (target <= 1.3x: ${ratio <= 1.3 ? 'met' : 'missed'})` : '';
    console.log(
      `    ${String(count).padStart(4)} saved works (${(box / 1e6).toFixed(1)} MB box): ` +
        `${median(times).toFixed(0)} ms, ${ratio.toFixed(2)}x the empty profile${target}   runs: ` +
        times.map((t) => t.toFixed(0)).join(', '),
    );
  }
}
// What the page itself names: its entry, preloads and stylesheets (the figure printed before this bench counted all).
const html = files.get('/index.html').body.toString('utf8');
const initial = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map(
  (m) => m[1],
);
const gz = (ext) =>
  initial.filter((f) => f.endsWith(ext)).reduce((n, f) => n + files.get(f).gzip.length, 0);
console.log(
  `Initial JS ${kb(gz('.js'))} KB gzip, CSS ${kb(gz('.css'))} KB gzip, ` +
    `total ${kb(gz('.js') + gz('.css'))} KB (target <= 250)`,
);
const cold = fetched.get(0);
console.log(
  `Fetched before first paint, cold, with no saved works: ${kb(cold.bytes)} KB over the wire ` +
    `(${kb(cold.decoded)} KB unpacked) in ${cold.files.length} files: ${cold.files.join(' ')}`,
);
for (const count of COUNTS.slice(1)) {
  const other = fetched.get(count);
  console.log(`  with ${count} saved works: ${kb(other.bytes)} KB in ${other.files.length} files`);
}
const warm = fetched.get('warm 0');
console.log(`  warm: ${kb(warm.bytes)} KB in ${warm.files.length} files from the server`);
