// Figure (e): the box store on OPFS in headless Chromium against the store on Node's fs, both running the same
// workload code (bench/storeBench.ts), alternated run by run, with one browser on one profile on disk for every
// run: `npm run bench:store:browser`. Also prints, on both sides, what each part of an open costs and the
// throughput of the CRC-32 and UTF-8 loops against the other ways to do them; and, in Chromium, the open with its
// checks on the page against the app's way, with them in the storage worker, and the longest main-thread task of each.
import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { isUtf8 as nativeIsUtf8 } from 'node:buffer';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { NodeFileSystem } from '../src/vesk/io/NodeFileSystem.ts';
import { startHarness } from '../tests/browser/fixtures/harnessServer.ts';
import * as byteLoops from './storeByteLoops.ts';
import * as openBreakdown from './storeOpenParts.ts';
import * as storeBench from './storeBench.ts';

const p = { works: 2000, workBytes: 20_000, puts: 1000, putBytes: 2_000, runs: 5 };

if (typeof globalThis.gc !== 'function')
  throw new Error('Run with node --expose-gc (npm run bench:store:browser).');

// One step of the workload; runs on Node and, as its source text, inside the harness page, using only its arguments.
async function step(m, fs, home, p, gc, what, run) {
  const { storeBench: bench, openBreakdown: parts, byteLoops: loops } = m;
  const root = bench.newRoot(fs, home);
  switch (what) {
    case 'prepare': {
      const image = bench.boxImage(root, p.works, p.workBytes);
      await bench.writeBoxFile(fs, home, 'open', image);
      return image.length;
    }
    case 'open':
      gc();
      return bench.timeOpen(fs, home, 'open');
    case 'floor':
      gc();
      return bench.timeReadAndCrc(fs, `${home}/open.vesk`);
    case 'parts':
      gc();
      return parts.openParts(fs, `${home}/open.vesk`, root);
    case 'puts':
      gc();
      return bench.timePuts(fs, `${home}/puts${run}`, p.puts, p.putBytes);
    case 'raw':
      gc();
      return bench.timeRawWrites(
        fs,
        `${home}/raw${run}.bin`,
        bench.putFrames(root, p.puts, p.putBytes),
      );
    case 'loops': {
      const image = bench.boxImage(root, p.works, p.workBytes);
      const encoder = new TextEncoder();
      const texts = [];
      for (let i = 0; i < p.works; i++) {
        const work = bench.workRecord(bench.workName(i), p.workBytes, i);
        for (const value of Object.values(work))
          if (typeof value === 'string') texts.push(encoder.encode(value));
      }
      const textBytes = texts.reduce((n, t) => n + t.length, 0);
      return {
        crc: loops.throughput({ ...loops.crcLoops, ...m.nativeCrc }, image, image.length),
        utf8: loops.throughput({ ...loops.utf8Loops, ...m.nativeUtf8 }, texts, textBytes),
      };
    }
    default:
      throw new Error(`no step ${what}`);
  }
}

const nodeModules = {
  storeBench,
  openBreakdown,
  byteLoops,
  nativeCrc: { "Node's zlib.crc32 (native, Node only)": (bytes) => zlibCrc32(bytes) },
  nativeUtf8: {
    "Node's buffer.isUtf8 (native, Node only)": (texts) => {
      for (const text of texts) if (!nativeIsUtf8(text)) throw new Error('not UTF-8');
    },
  },
};

const dir = await mkdtemp(join(tmpdir(), 'store-bench-'));
const nodeFs = new NodeFileSystem();
const onNode = (what, run) => step(nodeModules, nodeFs, dir, p, globalThis.gc, what, run);

const harness = await startHarness();
// A profile on disk: Playwright's default contexts are off the record, where OPFS lives in memory behind a
// browser-process round trip per call, which is not what a student's browser does.
const profile = await mkdtemp(join(tmpdir(), 'store-bench-profile-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  args: ['--js-flags=--expose-gc'],
});
const page = context.pages()[0] ?? (await context.newPage());
await page.goto(harness.url);
await page.waitForFunction(() => 'harness' in window);
await page.evaluate(async (source) => {
  window.benchFs = new window.harness.OpfsFileSystem();
  await window.benchFs.exists('/'); // the worker is up before anything is timed
  window.benchStep = new Function(`return (${source})`)();
}, step.toString());
const inChromium = (what, run) =>
  page.evaluate(
    ({ what, run, p }) =>
      window.benchStep(
        { ...window.harness, nativeCrc: {}, nativeUtf8: {} },
        window.benchFs,
        '/bench',
        p,
        globalThis.gc,
        what,
        run,
      ),
    { what, run, p },
  );

