// Figure (e): the store's open (a) and put (b) figures with the OPFS backend in headless Chromium, next to
// Node's, both from the same workload functions (bench/storeBench.ts). Run with `npm run bench:store:browser`.
// Each timed run follows one untimed warm-up and starts from a collected heap, on both sides.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { NodeFileSystem } from '../src/vesk/io/NodeFileSystem.ts';
import { startHarness } from '../tests/browser/fixtures/harnessServer.ts';
import * as storeBench from './storeBench.ts';

const params = {
  records: 2000,
  recordBytes: 20_000,
  puts: 1000,
  putBytes: 2_000,
  openRuns: 5,
  putRuns: 3,
};

if (typeof globalThis.gc !== 'function')
  throw new Error('Run with node --expose-gc (npm run bench:store:browser).');

// Runs on Node and, as its source text, inside the harness page; it only uses what it is given.
async function measure(bench, fs, home, p, gc) {
  const root = bench.newRoot(fs, home);
  const image = bench.boxImage(root, p.records, p.recordBytes);
  await bench.writeBoxFile(fs, home, 'open', image);
  const opens = [];
  for (let i = 0; i <= p.openRuns; i++) {
    gc();
    const ms = await bench.timeOpen(fs, home, 'open');
    if (i > 0) opens.push(ms);
  }
  const puts = [];
  for (let i = 0; i <= p.putRuns; i++) {
    gc();
    const ms = await bench.timePuts(fs, `${home}/puts${i}`, p.puts, p.putBytes);
    if (i > 0) puts.push(ms);
  }
  // The floor under (b): the same frame bytes through the same file system, each written and flushed.
  const frames = bench.putFrames(root, p.puts, p.putBytes);
  const raws = [];
  for (let i = 0; i <= p.putRuns; i++) {
    const file = await fs.open(`${home}/raw${i}.bin`, { create: true, truncate: true });
    const start = performance.now();
    let at = 0;
    for (const frame of frames) {
      await file.write(at, frame);
      await file.flush();
      at += frame.length;
    }
    if (i > 0) raws.push(performance.now() - start);
    await file.close();
  }
  return {
    size: image.length,
    open: bench.median(opens),
    puts: bench.median(puts),
    raw: bench.median(raws),
    opens,
    putRuns: puts,
  };
}

async function onNode() {
  const dir = await mkdtemp(join(tmpdir(), 'store-bench-'));
  try {
    return await measure(storeBench, new NodeFileSystem(), dir, params, globalThis.gc);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function inChromium() {
  const harness = await startHarness();
  // A profile on disk: Playwright's default contexts are off the record, where OPFS lives in memory
  // behind a browser-process round trip per call, which is not what a student's browser does.
  const profile = await mkdtemp(join(tmpdir(), 'store-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--js-flags=--expose-gc'],
  });
  try {
    const page = await context.newPage();
    await page.goto(harness.url);
    await page.waitForFunction(() => 'harness' in window);
    return await page.evaluate(
      async ({ source, p }) => {
        const fs = new window.harness.OpfsFileSystem();
        await fs.exists('/'); // the worker is up before anything is timed
        const run = new Function(`return (${source})`)();
        return run(window.harness.storeBench, fs, '/bench', p, globalThis.gc);
      },
      { source: measure.toString(), p: params },
    );
  } finally {
    await context.close();
    await harness.stop();
    await rm(profile, { recursive: true, force: true });
  }
}

const node = await onNode();
const web = await inChromium();
const rows = [
  [
    `(a) open, ${params.records} records of ~20 KB (${(web.size / 1e6).toFixed(1)} MB)`,
    node.open,
    web.open,
  ],
  [`(b) ${params.puts} single awaited puts of ~2 KB`, node.puts, web.puts],
];
const floor = [`    same frames, raw write + flush each`, node.raw, web.raw];
const pad = (s, n) => String(s).padEnd(n);
const padL = (s, n) => String(s).padStart(n);
console.log(
  `Figure (e): box store on OPFS in headless Chromium against Node ${process.version} ` +
    `(medians of ${params.openRuns} opens and ${params.putRuns} put runs)`,
);
console.log(
  `${pad('figure', 46)}${padL('Node ms', 10)}${padL('Chromium ms', 13)}${padL('Chromium/Node', 15)}  target`,
);
for (const [name, n, w] of rows) {
  const ratio = w / n;
  const verdict = ratio <= 2 ? 'met' : 'not met';
  console.log(
    `${pad(name, 46)}${padL(n.toFixed(0), 10)}${padL(w.toFixed(0), 13)}${padL(ratio.toFixed(2) + 'x', 15)}  <= 2x, ${verdict}`,
  );
}
console.log(
  `${pad(floor[0], 46)}${padL(floor[1].toFixed(0), 10)}${padL(floor[2].toFixed(0), 13)}${padL((floor[2] / floor[1]).toFixed(2) + 'x', 15)}`,
);
const runs = (xs) => xs.map((x) => x.toFixed(0)).join(' ');
console.log(
  `runs: open Node [${runs(node.opens)}] Chromium [${runs(web.opens)}]; puts Node [${runs(node.putRuns)}] Chromium [${runs(web.putRuns)}]`,
);
