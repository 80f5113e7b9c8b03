import { expect, test } from '@playwright/test';
import { abreApp, telaDeTitulo } from './helpers/app';
import {
  botao,
  caixa,
  dialogo,
  digita,
  esperaDialogoPronto,
  esperaEscudo,
  paginaDoTopo,
  tile,
} from './helpers/composicao';
import { areaDoEditor } from './helpers/editores';
import { respondeAvisos } from './helpers/composicaoArquivos';
import { linha, salvaComo, titulosDasLinhas } from './helpers/trabalhosSalvos';
import { esperaPilha, toqueDuplo as toqueDuploMedido } from './helpers/toques';
import type { Locator, Page } from '@playwright/test';

const intervalosVistos: number[] = [];

/** A double tap whose gap, as the page saw it, goes into the test's report. */
async function toqueDuplo(page: Page, alvo: Locator, intervalo: number): Promise<void> {
  intervalosVistos.push(Math.round(await toqueDuploMedido(page, alvo, intervalo)));
}

test.afterEach(() => {
  test.info().annotations.push({
    type: 'gaps between the two taps (ms)',
    description: intervalosVistos.splice(0).join(', '),
  });
});

// Two taps 10 to 20 ms apart, repeated at several gaps.
const INTERVALOS = [10, 15, 20];

test.describe('double taps', () => {
  test('opening and closing screens: one screen per double tap, never the one below', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await abreApp(page);
    for (const [vez, intervalo] of INTERVALOS.entries()) {
      await toqueDuplo(page, page.getByRole('button', { name: 'Criar Zelvaro' }), intervalo);
      if (vez > 0) {
        // The last round's work was never saved: one question, whatever the second tap did.
        const novo = dialogo(page, 'Começar um trabalho novo?');
        await expect(novo).toHaveCount(1);
        await esperaDialogoPronto(novo);
        await toqueDuplo(page, novo.getByRole('button', { name: 'Começar novo' }), intervalo);
      }
      await esperaPilha(page, ['Zelvaro', 'Estrutura do Trabalho']);

      await toqueDuplo(page, tile(page, 'CAPA').abrir, intervalo);
      await esperaPilha(page, ['Zelvaro', 'Estrutura do Trabalho', 'Capa']);
      await toqueDuplo(page, botao(page, 'Salvar Informações'), intervalo);
      await esperaPilha(page, ['Zelvaro', 'Estrutura do Trabalho']);
      await expect(tile(page, 'CAPA').completo).toBeVisible();

      await toqueDuplo(page, tile(page, 'INTRODUÇÃO').abrir, intervalo);
      await esperaPilha(page, ['Zelvaro', 'Estrutura do Trabalho', 'Introdução']);
      await areaDoEditor(page).tap();
      await page.keyboard.type(`Texto ${intervalo}`);
      await toqueDuplo(page, botao(page, 'Salvar Introdução'), intervalo);
      await esperaPilha(page, ['Zelvaro', 'Estrutura do Trabalho']);

      await toqueDuplo(page, tile(page, 'DESENVOLVIMENTO').abrir, intervalo);
      await esperaPilha(page, ['Zelvaro', 'Estrutura do Trabalho', 'Desenvolvimento']);
      await digita(caixa(page, 'Digite Aqui o Título do Trabalho'), 'Título');
      await toqueDuplo(page, botao(page, 'Salvar Desenvolvimento'), intervalo);
      await esperaPilha(page, [
        'Zelvaro',
        'Estrutura do Trabalho',
        'Desenvolvimento',
        'Estrutura do Trabalho',
      ]);
      await toqueDuplo(page, paginaDoTopo(page).getByRole('button', { name: 'Voltar' }), intervalo);
      await esperaPilha(page, ['Zelvaro', 'Estrutura do Trabalho', 'Desenvolvimento']);
      await toqueDuplo(page, paginaDoTopo(page).getByRole('button', { name: 'Voltar' }), intervalo);
      await esperaPilha(page, ['Zelvaro', 'Estrutura do Trabalho']);

      await botao(page, 'Opcionais').tap();
      await toqueDuplo(page, tile(page, 'SUMÁRIO').abrir, intervalo);
      await esperaPilha(page, ['Zelvaro', 'Estrutura do Trabalho', 'Sumário']);
      await toqueDuplo(page, botao(page, 'Salvar Sumário'), intervalo);
      await esperaPilha(page, ['Zelvaro', 'Estrutura do Trabalho']);

      await page.goBack();
      await esperaPilha(page, ['Zelvaro']);
    }
  });

  test('the back action during a page transition closes the screen entering, not the one below', async ({
    page,
  }) => {
    await abreApp(page);
    await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    for (let i = 0; i < 3; i++) {
      await tile(page, 'CAPA').abrir.tap({ noWaitAfter: true });
      await page.goBack({ waitUntil: 'commit' });
      await esperaPilha(page, ['Zelvaro', 'Estrutura do Trabalho']);
    }
    await tile(page, 'CAPA').abrir.tap();
    await botao(page, 'Salvar Informações').tap();
    await page.goBack({ waitUntil: 'commit' });
    await esperaPilha(page, ['Zelvaro']);
  });

  test('dialogs: the save dialog opens once, saves once, and shows one success', async ({
    page,
  }) => {
    await abreApp(page);
    await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
    for (const intervalo of INTERVALOS) {
      await toqueDuplo(page, botao(page, 'Salvar Trabalho'), intervalo);
      const salvar = dialogo(page, 'Defina o nome do Arquivo:');
      await expect(salvar).toHaveCount(1);
      await salvar.getByPlaceholder('Nome do Arquivo').fill(`Duplo ${intervalo}`);
      await toqueDuplo(
        page,
        salvar.getByRole('button', { name: 'Salvar', exact: true }),
        intervalo,
      );
      const sucesso = dialogo(page, 'Trabalho Salvo com Sucesso');
      await expect(sucesso).toHaveCount(1);
      await expect(salvar).toHaveCount(1);
      await toqueDuplo(page, sucesso.getByRole('button', { name: 'Retornar' }), intervalo);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await esperaPilha(page, ['Zelvaro', 'Estrutura do Trabalho']);
    }
  });

  test('saved works, "Colar Texto" and the PDF: one load, one deletion, one paste, one build', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await abreApp(page);
    await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
    for (const nome of ['Um', 'Dois', 'Três', 'Quatro']) await salvaComo(page, nome);
    await page.goBack();
    await esperaPilha(page, ['Zelvaro']);

    await toqueDuplo(page, page.getByRole('button', { name: 'Carregar Trabalho Salvo' }), 15);
    await esperaPilha(page, ['Zelvaro', 'Carregar Trabalho']);
    for (const [intervalo, nome] of [
      [10, 'Um'],
      [20, 'Dois'],
    ] as const) {
      await toqueDuplo(page, linha(page, nome).getByRole('button', { name: 'Excluir' }), intervalo);
      const confirmacao = dialogo(page, 'Excluir Trabalho');
      await expect(confirmacao).toHaveCount(1);
      await expect(confirmacao).toContainText(`“${nome}”`);
      await esperaDialogoPronto(confirmacao);
      await toqueDuplo(page, confirmacao.getByRole('button', { name: 'Confirmar' }), intervalo);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await esperaPilha(page, ['Zelvaro', 'Carregar Trabalho']);
    }
    await expect.poll(() => titulosDasLinhas(page)).toEqual(['Três ', 'Quatro ']);

    await toqueDuplo(page, linha(page, 'Três').getByRole('button', { name: 'Carregar' }), 15);
    await esperaPilha(page, ['Zelvaro', 'Carregar Trabalho', 'Estrutura do Trabalho']);
    await expect(paginaDoTopo(page).locator('.trabalho-aberto')).toHaveText('Trabalho: Três');

    await tile(page, 'INTRODUÇÃO').abrir.tap();
    await expect(telaDeTitulo(page, 'Introdução')).toBeVisible();
    await expect(areaDoEditor(page)).toBeVisible();
    await page.evaluate(() => navigator.clipboard.writeText('colado'));
    for (const intervalo of INTERVALOS) {
      await toqueDuplo(page, botao(page, 'Colar Texto'), intervalo);
      await expect(botao(page, 'Colar Texto')).toHaveAttribute('aria-busy', 'false');
    }
    await expect(areaDoEditor(page)).toHaveText('colado'.repeat(INTERVALOS.length));
    await botao(page, 'Salvar Introdução').tap();
    await esperaPilha(page, ['Zelvaro', 'Carregar Trabalho', 'Estrutura do Trabalho']);

    for (const intervalo of [10, 20]) {
      await toqueDuplo(page, botao(page, 'Criar Trabalho em PDF'), intervalo);
      // One question for the one build: the parts left empty.
      await respondeAvisos(page);
      await esperaPilha(page, [
        'Zelvaro',
        'Carregar Trabalho',
        'Estrutura do Trabalho',
        'Visualizar PDF',
      ]);
      const abertos: Page[] = [];
      const aoAbrir = (p: Page) => abertos.push(p);
      context.on('page', aoAbrir);
      await toqueDuplo(page, botao(page, 'Abrir'), intervalo);
      await expect.poll(() => abertos.length).toBe(1);
      context.off('page', aoAbrir);
      await Promise.all(abertos.map((p) => p.close()));
      await page.goBack();
      await esperaPilha(page, ['Zelvaro', 'Carregar Trabalho', 'Estrutura do Trabalho']);
    }

    const downloads: unknown[] = [];
    page.on('download', (d) => downloads.push(d));
    await toqueDuplo(page, botao(page, 'Compartilhar Trabalho'), 15);
    await respondeAvisos(page);
    await expect.poll(() => downloads.length, { timeout: 30_000 }).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await esperaPilha(page, ['Zelvaro', 'Carregar Trabalho', 'Estrutura do Trabalho']);
    expect(downloads).toHaveLength(1);
  });
});

