// Start-up as a student meets it. For browser profiles holding 0, 50, 500 and 2,000 saved works of about 20 KB
// (filled beforehand), prints the time from navigation to the home screen's first paint in headless Chromium at a
// 390x844 phone viewport with a 4x CPU slowdown, every byte fetched before that paint (the storage worker included)
// as counted by the server, and the first tap: "Criar Zelvaro" tapped as soon as the home screen is seen, and the
// time from navigation until its answer (the structure screen's first frame); and a tap 300 ms after the first
// paint, and how long it waited before its handler ran (the Event Timing API's input delay). Also the initial
// JS+CSS that index.html names (KB gzip).
//
//   npm run bench:startup                      this checkout
//   npm run bench:startup -- --compare <ref>   also the build of git <ref> (say, the commit before
//                                              a change), both measured in this one run
//
// The clock brackets navigation start to the first frame after the home screen's "Criar Zelvaro" button exists,
// and to the first frame after the structure screen's title exists for the tap at once.
// Each run is a fresh launch of the browser on its profile; profiles (and builds) take turns run by run. Cold:
// nothing cached, every file fetched. Warm: the files from the browser's cache, as on any later start. Service
// workers are blocked, so that the server sees every fetch.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { copiaDoCommit } from './apoio.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const COUNTS = [0, 50, 500, 2000];
/** When the second kind of launch taps, after the first paint. */
const TAP_AFTER_MS = 300;
const WORK_BYTES = 20_000;
const compareAt = process.argv.indexOf('--compare');
const baseRef = compareAt >= 0 ? process.argv[compareAt + 1] : undefined;
if (compareAt >= 0 && !baseRef) throw new Error('--compare needs a git ref, e.g. --compare main');

/** Every built file of `outDir`, gzipped as a server would send it. */
async function builtFiles(outDir, dir = outDir, files = new Map()) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) await builtFiles(outDir, path, files);
    else {
      const body = await readFile(path);
      files.set('/' + path.slice(outDir.length + 1).replaceAll('\\', '/'), {
        body,
        gzip: gzipSync(body),
      });
    }
  }
  return files;
}

async function buildAt(root, outDir) {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  const files = await builtFiles(outDir);
  const html = files.get('/index.html').body.toString('utf8');
  const initial = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  let js = 0;
  let css = 0;
  for (const file of initial) {
    const size = files.get(file).gzip.length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  // Markers that must not reach a browser's start: the fake ads SDK and Capacitor's plugin registry.
  const entry = initial.map((f) => files.get(f).body.toString('utf8')).join('\n');
  const leaks = ['zelvaro.fakeAds', 'registerPlugin', 'CapacitorException'].filter((m) =>
    entry.includes(m),
  );
  return { files, js, css, leaks };
}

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

// The box files of the profiles, written by this checkout's store on Node (the stored form is the same for both).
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

/** A server of one build's files that logs when the last byte of each response left. */
async function serve(side) {
  side.cacheControl = 'no-store';
  side.sent = [];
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
    const known = side.files.has(path);
    const file = side.files.get(known ? path : '/index.html');
    const gzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const body = gzip ? file.gzip : file.body;
    response.writeHead(200, {
      'content-type': types[extname(known ? path : '/index.html')] ?? 'application/octet-stream',
      'cache-control': side.cacheControl,
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    response.on('finish', () =>
      side.sent.push({ path, bytes: body.length, decoded: file.body.length, at: Date.now() }),
    );
    response.end(body);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  side.server = server;
  side.origin = `http://localhost:${server.address().port}/`;
}

const launch = (profile) =>
  chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    serviceWorkers: 'block',
  });

/** Writes the box file where the app's store looks for it, before the app ever starts in that profile. */
async function fill(side, count) {
  const profile = await mkdtemp(join(tmpdir(), `startup-${count}-`));
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(side.origin + 'manifest.webmanifest');
    const size = await page.evaluate(async (count) => {
      const data = new Uint8Array(await (await fetch(`/__bench/box/${count}`)).arrayBuffer());
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('trabalho.vesk', { create: true });
      const writable = await file.createWritable();
      await writable.write(data);
      await writable.close();
      return (await file.getFile()).size;
    }, count);
    if (size !== boxes.get(count).length) throw new Error(`profile of ${count}: box not written`);
  } finally {
    await context.close();
  }
  return profile;
}

