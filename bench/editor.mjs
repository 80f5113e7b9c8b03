// Key press latency in the introduction editor at 1,000, 5,000 and 20,000 words and near the
// section's size limit, each beside a bare editable element holding the same text, alternated in
// one run; the time to open each section and its longest task; the word count's cost; and the time
// from "Salvar Introdução" to the structure screen. Headless Chromium at a phone viewport with a
// 4x CPU slowdown, saved works in the store. Prints its figures.
//
// BENCH_TRACE=1 also prints, per key press, the main thread's time by trace event for every side.
// `-- --compare <ref>` types in the build of a git ref as well, in the same turns.
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { copiaDoCommit, gravaCaixaNaOrigem, prng, raiz } from './apoio.mjs';

// The last one is about as long as a section may be (1,000,000 characters).
// BENCH_SIZES=1000,5000 runs only those sizes.
const SIZES = (process.env.BENCH_SIZES ?? '1000,5000,20000,130000').split(',').map(Number);
const ROUNDS = 8; // blocks per side and size, in turns whose order changes round by round
const PRESSES = 10; // key presses per block
const GAP_MS = 40; // between presses: a quick typist
const SAVES = 5;
const FILLER_WORKS = 40;
const SLOWDOWN = 4;
const TRACE = process.env.BENCH_TRACE === '1';
const seed = Number(process.env.BENCH_SEED ?? 20261219);
const outDir = 'bench/out/editor-dist';
const compareAt = process.argv.indexOf('--compare');
const baseRef = compareAt >= 0 ? process.argv[compareAt + 1] : undefined;
if (compareAt >= 0 && !baseRef) throw new Error('--compare needs a git ref, e.g. --compare main');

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

/** Builds the app at `root` in test mode into `outDir` and serves it. */
async function serve(root, outDir) {
  const configFile = join(root, 'vite.config.ts');
  await build({
    root,
    configFile,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    root,
    configFile,
    build: { outDir },
    preview: { port: 0, strictPort: false },
    logLevel: 'warn',
  });
  return { origin: server.resolvedUrls.local[0], server };
}

const apps = [{ name: 'this checkout', ...(await serve(raiz, join(raiz, outDir))) }];
if (baseRef) {
  const pasta = copiaDoCommit(baseRef, 'bench-editor-base');
  apps.push({ name: baseRef, ...(await serve(pasta, join(pasta, 'dist'))) });
}
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const linhas = [];
const EDITOR = 'ion-nav > .ion-page:not(.ion-page-hidden) .ql-editor';
const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'pt-BR',
  serviceWorkers: 'block',
};

/** From the home screen to the introduction editor of the work of `words` words, CPU slowed. */
async function abreSecao(app, words) {
  const { page, cdp } = app;
  const top = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.bringToFront();
  await page.goto(app.origin);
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
      requestAnimationFrame(() => setTimeout(() => (w.__abertura.inteira = performance.now()), 0));
      return false;
    },
    [EDITOR, linhasEsperadas],
    { timeout: 300_000, polling: 100 },
  );
  await page.waitForTimeout(1500);
  if (rastroDaAbertura) await rastroDaAbertura.stop(cdp);
  return {
    abertura: await page.evaluate(() => window.__abertura),
    paragrafos: await page.locator(EDITOR).evaluate((el) => el.children.length),
    longas: rastroDaAbertura?.longas,
    top,
    tileIntro,
  };
}

/**
 * The bare element: the editor's own lines, box and frame, in a page of its own, no script. Each
 * box takes the computed values of its counterpart in the editor, so both set the same text in
 * the same font at the same size.
 */
async function moldeDoEditor(page) {
  return page.locator(EDITOR).evaluate((el) => {
    const copia = (alvo, props) => {
      const c = getComputedStyle(alvo);
      return props.map((k) => `${k}:${c.getPropertyValue(k)}`).join(';');
    };
    const caixa = el.getBoundingClientRect();
    const estilo =
      copia(el, [
        'font-family',
        'font-size',
        'line-height',
        'padding',
        'white-space',
        'overflow-wrap',
        'tab-size',
        'box-sizing',
        'color',
        'text-align',
      ]) + `;width:${caixa.width}px;height:${caixa.height}px;overflow-y:auto;outline:none`;
    // The frame around it, containment included, so layout stops at the same box.
    const moldura = el.closest('.moldura-do-editor');
    const quadro = moldura.getBoundingClientRect();
    const estiloDaMoldura =
      copia(moldura, [
        'contain',
        'overflow',
        'border',
        'border-radius',
        'box-sizing',
        'background-color',
        'margin',
      ]) + `;width:${quadro.width}px;height:${quadro.height}px`;
    const linhas = ['p', 'h1', 'h2', 'h3']
      .map((tag) => el.querySelector(tag))
      .filter((linha) => linha !== null)
      .map(
        (linha) =>
          `#e ${linha.tagName} { ${copia(linha, ['font-size', 'font-weight', 'line-height', 'margin', 'padding'])} }`,
      );
    const justificada = el.querySelector('.ql-align-justify');
    if (justificada !== null)
      linhas.push(`#e .ql-align-justify { ${copia(justificada, ['text-align'])} }`);
    return { estilo, estiloDaMoldura, regras: linhas.join('\n'), html: el.innerHTML };
  });
}

