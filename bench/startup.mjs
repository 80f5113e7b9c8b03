// Prints the production build's initial JS+CSS (KB gzip) and the time from navigation to the
// home screen's first paint in headless Chromium with a 4x CPU slowdown (median of 5).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = 5;
const dist = 'dist';

await build({ logLevel: 'warn' });

// What the browser must fetch before the first screen: the entry, its preloads and stylesheets.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map(
  (m) => m[1],
);
let js = 0;
let css = 0;
for (const file of initial) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  if (file.endsWith('.css')) css += size;
  else js += size;
}

const server = await preview({ preview: { port: 0, strictPort: false }, logLevel: 'warn' });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: findChromium() });
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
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
        requestAnimationFrame(() => setTimeout(() => (window.__homePaint = performance.now()), 0));
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__homePaint !== undefined, null, { timeout: 60_000 });
    times.push(await page.evaluate(() => window.__homePaint));
    await context.close();
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
times.sort((a, b) => a - b);
const kb = (n) => (n / 1024).toFixed(1);
console.log('initial JS  (KB gzip):', kb(js));
console.log('initial CSS (KB gzip):', kb(css));
console.log('initial total (KB gzip):', kb(js + css), '(target <= 250)');
console.log(
  `home first paint, 4x CPU slowdown, median of ${RUNS} (ms):`,
  times[Math.floor(RUNS / 2)].toFixed(0),
  ` runs: ${times.map((t) => t.toFixed(0)).join(', ')}`,
);
