// Prints the PDF figures: hyphens and word gaps of justified lines on the 50-page reference work in
// both layouts (and what greedy breaking makes of the same text), overflow, build time against pdfmake at 10, 40 and 200
// pages (warm and cold, alternating), the ABNT layout with the automatic table of contents against
// the default layout, and cold against warm builds in headless Chromium at 4x CPU slowdown. Timings are noisy on a shared machine: compare the sides of one run, not two runs.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build, preview } from 'vite';
import { PdfModel } from '../src/Paginas/CriarPdf/PdfModel';
import { findChromium } from '../scripts/chromium.mjs';
import { buildWithPdfmake } from './pdfmakeRunner';
import { pdfmakeDocument } from './pdfmakeReference';
import { REFERENCE_WORDS, referenceSections, referenceWork } from './pdfReference';
import { overflowing } from './pdfTypography';
import { printTypography } from './pdfTypographyReport';

const WARM_RUNS = 7;
const COLD_RUNS = 3;
const BROWSER_COLD_RUNS = 3;
const SIZES = [
  { label: '10 pages', words: 3_400 },
  { label: '40 pages', words: 13_600 },
  { label: '200 pages', words: 68_000 },
];

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v: number): string => `${v.toFixed(0)} ms`;
const list = (values: readonly number[]): string => values.map((v) => v.toFixed(0)).join(', ');

// As a new work starts in ABNT: the title page on, the table of contents automatic.
const ABNT = { abnt: true, sumarioAutomatico: true, folhaDeRosto: true };

async function ours(work: ReturnType<typeof referenceWork>, formatacao?: typeof ABNT) {
  const resultado = await PdfModel.geraPdf(work, { formatacao });
  if (resultado.tipo !== 'pronto') throw new Error(JSON.stringify(resultado));
  return resultado;
}

// --- Typography -------------------------------------------------------------------------------
const work = referenceWork();
await printTypography(work);
const built = await ours(work);
const theme = await PdfModel._myPageTheme();
const { left, right } = theme.page.margins;

/** One build in a fresh process (bench/pdfCold.ts); its time in ms. */
const coldBuild = (side: string, words: number): number =>
  Number(
    execFileSync(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, 'pdfCold.ts'), side, String(words)],
      { encoding: 'utf8' },
    ).trim(),
  );

// --- Build time against pdfmake in Node ---------------------------------------------------------
console.log(`\nbuild time in Node, ours / pdfmake, same content (target <= 0.50 at every size):`);
for (const size of SIZES) {
  const sized = referenceWork(referenceSections(size.words));
  const doc = (): unknown => pdfmakeDocument(sized);
  const pages = (await ours(sized)).paginas;
  await buildWithPdfmake(doc());
  const a: number[] = [];
  const b: number[] = [];
  // Warm: both sides already ran once in this process; alternated so load drifts hit both alike.
  for (let i = 0; i < WARM_RUNS; i++) {
    let t = performance.now();
    await ours(sized);
    a.push(performance.now() - t);
    const d = doc();
    t = performance.now();
    await buildWithPdfmake(d);
    b.push(performance.now() - t);
  }
  // Cold: a fresh process for each build, fonts not yet loaded; the clock brackets the build call.
  const coldA: number[] = [];
  const coldB: number[] = [];
  const cold = (side: string): number => coldBuild(side, size.words);
  for (let i = 0; i < COLD_RUNS; i++) {
    coldA.push(cold('ours'));
    coldB.push(cold('pdfmake'));
  }
  console.log(
    `  ${size.label} (${pages} pages): warm ${ms(median(a))} / ${ms(median(b))} = ` +
      `${(median(a) / median(b)).toFixed(2)}; cold ${ms(median(coldA))} / ${ms(median(coldB))} = ` +
      `${(median(coldA) / median(coldB)).toFixed(2)}  (warm runs ${list(a)} / ${list(b)})`,
  );
}