/** The page of the bare element made from `molde`. */
function paginaNua(molde) {
  // Computed font families carry double quotes.
  const atributo = (valor) => valor.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>body{margin:0}
    ${molde.regras}</style>
    <div style="${atributo(molde.estiloDaMoldura)}"><div id="e" contenteditable="true" style="${atributo(molde.estilo)}">${molde.html}</div></div>`;
}

/** The editor's and the bare element's text heights, which differ if their text is set apart. */
async function confereAltura(page, nua) {
  const altura = (sel) => document.querySelector(sel).scrollHeight;
  const [a, b] = [await page.evaluate(altura, EDITOR), await nua.evaluate(altura, '#e')];
  if (Math.abs(a - b) > 2)
    throw new Error(
      `the bare element's text is ${b} px high, the editor's ${a} px: not the same text setting`,
    );
}

/** "Salvar Introdução" to the structure screen, reopening the section between saves. */
async function salvamentos(app, aberta) {
  const { page } = app;
  const saves = [];
  for (let round = 0; round < SAVES; round++) {
    if (round > 0) {
      await aberta.tileIntro.tap();
      await page.waitForFunction(
        (sel) => (document.querySelector(sel)?.children.length ?? 0) > 2,
        EDITOR,
      );
      await page.waitForTimeout(300);
    }
    const button = aberta.top().getByRole('button', { name: 'Salvar Introdução', exact: true });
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
    await aberta.tileIntro.waitFor();
    await page.waitForTimeout(500);
  }
  return saves;
}

try {
  // A context per app: each has a renderer of its own, so one app's work after its typing stops
  // (the word count, the draft) never lands on the other's main thread.
  for (const app of apps) {
    app.context = await browser.newContext(phone);
    app.page = await app.context.newPage();
    app.cdp = await app.context.newCDPSession(app.page);
    await gravaCaixaNaOrigem(app.page, app.origin, bytes.toString('base64'));
  }
  const bare = { name: 'bare editable element' };
  bare.context = await browser.newContext(phone);
  bare.page = await bare.context.newPage();
  bare.cdp = await bare.context.newCDPSession(bare.page);
  await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  for (const words of SIZES) {
    const abertas = [];
    for (const app of apps) abertas.push(await abreSecao(app, words));
    const molde = await moldeDoEditor(apps[0].page);
    await bare.page.setContent(paginaNua(molde));
    await confereAltura(apps[0].page, bare.page);
    for (const app of apps) {
      await app.page.evaluate(instala, EDITOR);
      await app.page.evaluate(poeCursor, EDITOR);
    }
    await bare.page.evaluate(instala, '#e');
    await bare.page.evaluate(poeCursor, '#e');

    // Blocks take turns, the order turning and reversing round by round.
    const lados = [...apps, bare];
    const teclas = lados.map(() => []);
    const traces = TRACE ? lados.map(() => rastreador()) : null;
    for (let r = 0; r < ROUNDS; r++) {
      const ordem = lados.map((_, i) => (i + r) % lados.length);
      if (r % 2 === 1) ordem.reverse();
      for (const i of ordem)
        teclas[i].push(...(await digita(lados[i].page, lados[i].cdp, traces?.[i])));
    }

    const porApp = [];
    for (const [i, app] of apps.entries()) {
      // Word count: computed after typing stops; its own time at each run.
      await app.page.bringToFront();
      await app.page.waitForTimeout(1500);
      const contagem = await app.page.evaluate(() =>
        performance.getEntriesByName('zelvaro:contagem-de-palavras').map((e) => e.duration),
      );
      const fatias = await app.page.evaluate(() =>
        performance.getEntriesByName('zelvaro:contagem-de-palavras:fatia').map((e) => e.duration),
      );
      const mostrada = await abertas[i]
        .top()
        .locator('.contagem-de-palavras')
        .textContent()
        .catch(() => null);
      porApp.push({
        nome: app.name,
        ...abertas[i],
        teclas: teclas[i],
        contagem,
        fatias,
        mostrada,
        trace: traces?.[i],
      });
    }
    // The save is this checkout's figure.
    if (words === 5000) porApp[0].saves = await salvamentos(apps[0], abertas[0]);
    linhas.push({ words, porApp, nu: teclas.at(-1), traceNu: traces?.at(-1) });
  }
} finally {
  await browser.close();
  for (const app of apps) await new Promise((ok) => app.server.httpServer.close(ok));
}

console.log(
  `CPU slowdown ${SLOWDOWN}x; ${ROUNDS} alternated blocks of ${PRESSES} presses per side, ${GAP_MS} ms apart; ` +
    `${FILLER_WORKS + SIZES.length} saved works in the store; load average now ${loadavg()
      .map((x) => x.toFixed(1))
      .join(' ')}`,
);
console.log(
  "key press: from the key event's time stamp to the end of the first frame drawn after the text changed",
);
console.log(
  "opening: from the tile's tap; the first size's opening also fetches and starts the editor's code, the others find it ready",
);
for (const l of linhas) {
  console.log(
    `\n${l.words} words, ${l.porApp[0].paragrafos} lines, ${JSON.parse(secoes.get(l.words)).reduce((n, op) => n + op.insert.length, 0)} characters`,
  );
  const linhaDeTeclas = (nome, xs) =>
    console.log(
      `  key press, ${nome}: median ${fmt(median(xs))}, p90 ${fmt(p90(xs))}, first ${fmt(xs[0])}`,
    );
  for (const a of l.porApp) linhaDeTeclas(`editor (${a.nome})`, a.teclas);
  linhaDeTeclas('bare editable element', l.nu);
  for (const a of l.porApp) {
    const ratio = median(a.teclas) / median(l.nu);
    console.log(
      `  ratio (medians), ${a.nome}: ${ratio.toFixed(2)}x; target <= 1.3x${ratio > 1.3 ? ' MISSED' : ''}`,
    );
  }
  if (l.porApp.length > 1)
    console.log(
      `  ratio (medians), ${l.porApp[0].nome} / ${l.porApp[1].nome}: ${(median(l.porApp[0].teclas) / median(l.porApp[1].teclas)).toFixed(2)}x`,
    );
  for (const a of l.porApp) {
    const longest = a.abertura.tarefas.length > 0 ? Math.max(...a.abertura.tarefas) : 0;
    console.log(
      `  opening (tile tap), ${a.nome}: first lines drawn ${fmt(a.abertura.fim - a.abertura.toque)}, whole section in ${fmt(a.abertura.inteira - a.abertura.toque)}, longest task ${fmt(longest)} (target <= ~100 ms)`,
    );
    for (const t of a.longas ?? []) console.log(`    long task while opening: ${t}`);
  }
  const a = l.porApp[0];
  if (a.contagem.length > 0)
    console.log(
      `  word count (in idle moments from 400 ms after typing stops, never inside a key press): work per count median ${fmt(median(a.contagem))}, max ${fmt(Math.max(...a.contagem))} over ${a.contagem.length} counts; longest idle slice ${fmt(Math.max(...a.fatias))}; shows "${a.mostrada}"`,
    );
  else console.log('  word count: no count was measured');
  if (a.saves)
    console.log(
      `  "Salvar Introdução" to structure screen (section stored, page popped): median ${fmt(median(a.saves))} of ${a.saves.length} (${a.saves.map(fmt).join(', ')}); target <= 250 ms`,
    );
  if (l.traceNu) {
    const lados = [...l.porApp.map((p) => p.trace.porTecla()), l.traceNu.porTecla()];
    const nomes = [...new Set(lados.flatMap((m) => [...m.keys()]))]
      .sort((x, y) => (lados[0].get(y) ?? 0) - (lados[0].get(x) ?? 0))
      .slice(0, 25);
    console.log(
      `  main thread per key press (trace), ms: ${[...l.porApp.map((p) => p.nome), 'bare'].join(' | ')}`,
    );
    for (const n of nomes)
      console.log(
        `    ${lados.map((m) => (m.get(n) ?? 0).toFixed(2).padStart(7)).join(' ')}  ${n}`,
      );
  }
}