test.describe('the shield after a dialog closes', () => {
  for (const lentidao of [1, 4]) {
    test(`lifts after every one of thirty save, success, back and tap-outside cycles (CPU ×${lentidao})`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await abreApp(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
      for (let i = 0; i < 30; i++) {
        await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
        await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
        await botao(page, 'Salvar Trabalho').tap();
        const salvar = dialogo(page, 'Defina o nome do Arquivo:');
        await salvar.getByPlaceholder('Nome do Arquivo').fill(`Ciclo ${lentidao}.${i}`);
        await salvar.getByRole('button', { name: 'Salvar', exact: true }).tap();
        const sucesso = dialogo(page, 'Trabalho Salvo com Sucesso');
        await expect(sucesso).toBeVisible();
        await page.goBack();
        await expect(sucesso).toHaveCount(0);
        await esperaEscudo(page);
        // Outside the dialog, then the back action again at once: the screen closes while the
        // shield of the dialog is still up.
        await page.touchscreen.tap(5, 5);
        await page.evaluate(() => history.back());
        await esperaEscudo(page);
        await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
      }
      // The tap that must act after the last cycle.
      await page.getByRole('button', { name: 'Carregar Trabalho Salvo' }).tap();
      await expect(telaDeTitulo(page, 'Carregar Trabalho')).toBeVisible();
    });
  }
});
