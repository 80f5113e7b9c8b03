// What the app benchmarks share: a production build served from a folder, seeded text, medians.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';

export const raiz = resolve(import.meta.dirname, '..');

/**
 * A copy of the sources at git `ref` in .tmp/`nome`, sharing this checkout's installed packages
 * and fonts, for a benchmark to build and measure beside this checkout.
 */
export function copiaDoCommit(ref, nome) {
  const pasta = join(raiz, '.tmp', nome);
  rmSync(pasta, { recursive: true, force: true });
  mkdirSync(pasta, { recursive: true });
  const arquivo = execFileSync('git', ['archive', '--format=tar', ref], {
    cwd: raiz,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', pasta], { input: arquivo });
  symlinkSync(join(raiz, 'node_modules'), join(pasta, 'node_modules'), 'dir');
  mkdirSync(join(pasta, 'assets'), { recursive: true });
  if (!existsSync(join(pasta, 'assets', 'fonts'))) {
    symlinkSync(join(raiz, 'assets', 'fonts'), join(pasta, 'assets', 'fonts'), 'dir');
  }
  return pasta;
}

export function prng(s) {
  let a = s >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const VOCABULARIO = (
  'a educação pública brasileira enfrenta desafios históricos que exigem ' +
  'políticas contínuas investimento formação docente avaliação currículo escola ' +
  'comunidade aprendizagem pesquisa análise resultados conclusão método referência'
).split(' ');

/** `palavras` words of Portuguese-looking prose, in paragraphs of 40 to 80 words. */
export function texto(random, palavras) {
  const paragrafos = [];
  let feitas = 0;
  while (feitas < palavras) {
    const n = Math.min(palavras - feitas, 40 + Math.floor(random() * 40));
    const linha = Array.from(
      { length: n },
      () => VOCABULARIO[Math.floor(random() * VOCABULARIO.length)],
    );
    linha[0] = linha[0][0].toUpperCase() + linha[0].slice(1);
    paragrafos.push(linha.join(' ') + '.');
    feitas += n;
  }
  return paragrafos.join('\n');
}

const TIPOS = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** Builds the app (test mode: fake ads, no announcement server) into `pasta` and serves it. */
export async function constroiEServe(nome) {
  const pasta = join(raiz, 'bench/out', nome);
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', pasta, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: raiz, stdio: 'inherit' },
  );
  const servidor = createServer((req, res) => {
    const caminho = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let arquivo = join(pasta, caminho);
    if (!arquivo.startsWith(pasta) || !existsSync(arquivo) || statSync(arquivo).isDirectory())
      arquivo = join(pasta, 'index.html');
    res.writeHead(200, { 'content-type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' });
    createReadStream(arquivo).pipe(res);
  });
  await new Promise((ok) => servidor.listen(0, '127.0.0.1', ok));
  return { endereco: `http://localhost:${servidor.address().port}`, servidor };
}

/**
 * Puts a work box file (base64) where the app's store looks for it, from a page of the app's
 * origin `origem` before the app starts there.
 */
export async function gravaCaixaNaOrigem(page, origem, base64) {
  await page.goto(new URL('manifest.webmanifest', origem).href);
  await page.evaluate(async (dados64) => {
    const dados = Uint8Array.from(atob(dados64), (c) => c.charCodeAt(0));
    const raiz = await navigator.storage.getDirectory();
    const arquivo = await raiz.getFileHandle('trabalho.vesk', { create: true });
    const escrita = await arquivo.createWritable();
    await escrita.write(dados);
    await escrita.close();
  }, base64);
}

export const mediana = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const percentil = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

export const ms = (x) => `${x.toFixed(1)} ms`;

/** Pastes `conteudo` into the editor `area` as the browser would, plain text only. */
export async function colaNoEditor(area, conteudo) {
  await area.evaluate((el, t) => {
    const dados = new DataTransfer();
    dados.setData('text/plain', t);
    el.focus();
    el.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: dados, bubbles: true, cancelable: true }),
    );
  }, conteudo);
}
