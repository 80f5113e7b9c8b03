// Prints: our PDF build time over pdfmake's (median of alternating runs), the file-size ratio,
// and our build time in headless Chromium with a 4x CPU slowdown.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { PdfModel } from '../src/Paginas/CriarPdf/PdfModel';
import { findChromium } from '../scripts/chromium.mjs';
import { referenceWork } from './pdfReference';
import { pdfmakeDocument } from './pdfmakeReference';

const RUNS = 7;
const require = createRequire(import.meta.url);
const pdfmake = require('pdfmake') as {
  setFonts(fonts: unknown): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  setLocalAccessPolicy(policy: (path: string) => boolean): void;
  createPdf(doc: unknown): { getBuffer(): Promise<Uint8Array> };
};
const fonts = join(import.meta.dirname, '..', 'assets', 'fonts');
pdfmake.setFonts({
  Arimo: {
    normal: join(fonts, 'Arimo-Regular.ttf'),
    bold: join(fonts, 'Arimo-Bold.ttf'),
    italics: join(fonts, 'Arimo-Italic.ttf'),
    bolditalics: join(fonts, 'Arimo-BoldItalic.ttf'),
  },
});
pdfmake.setUrlAccessPolicy(() => false);
pdfmake.setLocalAccessPolicy((path) => path.startsWith(fonts));

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timeOurs(): Promise<{ ms: number; size: number; pages: number }> {
  const work = referenceWork();
  const start = performance.now();
  const { bytes, model } = await PdfModel.geraPdf(work);
  return { ms: performance.now() - start, size: bytes.length, pages: model.pages.length };
}

async function timePdfmake(): Promise<{ ms: number; size: number }> {
  const doc = pdfmakeDocument(referenceWork());
  const start = performance.now();
  const bytes = await pdfmake.createPdf(doc).getBuffer();
  return { ms: performance.now() - start, size: bytes.length };
}

// Warm both up once so that neither pays for first-time module and font set-up in the figures.
await timeOurs();
await timePdfmake();
const ours: number[] = [];
const theirs: number[] = [];
let sizes = { ours: 0, pdfmake: 0, pages: 0 };
for (let i = 0; i < RUNS; i++) {
  const a = await timeOurs();
  const b = await timePdfmake();
  ours.push(a.ms);
  theirs.push(b.ms);
  sizes = { ours: a.size, pdfmake: b.size, pages: a.pages };
}
console.log(`reference work: ${sizes.pages} pages`);
console.log(
  `build time, median of ${RUNS} alternating runs: ours ${median(ours).toFixed(0)} ms, pdfmake ${median(theirs).toFixed(0)} ms`,
);
console.log(
  `time ratio ours/pdfmake: ${(median(ours) / median(theirs)).toFixed(2)} (target <= 0.50)`,
);
console.log(`file size: ours ${sizes.ours} bytes, pdfmake ${sizes.pdfmake} bytes`);
console.log(`size ratio ours/pdfmake: ${(sizes.ours / sizes.pdfmake).toFixed(2)} (target <= 0.80)`);

// Browser: a bench page built with Vite, kept out of the app's build.
const root = join(import.meta.dirname, 'pdf-browser');
const outDir = join(import.meta.dirname, 'out', 'pdf');
await build({
  root,
  configFile: false,
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
});
const server = await preview({
  root,
  configFile: false,
  logLevel: 'warn',
  build: { outDir },
  preview: { port: 0, strictPort: false },
});
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await page.goto(server.resolvedUrls!.local[0]);
  await page.waitForFunction(
    () => (window as unknown as { runBench?: unknown }).runBench !== undefined,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = await page.evaluate(
    (runs) => (window as unknown as { runBench(n: number): Promise<number[]> }).runBench(runs),
    5,
  );
  console.log(
    `Chromium, 4x CPU slowdown: our build ${median(times).toFixed(0)} ms (median of ${times.length}; ${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
