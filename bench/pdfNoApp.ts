// The main thread while the app makes a PDF: a saved work of about 100 pages is loaded in the
// built app, in headless Chromium at a phone viewport with a 4x CPU slowdown (which slows the
// page's main thread, not the PDF worker), and "Criar Trabalho em PDF" is tapped. A trace of the
// renderer gives every task the main thread ran; the longest one is what a tap made meanwhile
// would have waited for.
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { constroiEServe, gravaCaixaNaOrigem } from './apoio.mjs';
import { referenceSections } from './pdfReference';
import { criaArquivoDaCaixa } from './saved-works/criaArquivoDaCaixa';

const WORDS = 34_000;
const SLOWDOWN = 4;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly message?: string } };
}

// What a trace calls one task of a thread's loop, by Chromium version.
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task of each renderer main thread between two instants of the trace (µs), in ms. */
function longestTask(events: readonly TraceEvent[], from: number, to: number): number {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !TASKS.has(e.name) || e.dur === undefined) continue;
    if (!mains.has(`${e.pid}:${e.tid}`) || e.ts + e.dur < from || e.ts > to) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

async function boxWithTheWork(): Promise<string> {
  const sections = referenceSections(WORDS);
  const bytes = await criaArquivoDaCaixa([
    {
      capaSelecionado: true,
      capaCompleto: true,
      capaAtualizaProvider: 0,
      capaInstituicao: 'Escola Estadual Professora Maria da Conceição',
      capaNomeDisciplina: 'História do Brasil',
      capaNomeProfessor: 'Ana Beatriz Souza',
      capaNomeAluno: 'João Pedro Oliveira',
      capaNomeTrabalho: 'A expansão da educação pública no Brasil',
      capaNomeCidade: 'São Paulo',
      capaSiglaEstado: 'SP',
      capaAno: '2024',
      capaTurma: '3º ano B',
      // No typed table of contents, whose pages would be asked about before the build.
      sumarioSelecionado: false,
      sumarioCompleto: false,
      sumarioItensSumarios: [],
      introducaoSelecionado: true,
      introducaoCompleto: true,
      introducaoJsonEncode: sections.introducao,
      desenvolvimentoSelecionado: true,
      desenvolvimentoCompleto: true,
      desenvolvimentoTituloDoTrabalho: 'Desenvolvimento da educação',
      desenvolvimentoJsonEncode: sections.desenvolvimento,
      conclusaoSelecionado: true,
      conclusaoCompleto: true,
      conclusaoJsonEncode: sections.conclusao,
      referenciasSelecionado: true,
      referenciasCompleto: true,
      referenciasJsonEncode: sections.referencias,
      nomeDoArquivo: 'Trabalho longo',
    },
  ]);
  return Buffer.from(bytes).toString('base64');
}

const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

export interface MainThreadFigures {
  readonly pages: string;
  /** Longest main-thread task from the tap to the preview screen pushed (the PDF built and written). */
  readonly toPreview: number;
  /** The same, to the first page of the preview drawn by pdf.js. */
  readonly toFirstPage: number;
  /** The same, in the quiet second before the tap. */
  readonly idle: number;
  /** From the tap to the preview screen pushed. */
  readonly buildMs: number;
}

async function oneRun(
  browser: Browser,
  origin: string,
  box: string,
  waitForWarmUp: boolean,
): Promise<MainThreadFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  try {
    const page = await context.newPage();
    await gravaCaixaNaOrigem(page, origin, box);
    await page.goto(origin);
    const fonts = page.waitForResponse(/\.ttf$/);
    await page.getByRole('button', { name: 'Carregar Trabalho Salvo' }).tap();
    await top(page).getByRole('button', { name: 'Carregar' }).first().tap();
    const criar = top(page).getByRole('button', { name: 'Criar Trabalho em PDF', exact: true });
    await criar.waitFor();
    await page.locator('.escudo-de-toque').waitFor({ state: 'detached' });
    // A student who reads the screen first: the worker has fetched its fonts and warmed up.
    if (waitForWarmUp) {
      await fonts;
      await page.waitForTimeout(3000);
    }
    // Marks in the trace itself: the quiet second before, the tap, the preview pushed, its first page.
    await page.evaluate(() => {
      addEventListener('touchstart', () => console.timeStamp('zb-tap'), {
        capture: true,
        once: true,
      });
      new MutationObserver((_, o) => {
        const shown = [...document.querySelectorAll('ion-title')].some(
          (t) => t.textContent === 'Visualizar PDF',
        );
        if (!shown) return;
        console.timeStamp('zb-preview');
        o.disconnect();
      }).observe(document.body, { subtree: true, childList: true });
      new PerformanceObserver((list, o) => {
        if (!list.getEntries().some((e) => e.name === 'zelvaro-previa-primeira-pagina')) return;
        console.timeStamp('zb-drawn');
        (window as unknown as { __drawn: boolean }).__drawn = true;
        o.disconnect();
      }).observe({ type: 'mark' });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await page.evaluate(() => console.timeStamp('zb-before'));
    await page.waitForTimeout(1000);
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await criar.tap();
    const pages = top(page).locator('.previa-contagem');
    await pages.filter({ hasText: /\d+ páginas/ }).waitFor({ timeout: 300_000 });
    await page.waitForFunction(() => '__drawn' in window, null, { timeout: 300_000 });
    if (process.env.BENCH_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      const { writeFileSync } = await import('node:fs');
      writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
    }
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const events = trace.traceEvents;
    if (process.env.BENCH_DUMP) {
      const { writeFileSync } = await import('node:fs');
      writeFileSync(process.env.BENCH_DUMP, JSON.stringify(events));
    }
    const mark = (name: string): number => {
      const found = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === name);
      if (found === undefined) throw new Error(`No ${name} in the trace.`);
      return found.ts;
    };
    const [before, tap, preview, drawn] = ['zb-before', 'zb-tap', 'zb-preview', 'zb-drawn'].map(
      mark,
    );
    return {
      pages: (await pages.textContent()) ?? '',
      idle: longestTask(events, before, tap),
      toPreview: longestTask(events, tap, preview),
      toFirstPage: longestTask(events, tap, drawn),
      buildMs: (preview - tap) / 1000,
    };
  } finally {
    await context.close();
  }
}

/** Runs the app `runs` times each way (tap at once, tap after the warm-up), alternated. */
export async function mainThreadDuringBuild(runs: number) {
  const box = await boxWithTheWork();
  const { endereco, servidor } = await constroiEServe('pdf-no-app');
  const browser = await chromium.launch({ executablePath: findChromium() });
  const atOnce: MainThreadFigures[] = [];
  const warmed: MainThreadFigures[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      atOnce.push(await oneRun(browser, endereco, box, false));
      warmed.push(await oneRun(browser, endereco, box, true));
    }
  } finally {
    await browser.close();
    servidor.close();
  }
  return { atOnce, warmed, slowdown: SLOWDOWN };
}
