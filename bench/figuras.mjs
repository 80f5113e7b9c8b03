// Figures in a work, as a student meets them (headless Chromium at a 390x844 phone viewport, the
// app's test build, CPU slowed 4x like a cheap phone):
//
// 1. Inserting a 12-megapixel camera photo into the development: the clock runs from the file
//    handed to the picker to the caption dialog shown (decoding and preparing the picture), and
//    from "Inserir" to the figure drawn in the editor (storing it, inserting it, showing it); the
//    student's typing between is not counted. Peak memory: the tab renderer's peak resident size
//    (VmHWM, reset just before the pick; Linux /proc) against its size before.
// 2. The PDF of a 40-page work with 20 prepared pictures against the same work without them, on
//    Node (the builder the app and the command-line tool share): each build in a fresh process
//    (cold: fonts loaded and code compiled within the clock) and then three more in it (warm);
//    the clock brackets the build alone. Sides alternate.
// 3. First paint of the home screen with 500 saved works of which 50 show figures (and a figures
//    box of their pictures) against 500 works without figures: cold (a fresh browser on the
//    profile) and warm (a reload in it), profiles taking turns. Target: at most 1.05x.
//
//   npm run bench:figuras            BENCH_RODADAS=5 for more rounds (default 3)
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from '../scripts/chromium.mjs';
import { constroiEServe, mediana, ms, prng, raiz, texto } from './apoio.mjs';

const RODADAS = Number(process.env.BENCH_RODADAS ?? 3);
const OUT = join(raiz, 'bench/out/figuras-dados');
mkdirSync(OUT, { recursive: true });
const ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
const executablePath = findChromium();
const { arquivosDoPerfil } = await tsImport('./figurasDados.ts', import.meta.url);

console.log(
  `load average at start: ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')}`,
);
const { endereco, servidor } = await constroiEServe('figuras');

/** Camera-like pictures drawn in the browser: smooth light with shapes, so JPEG sizes are real. */
async function fotos(quantas, largura, altura) {
  const browser = await chromium.launch({ executablePath, args: ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(endereco + '/manifest.webmanifest');
    const lista = [];
    for (let i = 0; i < quantas; i++) {
      const base64 = await page.evaluate(
        async ([l, a, semente]) => {
          let s = semente;
          const r = () => (s = (s * 1103515245 + 12345) >>> 0) / 2 ** 32;
          const c = new OffscreenCanvas(l, a);
          const g = c.getContext('2d');
          const luz = g.createLinearGradient(0, 0, l, a);
          luz.addColorStop(0, `hsl(${r() * 360} 60% 70%)`);
          luz.addColorStop(1, `hsl(${r() * 360} 50% 30%)`);
          g.fillStyle = luz;
          g.fillRect(0, 0, l, a);
          for (let k = 0; k < 400; k++) {
            g.fillStyle = `hsla(${r() * 360} 50% ${20 + r() * 60}% / 0.5)`;
            g.beginPath();
            g.arc(r() * l, r() * a, 5 + r() * l * 0.05, 0, 7);
            g.fill();
          }
          // Sensor grain: what makes a camera's JPEG as large as it is.
          const grao = g.getImageData(0, 0, l, a);
          for (let p = 0; p < grao.data.length; p += 4) {
            const d = (r() - 0.5) * 40;
            grao.data[p] += d;
            grao.data[p + 1] += d;
            grao.data[p + 2] += d;
          }
          g.putImageData(grao, 0, 0);
          const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let bin = '';
          for (let j = 0; j < bytes.length; j += 0x8000)
            bin += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
          return btoa(bin);
        },
        [largura, altura, 2611 + i],
      );
      lista.push(Buffer.from(base64, 'base64'));
    }
    return lista;
  } finally {
    await browser.close();
  }
}

const hwm = (pid) => {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return {
    pico: Number(/VmHWM:\s+(\d+)/.exec(status)[1]) * 1024,
    agora: Number(/VmRSS:\s+(\d+)/.exec(status)[1]) * 1024,
  };
};

async function insereUmaFoto(foto) {
  const browser = await chromium.launch({ executablePath, args: ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'pt-BR',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(endereco);
    await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
    await page.getByRole('button', { name: /^DESENVOLVIMENTO\b/ }).tap();
    await page.locator('.ql-editor').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const navegador = await browser.newBrowserCDPSession();
    const { processInfo } = await navegador.send('SystemInfo.getProcessInfo');
    const renderizadores = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
    for (const pid of renderizadores) writeFileSync(`/proc/${pid}/clear_refs`, '5');
    const antes = Math.max(...renderizadores.map((pid) => hwm(pid).agora));

    // The clock starts when the browser hands the picked file to the app.
    await page.evaluate(() =>
      document.addEventListener(
        'change',
        (e) => {
          if (e.target.type === 'file') window.__escolhida ??= performance.now();
        },
        true,
      ),
    );
    const escolha = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Inserir figura', exact: true }).tap();
    const picker = await escolha;
    // A file on disk, as a phone's picker hands one: the browser reads it where it lies (a buffer
    // would be copied into the tab by the test driver, which costs the tab more than the app does).
    await picker.setFiles(foto);
    const dialogo = page.getByRole('dialog', { name: 'Inserir figura' });
    const t1 = await (
      await page.waitForFunction(
        () => document.querySelector('.dialogo-da-figura') && performance.now(),
        null,
        { polling: 'raf', timeout: 120_000 },
      )
    ).jsonValue();
    const picoPreparando = Math.max(...renderizadores.map((pid) => hwm(pid).pico));
    await dialogo.getByLabel('Título da figura').fill('Margem do rio');
    const t2 = await page.evaluate(() => performance.now());
    await dialogo.getByRole('button', { name: 'Inserir', exact: true }).tap();
    const t3 = await (
      await page.waitForFunction(
        () => {
          const img = document.querySelector('.ql-editor figure.zv-figura img');
          return img?.complete && img.naturalWidth > 0 && performance.now();
        },
        null,
        { polling: 'raf', timeout: 120_000 },
      )
    ).jsonValue();
    const t0 = await page.evaluate(() => window.__escolhida);
    const pico = Math.max(...renderizadores.map((pid) => hwm(pid).pico));
    return { prepara: t1 - t0, insere: t3 - t2, pico, picoPreparando, antes };
  } finally {
    await browser.close();
  }
}

function construcaoPdf(lado) {
  const saida = execFileSync(
    process.execPath,
    ['--import', 'tsx', join(raiz, 'bench/figurasPdf.ts'), OUT, lado],
    { cwd: raiz, encoding: 'utf8' },
  );
  return JSON.parse(saida.trim().split('\n').at(-1));
}

async function primeiraPintura(perfil, vezes) {
  const context = await chromium.launchPersistentContext(perfil, {
    executablePath,
    args: ARGS,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    serviceWorkers: 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const botao = [...document.querySelectorAll('button')].find((b) =>
          b.textContent?.includes('Criar Zelvaro'),
        );
        if (!botao) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.__pintura = performance.now()), 0));
      }).observe(document, { childList: true, subtree: true });
    });
    const tempos = [];
    for (let i = 0; i < vezes; i++) {
      if (i === 0) await page.goto(endereco);
      else await page.reload();
      await page.waitForFunction(() => window.__pintura !== undefined, null, { timeout: 120_000 });
      tempos.push(await page.evaluate(() => window.__pintura));
    }
    return tempos;
  } finally {
    await context.close();
  }
}

