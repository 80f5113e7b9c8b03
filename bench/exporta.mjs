// Prints, in headless Chromium at a phone viewport with a 4x CPU slowdown, the time and the peak
// JS heap of "Exportar todos" and of "Importar trabalho" for two stores: 500 works of about 20 KB,
// and 50 works showing 20 pictures each (1,000 distinct JPEGs of about 110 KB). Each beside its
// floor, alternated in one run: the same box reads or writes, the same checksums (CRC-32 of the
// works' bytes, SHA-256 of the pictures) and the same hand-over of the file, without the format's work.
//
// The clocks: export, from the tap's click event to the file handed to the browser's download;
// import, from the file chooser's change event to the result dialog in the page. Cold: a fresh
// page (the code fetched on the tap); warm: the same page again (export), or after a one-work
// import (import). Peak heap: the most JS heap used while the clock runs, polled every 25 ms,
// less the heap before; Blob storage and decoded pictures live outside it.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { mediana, prng, texto } from './apoio.mjs';

const RODADAS = Number(process.env.BENCH_RODADAS ?? 3);
const LENTIDAO = 4;
const semente = Number(process.env.BENCH_SEED ?? 20270102);
const outDir = 'bench/out/exporta';
const random = prng(semente);

const frase = (n) => texto(random, n).replace(/\n/g, ' ');
/** About 4.5 KB of operations: a centred heading, then paragraphs with bold words. */
function textoRico(extras = []) {
  const ops = [{ insert: frase(4) }, { insert: '\n', attributes: { header: 2, align: 'center' } }];
  while (JSON.stringify(ops).length < 4500) {
    ops.push({ insert: frase(20) + ' ' });
    ops.push({ insert: frase(2), attributes: { bold: true } });
    ops.push({ insert: ' ' + frase(25) });
    ops.push({ insert: '\n', attributes: { align: 'justify' } });
  }
  return JSON.stringify([...ops, ...extras]);
}

function trabalho(i, chaves = []) {
  const figuras = chaves.flatMap((chave, j) => [
    {
      insert: {
        figura: {
          chave,
          tipo: 'fotografia',
          titulo: `Foto ${j + 1}`,
          fonte: 'Autor (2026).',
          largura: 80,
        },
      },
    },
    { insert: '\n' },
  ]);
  return {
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
    desenvolvimentoJsonEncode: textoRico(figuras),
    conclusaoSelecionado: true,
    conclusaoCompleto: true,
    conclusaoJsonEncode: textoRico(),
    referenciasSelecionado: true,
    referenciasCompleto: true,
    referenciasJsonEncode: textoRico(),
    nomeDoArquivo: `Trabalho ${String(i).padStart(3, '0')} ${frase(2)}`,
  };
}

/** 1,000 distinct JPEGs of one photo-like picture: a comment segment tells them apart. */
async function fotos(n) {
  const { width, height } = { width: 1200, height: 900 };
  const ruido = Buffer.alloc(width * height * 3);
  for (let i = 0; i < ruido.length; i++) ruido[i] = ((i % (width * 3)) / 14 + random() * 14) & 0xff;
  const base = await sharp(ruido, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 80 })
    .toBuffer();
  return Array.from({ length: n }, (_, i) => {
    const nota = Buffer.from(`zelvaro bench ${i}`);
    const com = Buffer.from([0xff, 0xfe, (nota.length + 2) >> 8, (nota.length + 2) & 0xff]);
    return new Uint8Array(Buffer.concat([base.subarray(0, 2), com, nota, base.subarray(2)]));
  });
}

const { criaCaixas, chaveDaFigura, arquivoDeUm } = await tsImport(
  './exporta/criaCaixas.ts',
  import.meta.url,
);

async function cenario(nome, nTrabalhos, figurasPorTrabalho) {
  const figuras = await fotos(nTrabalhos * figurasPorTrabalho);
  const chaves = await Promise.all(figuras.map(chaveDaFigura));
  const trabalhos = Array.from({ length: nTrabalhos }, (_, i) =>
    trabalho(i, chaves.slice(i * figurasPorTrabalho, (i + 1) * figurasPorTrabalho)),
  );
  const caixas = await criaCaixas(trabalhos, figuras);
  const empacotadas = Buffer.concat(
    figuras.flatMap((f) => {
      const tamanho = Buffer.alloc(4);
      tamanho.writeUInt32LE(f.length);
      return [tamanho, Buffer.from(f)];
    }),
  );
  return {
    nome,
    id: `${nTrabalhos}x${figurasPorTrabalho}`,
    trabalhos,
    figuras: figuras.length,
    caixas,
    registros: JSON.stringify(trabalhos),
    empacotadas,
  };
}

