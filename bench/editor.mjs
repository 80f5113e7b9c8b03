// Key press latency in a 5,000-word section and the time from "Salvar Introdução" to the
// structure screen, in headless Chromium with a 4x CPU slowdown. Prints its figures.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

const WORDS = 5000;
const PRESSES = 50;
const SAVES = 5;
const SLOWDOWN = 4;
const seed = Number(process.env.BENCH_SEED ?? 20261219);
const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'bench/out/editor-dist');

function prng(s) {
  let a = s >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function texto(random) {
  const vocab = (
    'a educação pública brasileira enfrenta desafios históricos que exigem ' +
    'políticas contínuas investimento formação docente avaliação currículo escola ' +
    'comunidade aprendizagem pesquisa análise resultados conclusão método referência'
  ).split(' ');
  const paragraphs = [];
  let words = 0;
  while (words < WORDS) {
    const n = Math.min(WORDS - words, 40 + Math.floor(random() * 40));
    const line = Array.from({ length: n }, () => vocab[Math.floor(random() * vocab.length)]);
    line[0] = line[0][0].toUpperCase() + line[0].slice(1);
    paragraphs.push(line.join(' ') + '.');
    words += n;
  }
  return paragraphs.join('\n');
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};
function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const fmt = (ms) => `${ms.toFixed(1)} ms`;

console.log(`seed ${seed}`);
execFileSync(
  'npx',
  ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
  { cwd: root, stdio: 'inherit' },
);
const server = await serve(outDir);
const base = `http://localhost:${server.address().port}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  const top = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await page.goto(base);
  await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
  const secao = texto(prng(seed));

  const keyLatencies = [];
  const fromEvent = [];
  const saveToScreen = [];
  const saveToSettled = [];
  for (let round = 0; round < SAVES; round++) {
    await top()
      .getByRole('button', { name: /^INTRODUÇÃO\b/ })
      .tap();
    const editor = top().locator('.ql-editor');
    await editor.waitFor();
    if (round === 0) {
      // The section is pasted once; later rounds reopen it as saved.
      await editor.evaluate((el, t) => {
        const data = new DataTransfer();
        data.setData('text/plain', t);
        el.focus();
        el.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
      }, secao);
    }
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) .ql-editor p')
          .length >= n,
      secao.split('\n').length,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    if (round === 0) {
      // Caret in the middle of the middle paragraph.
      await editor.evaluate((el) => {
        const p = el.children[Math.floor(el.children.length / 2)];
        const range = document.createRange();
        range.setStart(p.firstChild, Math.floor(p.firstChild.length / 2));
        el.focus();
        const sel = getSelection();
        sel.removeAllRanges();
        sel.addRange(range);
      });
      await page.evaluate(() => {
        // From the key's event time to the end of the work its change causes (editor model,
        // toolbar redraw, microtasks): taken in a task queued after the DOM mutation is handled.
        const w = window;
        w.__latencias = [];
        w.__desdeOEvento = [];
        let inicio = null;
        let evento = null;
        // Measured from the page's first sight of the key (its keydown listener), and from the
        // event's own time stamp, which adds the browser's input routing before the page runs.
        window.addEventListener(
          'keydown',
          (e) => {
            inicio = performance.now();
            evento = e.timeStamp;
          },
          true,
        );
        const canal = new MessageChannel();
        canal.port1.onmessage = (e) => {
          const agora = performance.now();
          w.__latencias.push(agora - e.data[0]);
          w.__desdeOEvento.push(agora - e.data[1]);
        };
        new MutationObserver(() => {
          if (inicio === null) return;
          canal.port2.postMessage([inicio, evento]);
          inicio = null;
        }).observe(document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden) .ql-editor'), {
          subtree: true,
          childList: true,
          characterData: true,
        });
      });
      await page.waitForTimeout(300);
      for (let i = 0; i < PRESSES; i++) {
        await page.keyboard.press(i % 10 === 9 ? 'Space' : 'KeyE');
        await page.waitForTimeout(30);
      }
      await page.waitForTimeout(200);
      keyLatencies.push(...(await page.evaluate(() => window.__latencias)));
      fromEvent.push(...(await page.evaluate(() => window.__desdeOEvento)));
    }

    const button = top().getByRole('button', { name: 'Salvar Introdução', exact: true });
    await button.evaluate((el) => {
      const w = window;
      w.__save = { inicio: null, tela: null, fim: null };
      const intro = el.closest('.ion-page');
      el.addEventListener('click', (e) => (w.__save.inicio = e.timeStamp), {
        capture: true,
        once: true,
      });
      // The pop call is when the structure screen starts coming back (the section is stored by
      // then); removal of the editor page ends the slide transition.
      const nav = document.querySelector('ion-nav');
      const pop = nav.pop.bind(nav);
      nav.pop = (...args) => {
        w.__save.tela ??= performance.now();
        delete nav.pop;
        return pop(...args);
      };
      const observer = new MutationObserver(() => {
        if (!intro.isConnected) {
          w.__save.fim = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.querySelector('ion-nav'), { childList: true });
    });
    await button.tap();
    await page.waitForFunction(() => window.__save.fim !== null, null, { timeout: 20000 });
    const { inicio, tela, fim } = await page.evaluate(() => window.__save);
    saveToScreen.push(tela - inicio);
    saveToSettled.push(fim - inicio);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }

  // The same measurement on a bare contenteditable in an empty page, for comparison.
  const bare = await context.newPage();
  await bare.setContent(
    `<div id="e" contenteditable style="height:300px;overflow:auto">${secao
      .split('\n')
      .map((p) => `<p>${p}</p>`)
      .join('')}</div>`,
  );
  const bareCdp = await context.newCDPSession(bare);
  await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await bare.evaluate(() => {
    const w = window;
    w.__latencias = [];
    let inicio = null;
    window.addEventListener('keydown', () => (inicio = performance.now()), true);
    const canal = new MessageChannel();
    canal.port1.onmessage = (e) => w.__latencias.push(performance.now() - e.data);
    const el = document.getElementById('e');
    new MutationObserver(() => {
      if (inicio === null) return;
      canal.port2.postMessage(inicio);
      inicio = null;
    }).observe(el, { subtree: true, childList: true, characterData: true });
    const p = el.children[Math.floor(el.children.length / 2)];
    const range = document.createRange();
    range.setStart(p.firstChild, Math.floor(p.firstChild.length / 2));
    el.focus();
    getSelection().removeAllRanges();
    getSelection().addRange(range);
  });
  for (let i = 0; i < PRESSES; i++) {
    await bare.keyboard.press(i % 10 === 9 ? 'Space' : 'KeyE');
    await bare.waitForTimeout(30);
  }
  await bare.waitForTimeout(200);
  const bareLatencies = await bare.evaluate(() => window.__latencias);

  if (keyLatencies.length !== PRESSES)
    throw new Error(`measured ${keyLatencies.length} of ${PRESSES} key presses`);
  console.log(
    `section: ${WORDS} words in ${secao.split('\n').length} paragraphs; CPU slowdown ${SLOWDOWN}x`,
  );
  console.log(
    `key press to updated content: median ${fmt(median(keyLatencies))} of ${PRESSES} presses (min ${fmt(Math.min(...keyLatencies))}, max ${fmt(Math.max(...keyLatencies))}); target <= 16 ms`,
  );
  console.log(`  same, counted from the key event's time stamp: median ${fmt(median(fromEvent))}`);
  console.log(
    `  comparison, bare contenteditable with the same text: median ${fmt(median(bareLatencies))} of ${bareLatencies.length} presses`,
  );
  console.log(
    `"Salvar Introdução" to structure screen (section stored, page popped): median ${fmt(median(saveToScreen))} of ${SAVES} saves (${saveToScreen.map(fmt).join(', ')}); target <= 250 ms`,
  );
  console.log(
    `"Salvar Introdução" to page transition finished: median ${fmt(median(saveToSettled))} (${saveToSettled.map(fmt).join(', ')})`,
  );
} finally {
  await browser.close();
  server.close();
}
