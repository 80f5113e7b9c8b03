// Prints, for a box of 500 saved works of about 20 KB each in headless Chromium with a 4x CPU
// slowdown (median of 7 runs): the time from tapping "Carregar Trabalho Salvo" to the list drawn,
// and from tapping a row's note icon to the structure screen drawn with every holder filled. Then
// the list at 10x, tapped at once after the home screen's first paint and after the page has gone
// idle, for this checkout and for the build of a git ref (b8016ae unless `-- --compare <ref>`
// names another), the two taking turns run by run.
//
// The CPU is slowed from the start of the app, so a tap at once meets whatever the app still does
// after its first paint. Every time runs from the tap's touch (its event time stamp, so a wait
// for a busy page counts) to the next frame painted after the end state.
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { copiaDoCommit, gravaCaixaNaOrigem } from './apoio.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const COMPARE_RUNS = Number(process.env.BENCH_RUNS ?? 7);
const compareAt = process.argv.indexOf('--compare');
const baseRef = compareAt >= 0 ? process.argv[compareAt + 1] : 'b8016ae';
if (!baseRef) throw new Error('--compare needs a git ref, e.g. --compare main');
const WORKS = 500;
const seed = Number(process.env.BENCH_SEED ?? 20261219);
const outDir = 'bench/out/saved-works';

function seededRandom(s) {
  let a = s >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = seededRandom(seed);
const palavras =
  'a educação é um direito de todos e dever do estado da família com colaboração sociedade visando pleno desenvolvimento pessoa preparo exercício cidadania qualificação trabalho'.split(
    ' ',
  );
const frase = (n) =>
  Array.from({ length: n }, () => palavras[Math.floor(random() * palavras.length)]).join(' ');

/** About 4.5 KB of operations: a centred heading, then paragraphs with bold and italic words. */
function textoRico() {
  const ops = [{ insert: frase(4) }, { insert: '\n', attributes: { header: 2, align: 'center' } }];
  while (JSON.stringify(ops).length < 4500) {
    ops.push({ insert: frase(20) + ' ' });
    ops.push({ insert: frase(2), attributes: random() < 0.5 ? { bold: true } : { italic: true } });
    ops.push({ insert: ' ' + frase(25) });
    ops.push({ insert: '\n', attributes: { align: 'justify' } });
  }
  return JSON.stringify(ops);
}

async function boxFile() {
  const { criaArquivoDaCaixa } = await tsImport(
    './saved-works/criaArquivoDaCaixa.ts',
    import.meta.url,
  );
  const trabalhos = [];
  for (let i = 0; i < WORKS; i++) {
    const nome = `Trabalho ${String(i).padStart(3, '0')} ${frase(2)}`;
    trabalhos.push({
      capaSelecionado: true,
      capaCompleto: true,
      capaAtualizaProvider: 0,
      capaInstituicao: 'Escola Estadual ' + frase(3),
      capaNomeDisciplina: 'História',
      capaNomeProfessor: 'Prof. ' + frase(2),
      capaNomeAluno: `Aluno ${i}`,
      capaNomeTrabalho: frase(5),
      capaNomeCidade: 'Recife',
      capaSiglaEstado: 'PE',
      capaAno: '2026',
      capaTurma: '9B',
      sumarioSelecionado: true,
      sumarioCompleto: true,
      sumarioItensSumarios: Array.from({ length: 8 }, (_, j) => [frase(3), String(j + 3)]),
      introducaoSelecionado: true,
      introducaoCompleto: true,
      introducaoJsonEncode: textoRico(),
      desenvolvimentoSelecionado: true,
      desenvolvimentoCompleto: true,
      desenvolvimentoTituloDoTrabalho: frase(4),
      desenvolvimentoJsonEncode: textoRico(),
      conclusaoSelecionado: true,
      conclusaoCompleto: true,
      conclusaoJsonEncode: textoRico(),
      referenciasSelecionado: true,
      referenciasCompleto: true,
      referenciasJsonEncode: textoRico(),
      nomeDoArquivo: nome,
    });
  }
  const bytes = Buffer.from(await criaArquivoDaCaixa(trabalhos));
  // The first row of the list: the last key in the box's order.
  const topo = trabalhos.reduce((a, b) => (b.nomeDoArquivo > a.nomeDoArquivo ? b : a));
  return { bytes, esperado: { nomeAluno: topo.capaNomeAluno, linhasDoSumario: 8 } };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const { bytes, esperado } = await boxFile();
console.log(
  `seed ${seed}: ${WORKS} works, box file ${(bytes.length / 1024 / 1024).toFixed(1)} MB (${(bytes.length / WORKS / 1024).toFixed(1)} KB a work)`,
);

/** Builds the app at `root` with the saved-works bench page beside it, and serves it. */
async function serve(root, outDir) {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      // The app's own page too: the preview server takes the policy headers from it.
      rolldownOptions: {
        input: {
          index: join(root, 'index.html'),
          bench: join(root, 'bench/saved-works/index.html'),
        },
      },
    },
  });
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    build: { outDir },
    preview: { port: 0, strictPort: false },
    logLevel: 'warn',
  });
  return { origin: server.resolvedUrls.local[0], server };
}

const ours = { name: 'this checkout', ...(await serve(process.cwd(), resolve(outDir))) };
const baseRoot = copiaDoCommit(baseRef, 'bench-saved-base');
const base = { name: baseRef, ...(await serve(baseRoot, join(baseRoot, 'dist'))) };
const browser = await chromium.launch({ executablePath: findChromium() });

/**
 * A fresh phone context with the box file in OPFS and the app of `side` started with the CPU
 * slowed `rate` times, up to its home screen's button.
 */
