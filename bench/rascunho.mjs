// Key-press latency in a 5,000-word section with the draft (autosave) on and off, alternated in
// one run, in headless Chromium at a phone viewport with a 4x CPU slowdown. Prints its figures.
//
// Each round is a new browser context (empty storage, a cold app): a work with the section is
// saved under a name (so a saved work is there), the section is opened again and typed in bursts
// with pauses of about a second, so that draft writes fall in the pauses and some keys land while
// one runs, then steadily, a key every 400 ms, so that writes come due while keys keep coming
// (the longest a change waits for the draft). The other side is the same build with the draft turned off (?rascunho=desligado).
//
// The clock: from the key event's time stamp (the browser's own input time, so time spent
// waiting for a busy page counts) to the end of the task in which the editor's text changed.
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { colaNoEditor, constroiEServe, mediana, ms, percentil, prng, texto } from './apoio.mjs';

const PALAVRAS = 5000;
const RODADAS = Number(process.env.BENCH_RODADAS ?? 10); // per side: with 4, round-to-round noise outweighed the difference
const RAJADAS = 8;
const TECLAS_POR_RAJADA = 12;
const TECLAS_CONSTANTES = 18; // one every 400 ms: 7 s without a pause
const LENTIDAO = 4;
const semente = Number(process.env.BENCH_SEED ?? 20260613);

console.log(`seed ${semente}`);
const { endereco, servidor } = await constroiEServe('rascunho-dist');
const navegador = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu'],
});
const secao = texto(prng(semente), PALAVRAS);

