import { expect, test } from '@playwright/test';
import { abreApp, telaDeTitulo } from './helpers/app';
import { botao, caixa, dialogo, digita, paginaDoTopo, tile } from './helpers/composicao';
import { areaDoEditor } from './helpers/editores';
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
    for (const intervalo of INTERVALOS) {
      await toqueDuplo(page, page.getByRole('button', { name: 'Criar Zelvaro' }), intervalo);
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
});