async function perfil(arquivos) {
  const pasta = await mkdtemp(join(tmpdir(), 'figuras-perfil-'));
  const context = await chromium.launchPersistentContext(pasta, { executablePath, args: ARGS });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await context.route('**/__bench/**', (rota) =>
      rota.fulfill({ body: arquivos[new URL(rota.request().url()).pathname.split('/').pop()] }),
    );
    await page.goto(endereco + '/manifest.webmanifest');
    await page.evaluate(async (nomes) => {
      const raizOpfs = await navigator.storage.getDirectory();
      for (const nome of nomes) {
        const dados = await (await fetch(`/__bench/${nome}`)).arrayBuffer();
        const w = await (await raizOpfs.getFileHandle(nome, { create: true })).createWritable();
        await w.write(dados);
        await w.close();
      }
    }, Object.keys(arquivos));
  } finally {
    await context.close();
  }
  return pasta;
}

const mb = (n) => `${(n / 1e6).toFixed(1)} MB`;
let doze;
let pequena;
const insercoes = [];
const piso = [];

function relata1() {
  console.log(
    `\n1. Inserting a 12 MP photo (${mb(doze.length)} JPEG, 4032x3024) against a small one ` +
      `(${mb(pequena.length)}, 640x480: the same steps, the floor), 4x CPU slowdown, ${RODADAS} runs each`,
  );
  const linha = (nome, medida) => {
    const [a, b] = [insercoes.map(medida), piso.map(medida)];
    console.log(
      `   ${nome}: 12 MP ${ms(mediana(a))}, small ${ms(mediana(b))}   runs: ` +
        `${a.map((x) => x.toFixed(0)).join(', ')}; small: ${b.map((x) => x.toFixed(0)).join(', ')}`,
    );
  };
  linha('pick to caption dialog (preparing)', (i) => i.prepara);
  linha('"Inserir" to drawn in the editor', (i) => i.insere);
  linha('together', (i) => i.prepara + i.insere);
  const acima = (xs, campo) => mediana(xs.map((i) => i[campo] - i.antes));
  console.log(
    `   tab renderer's peak resident memory above its size before the pick, up to the dialog: ` +
      `12 MP ${mb(acima(insercoes, 'picoPreparando'))}, small ${mb(acima(piso, 'picoPreparando'))}; ` +
      `to the figure drawn: 12 MP ${mb(acima(insercoes, 'pico'))}, small ${mb(acima(piso, 'pico'))} ` +
      `(peak ${mb(mediana(insercoes.map((i) => i.pico)))}; the photo decoded whole would be ` +
      `${mb(4032 * 3024 * 4)})`,
  );
}