/**
 * One launch of the app on the profile of `count` works: its first paint, the bytes fetched before
 * it, and a tap on "Criar Zelvaro" at once (`tapAfter` null) or `tapAfter` ms after the paint.
 */
async function firstPaint(side, count, tapAfter = null) {
  const context = await launch(side.profiles.get(count));
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const nextFrame = (mark) =>
        requestAnimationFrame(() => setTimeout(() => (window[mark] = performance.now()), 0));
      // The first frame painted after the home screen's button exists, then after the structure screen's title.
      new MutationObserver((_, observer) => {
        const button = [...document.querySelectorAll('button')].find((b) =>
          b.textContent?.includes('Criar Zelvaro'),
        );
        if (!button) return;
        observer.disconnect();
        nextFrame('__homePaint');
      }).observe(document, { childList: true, subtree: true });
      new MutationObserver((_, observer) => {
        const title = [...document.querySelectorAll('ion-title')].find(
          (t) => t.textContent === 'Estrutura do Trabalho',
        );
        if (!title) return;
        observer.disconnect();
        nextFrame('__answered');
      }).observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        const [first] = list.getEntries();
        window.__firstInput = {
          at: first.startTime,
          waited: first.processingStart - first.startTime,
        };
      }).observe({ type: 'first-input', buffered: true });
    });
    side.sent = [];
    await page.goto(side.origin);
    await page.waitForFunction(() => window.__homePaint !== undefined, null, {
      timeout: 120_000,
    });
    const seen = Date.now();
    const { paint, at } = await page.evaluate(() => ({
      paint: window.__homePaint,
      at: performance.timeOrigin + window.__homePaint,
    }));
    const button = page.getByRole('button', { name: 'Criar Zelvaro' });
    const box = await button.boundingBox();
    if (tapAfter !== null) {
      // Timed here, not by the page, so a busy page cannot push the tap later.
      const left = tapAfter - (Date.now() - seen);
      if (left > 0) await new Promise((done) => setTimeout(done, left));
    }
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(
      () => window.__answered !== undefined && window.__firstInput !== undefined,
      null,
      { timeout: 120_000 },
    );
    const { answered, firstInput } = await page.evaluate(() => ({
      answered: window.__answered,
      firstInput: window.__firstInput,
    }));
    const before = side.sent.filter((s) => s.at <= at);
    return {
      paint,
      answered,
      tappedAfterPaint: firstInput.at - paint,
      waited: firstInput.waited,
      bytes: before.reduce((n, s) => n + s.bytes, 0),
      decoded: before.reduce((n, s) => n + s.decoded, 0),
      files: before.map((s) => s.path),
    };
  } finally {
    await context.close();
  }
}

const sides = [
  { name: 'this checkout', root: process.cwd(), outDir: resolve('bench/out/startup') },
];
if (baseRef) {
  const root = copiaDoCommit(baseRef, 'bench-startup-base');
  sides.unshift({ name: `${baseRef}`, root, outDir: join(root, 'dist') });
}
for (const side of sides) Object.assign(side, await buildAt(side.root, side.outDir));

