// Prints the PDF figures: hyphens and word gaps of justified lines on the 50-page reference work in
// both layouts (and what greedy breaking makes of the same text), overflow, build time against pdfmake at 10, 40 and 200
// pages (warm and cold, alternating), the ABNT layout with the automatic table of contents against
// the default layout, cold against warm builds in headless Chromium (in the app's PDF worker, and
// on a page's thread at 4x CPU slowdown), the main thread's longest task while the app makes the
// PDF of a 100-page work, and the build time and memory of the longest work the editors allow.
// Timings are noisy on a shared machine: compare the sides of one run, not two runs.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { PdfModel } from '../src/Paginas/CriarPdf/PdfModel';
import { LIMITE_DE_CARACTERES as LIMITE_DA_PARTE } from '../src/Paginas/CriarTrabalhoPagina/editor/limitesDaSecao';
import { pageSession, servePdfPage, SLOWDOWN, startBrowser, workerSession } from './pdfBrowser';
import { mainThreadDuringBuild } from './pdfNoApp';
import { buildWithPdfmake } from './pdfmakeRunner';
import { pdfmakeDocument } from './pdfmakeReference';
import { REFERENCE_WORDS, referenceSections, referenceWork } from './pdfReference';
import { overflowing } from './pdfTypography';
import { printTypography } from './pdfTypographyReport';

const WARM_RUNS = 7;
const COLD_RUNS = 3;
const BROWSER_RUNS = 3;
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

interface ColdRun {
  readonly ms: number;
  readonly pages: number;
  readonly peakMb: number;
}

/** One build in a fresh process (bench/pdfCold.ts). */
const coldRun = (side: string, words: number): ColdRun =>
  JSON.parse(
    execFileSync(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, 'pdfCold.ts'), side, String(words)],
      { encoding: 'utf8' },
    ),
  ) as ColdRun;
const coldBuild = (side: string, words: number): number => coldRun(side, words).ms;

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

// --- Headless Chromium: the app's PDF worker, and a page's thread at 4x ------------------------
const page = await servePdfPage();
const chromium = await startBrowser(page.url);
try {
  const cold: number[] = [];
  const unwarmed: number[] = [];
  const warmUps: number[] = [];
  const warm: number[] = [];
  const here: number[] = [];
  const slowCold: number[] = [];
  const slowWarm: number[] = [];
  // Sessions take turns, so a busy moment of the machine falls on all alike.
  for (let i = 0; i < BROWSER_RUNS; i++) {
    const withWarmUp = await workerSession(chromium, 'reference', true, 3);
    cold.push(withWarmUp.first);
    warmUps.push(withWarmUp.warm);
    warm.push(...withWarmUp.later);
    unwarmed.push((await workerSession(chromium, 'reference', false, 0)).first);
    here.push(...(await pageSession(chromium, 'reference', 1, 3)).later);
    const slow = await pageSession(chromium, 'reference', SLOWDOWN, 3);
    slowCold.push(slow.first);
    slowWarm.push(...slow.later);
  }
  console.log(
    `\nChromium, reference work (${built.paginas} pages), from the call to the bytes in memory:`,
  );
  console.log(
    `  in the app's PDF worker (not slowed: Chromium's CPU throttling does not reach workers):`,
  );
  console.log(
    `    first build after the structure screen's warm-up (cold): ${ms(median(cold))} (${list(cold)})`,
  );
  console.log(`    later builds (warm): ${ms(median(warm))} (${list(warm)})`);
  console.log(`    cold / warm: ${(median(cold) / median(warm)).toFixed(2)} (target <= 1.20)`);
  console.log(
    `    a first build with no warm-up (code and fonts fetched then): ${ms(median(unwarmed))} (${list(unwarmed)}); ` +
      `the warm-up itself took ${ms(median(warmUps))} (${list(warmUps)})`,
  );
  console.log(
    `  the same warm build on the page's own thread, not slowed: ${ms(median(here))} (${list(here)}); ` +
      `worker / page ${(median(warm) / median(here)).toFixed(2)}`,
  );
  console.log(
    `  on the page's own thread at ${SLOWDOWN}x CPU slowdown (what a slow phone's worker takes), fresh tab: ` +
      `first ${ms(median(slowCold))} (${list(slowCold)}), later ${ms(median(slowWarm))} (${list(slowWarm)}); ` +
      `cold / warm ${(median(slowCold) / median(slowWarm)).toFixed(2)} (no warm-up runs on that thread)`,
  );
} finally {
  await chromium.close();
}

// --- The main thread while the app makes the PDF ----------------------------------------------
{
  const { atOnce, warmed, slowdown } = await mainThreadDuringBuild(3);
  const figures = (name: string, runs: typeof atOnce) => {
    const of = (f: (r: (typeof runs)[number]) => number) => runs.map(f);
    console.log(
      `  ${name}: until the preview screen is pushed (PDF built and written) ${ms(Math.max(...of((r) => r.toPreview)))} ` +
        `(runs ${list(of((r) => r.toPreview))}; target < 50); until its first page is drawn ${list(of((r) => r.toFirstPage))}; ` +
        `in the quiet second before the tap ${list(of((r) => r.idle))}; tap to preview ${list(of((r) => r.buildMs))} ms`,
    );
  };
  console.log(
    `\nmain thread's longest task during "Criar Trabalho em PDF" in the app, ${atOnce[0].pages}, ` +
      `${slowdown}x CPU slowdown of the page, worst of ${atOnce.length} fresh runs each:`,
  );
  figures('tapped as soon as the structure screen shows', atOnce);
  figures('tapped after its warm-up (3 s)', warmed);
}

// --- The longest work the editors allow -------------------------------------------------------
{
  const node = coldRun('limit', 0);
  const b = await startBrowser(page.url);
  try {
    const inWorker = await workerSession(b, 'limit', false, 0);
    const slow = await pageSession(b, 'limit', SLOWDOWN, 0);
    console.log(
      `\nfour prose parts at the editors' limit (${(4 * LIMITE_DA_PARTE).toLocaleString('en')} characters, ` +
        `${node.pages} pages), cold, from the call to the bytes in memory:`,
    );
    console.log(
      `  Node: ${ms(node.ms)}, peak resident memory of the process ${node.peakMb.toFixed(0)} MB`,
    );
    console.log(
      `  Chromium, in the app's PDF worker (not slowed): ${ms(inWorker.first)}, peak resident memory of the tab ${inWorker.peakMb.toFixed(0)} MB`,
    );
    console.log(
      `  Chromium, on the page's own thread at ${SLOWDOWN}x CPU slowdown (a slow phone's worker): ${ms(slow.first)}, ` +
        `peak resident memory of the tab ${slow.peakMb.toFixed(0)} MB`,
    );
  } finally {
    await b.close();
    await page.close();
  }
}
