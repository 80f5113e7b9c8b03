// Key press latency in the introduction editor at 1,000, 5,000 and 20,000 words and near the
// section's size limit, each beside a bare editable element holding the same text, alternated in
// one run; the time to open each section and its longest task; the word count's cost; and the time
// from "Salvar Introdução" to the structure screen. Headless Chromium at a phone viewport with a
// 4x CPU slowdown, saved works in the store. Prints its figures.
//
// BENCH_TRACE=1 also prints, per key press, the main thread's time by trace event for both sides.
import { cpus, loadavg } from 'node:os';
import { chromium, devices } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { prng } from './apoio.mjs';

// The last one is about as long as a section may be (1,000,000 characters).
// BENCH_SIZES=1000,5000 runs only those sizes.
const SIZES = (process.env.BENCH_SIZES ?? '1000,5000,20000,130000').split(',').map(Number);
const ROUNDS = 8; // blocks per side and size, alternated app, bare, bare, app, ...
const PRESSES = 10; // key presses per block
const GAP_MS = 40; // between presses: a quick typist
const SAVES = 5;
const FILLER_WORKS = 40;
const SLOWDOWN = 4;
const TRACE = process.env.BENCH_TRACE === '1';
const seed = Number(process.env.BENCH_SEED ?? 20261219);
const outDir = 'bench/out/editor-dist';

const random = prng(seed);
const vocab = (
  'a educação pública brasileira enfrenta desafios históricos que exigem políticas contínuas ' +
  'investimento formação docente avaliação currículo escola comunidade aprendizagem pesquisa ' +
  'análise resultados conclusão método referência de do da em para com os as um uma'
).split(' ');
const palavra = () => vocab[Math.floor(random() * vocab.length)];
const frase = (n) => Array.from({ length: n }, palavra).join(' ');

/**
 * A section as a student writes one: a level-2 heading every eight paragraphs, justified
 * paragraphs of 40 to 80 words with a few bold or italic words. Returns the JSON text.
 */
function secao(words) {
  const ops = [];
  let n = 0;
  let paragrafos = 0;
  while (n < words) {
    if (paragrafos % 8 === 0) {
      const titulo = frase(4);
      ops.push({ insert: titulo[0].toUpperCase() + titulo.slice(1) });
      ops.push({ insert: '\n', attributes: { header: 2 } });
      n += 4;
    }
    const tamanho = Math.min(Math.max(words - n, 1), 40 + Math.floor(random() * 40));
    const antes = Math.floor(tamanho / 3);
    ops.push({ insert: frase(antes) + ' ' });
    ops.push({ insert: frase(2), attributes: random() < 0.5 ? { bold: true } : { italic: true } });
    ops.push({ insert: ' ' + frase(Math.max(tamanho - antes - 2, 1)) + '.' });
    ops.push({ insert: '\n', attributes: { align: 'justify' } });
    n += tamanho;
    paragrafos += 1;
  }
  return JSON.stringify(ops);
}

function trabalho(nome, introducao) {
  return {
    capaSelecionado: true,
    capaCompleto: true,
    capaAtualizaProvider: 0,
    capaInstituicao: 'Escola Estadual ' + frase(3),
    capaNomeDisciplina: 'História',
    capaNomeProfessor: 'Prof. ' + frase(2),
    capaNomeAluno: 'Aluno ' + frase(1),
    capaNomeTrabalho: frase(5),
    capaNomeCidade: 'Recife',
    capaSiglaEstado: 'PE',
    capaAno: '2026',
    capaTurma: '9B',
    sumarioSelecionado: false,
    sumarioCompleto: false,
    sumarioItensSumarios: [],
    introducaoSelecionado: true,
    introducaoCompleto: true,
    introducaoJsonEncode: introducao,
    desenvolvimentoSelecionado: true,
    desenvolvimentoCompleto: true,
    desenvolvimentoTituloDoTrabalho: frase(4),
    desenvolvimentoJsonEncode: secao(1500),
    conclusaoSelecionado: true,
    conclusaoCompleto: true,
    conclusaoJsonEncode: secao(400),
    referenciasSelecionado: true,
    referenciasCompleto: true,
    referenciasJsonEncode: secao(200),
    nomeDoArquivo: nome,
  };
}