// --- ABNT layout against the default one in Node ----------------------------------------------
{
  const abnt = await ours(work, ABNT);
  // Cover, title page, then the table of contents.
  const tablePages = abnt.model.pages.filter((p) => p.group === 2).length;
  const a: number[] = [];
  const b: number[] = [];
  // Warm: both layouts already built once in this process; alternated as above.
  for (let i = 0; i < WARM_RUNS; i++) {
    let t = performance.now();
    await ours(work, ABNT);
    a.push(performance.now() - t);
    t = performance.now();
    await ours(work);
    b.push(performance.now() - t);
  }
  const coldA: number[] = [];
  const coldB: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    coldA.push(coldBuild('abnt', REFERENCE_WORDS));
    coldB.push(coldBuild('ours', REFERENCE_WORDS));
  }
  console.log(
    `\nABNT layout with the automatic table of contents and the title page / default layout, reference work ` +
      `(${abnt.paginas} pages, table of contents ${tablePages} pages / ${built.paginas} pages), ` +
      `from the call to the bytes in memory (target <= 1.30):`,
  );
  console.log(
    `  warm ${ms(median(a))} / ${ms(median(b))} = ${(median(a) / median(b)).toFixed(2)}; ` +
      `cold ${ms(median(coldA))} / ${ms(median(coldB))} = ${(median(coldA) / median(coldB)).toFixed(2)}` +
      `  (warm runs ${list(a)} / ${list(b)})`,
  );
  console.log(
    `  texts outside the content area in ABNT: ${overflowing(abnt.model, left, theme.page.width - right)} (target 0)`,
  );
}

// --- Headless Chromium at 4x CPU slowdown -------------------------------------------------------
const rootDir = join(import.meta.dirname, 'pdf-browser');
const outDir = join(import.meta.dirname, 'out', 'pdf');
await build({
  root: rootDir,
  configFile: false,
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
});
const server = await preview({
  root: rootDir,
  configFile: false,
  logLevel: 'warn',
  build: { outDir },
  preview: { port: 0, strictPort: false },
});
const url = server.resolvedUrls!.local[0];
type Bench = {
  buildOnce(native?: boolean): Promise<number>;
  warmUp(): Promise<number>;
  warmWork(): Promise<number>;
};

/**
 * A fresh tab at 4x slowdown: the home screen's idle warm-up and the structure screen's idle
 * preparation of the work (or neither), its first build, then warm builds alternating the
 * browser's own compression of page contents with pdfkit's.
 */
async function session(browser: Browser, warmUp: boolean, warmBuilds: number) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  type Win = { bench: Bench };
  const warm = warmUp
    ? (await page.evaluate(() => (window as unknown as Win).bench.warmUp())) +
      (await page.evaluate(() => (window as unknown as Win).bench.warmWork()))
    : 0;
  const first = await page.evaluate(() => (window as unknown as Win).bench.buildOnce());
  const later: number[] = [];
  const scripted: number[] = [];
  for (let i = 0; i < warmBuilds; i++) {
    later.push(await page.evaluate(() => (window as unknown as Win).bench.buildOnce()));
    scripted.push(await page.evaluate(() => (window as unknown as Win).bench.buildOnce(false)));
  }
  await context.close();
  return { warm, first, later, scripted };
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const cold: number[] = [];
  const unwarmed: number[] = [];
  const warmUps: number[] = [];
  const warm: number[] = [];
  const scripted: number[] = [];
  for (let i = 0; i < BROWSER_COLD_RUNS; i++) {
    const withWarmUp = await session(browser, true, 3);
    cold.push(withWarmUp.first);
    warmUps.push(withWarmUp.warm);
    warm.push(...withWarmUp.later);
    scripted.push(...withWarmUp.scripted);
    unwarmed.push((await session(browser, false, 0)).first);
  }
  console.log(
    `\nChromium, 4x CPU slowdown, reference work (${built.paginas} pages), from the call to the bytes in memory:`,
  );
  console.log(
    `  first build after start-up and the idle warm-up (cold): ${ms(median(cold))} (${list(cold)})`,
  );
  console.log(`  later builds (warm): ${ms(median(warm))} (${list(warm)})`);
  console.log(`  cold / warm: ${(median(cold) / median(warm)).toFixed(2)} (target <= 1.20)`);
  console.log(
    `  for comparison, a first build with no warm-up (code and fonts fetched then): ${ms(median(unwarmed))} (${list(unwarmed)}); ` +
      `the idle warm-ups (home screen, then the work on the structure screen) took ${ms(median(warmUps))}`,
  );
  console.log(
    `  warm builds with pdfkit's own compression of page contents instead of the browser's: ${ms(median(scripted))} (${list(scripted)})`,
  );
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
