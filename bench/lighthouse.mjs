// Lighthouse (mobile: its default phone emulation and simulated slow 4G and CPU) on the home
// screen of the production build, served by `vite preview` with the headers it sends in
// production. Prints the four category scores (median of the runs) and every accessibility, SEO
// and best-practice audit that does not pass, for this checkout and, with --compare, for a git
// ref built beside it; the two sides take turns run by run.
//
//   npm run bench:lighthouse                          this checkout
//   npm run bench:lighthouse -- --compare <ref>       also the build of <ref> (the code before)
//   npm run bench:lighthouse -- --runs 5              runs a side (default 3)
//
// Cold: a fresh browser profile, nothing cached (Lighthouse's own method). Warm: the same
// profile loaded once before, so the files come from the offline cache, as a student who has
// opened the app before meets it. Lighthouse drives the system Chromium (CHROMIUM_PATH or
// `chromium` on PATH) and downloads nothing.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { copiaDoCommit, mediana, raiz } from './apoio.mjs';

const argumento = (nome) => {
  const i = process.argv.indexOf(nome);
  if (i < 0) return undefined;
  const valor = process.argv[i + 1];
  if (!valor) throw new Error(`${nome} needs a value.`);
  return valor;
};
const RODADAS = Number(argumento('--runs') ?? 3);
const refBase = argumento('--compare');
const CATEGORIAS = ['performance', 'accessibility', 'best-practices', 'seo'];

/** Builds the app at `pasta` and serves it with `vite preview`, as `npm start` does. */
async function serve(nome, pasta, porta) {
  const saida = join(raiz, '.tmp', `bench-lighthouse-${nome}`);
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', saida, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: pasta,
      stdio: 'inherit',
    },
  );
  const processo = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--bypass-lock',
      '--outDir',
      saida,
      '--port',
      String(porta),
      '--strictPort',
    ],
    { cwd: pasta, stdio: 'ignore', detached: true },
  );
  const endereco = `http://localhost:${porta}/`;
  for (let tentativa = 0; ; tentativa++) {
    try {
      if ((await fetch(endereco)).ok) break;
    } catch {
      // not listening yet
    }
    if (tentativa > 300) throw new Error(`vite preview of ${nome} did not start on ${porta}.`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return { nome, endereco, para: () => process.kill(-processo.pid) };
}

const bandeiras = [
  '--headless=new',
  ...CHROMIUM_ARGS,
  // Chromium refuses to start as root without it; the project's users are not root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function mede(endereco, { morno }) {
  const perfil = mkdtempSync(join(tmpdir(), 'zelvaro-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: bandeiras,
    userDataDir: perfil,
  });
  try {
    const opcoes = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIAS,
    };
    if (morno) {
      // The first load installs the offline cache; the measured one comes after it.
      await lighthouse(endereco, { ...opcoes, onlyCategories: ['performance'] });
    }
    const { lhr } = await lighthouse(endereco, { ...opcoes, disableStorageReset: morno });
    return lhr;
  } finally {
    await chrome.kill();
    rmSync(perfil, { recursive: true, force: true });
  }
}

const lados = [await serve('checkout', raiz, 4700 + (process.pid % 200))];
if (refBase !== undefined)
  lados.push(
    await serve(
      refBase,
      copiaDoCommit(refBase, 'bench-lighthouse-base'),
      4950 + (process.pid % 40),
    ),
  );

const resultados = new Map(lados.map((l) => [l.nome, { frio: [], morno: [] }]));
try {
  for (let rodada = 0; rodada < RODADAS; rodada++) {
    for (const lado of rodada % 2 ? [...lados].reverse() : lados) {
      for (const morno of [false, true]) {
        const lista = resultados.get(lado.nome)[morno ? 'morno' : 'frio'];
        lista.push(await mede(lado.endereco, { morno }));
      }
    }
  }
} finally {
  for (const lado of lados) lado.para();
}

const nota = (lhr, categoria) => Math.round((lhr.categories[categoria]?.score ?? 0) * 100);
const [c1, c5, c15] = loadavg().map((x) => x.toFixed(2));
console.log(
  `\nLighthouse ${RODADAS} run(s) a side, median scores (load average ${c1} ${c5} ${c15})`,
);
console.log(`side${' '.repeat(26)}${CATEGORIAS.map((c) => c.padStart(16)).join('')}`);
for (const [nome, { frio, morno }] of resultados) {
  for (const [tipo, lhrs] of [
    ['cold', frio],
    ['warm', morno],
  ]) {
    const notas = CATEGORIAS.map((c) => String(mediana(lhrs.map((l) => nota(l, c)))).padStart(16));
    console.log(`${`${nome} ${tipo}`.padEnd(30)}${notas.join('')}`);
  }
  const primeiro = frio[0];
  for (const categoria of ['accessibility', 'seo', 'best-practices']) {
    const falhas = primeiro.categories[categoria].auditRefs
      .map((ref) => primeiro.audits[ref.id])
      .filter((a) => a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'manual')
      .filter((a) => a.score !== null && a.score < 1);
    console.log(
      `  ${nome}, ${categoria} audits not passed: ` +
        (falhas.length ? falhas.map((a) => `${a.id} (${a.title})`).join('; ') : 'none'),
    );
  }
  const medidas = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time'];
  console.log(
    `  ${nome}, cold medians: ` +
      medidas
        .map((m) => `${m} ${Math.round(mediana(frio.map((l) => l.audits[m].numericValue)))} ms`)
        .join(', '),
  );
}
process.exit(0);