try {
  // 1. Inserting a 12 MP photo, and as the floor the same steps with a small one (640x480).
  [doze] = await fotos(1, 4032, 3024);
  [pequena] = await fotos(1, 640, 480);
  writeFileSync(join(OUT, 'IMG_12MP.jpg'), doze);
  writeFileSync(join(OUT, 'IMG_pequena.jpg'), pequena);
  for (let r = 0; r < RODADAS; r++) {
    insercoes.push(await insereUmaFoto(join(OUT, 'IMG_12MP.jpg')));
    piso.push(await insereUmaFoto(join(OUT, 'IMG_pequena.jpg')));
  }

  if (process.env.BENCH_PARTES === '1') {
    relata1();
    process.exit(0);
  }
  // 2. The PDF of 40 pages with 20 pictures and without.
  const preparadas = await fotos(20, 2000, 1500);
  preparadas.forEach((f, i) => writeFileSync(join(OUT, `foto${i}.jpg`), f));
  writeFileSync(join(OUT, 'paragrafos.json'), JSON.stringify(texto(prng(40), 9_500).split('\n')));
  const pdf = { sem: [], com: [] };
  for (let r = 0; r < RODADAS; r++)
    for (const lado of ['sem', 'com']) pdf[lado].push(construcaoPdf(lado));

  // 3. First paint with 500 works, 50 of them with figures.
  const semFiguras = await arquivosDoPerfil(500, 0, []);
  const comFiguras = await arquivosDoPerfil(500, 50, preparadas.slice(0, 20));
  const perfis = {
    sem: await perfil({ 'trabalho.vesk': Buffer.from(semFiguras.trabalho) }),
    com: await perfil({
      'trabalho.vesk': Buffer.from(comFiguras.trabalho),
      'figuras.vesk': Buffer.from(comFiguras.figuras),
    }),
  };
  const pinturas = { sem: { frio: [], morno: [] }, com: { frio: [], morno: [] } };
  for (let r = 0; r < Math.max(5, RODADAS); r++)
    for (const lado of ['sem', 'com']) {
      const [frio, ...mornos] = await primeiraPintura(perfis[lado], 3);
      pinturas[lado].frio.push(frio);
      pinturas[lado].morno.push(...mornos);
    }
  for (const p of Object.values(perfis)) await rm(p, { recursive: true, force: true });

  relata1();

  console.log(
    `\n2. PDF of a 40-page work (${pdf.com[0].paginas} pages with the figures, ${pdf.sem[0].paginas} without), Node, ${RODADAS} processes a side`,
  );
  for (const modo of ['frio', 'morno']) {
    const sem = mediana(pdf.sem.map((p) => p[modo]));
    const com = mediana(pdf.com.map((p) => p[modo]));
    console.log(
      `   ${modo === 'frio' ? 'cold' : 'warm'}: without figures ${ms(sem)}, with 20 figures ${ms(com)}: ${(com / sem).toFixed(2)}x` +
        `   runs with: ${pdf.com.map((p) => p[modo].toFixed(0)).join(', ')}; without: ${pdf.sem.map((p) => p[modo].toFixed(0)).join(', ')}`,
    );
  }
  console.log(
    `   file: ${mb(pdf.com[0].bytes)} with the figures (pictures ${mb(preparadas.reduce((n, f) => n + f.length, 0))}), ${mb(pdf.sem[0].bytes)} without`,
  );

  console.log(
    `\n3. Home first paint, 500 saved works (${mb(semFiguras.trabalho.length)} box) against 500 of which 50 show figures ` +
      `(${mb(comFiguras.trabalho.length)} box, ${mb(comFiguras.figuras.length)} figures box), 4x CPU slowdown`,
  );
  for (const modo of ['frio', 'morno']) {
    const sem = mediana(pinturas.sem[modo]);
    const com = mediana(pinturas.com[modo]);
    const razao = com / sem;
    console.log(
      `   ${modo === 'frio' ? 'cold (fresh browser)' : 'warm (reload)'}: ${ms(sem)} without, ${ms(com)} with: ` +
        `${razao.toFixed(3)}x (target <= 1.05x: ${razao <= 1.05 ? 'met' : 'missed'})` +
        `   runs with: ${pinturas.com[modo].map((x) => x.toFixed(0)).join(', ')}; without: ${pinturas.sem[modo].map((x) => x.toFixed(0)).join(', ')}`,
    );
  }
  console.log(
    `\nload average at end: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
} finally {
  servidor.close();
}
