import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';
import {
  abreEditor,
  botao,
  caixa,
  dialogo,
  digita,
  esperaDialogoPronto,
  novoTrabalho,
  tile,
} from './helpers/composicao';
import { abreSecao, areaDoEditor } from './helpers/editores';
import { esperaRascunho, esperaVerificacao, rascunhosEscritos } from './helpers/rascunho';
import { semViolacoes } from './helpers/teclado';
import { escreveSecao, salvaComo } from './helpers/trabalhosSalvos';

const TEXTO = 'Começo da introdução, com acentuação: ção, ãé — e “aspas”.';

function pergunta(page: Page) {
  return dialogo(page, 'Recuperar o trabalho não salvo?');
}

/** From the question to the structure screen, then into the introduction's editor. */
async function recupera(page: Page): Promise<void> {
  await expect(pergunta(page)).toContainText('Recuperar o trabalho não salvo?');
  await pergunta(page).getByRole('button', { name: 'Recuperar' }).tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
}

test.describe('autosave and recovery', () => {
  test('a reload mid-typing, then "Recuperar", gives back the exact text; "Descartar" removes the draft', async ({
    page,
  }) => {
    const erros = vigiaConsole(page);
    await abreApp(page);
    await esperaVerificacao(page);
    await novoTrabalho(page);
    await abreEditor(page, 'CAPA', 'Capa');
    await digita(caixa(page, 'Nome do Aluno'), 'Ana Júlia');
    const area = await abreSecaoDepoisDaCapa(page);
    await area.tap();
    let escritos = await rascunhosEscritos(page);
    await page.keyboard.type(TEXTO.slice(0, 20));
    escritos = await esperaRascunho(page, escritos);
    // Reloaded while the quiet second has not passed: the page's hiding writes the rest.
    await page.keyboard.type(TEXTO.slice(20));
    await page.reload();

    await esperaVerificacao(page);
    await recupera(page);
    // The cover editor was left by the back action: its typing is not part of the work.
    await expect(tile(page, 'CAPA').completo).toHaveCount(0);
    const recuperado = await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await expect(recuperado).toHaveText(TEXTO);
    await page.goBack();
    await abreEditor(page, 'CAPA', 'Capa');
    await expect(caixa(page, 'Nome do Aluno')).toHaveValue('');

    // "Descartar", on a draft with more typing in it.
    await page.goBack();
    await abreEditor(page, 'CONCLUSÃO', 'Conclusão');
    await areaDoEditor(page).tap();
    escritos = await rascunhosEscritos(page);
    await page.keyboard.type('Descartável');
    await esperaRascunho(page, escritos);
    await page.reload();
    await esperaVerificacao(page);
    await expect(pergunta(page)).toBeVisible();
    await pergunta(page).getByRole('button', { name: 'Descartar' }).tap();
    await expect(pergunta(page)).toHaveCount(0);
    await page.reload();
    await esperaVerificacao(page);
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(erros).toEqual([]);
  });

  test('the question must be answered: neither the back action nor a tap outside closes it', async ({
    page,
  }) => {
    await abreApp(page);
    await esperaVerificacao(page);
    await novoTrabalho(page);
    await abreEditor(page, 'CAPA', 'Capa');
    const escritos = await rascunhosEscritos(page);
    await digita(caixa(page, 'Nome da Escola'), 'Escola');
    await esperaRascunho(page, escritos);
    await page.reload();
    await esperaVerificacao(page);
    await expect(pergunta(page)).toBeVisible();
    await page.goBack();
    await page.mouse.click(5, 5);
    await expect(pergunta(page)).toBeVisible();
    await recupera(page);
    await abreEditor(page, 'CAPA', 'Capa');
    await expect(caixa(page, 'Nome da Escola')).toHaveValue('Escola');
  });

  test('a work saved under a name is not offered back', async ({ page }) => {
    await abreApp(page);
    await esperaVerificacao(page);
    await novoTrabalho(page);
    await abreEditor(page, 'CAPA', 'Capa');
    await digita(caixa(page, 'Nome da Escola'), 'Escola Salva');
    await botao(page, 'Salvar Informações').tap();
    await salvaComo(page, 'Guardado');
    await page.reload();
    await esperaVerificacao(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('a new work over an unsaved one', () => {
  test('"Criar Zelvaro" asks; "Cancelar" keeps every part, and after "Começar novo" a reload still offers the last work', async ({
    page,
  }) => {
    await abreApp(page);
    await esperaVerificacao(page);
    await novoTrabalho(page);
    await abreEditor(page, 'CAPA', 'Capa');
    await digita(caixa(page, 'Nome do Aluno'), 'Ana Júlia');
    await botao(page, 'Salvar Informações').tap();
    await escreveSecao(page, 'INTRODUÇÃO', 'Introdução', TEXTO);
    await page.goBack();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();

    const novo = dialogo(page, 'Começar um trabalho novo?');
    for (const resposta of ['Cancelar', 'Começar novo']) {
      await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
      await expect(novo.locator('p')).toHaveText([
        'Começar um trabalho novo?',
        'O trabalho atual não foi salvo.',
      ]);
      await esperaDialogoPronto(novo);
      await novo.getByRole('button', { name: resposta }).tap();
      await expect(novo).toHaveCount(0);
    }
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await expect(tile(page, 'INTRODUÇÃO').completo).toHaveCount(0);

    // Nothing typed in the new work yet: the last one is still offered, whole.
    await page.reload();
    await esperaVerificacao(page);
    await recupera(page);
    await expect(tile(page, 'CAPA').completo).toBeVisible();
    await expect(await abreSecao(page, 'INTRODUÇÃO', 'Introdução')).toHaveText(TEXTO);
    await page.goBack();
    await abreEditor(page, 'CAPA', 'Capa');
    await expect(caixa(page, 'Nome do Aluno')).toHaveValue('Ana Júlia');
  });

  test('after "Cancelar", "Continuar trabalho" on the home screen leads back to the work as it is, until it is saved', async ({
    page,
  }) => {
    await abreApp(page);
    await esperaVerificacao(page);
    await novoTrabalho(page);
    await escreveSecao(page, 'INTRODUÇÃO', 'Introdução', TEXTO);
    await page.goBack();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
    const novo = dialogo(page, 'Começar um trabalho novo?');
    await esperaDialogoPronto(novo);
    await novo.getByRole('button', { name: 'Cancelar' }).tap();
    await expect(novo).toHaveCount(0);
    await semViolacoes(page, 'the home screen with a work to continue');

    const continuar = page.getByRole('button', { name: 'Continuar trabalho' });
    await continuar.tap();
    await expect(tile(page, 'INTRODUÇÃO').completo).toBeVisible();
    await expect(await abreSecao(page, 'INTRODUÇÃO', 'Introdução')).toHaveText(TEXTO);
    await page.goBack();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await salvaComo(page, 'Continuado');
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Carregar Trabalho Salvo' })).toBeVisible();
    await expect(continuar).toHaveCount(0);
  });
});

/** Leaves the cover by the back action, discarding what was typed, and opens the introduction. */
async function abreSecaoDepoisDaCapa(page: Page) {
  await page.goBack();
  const descartar = dialogo(page, 'Descartar as alterações desta parte?');
  await esperaDialogoPronto(descartar);
  await descartar.getByRole('button', { name: 'Descartar' }).tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
  return abreSecao(page, 'INTRODUÇÃO', 'Introdução');
}

test.describe('a killed browser', () => {
  let pasta: string;
  let navegador: ChildProcess | null = null;

  test.beforeEach(async () => {
    pasta = await mkdtemp(join(tmpdir(), 'zelvaro-perfil-'));
  });
  test.afterEach(async () => {
    const ultimo = navegador;
    if (ultimo !== null && ultimo.exitCode === null && ultimo.signalCode === null) {
      const saiu = new Promise((r) => ultimo.once('exit', r));
      ultimo.kill('SIGKILL');
      await saiu;
    }
    await rm(pasta, { recursive: true, force: true, maxRetries: 5 });
  });

  /** Chromium on a profile kept on disk, as a phone keeps its browser's data. */
  async function abreNavegador() {
    const processo = spawn(
      findChromium(),
      [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--remote-debugging-port=0',
        `--user-data-dir=${pasta}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    navegador = processo;
    const endereco = await new Promise<string>((resolve, reject) => {
      let saida = '';
      processo.stderr!.on('data', (parte: Buffer) => {
        saida += parte.toString();
        const achado = /DevTools listening on (ws:\S+)/.exec(saida);
        if (achado) resolve(achado[1]);
      });
      processo.on('exit', () => reject(new Error(`Chromium ended: ${saida}`)));
    });
    const browser = await chromium.connectOverCDP(endereco);
    const page = await browser.contexts()[0].newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    return { processo, page };
  }

  const editorDoTopo = (page: Page) =>
    page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last().locator('.ql-editor');

  /** A new work's introduction, in a browser of its own, with the caret in the editor. */
  async function introducaoDeTrabalhoNovo(baseURL: string) {
    const aberto = await abreNavegador();
    await aberto.page.goto(baseURL);
    await esperaVerificacao(aberto.page);
    await aberto.page.getByRole('button', { name: 'Criar Zelvaro' }).click();
    await aberto.page.getByRole('button', { name: /^INTRODUÇÃO\b/ }).click();
    await editorDoTopo(aberto.page).click();
    return aberto;
  }

  async function mataNavegador(processo: ChildProcess): Promise<void> {
    processo.kill('SIGKILL');
    await new Promise((r) => processo.once('exit', r));
  }

  /** The next start, in a new browser on the same profile: "Recuperar", then the introduction. */
  async function recuperaIntroducao(baseURL: string) {
    const { page } = await abreNavegador();
    await page.goto(baseURL);
    await esperaVerificacao(page);
    await expect(pergunta(page)).toBeVisible();
    await pergunta(page).getByRole('button', { name: 'Recuperar' }).click();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await page.getByRole('button', { name: /^INTRODUÇÃO\b/ }).click();
    return editorDoTopo(page);
  }

  test('steady typing, a key every 400 ms for 10 s, then a SIGKILL: "Recuperar" gives back all but at most the last 3 s', async ({
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const { processo, page } = await introducaoDeTrabalhoNovo(baseURL!);
    // Never a second of quiet: only the longest wait of the draft can bring it in.
    const teclas = 'abcdefghijklmnopqrstuvwxy';
    const quando: number[] = [];
    for (const tecla of teclas) {
      const antes = Date.now();
      await page.keyboard.press(tecla);
      quando.push(Date.now());
      await new Promise((r) => setTimeout(r, Math.max(0, 400 - (Date.now() - antes))));
    }
    const morte = Date.now();
    await mataNavegador(processo);

    const recuperado = (await (await recuperaIntroducao(baseURL!)).innerText()).trim();
    expect(teclas.startsWith(recuperado)).toBe(true);
    expect(recuperado.length).toBeGreaterThanOrEqual(
      quando.filter((t) => t <= morte - 3000).length,
    );
  });

  test('after typing and a SIGKILL of the browser, the next start recovers the text', async ({
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const { processo, page } = await introducaoDeTrabalhoNovo(baseURL!);
    const escritos = await rascunhosEscritos(page);
    await page.keyboard.type(TEXTO);
    await esperaRascunho(page, escritos);
    await mataNavegador(processo);
    await expect(await recuperaIntroducao(baseURL!)).toHaveText(TEXTO);
  });
});