console.log(
  `seed ${semente}, load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')}`,
);
const cenarios = [
  await cenario('500 works', 500, 0),
  await cenario('50 works x 20 pictures', 50, 20),
];
for (const c of cenarios)
  console.log(
    `${c.nome}: work box ${(c.caixas.trabalho.length / 1e6).toFixed(1)} MB` +
      (c.caixas.figuras ? `, figures box ${(c.caixas.figuras.length / 1e6).toFixed(1)} MB` : ''),
  );

await build({
  logLevel: 'warn',
  mode: 'test',
  build: {
    outDir,
    emptyOutDir: true,
    rolldownOptions: { input: { index: 'index.html', bench: 'bench/exporta/index.html' } },
  },
});
// The boxes and the floor's data as files of the build: served as any file is, never over the
// browser's debugging channel (which carries bodies as base64 and chokes on 110 MB).
await mkdir(join(outDir, '__bench'), { recursive: true });
for (const c of cenarios) {
  await writeFile(join(outDir, '__bench', `${c.id}-trabalho.vesk`), c.caixas.trabalho);
  if (c.caixas.figuras)
    await writeFile(join(outDir, '__bench', `${c.id}-figuras.vesk`), c.caixas.figuras);
  await writeFile(join(outDir, '__bench', `${c.id}-registros.json`), c.registros);
  await writeFile(join(outDir, '__bench', `${c.id}-figuras.bin`), c.empacotadas);
}
const server = await preview({
  build: { outDir },
  preview: { port: 0, strictPort: false },
  logLevel: 'warn',
});
const origem = server.resolvedUrls.local[0];
const navegador = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu'],
});
const pasta = await mkdtemp(join(tmpdir(), 'zelvaro-bench-arquivos-'));