async function rodada(ligado, sorteio) {
  const context = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
  });
  try {
    const page = await context.newPage();
    const topo = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
    await page.goto(ligado ? endereco : `${endereco}/?rascunho=desligado`);
    if (ligado) {
      await page.waitForFunction(
        () => performance.getEntriesByName('zelvaro-rascunho-verificado').length > 0,
      );
    }
    await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
    await topo()
      .getByRole('button', { name: /^INTRODUÇÃO\b/ })
      .tap();
    let area = topo().locator('.ql-editor');
    await area.waitFor();
    await colaNoEditor(area, secao);
    await topo().getByRole('button', { name: 'Salvar Introdução', exact: true }).tap();
    await topo().getByRole('button', { name: 'Salvar Trabalho', exact: true }).tap();
    const dialogo = page.getByRole('dialog', { name: 'Defina o nome do Arquivo:' });
    await dialogo.getByPlaceholder('Nome do Arquivo').fill('Trabalho grande');
    await dialogo.getByRole('button', { name: 'Salvar', exact: true }).tap();
    await page
      .getByRole('dialog', { name: 'Trabalho Salvo com Sucesso' })
      .getByRole('button', { name: 'Retornar' })
      .tap();
    await page.locator('.escudo-de-toque').waitFor({ state: 'detached' });

    await topo()
      .getByRole('button', { name: /^INTRODUÇÃO\b/ })
      .tap();
    area = topo().locator('.ql-editor');
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) .ql-editor p')
          .length >= n,
      secao.split('\n').length,
    );
    await area.evaluate((el) => {
      // Caret in the middle of the middle paragraph.
      const p = el.children[Math.floor(el.children.length / 2)];
      const range = document.createRange();
      range.setStart(p.firstChild, Math.floor(p.firstChild.length / 2));
      el.focus();
      getSelection().removeAllRanges();
      getSelection().addRange(range);
      const w = window;
      w.__latencias = [];
      let evento = null;
      addEventListener('keydown', (e) => (evento = e.timeStamp), true);
      const canal = new MessageChannel();
      canal.port1.onmessage = (e) => w.__latencias.push(performance.now() - e.data);
      new MutationObserver(() => {
        if (evento === null) return;
        canal.port2.postMessage(evento);
        evento = null;
      }).observe(el, { subtree: true, childList: true, characterData: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
    const escritasAntes = await page.evaluate(
      () => performance.getEntriesByName('zelvaro-rascunho-escrito').length,
    );
    for (let r = 0; r < RAJADAS; r++) {
      for (let i = 0; i < TECLAS_POR_RAJADA; i++) {
        await page.keyboard.press(i === TECLAS_POR_RAJADA - 1 ? 'Space' : 'KeyE');
        await page.waitForTimeout(60);
      }
      // About the draft's quiet second, so the next burst often starts while a write runs.
      await page.waitForTimeout(950 + Math.floor(sorteio() * 250));
    }
    // Then steady typing with no second of quiet: the draft is written at its longest wait,
    // while keys keep coming.
    for (let i = 0; i < TECLAS_CONSTANTES; i++) {
      await page.keyboard.press(i % 6 === 5 ? 'Space' : 'KeyE');
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(300);
    const latencias = await page.evaluate(() => window.__latencias);
    const duracoes = await page.evaluate(() =>
      performance.getEntriesByName('zelvaro-rascunho-escrita').map((m) => m.duration),
    );
    const escritas =
      (await page.evaluate(() => performance.getEntriesByName('zelvaro-rascunho-escrito').length)) -
      escritasAntes;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const teclas = RAJADAS * TECLAS_POR_RAJADA + TECLAS_CONSTANTES;
    if (latencias.length !== teclas)
      throw new Error(`measured ${latencias.length} of ${teclas} key presses`);
    return { latencias, escritas, duracoes: duracoes.slice(-escritas) };
  } finally {
    await context.close();
  }
}

const lados = { ligado: [], desligado: [] };
const escritas = [];
const duracoes = [];
try {
  for (let i = 0; i < RODADAS; i++) {
    // Alternated, each side with the same pauses.
    for (const ligado of i % 2 === 0 ? [true, false] : [false, true]) {
      const resultado = await rodada(ligado, prng(semente + i));
      lados[ligado ? 'ligado' : 'desligado'].push(resultado.latencias);
      if (ligado) {
        escritas.push(resultado.escritas);
        duracoes.push(...resultado.duracoes);
      }
      console.log(
        `round ${i + 1}, draft ${ligado ? 'on ' : 'off'}: median ${ms(mediana(resultado.latencias))}, p95 ${ms(percentil(resultado.latencias, 95))}, max ${ms(Math.max(...resultado.latencias))}` +
          (ligado ? `, ${resultado.escritas} draft writes during the typing` : ''),
      );
    }
  }
} finally {
  await navegador.close();
  servidor.close();
}

const todas = (lado) => lados[lado].flat();
const on = todas('ligado');
const off = todas('desligado');
// The first key of each burst follows a pause: the one most likely to meet a draft write.
const primeiras = (lado) =>
  lados[lado].flatMap((r) =>
    r.filter((_, i) => i < RAJADAS * TECLAS_POR_RAJADA && i % TECLAS_POR_RAJADA === 0),
  );
console.log(
  `section: ${PALAVRAS} words; ${RODADAS} rounds a side, alternated; ${RAJADAS} bursts of ${TECLAS_POR_RAJADA} keys with ~1 s pauses, then ${TECLAS_CONSTANTES} keys 400 ms apart; CPU slowdown ${LENTIDAO}x`,
);
console.log(
  `draft on:  median ${ms(mediana(on))}, p95 ${ms(percentil(on, 95))}, max ${ms(Math.max(...on))} (${on.length} keys; ${escritas.reduce((a, b) => a + b, 0)} draft writes while typing)`,
);
console.log(
  `draft off: median ${ms(mediana(off))}, p95 ${ms(percentil(off, 95))}, max ${ms(Math.max(...off))} (${off.length} keys)`,
);
console.log(
  `first key after a pause: on median ${ms(mediana(primeiras('ligado')))}, max ${ms(Math.max(...primeiras('ligado')))}; off median ${ms(mediana(primeiras('desligado')))}, max ${ms(Math.max(...primeiras('desligado')))}`,
);
console.log(
  `one draft write on the main thread (record built, compared, handed to the box): median ${ms(mediana(duracoes))}, max ${ms(Math.max(...duracoes))} (${duracoes.length} writes)`,
);
console.log(
  `on / off: median ${(mediana(on) / mediana(off)).toFixed(3)}x, p95 ${(percentil(on, 95) / percentil(off, 95)).toFixed(3)}x (target <= 1.05x)`,
);
