// Prints, for a box of 500 saved works of about 20 KB each in headless Chromium with a 4x CPU
// slowdown (median of 7 runs): the time from tapping "Carregar Trabalho Salvo" to the list drawn,
// and from tapping a row's note icon to the structure screen drawn with every holder filled.
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = 7;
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

await build({
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    // The app's own page too: the preview server takes the policy headers from it.
    rolldownOptions: { input: { index: 'index.html', bench: 'bench/saved-works/index.html' } },
  },
});
const server = await preview({
  build: { outDir },
  preview: { port: 0, strictPort: false },
  logLevel: 'warn',
});
const origin = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: findChromium() });

/** A fresh phone context with the box file in OPFS, the app started and the CPU slowed down. */
async function abreAppComCaixa() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  // Writes the box file where the app's store looks for it, before the app starts.
  await page.goto(origin + 'manifest.webmanifest');
  await page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle('trabalho.vesk', { create: true });
    const writable = await file.createWritable();
    await writable.write(data);
    await writable.close();
  }, bytes.toString('base64'));
  await page.goto(origin + 'bench/saved-works/index.html');
  await page.getByRole('button', { name: 'Carregar Trabalho Salvo' }).waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Every time runs from the tap's click event to the next frame painted after the end state.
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
    document.addEventListener('click', () => (window.__toque = performance.now()), {
      capture: true,
    });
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

const lista = [];
const carga = [];
const ateEmpilhar = [];
const holdersCheios = [];
const telaMostrada = [];
const novoTrabalho = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await abreAppComCaixa();
    const listaDesenhada = page.evaluate(() =>
      window.__pintado(
        () =>
          document.querySelector(
            '[role="list"][aria-label="Trabalhos Salvos"] [role="listitem"]',
          ) !== null,
      ),
    );
    await page.getByRole('button', { name: 'Carregar Trabalho Salvo' }).tap();
    const fimLista = await listaDesenhada;
    lista.push(fimLista - (await page.evaluate(() => window.__toque)));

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
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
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