/** A fresh phone, the boxes of `c` in OPFS (none with `vazio`), the app open, the CPU slowed down. */
async function abre(c, { vazio = false } = {}) {
  const context = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await page.goto(origem + 'manifest.webmanifest');
  if (!vazio)
    await page.evaluate(
      async (nomes) => {
        const raiz = await navigator.storage.getDirectory();
        for (const [nome, url] of nomes) {
          // Streamed: a 110 MB box in one buffer would take the page down.
          const escrita = await (await raiz.getFileHandle(nome, { create: true })).createWritable();
          await (await fetch(url)).body.pipeTo(escrita);
        }
      },
      [
        ['trabalho.vesk', `/__bench/${c.id}-trabalho.vesk`],
        ...(c.caixas.figuras ? [['figuras.vesk', `/__bench/${c.id}-figuras.vesk`]] : []),
      ],
    );
  await page.goto(origem + 'bench/exporta/index.html');
  await page.getByRole('button', { name: 'Carregar Trabalho Salvo' }).waitFor({ timeout: 120_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
  await page.evaluate(() => {
    // The first event after a reset: the download's own click on its link must not restart it.
    const inicia = () => (window.__inicio ??= performance.now());
    document.addEventListener('click', inicia, { capture: true });
    document.addEventListener('change', inicia, { capture: true });
    const clica = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.download) window.__fim = performance.now();
      return clica.call(this);
    };
    new MutationObserver(() => {
      if (
        document.querySelector('[role=dialog][aria-label="Importação concluída"]') &&
        window.__fim === undefined
      )
        window.__fim = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Carregar Trabalho Salvo' }).tap();
  await page.getByRole('list', { name: 'Trabalhos Salvos' }).waitFor();
  return { context, page, cdp };
}

/** Runs `faz` and measures it: [ms by the page's clock, peak JS heap above the start in MB]. */
async function mede({ page, cdp }, faz) {
  await page.evaluate(() => {
    window.__inicio = undefined;
    window.__fim = undefined;
  });
  const antes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let pico = antes;
  let medindo = true;
  const sonda = (async () => {
    while (medindo) {
      pico = Math.max(pico, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((r) => setTimeout(r, 25));
    }
  })();
  await faz();
  await page.waitForFunction(
    () => window.__fim !== undefined && window.__inicio !== undefined,
    null,
    { timeout: 600_000 },
  );
  medindo = false;
  await sonda;
  const ms = await page.evaluate(() => window.__fim - window.__inicio);
  return [ms, (pico - antes) / 1e6];
}

const botao = (page, nome) => page.getByRole('button', { name: nome, exact: true });
const fechaResultado = (page) =>
  page
    .getByRole('dialog', { name: 'Importação concluída' })
    .getByRole('button', { name: 'OK' })
    .tap();

async function exportaTodos(page) {
  const baixado = page.waitForEvent('download', { timeout: 600_000 });
  const recusa = page
    .getByRole('dialog', { name: 'Aviso' })
    .waitFor({ timeout: 600_000 })
    .then(async () => {
      throw new Error(`the export was refused: ${await page.getByRole('dialog').textContent()}`);
    });
  await botao(page, 'Exportar todos').tap();
  return Promise.race([baixado, recusa]);
}

try {
  for (const c of cenarios) {
    const r = {
      exportaFrio: [],
      exportaQuente: [],
      pisoExporta: [],
      importaFrio: [],
      importaQuente: [],
      pisoImporta: [],
    };
    let arquivo;
    let caminho;
    for (let rodada = 0; rodada < RODADAS; rodada++) {
      // Export: cold, then warm and its floor, in an order that alternates.
      const app = await abre(c);
      let download;
      r.exportaFrio.push(await mede(app, async () => (download = await exportaTodos(app.page))));
      if (arquivo === undefined) {
        caminho = join(pasta, `${c.figuras}-${c.trabalhos.length}.zelvaro`);
        await (await download).saveAs(caminho);
        arquivo = (await import('node:fs')).readFileSync(caminho);
      }
      const quente = () => mede(app, () => exportaTodos(app.page));
      const piso = () =>
        mede(app, () =>
          app.page.evaluate(() => {
            window.__inicio = performance.now();
            return window.__pisoDaExportacao();
          }),
        );
      if (rodada % 2 === 0) {
        r.exportaQuente.push(await quente());
        r.pisoExporta.push(await piso());
      } else {
        r.pisoExporta.push(await piso());
        r.exportaQuente.push(await quente());
      }
      await app.context.close();

      // Import, cold, into an empty phone; its floor in another; warm after a one-work import.
      const ordem = rodada % 2 === 0 ? ['real', 'piso'] : ['piso', 'real'];
      for (const lado of ordem) {
        const vazio = await abre(c, { vazio: true });
        if (lado === 'real') {
          r.importaFrio.push(
            await mede(vazio, async () => {
              const escolha = vazio.page.waitForEvent('filechooser');
              await botao(vazio.page, 'Importar trabalho').tap();
              await (await escolha).setFiles(caminho);
            }),
          );
        } else {
          await vazio.page.evaluate(
            ([registros, figuras]) => window.__preparaPisoDaImportacao(registros, figuras),
            [`/__bench/${c.id}-registros.json`, `/__bench/${c.id}-figuras.bin`],
          );
          // The same file as a picked one: a File handed to the page.
          await vazio.page.evaluate(() => {
            const input = document.createElement('input');
            input.type = 'file';
            input.id = 'arquivo-do-piso';
            input.hidden = true;
            document.body.append(input);
          });
          await vazio.page.setInputFiles('#arquivo-do-piso', caminho);
          r.pisoImporta.push(
            await mede(vazio, () =>
              vazio.page.evaluate(async () => {
                const arquivo = document.getElementById('arquivo-do-piso').files[0];
                window.__inicio = performance.now();
                await window.__pisoDaImportacao(arquivo);
                window.__fim = performance.now();
              }),
            ),
          );
        }
        await vazio.context.close();
      }
      const morno = await abre(c, { vazio: true });
      const um = join(pasta, 'um.zelvaro');
      await writeFile(um, await arquivoDeUm(trabalho(9999)));
      let escolha = morno.page.waitForEvent('filechooser');
      await botao(morno.page, 'Importar trabalho').tap();
      await (await escolha).setFiles(um);
      await fechaResultado(morno.page);
      r.importaQuente.push(
        await mede(morno, async () => {
          escolha = morno.page.waitForEvent('filechooser');
          await botao(morno.page, 'Importar trabalho').tap();
          await (await escolha).setFiles(caminho);
        }),
      );
      await morno.context.close();
    }
    const linha = (rotulo, xs) =>
      `  ${rotulo.padEnd(34)} ${mediana(xs.map((x) => x[0]))
        .toFixed(0)
        .padStart(
          7,
        )} ms   peak heap +${mediana(xs.map((x) => x[1])).toFixed(1)} MB   runs: ${xs.map((x) => x[0].toFixed(0)).join(', ')}`;
    console.log(
      `${c.nome}, file ${(arquivo.length / 1e6).toFixed(1)} MB, ${LENTIDAO}x CPU slowdown, median of ${RODADAS}:`,
    );
    console.log(linha('"Exportar todos", cold', r.exportaFrio));
    console.log(linha('"Exportar todos", warm', r.exportaQuente));
    console.log(linha('  floor (same reads, CRC, download)', r.pisoExporta));
    console.log(linha('"Importar trabalho", cold', r.importaFrio));
    console.log(linha('"Importar trabalho", warm', r.importaQuente));
    console.log(linha('  floor (same read, hashes, writes)', r.pisoImporta));
  }
} finally {
  await navegador.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
  await rm(pasta, { recursive: true, force: true });
}
