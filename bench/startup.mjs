// Prints the production build's initial JS+CSS (KB gzip) and the time from navigation to the
// home screen's first paint in headless Chromium with a 4x CPU slowdown (median of 5).
//
//   npm run bench:startup                      this checkout
//   npm run bench:startup -- --compare <ref>   also the build of git <ref> (say, the commit before
//                                              a change), both measured in this one run
//
// The size is what a browser must fetch before the first screen: the entry, its preloads and
// stylesheets named by index.html (chunks loaded later, such as the phone apps' native code, are
// not in it). The clock brackets navigation start to the first frame after the home screen's
// "Criar Zelvaro" button exists, cold (a new browser context each run, nothing cached).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = 5;
const compareAt = process.argv.indexOf('--compare');
const baseRef = compareAt >= 0 ? process.argv[compareAt + 1] : undefined;
if (compareAt >= 0 && !baseRef) throw new Error('--compare needs a git ref, e.g. --compare main');

/** A copy of the sources at `ref`, sharing this checkout's installed packages and fonts. */
function checkoutOf(ref) {
  const dir = resolve('.tmp', 'bench-startup-base');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', ref], { maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  if (!existsSync(join(dir, 'assets', 'fonts'))) {
    symlinkSync(resolve('assets', 'fonts'), join(dir, 'assets', 'fonts'), 'dir');
  }
  return dir;
}

async function buildAt(root, outDir) {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir },
  });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  let js = 0;
  let css = 0;
  for (const file of initial) {
    const size = gzipSync(readFileSync(join(outDir, file))).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  // Markers that must not reach a browser's start: the fake ads SDK and Capacitor's plugin registry.
  const entry = initial.map((f) => readFileSync(join(outDir, f), 'utf8')).join('\n');
  const leaks = ['zelvaro.fakeAds', 'registerPlugin', 'CapacitorException'].filter((m) =>
    entry.includes(m),
  );
  return { js, css, leaks };
}

async function firstPaint(browser, url) {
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
  const time = await page.evaluate(() => window.__homePaint);
  await context.close();
  return time;
}

const sides = [{ name: 'this checkout', root: process.cwd(), outDir: resolve('dist') }];
if (baseRef) {
  const root = checkoutOf(baseRef);
  sides.unshift({ name: `${baseRef}`, root, outDir: join(root, 'dist') });
}
for (const side of sides) Object.assign(side, await buildAt(side.root, side.outDir), { times: [] });

const servers = [];
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const side of sides) {
    const server = await preview({
      root: side.root,
      configFile: join(side.root, 'vite.config.ts'),
      build: { outDir: side.outDir },
      preview: { port: 0, strictPort: false },
      logLevel: 'warn',
    });
    servers.push(server);
    side.url = server.resolvedUrls.local[0];
  }
  // Both sides alternate, so a busy moment of the machine falls on both alike.
  for (let i = 0; i < RUNS; i++) {
    for (const side of sides) side.times.push(await firstPaint(browser, side.url));
  }
} finally {
  await browser.close();
  for (const server of servers) await new Promise((done) => server.httpServer.close(done));
}

const kb = (n) => (n / 1024).toFixed(1);
for (const side of sides) {
  const sorted = [...side.times].sort((a, b) => a - b);
  console.log(`== ${side.name}`);
  console.log('initial JS  (KB gzip):', kb(side.js));
  console.log('initial CSS (KB gzip):', kb(side.css));
  console.log('initial total (KB gzip):', kb(side.js + side.css), '(target <= 250)');
  console.log('fake ads SDK or Capacitor in the initial files:', side.leaks.join(', ') || 'none');
  console.log(
    `home first paint, 4x CPU slowdown, median of ${RUNS} (ms):`,
    sorted[Math.floor(RUNS / 2)].toFixed(0),
    ` runs: ${side.times.map((t) => t.toFixed(0)).join(', ')}`,
  );
}
if (sides.length === 2) {
  const [base, now] = sides;
  const added = now.js + now.css - (base.js + base.css);
  console.log(
    `initial size added since ${base.name} (KB gzip): ${kb(added)} (${added} bytes; target <= 5 KB)`,
  );
}