// Named to sort after the filler works, so their rows are at the top of the list (newest key first).
const secoes = new Map(SIZES.map((w) => [w, secao(w)]));
for (const [w, json] of secoes) {
  const caracteres = JSON.parse(json).reduce((n, op) => n + op.insert.length, 0);
  if (caracteres > 1_000_000)
    throw new Error(`${w} words make ${caracteres} characters, past the limit`);
}
const nomeDaSecao = (words) => `Trabalho de ${words} palavras`;

async function boxFile() {
  const { criaArquivoDaCaixa } = await tsImport(
    './saved-works/criaArquivoDaCaixa.ts',
    import.meta.url,
  );
  const trabalhos = SIZES.map((w) => trabalho(nomeDaSecao(w), secoes.get(w)));
  for (let i = 0; i < FILLER_WORKS; i++)
    trabalhos.push(trabalho(`Trabalho ${String(i).padStart(2, '0')}`, secao(600)));
  return Buffer.from(await criaArquivoDaCaixa(trabalhos));
}

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => {
  const s = sorted(xs);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const p90 = (xs) => sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * 0.9))];
const fmt = (ms) => `${ms.toFixed(1)} ms`;

// Runs in both pages. The clock starts at the key event's time stamp (when the browser took the
// key, before any page code) and stops when the first frame drawn after the text changed is done:
// a task posted from that frame's animation callback runs once its style, layout, paint and commit
// have finished on the page's main thread.
function instala(seletor) {
  const w = window;
  w.__latencias = [];
  let inicio = null;
  window.addEventListener('keydown', (e) => (inicio ??= e.timeStamp), true);
  const canal = new MessageChannel();
  canal.port1.onmessage = (e) => w.__latencias.push(performance.now() - e.data);
  new MutationObserver(() => {
    if (inicio === null) return;
    const desde = inicio;
    inicio = null;
    requestAnimationFrame(() => canal.port2.postMessage(desde));
  }).observe(document.querySelector(seletor), {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

// The caret in the middle of the middle paragraph's first text.
function poeCursor(seletor) {
  const el = document.querySelector(seletor);
  const linhas = [...el.children].filter((c) => c.tagName === 'P');
  const p = linhas[Math.floor(linhas.length / 2)];
  const texto = document.createTreeWalker(p, NodeFilter.SHOW_TEXT).nextNode();
  const range = document.createRange();
  range.setStart(texto, Math.floor(texto.length / 2));
  el.focus();
  getSelection().removeAllRanges();
  getSelection().addRange(range);
}

async function digita(page, cdp, trace) {
  await page.bringToFront();
  await page.evaluate(() => (window.__latencias = []));
  await page.waitForTimeout(200);
  if (trace) await trace.start(cdp);
  for (let i = 0; i < PRESSES; i++) {
    await page.keyboard.press(i % 6 === 5 ? 'Space' : 'KeyE');
    await page.waitForTimeout(GAP_MS);
  }
  await page.waitForTimeout(150);
  if (trace) await trace.stop(cdp);
  const l = await page.evaluate(() => window.__latencias);
  if (l.length !== PRESSES) throw new Error(`measured ${l.length} of ${PRESSES} key presses`);
  return l;
}

/** Sums the main thread's trace events by name over the blocks it records. */
function rastreador() {
  const soma = new Map();
  let teclas = 0;
  return {
    async start(cdp) {
      this.eventos = [];
      this.coleta = (d) => this.eventos.push(...d.value);
      cdp.on('Tracing.dataCollected', this.coleta);
      await cdp.send('Tracing.start', {
        traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'blink'] },
        transferMode: 'ReportEvents',
      });
    },
    async stop(cdp) {
      const fim = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
      await cdp.send('Tracing.end');
      await fim;
      cdp.off('Tracing.dataCollected', this.coleta);
      // The busiest renderer main thread: each page may have a process of its own.
      const ocupado = new Map();
      for (const e of this.eventos)
        if (e.ph === 'X' && e.name.endsWith('RunTask'))
          ocupado.set(`${e.pid}:${e.tid}`, (ocupado.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
      const principal = this.eventos
        .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .sort(
          (a, b) =>
            (ocupado.get(`${b.pid}:${b.tid}`) ?? 0) - (ocupado.get(`${a.pid}:${a.tid}`) ?? 0),
        )[0];
      const doPrincipal = this.eventos.filter(
        (e) => e.ph === 'X' && e.tid === principal?.tid && e.pid === principal?.pid,
      );
      for (const e of doPrincipal) soma.set(e.name, (soma.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      // The longest tasks, each with the events that took most of it.
      this.longas = doPrincipal
        .filter((e) => e.name.endsWith('RunTask'))
        .sort((a, b) => b.dur - a.dur)
        .slice(0, 3)
        .map((t) => {
          const dentro = new Map();
          for (const e of doPrincipal)
            if (e !== t && e.ts >= t.ts && e.ts < t.ts + t.dur)
              dentro.set(e.name, (dentro.get(e.name) ?? 0) + e.dur / 1000);
          const top = [...dentro].sort((a, b) => b[1] - a[1]).slice(0, 6);
          return `${(t.dur / 1000).toFixed(0)} ms: ${top.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`;
        });
      teclas += PRESSES;
    },
    porTecla: () => new Map([...soma].map(([k, v]) => [k, v / teclas])),
  };
}

console.log(
  `seed ${seed}; ${cpus().length} CPUs, load average ${loadavg()
    .map((x) => x.toFixed(1))
    .join(' ')}`,
);
const bytes = await boxFile();
await build({
  mode: 'test',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});
const server = await preview({
  build: { outDir },
  preview: { port: 0, strictPort: false },
  logLevel: 'warn',
});
const origin = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const linhas = [];
try {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(origin + 'manifest.webmanifest');
  await page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const root = await navigator.storage.getDirectory();
    const writable = await (
      await root.getFileHandle('trabalho.vesk', { create: true })
    ).createWritable();
    await writable.write(data);
    await writable.close();
  }, bytes.toString('base64'));
  await page.goto(origin);
  const top = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  const cdp = await context.newCDPSession(page);
  const bare = await context.newPage();
  const bareCdp = await context.newCDPSession(bare);
  await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const EDITOR = 'ion-nav > .ion-page:not(.ion-page-hidden) .ql-editor';

  for (const words of SIZES) {
    await page.bringToFront();
    await page.goto(origin);
    const carregar = page.getByRole('button', { name: 'Carregar Trabalho Salvo' });
    await carregar.waitFor();
    // The last size's typing left a draft, which the home screen offers back: each size starts
    // from its saved work.
    const descartar = page
      .getByRole('dialog', { name: 'Recuperar o trabalho não salvo?' })
      .getByRole('button', { name: 'Descartar', exact: true });
    if (
      await descartar.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      )
    )
      await descartar.tap();
    await carregar.tap();
    await top()
      .getByRole('listitem')
      .filter({ hasText: nomeDaSecao(words) })
      .getByRole('button', { name: 'Carregar' })
      .tap();
    const tileIntro = top().getByRole('button', { name: /^INTRODUÇÃO\b/ });
    await tileIntro.waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.waitForTimeout(500);

    // Opening: from the tap to the frame drawn with the whole section in the editor, and the
    // longest task on the way.
    await page.evaluate(() => {
      const w = window;
      w.__abertura = { toque: null, fim: null, tarefas: [] };
      document.addEventListener('click', (e) => (w.__abertura.toque ??= e.timeStamp), {
        capture: true,
        once: true,
      });
      new PerformanceObserver((lista) => {
        for (const e of lista.getEntries()) w.__abertura.tarefas.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const linhasEsperadas = JSON.parse(secoes.get(words)).reduce(
      (n, op) => n + op.insert.split('\n').length - 1,
      0,
    );
    const rastroDaAbertura = TRACE ? rastreador() : null;
    if (rastroDaAbertura) await rastroDaAbertura.start(cdp);
    await tileIntro.tap();
    await page.waitForFunction(
      (sel) => {
        const el = document.querySelector(sel);
        const w = window;
        if (el === null || el.children.length < 2 || w.__abertura.pronto) return w.__abertura.fim;
        w.__abertura.pronto = true;
        requestAnimationFrame(() => setTimeout(() => (w.__abertura.fim = performance.now()), 0));
        return false;
      },
      EDITOR,
      { timeout: 120_000, polling: 'raf' },
    );
    // The whole section in: every line there, and the footer counting words again.
    await page.waitForFunction(
      ([sel, n]) => {
        const el = document.querySelector(sel);
        const pe = el?.closest('.ion-page')?.querySelector('.contagem-de-palavras');
        const w = window;
        if (w.__abertura.inteira !== undefined) return w.__abertura.inteira !== null;
        if (el === null || el.children.length < n || pe?.textContent?.startsWith('Abrindo'))
          return false;
        w.__abertura.inteira = null;
        requestAnimationFrame(() =>
          setTimeout(() => (w.__abertura.inteira = performance.now()), 0),
        );
        return false;
      },
      [EDITOR, linhasEsperadas],
      { timeout: 300_000, polling: 100 },
    );
    await page.waitForTimeout(1500);
    if (rastroDaAbertura) await rastroDaAbertura.stop(cdp);
    const abertura = await page.evaluate(() => window.__abertura);
    const paragrafos = await page.locator(EDITOR).evaluate((el) => el.children.length);

    // The bare element: the editor's own lines, box and frame, in a page of its own, no script.
    const molde = await page.locator(EDITOR).evaluate((el) => {
      const c = getComputedStyle(el);
      const props = [
        'font-family',
        'font-size',
        'line-height',
        'padding',
        'white-space',
        'overflow-wrap',
        'tab-size',
        'box-sizing',
        'color',
      ];
      const caixa = el.getBoundingClientRect();
      const estilo =
        props.map((k) => `${k}:${c.getPropertyValue(k)}`).join(';') +
        `;width:${caixa.width}px;height:${caixa.height}px;overflow-y:auto;outline:none`;
      // The frame around it, containment included, so layout stops at the same box.
      const moldura = el.closest('.moldura-do-editor');
      const m = getComputedStyle(moldura);
      const quadro = moldura.getBoundingClientRect();
      const estiloDaMoldura =
        [
          'contain',
          'overflow',
          'border',
          'border-radius',
          'box-sizing',
          'background-color',
          'margin',
        ]
          .map((k) => `${k}:${m.getPropertyValue(k)}`)
          .join(';') + `;width:${quadro.width}px;height:${quadro.height}px`;
      const regras = ['h1', 'h2', 'h3']
        .map((h) => el.querySelector(h))
        .filter((h) => h !== null)
        .map((h) => `#e ${h.tagName} { font-size: ${getComputedStyle(h).fontSize}; margin: 0 }`)
        .join('\n');
      return { estilo, estiloDaMoldura, regras, html: el.innerHTML };
    });
    await bare.setContent(
      `<!doctype html><meta name="viewport" content="width=device-width"><style>body{margin:0}
      #e p{margin:0} .ql-align-justify{text-align:justify} ${molde.regras}</style>
      <div style="${molde.estiloDaMoldura}"><div id="e" contenteditable="true" style="${molde.estilo}">${molde.html}</div></div>`,
    );

    await page.evaluate(instala, EDITOR);
    await bare.evaluate(instala, '#e');
    await page.evaluate(poeCursor, EDITOR);
    await bare.evaluate(poeCursor, '#e');

    const app = [];
    const nu = [];
    const traces = TRACE ? { app: rastreador(), bare: rastreador() } : null;
    for (let r = 0; r < ROUNDS; r++) {
      const ordem = r % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const lado of ordem) {
        if (lado === 'app') app.push(...(await digita(page, cdp, traces?.app)));
        else nu.push(...(await digita(bare, bareCdp, traces?.bare)));
      }
    }

    // Word count: computed after typing stops; its own time at each run.
    await page.bringToFront();
    await page.waitForTimeout(1500);
    const contagem = await page.evaluate(() =>
      performance.getEntriesByName('zelvaro:contagem-de-palavras').map((e) => e.duration),
    );
    const fatias = await page.evaluate(() =>
      performance.getEntriesByName('zelvaro:contagem-de-palavras:fatia').map((e) => e.duration),
    );
    const mostrada = await top()
      .locator('.contagem-de-palavras')
      .textContent()
      .catch(() => null);

    linhas.push({ words, paragrafos, abertura, app, nu, contagem, fatias, mostrada, traces });
    if (rastroDaAbertura) linhas.at(-1).longas = rastroDaAbertura.longas;

    if (words === 5000) {
      // "Salvar Introdução" to the structure screen, reopening the section between saves.
      const saves = [];
      for (let round = 0; round < SAVES; round++) {
        if (round > 0) {
          await tileIntro.tap();
          await page.waitForFunction(
            (sel) => (document.querySelector(sel)?.children.length ?? 0) > 2,
            EDITOR,
          );
          await page.waitForTimeout(300);
        }
        const button = top().getByRole('button', { name: 'Salvar Introdução', exact: true });
        await button.evaluate((el) => {
          const w = window;
          w.__save = { inicio: null, tela: null };
          el.addEventListener('click', (e) => (w.__save.inicio = e.timeStamp), {
            capture: true,
            once: true,
          });
          // The pop call is when the structure screen starts coming back (the section is
          // stored by then).
          const nav = document.querySelector('ion-nav');
          const pop = nav.pop.bind(nav);
          nav.pop = (...args) => {
            w.__save.tela ??= performance.now();
            delete nav.pop;
            return pop(...args);
          };
        });
        await button.tap();
        await page.waitForFunction(() => window.__save.tela !== null, null, { timeout: 30_000 });
        const { inicio, tela } = await page.evaluate(() => window.__save);
        saves.push(tela - inicio);
        await tileIntro.waitFor();
        await page.waitForTimeout(500);
      }
      linhas.at(-1).saves = saves;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
} finally {
  await browser.close();
  await new Promise((ok) => server.httpServer.close(ok));
}

console.log(
  `CPU slowdown ${SLOWDOWN}x; ${ROUNDS} alternated blocks of ${PRESSES} presses per side, ${GAP_MS} ms apart; ` +
    `${FILLER_WORKS + SIZES.length} saved works in the store`,
);
console.log(
  "key press: from the key event's time stamp to the end of the first frame drawn after the text changed",
);
console.log(
  "opening: from the tile's tap; the first size's opening also fetches and starts the editor's code, the others find it ready",
);
for (const l of linhas) {
  const ratio = median(l.app) / median(l.nu);
  console.log(
    `\n${l.words} words, ${l.paragrafos} lines, ${JSON.parse(secoes.get(l.words)).reduce((n, op) => n + op.insert.length, 0)} characters`,
  );
  console.log(
    `  key press, editor: median ${fmt(median(l.app))}, p90 ${fmt(p90(l.app))}, first ${fmt(l.app[0])}`,
  );
  console.log(
    `  key press, bare editable element: median ${fmt(median(l.nu))}, p90 ${fmt(p90(l.nu))}, first ${fmt(l.nu[0])}`,
  );
  console.log(
    `  ratio (medians): ${ratio.toFixed(2)}x; target <= 1.3x${ratio > 1.3 ? ' MISSED' : ''}`,
  );
  const longest = l.abertura.tarefas.length > 0 ? Math.max(...l.abertura.tarefas) : 0;
  console.log(
    `  opening (tile tap): first lines drawn ${fmt(l.abertura.fim - l.abertura.toque)}, whole section in ${fmt(l.abertura.inteira - l.abertura.toque)}, longest task ${fmt(longest)} (target <= ~100 ms)`,
  );
  for (const t of l.longas ?? []) console.log(`    long task while opening: ${t}`);
  if (l.contagem.length > 0)
    console.log(
      `  word count (in idle moments from 400 ms after typing stops, never inside a key press): work per count median ${fmt(median(l.contagem))}, max ${fmt(Math.max(...l.contagem))} over ${l.contagem.length} counts; longest idle slice ${fmt(Math.max(...l.fatias))}; shows "${l.mostrada}"`,
    );
  else console.log('  word count: no count was measured');
  if (l.saves)
    console.log(
      `  "Salvar Introdução" to structure screen (section stored, page popped): median ${fmt(median(l.saves))} of ${l.saves.length} (${l.saves.map(fmt).join(', ')}); target <= 250 ms`,
    );
  if (l.traces) {
    const a = l.traces.app.porTecla();
    const b = l.traces.bare.porTecla();
    const nomes = [...new Set([...a.keys(), ...b.keys()])]
      .sort((x, y) => (a.get(y) ?? 0) - (a.get(x) ?? 0))
      .slice(0, 25);
    console.log('  main thread per key press (trace), editor vs bare:');
    for (const n of nomes)
      console.log(
        `    ${(a.get(n) ?? 0).toFixed(2).padStart(7)} ${(b.get(n) ?? 0).toFixed(2).padStart(7)}  ${n}`,
      );
  }
}
