// Time from the tap on "Criar Trabalho em PDF" to the first page of the preview drawn, for a
// work of about 40 pages, in headless Chromium at a phone viewport with a 4x CPU slowdown.
// Prints its figures.
//
// Cold: a new browser context each time (empty cache of compiled code, the PDF builder, its fonts
// and pdf.js fetched and started for the first time). Warm: the same page again, a second and
// third preview. The work is saved under a name first, so a saved work is in the box.
//
// The clock: from the tap's click event time stamp to the user-timing mark the preview sets
// when page 1's canvas is drawn; the split shows when the preview screen was pushed (the PDF
// built and written to the documents directory by then) and when pdf.js had the file open.
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { colaNoEditor, constroiEServe, mediana, ms, prng, texto } from './apoio.mjs';

const PALAVRAS = Number(process.env.BENCH_PALAVRAS ?? 9600);
const FRIAS = Number(process.env.BENCH_FRIAS ?? 3);
const QUENTES = 2;
const LENTIDAO = 4;
const semente = Number(process.env.BENCH_SEED ?? 20260614);

console.log(`seed ${semente}`);
const { endereco, servidor } = await constroiEServe('previa-dist');
const navegador = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu'],
});
const desenvolvimento = texto(prng(semente), PALAVRAS);
const introducao = texto(prng(semente + 1), 400);
const conclusao = texto(prng(semente + 2), 300);
const referencias = texto(prng(semente + 3), 100);

const topo = (page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

async function escreve(page, parte, conteudo, botao, titulo) {
  await topo(page)
    .getByRole('button', { name: new RegExp(`^${parte}\\b`) })
    .tap();
  const area = topo(page).locator('.ql-editor');
  await area.waitFor();
  await colaNoEditor(area, conteudo);
  if (titulo !== undefined) {
    await topo(page).getByPlaceholder('Digite Aqui o Título do Trabalho').fill(titulo);
  }
  await topo(page).getByRole('button', { name: botao, exact: true }).tap();
  await page.locator('.escudo-de-toque').waitFor({ state: 'detached' });
}

/** Builds the work in a new page: cover, introduction, a long development, conclusion and references; saved under a name. */
async function preparaTrabalho(context) {
  const page = await context.newPage();
  await page.goto(endereco);
  await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
  await escreve(page, 'INTRODUÇÃO', introducao, 'Salvar Introdução');
  await escreve(page, 'DESENVOLVIMENTO', desenvolvimento, 'Salvar Desenvolvimento', 'Os desafios');
  // Every part written: an empty one would be asked about before the build.
  await escreve(page, 'CONCLUSÃO', conclusao, 'Salvar Conclusão');
  await escreve(page, 'REFERÊNCIAS', referencias, 'Salvar Referências');
  await topo(page).getByRole('button', { name: 'Salvar Trabalho', exact: true }).tap();
  const dialogo = page.getByRole('dialog', { name: 'Defina o nome do Arquivo:' });
  await dialogo.getByPlaceholder('Nome do Arquivo').fill('Trabalho de 40 páginas');
  await dialogo.getByRole('button', { name: 'Salvar', exact: true }).tap();
  await page
    .getByRole('dialog', { name: 'Trabalho Salvo com Sucesso' })
    .getByRole('button', { name: 'Retornar' })
    .tap();
  await page.locator('.escudo-de-toque').waitFor({ state: 'detached' });
  return page;
}

async function mede(page) {
  await page.evaluate(() => {
    const w = window;
    w.__previa = { toque: null, tela: null, aberta: null };
    const botao = [...document.querySelectorAll('button')].find(
      (b) =>
        b.textContent?.trim() === 'Criar Trabalho em PDF' &&
        b.closest('.ion-page:not(.ion-page-hidden)'),
    );
    botao.addEventListener('click', (e) => (w.__previa.toque = e.timeStamp), {
      capture: true,
      once: true,
    });
    performance.clearMarks('zelvaro-previa-primeira-pagina');
    new MutationObserver((_, o) => {
      const titulo = [...document.querySelectorAll('ion-title')].find(
        (t) => t.textContent === 'Visualizar PDF',
      );
      if (titulo !== undefined) w.__previa.tela ??= performance.now();
      if (/\d+ páginas/.test(document.querySelector('.previa-contagem')?.textContent ?? '')) {
        w.__previa.aberta ??= performance.now();
        o.disconnect();
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
  await topo(page).getByRole('button', { name: 'Criar Trabalho em PDF', exact: true }).tap();
  await page.waitForFunction(
    () => performance.getEntriesByName('zelvaro-previa-primeira-pagina').length > 0,
    null,
    { timeout: 300_000 },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const r = await page.evaluate(() => ({
    ...window.__previa,
    desenhada: performance.getEntriesByName('zelvaro-previa-primeira-pagina')[0].startTime,
    contagem: document.querySelector('.previa-contagem')?.textContent,
  }));
  await page.goBack();
  await topo(page).getByRole('button', { name: 'Criar Trabalho em PDF', exact: true }).waitFor();
  await page.locator('.escudo-de-toque').waitFor({ state: 'detached' });
  return {
    total: r.desenhada - r.toque,
    tela: r.tela - r.toque,
    aberta: r.aberta - r.toque,
    contagem: r.contagem,
  };
}

const frias = [];
const quentes = [];
let contagem = '';
try {
  for (let i = 0; i < FRIAS; i++) {
    const context = await navegador.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'pt-BR',
    });
    try {
      // A fresh page with the saved work loaded, so nothing of the PDF code has run in it yet.
      const preparo = await preparaTrabalho(context);
      await preparo.close();
      const page = await context.newPage();
      await page.goto(endereco);
      await page.getByRole('button', { name: 'Carregar Trabalho Salvo' }).tap();
      await topo(page).getByRole('button', { name: 'Carregar' }).first().tap();
      await topo(page)
        .getByRole('button', { name: 'Criar Trabalho em PDF', exact: true })
        .waitFor();
      await page.locator('.escudo-de-toque').waitFor({ state: 'detached' });
      const fria = await mede(page);
      frias.push(fria);
      contagem = fria.contagem;
      console.log(
        `cold ${i + 1}: first page drawn ${ms(fria.total)} (preview screen pushed at ${ms(fria.tela)}, pdf.js had the file at ${ms(fria.aberta)}); ${fria.contagem}`,
      );
      if (i === 0) {
        for (let j = 0; j < QUENTES; j++) {
          const quente = await mede(page);
          quentes.push(quente);
          console.log(
            `warm ${j + 1}: first page drawn ${ms(quente.total)} (preview screen pushed at ${ms(quente.tela)}, pdf.js had the file at ${ms(quente.aberta)})`,
          );
        }
      }
    } finally {
      await context.close();
    }
  }
} finally {
  await navegador.close();
  servidor.close();
}

console.log(`work: about ${PALAVRAS + 400} words, ${contagem}; CPU slowdown ${LENTIDAO}x`);
console.log(
  `"Criar Trabalho em PDF" to first preview page drawn, cold: median ${ms(mediana(frias.map((f) => f.total)))} of ${frias.length}`,
);
console.log(
  `  of which building and writing the PDF (until the preview screen is pushed): median ${ms(mediana(frias.map((f) => f.tela)))}`,
);
console.log(
  `same, warm (the same page again): median ${ms(mediana(quentes.map((f) => f.total)))} of ${quentes.length}`,
);