async function abreAppComCaixa(side = ours, rate = 4) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  await gravaCaixaNaOrigem(page, side.origin, bytes.toString('base64'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(() => {
    addEventListener('touchstart', (e) => (window.__toque = e.timeStamp), { capture: true });
  });
  await page.goto(side.origin + 'bench/saved-works/index.html');
  await page.getByRole('button', { name: 'Carregar Trabalho Salvo' }).waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    window.__pintado = (pronto) =>
      new Promise((resolve) => {
        const check = () => {
          if (pronto())
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
          else requestAnimationFrame(check);
        };
        check();
      });
    window.__naTela = (titulo) =>
      [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) ion-title')].some(
        (t) => t.textContent === titulo,
      );
    // The moment the loading handler hands over to the page stack.
    const nav = document.querySelector('ion-nav');
    const push = nav.push.bind(nav);
    nav.push = (...args) => {
      window.__empilhado = performance.now();
      return push(...args);
    };
  });
  return { context, page };
}

/** From the tap on "Carregar Trabalho Salvo" to the list drawn. */
async function tempoDaLista(page) {
  const listaDesenhada = page.evaluate(() =>
    window.__pintado(
      () =>
        document.querySelector('[role="list"][aria-label="Trabalhos Salvos"] [role="listitem"]') !==
        null,
    ),
  );
  await page.getByRole('button', { name: 'Carregar Trabalho Salvo' }).tap();
  const fim = await listaDesenhada;
  return fim - (await page.evaluate(() => window.__toque));
}

/** Resolves once the page has had two idle moments with nothing due (45 ms or more to spare). */
const ociosa = (page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 2; i++)
      await new Promise((resolve) => {
        const espera = (prazo) =>
          prazo.timeRemaining() >= 45 ? resolve() : requestIdleCallback(espera);
        requestIdleCallback(espera);
      });
  });

const lista = [];
const carga = [];
const ateEmpilhar = [];
const holdersCheios = [];
const telaMostrada = [];
const novoTrabalho = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await abreAppComCaixa();
    lista.push(await tempoDaLista(page));

    const cheios = page.evaluate((e) => {
      const marcas = {};
      const holders = window.__holdersCheios(e).then((t) => (marcas.holders = t));
      return window
        .__pintado(() => {
          if (marcas.tela === undefined && window.__naTela('Estrutura do Trabalho'))
            marcas.tela = performance.now();
          return marcas.tela !== undefined && marcas.holders !== undefined;
        })
        .then((fim) => holders.then(() => ({ ...marcas, fim, empilhado: window.__empilhado })));
    }, esperado);
    await page.getByRole('listitem').first().getByRole('button', { name: 'Carregar' }).tap();
    const marcas = await cheios;
    const toque = await page.evaluate(() => window.__toque);
    carga.push(marcas.fim - toque);
    ateEmpilhar.push(marcas.empilhado - toque);
    holdersCheios.push(marcas.holders - toque);
    telaMostrada.push(marcas.tela - toque);
    await context.close();

    // The same screen pushed for a new work, in a fresh run of the app with the same box.
    const ref = await abreAppComCaixa();
    const novo = ref.page.evaluate(() =>
      window.__pintado(() => window.__naTela('Estrutura do Trabalho')),
    );
    await ref.page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
    const fimNovo = await novo;
    novoTrabalho.push(fimNovo - (await ref.page.evaluate(() => window.__toque)));
    await ref.context.close();
  }
  // At 10x, against the ref's build: tapped at once, and after the page has gone idle.
  for (const side of [ours, base]) side.lista = { logo: [], ociosa: [] };
  for (let run = 0; run < COMPARE_RUNS; run++)
    for (const quando of ['logo', 'ociosa'])
      for (const side of [base, ours]) {
        const { context, page } = await abreAppComCaixa(side, 10);
        if (quando === 'ociosa') await ociosa(page);
        side.lista[quando].push(await tempoDaLista(page));
        await context.close();
      }
} finally {
  await browser.close();
  for (const side of [ours, base])
    await new Promise((resolve) => side.server.httpServer.close(resolve));
}
const ms = (xs) => `${median(xs).toFixed(0)} ms   runs: ${xs.map((t) => t.toFixed(0)).join(', ')}`;
console.log(`4x CPU slowdown, median of ${RUNS}:`);
console.log(`"Carregar Trabalho Salvo" -> list drawn (target <= 300 ms): ${ms(lista)}`);
console.log(
  `note icon -> structure screen drawn, every holder filled (target <= 150 ms): ${ms(carga)}`,
);
console.log(`  note icon -> loading handler done, screen pushed: ${ms(ateEmpilhar)}`);
console.log(`  note icon -> every holder filled: ${ms(holdersCheios)}`);
console.log(`  note icon -> structure screen in the page stack: ${ms(telaMostrada)}`);
console.log(
  `comparison, "Criar Zelvaro" -> the same screen drawn for a new work: ${ms(novoTrabalho)}`,
);
console.log(
  `\n10x CPU slowdown, "Carregar Trabalho Salvo" -> list drawn, median of ${COMPARE_RUNS}, this checkout / ${baseRef}:`,
);
for (const [quando, texto] of [
  ['logo', 'tapped at once after the home screen is drawn (target <= 1.10)'],
  ['ociosa', 'tapped once the page is idle'],
]) {
  const razao = median(ours.lista[quando]) / median(base.lista[quando]);
  console.log(`  ${texto}: ${razao.toFixed(2)}`);
  for (const side of [ours, base]) console.log(`    ${side.name}: ${ms(side.lista[quando])}`);
}