// The open with the store's own worker (checks on the page) and the app's (checks in the worker), each with the
// longest stretch the page's thread was busy meanwhile, seen by a message loop that ticks whenever it is free.
async function openWatchingThePage(appWorker) {
  return page.evaluate(async (appWorker) => {
    const { harness } = window;
    // One worker of each kind for every run, so the code is as warm in the worker as on the page.
    const key = appWorker ? 'benchAppFs' : 'benchPageFs';
    window[key] ??= appWorker
      ? new harness.OpfsFileSystem({ worker: harness.iniciaWorkerDasCaixas(), scans: true })
      : new harness.OpfsFileSystem();
    const fs = window[key];
    await fs.exists('/');
    globalThis.gc();
    let longest = 0;
    let last = performance.now();
    let ticking = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (ticking) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    const ms = await harness.storeBench.timeOpen(fs, '/bench', 'open');
    ticking = false;
    longest = Math.max(longest, performance.now() - last);
    channel.port1.close();
    return { ms, longest };
  }, appWorker);
}

const sides = { node: onNode, chromium: inChromium };
const results = { node: {}, chromium: {} };
const record = (side, what, value) => (results[side][what] ??= []).push(value);
try {
  const size = await onNode('prepare');
  await inChromium('prepare');
  // One untimed round warms the code up on both sides; then the sides take turns, run by run.
  for (const what of ['open', 'floor', 'parts', 'puts', 'raw']) {
    for (const side of ['node', 'chromium']) await sides[side](what, 'warm-up');
    for (let run = 0; run < p.runs; run++)
      for (const side of ['node', 'chromium']) record(side, what, await sides[side](what, run));
  }
  const loops = { node: await onNode('loops'), chromium: await inChromium('loops') };
  const watched = { page: [], worker: [] };
  for (let run = 0; run <= p.runs; run++) {
    for (const where of ['page', 'worker']) {
      const seen = await openWatchingThePage(where === 'worker');
      if (run > 0) watched[where].push(seen);
    }
  }

  const median = storeBench.median;
  const m = (side, what) => median(results[side][what]);
  const part = (side, key) => median(results[side].parts.map((x) => x[key]));
  const pad = (s, n) => String(s).padEnd(n);
  const padL = (s, n) => String(s).padStart(n);
  console.log(
    `Figure (e): box store on OPFS in headless Chromium against Node ${process.version} on fs, alternated run by ` +
      `run (medians of ${p.runs}; ${cpus().length} CPUs, load average ${loadavg()[0].toFixed(1)}: a shared ` +
      'machine gives noisy timings)',
  );
  console.log(
    `${pad('figure', 58)}${padL('Node ms', 10)}${padL('Chromium ms', 13)}${padL('Chromium/Node', 15)}`,
  );
  const row = (name, n, w) =>
    console.log(
      `${pad(name, 58)}${padL(n.toFixed(1), 10)}${padL(w.toFixed(1), 13)}${padL((w / n).toFixed(2) + 'x', 15)}`,
    );
  row(
    `(a) open, ${p.works} works of ~20 KB (${(size / 1e6).toFixed(1)} MB)`,
    m('node', 'open'),
    m('chromium', 'open'),
  );
  row(
    '    floor: open + length + one read, CRC-32 of every frame',
    m('node', 'floor'),
    m('chromium', 'floor'),
  );
  console.log(
    `    open / floor: Node ${(m('node', 'open') / m('node', 'floor')).toFixed(2)}x, ` +
      `Chromium ${(m('chromium', 'open') / m('chromium', 'floor')).toFixed(2)}x`,
  );
  for (const [key, name] of [
    ['read', '    part: the file read whole'],
    ['crc', '    part: CRC-32 of every frame'],
    ['checks', '    part: checks of every value'],
    ['utf8', '      of which the UTF-8 of every text'],
    ['decode', '    instead of the checks, a full decode of every value'],
  ])
    row(name, part('node', key), part('chromium', key));
  for (const [where, name] of [
    ['page', "the checks on the page (the store's own worker)"],
    ['worker', "the checks in the app's storage worker"],
  ]) {
    const open = median(watched[where].map((x) => x.ms));
    const longest = median(watched[where].map((x) => x.longest));
    console.log(
      `    Chromium open with ${name}: ${open.toFixed(1)} ms, longest main-thread task ${longest.toFixed(1)} ms`,
    );
  }
  row(`(b) ${p.puts} awaited puts of ~2 KB`, m('node', 'puts'), m('chromium', 'puts'));
  row('    floor: the same frames, one write + flush each', m('node', 'raw'), m('chromium', 'raw'));
  const runs = (side, what) => results[side][what].map((x) => x.toFixed(0)).join(' ');
  console.log(
    `runs: open Node [${runs('node', 'open')}] Chromium [${runs('chromium', 'open')}]; ` +
      `puts Node [${runs('node', 'puts')}] Chromium [${runs('chromium', 'puts')}]`,
  );
  for (const [key, name] of [
    ['crc', `CRC-32 over the ${(size / 1e6).toFixed(1)} MB box file, MB/s`],
    ['utf8', "UTF-8 check of the works' texts, MB/s"],
  ]) {
    console.log(name);
    for (const loop of Object.keys(loops.node[key]))
      console.log(
        `    ${pad(loop, 54)}${padL(loops.node[key][loop].toFixed(0), 10)}` +
          `${padL(loops.chromium[key][loop]?.toFixed(0) ?? '-', 13)}`,
      );
  }
} finally {
  await context.close();
  await harness.stop();
  await rm(profile, { recursive: true, force: true });
  await rm(dir, { recursive: true, force: true });
}