try {
  for (const side of sides) {
    await serve(side);
    side.profiles = new Map();
    for (const count of COUNTS) side.profiles.set(count, await fill(side, count));
    side.paints = { cold: new Map(), warm: new Map() };
    side.answers = { cold: new Map(), warm: new Map() };
    side.waits = { cold: new Map(), warm: new Map() };
    side.fetched = new Map();
  }
  for (const mode of ['cold', 'warm']) {
    for (const side of sides) {
      side.cacheControl = mode === 'cold' ? 'no-store' : 'public, max-age=31536000, immutable';
      // Warm: one untimed launch per profile puts every file into that profile's cache.
      for (const count of COUNTS) {
        if (mode === 'warm') await firstPaint(side, count);
        side.paints[mode].set(count, []);
        side.answers[mode].set(count, []);
        side.waits[mode].set(count, []);
      }
    }
    // Builds and profiles take turns, so a busy moment of the machine falls on all alike.
    for (let run = 0; run < RUNS; run++)
      for (const count of COUNTS)
        for (const side of sides) {
          const result = await firstPaint(side, count);
          side.paints[mode].get(count).push(result.paint);
          side.answers[mode].get(count).push(result.answered);
          if (run === 0) side.fetched.set(`${mode} ${count}`, result);
          const later = await firstPaint(side, count, TAP_AFTER_MS);
          side.waits[mode].get(count).push(later);
        }
  }
} finally {
  for (const side of sides) {
    if (side.server) await new Promise((done) => side.server.close(done));
    for (const profile of side.profiles?.values() ?? [])
      await rm(profile, { recursive: true, force: true });
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => (n / 1024).toFixed(1);
for (const side of sides) {
  console.log(`== ${side.name}`);
  console.log(
    `initial JS ${kb(side.js)} KB gzip, CSS ${kb(side.css)} KB gzip, total ${kb(side.js + side.css)} KB ` +
      '(target <= 250)',
  );
  console.log('fake ads SDK or Capacitor in the initial files:', side.leaks.join(', ') || 'none');
  console.log(
    `home first paint, headless Chromium, 390x844, 4x CPU slowdown, median of ${RUNS} launches ` +
      '(a shared machine gives noisy timings)',
  );
  for (const mode of ['cold', 'warm']) {
    const none = median(side.paints[mode].get(0));
    console.log(
      mode === 'cold'
        ? '  cold: every file fetched from the server (nothing cached)'
        : '  warm: the files from the browser cache, as at any later start',
    );
    for (const count of COUNTS) {
      const times = side.paints[mode].get(count);
      const ratio = median(times) / none;
      const target = count === 2000 ? ` (target <= 1.3x: ${ratio <= 1.3 ? 'met' : 'missed'})` : '';
      console.log(
        `    ${String(count).padStart(4)} saved works (${(boxes.get(count).length / 1e6).toFixed(1)} MB box): ` +
          `${median(times).toFixed(0)} ms, ${ratio.toFixed(2)}x the empty profile${target}   runs: ` +
          times.map((t) => t.toFixed(0)).join(', '),
      );
    }
    console.log(
      `    first tap answered ("Criar Zelvaro" tapped as soon as the home screen is seen; from navigation ` +
        'to the structure screen drawn):',
    );
    const noneAnswered = median(side.answers[mode].get(0));
    for (const count of COUNTS) {
      const times = side.answers[mode].get(count);
      const ratio = median(times) / noneAnswered;
      const target = count === 2000 ? ` (target <= 1.3x: ${ratio <= 1.3 ? 'met' : 'missed'})` : '';
      console.log(
        `      ${String(count).padStart(4)} saved works: ${median(times).toFixed(0)} ms, ${ratio.toFixed(2)}x ` +
          `the empty profile${target}   runs: ${times.map((t) => t.toFixed(0)).join(', ')}`,
      );
    }
    console.log(
      `    a tap ${TAP_AFTER_MS} ms after the first paint, its wait before its handler ran:`,
    );
    for (const count of COUNTS) {
      const runs = side.waits[mode].get(count);
      const waited = median(runs.map((r) => r.waited));
      console.log(
        `      ${String(count).padStart(4)} saved works: ${waited.toFixed(0)} ms (target <= 50: ` +
          `${waited <= 50 ? 'met' : 'missed'})   runs: ` +
          runs
            .map((r) => `${r.waited.toFixed(0)} (at ${r.tappedAfterPaint.toFixed(0)} ms)`)
            .join(', '),
      );
    }
  }
  const cold = side.fetched.get('cold 0');
  console.log(
    `fetched before first paint, cold, no saved works: ${kb(cold.bytes)} KB over the wire ` +
      `(${kb(cold.decoded)} KB unpacked) in ${cold.files.length} files: ${cold.files.join(' ')}`,
  );
  for (const count of COUNTS.slice(1)) {
    const other = side.fetched.get(`cold ${count}`);
    console.log(
      `  with ${count} saved works: ${kb(other.bytes)} KB in ${other.files.length} files`,
    );
  }
  const warm = side.fetched.get('warm 0');
  console.log(`  warm: ${kb(warm.bytes)} KB in ${warm.files.length} files from the server`);
}
if (sides.length === 2) {
  const [base, now] = sides;
  const added = now.js + now.css - (base.js + base.css);
  console.log(
    `initial size added since ${base.name} (KB gzip): ${kb(added)} (${added} bytes; target <= 5 KB)`,
  );
}
