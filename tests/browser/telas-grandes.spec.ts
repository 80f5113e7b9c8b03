import { expect, test, type Locator, type Page } from '@playwright/test';
import { abreApp, telaDeTitulo, voltar } from './helpers/app';
import { abreEditor, botao, novoTrabalho, paginaDoTopo } from './helpers/composicao';
import { respondeAvisos } from './helpers/composicaoArquivos';
import { abreListaDeTrabalhos } from './helpers/trabalhosSalvos';

/**
 * Android 16 ignores the portrait lock on screens 600 dp and wider, and iPads may show the app
 * in any window: every screen must work on its side and at tablet sizes.
 */
const TELAS = [
  { nome: 'a tablet on its side', viewport: { width: 1280, height: 800 } },
  { nome: 'a tablet upright', viewport: { width: 800, height: 1280 } },
  { nome: 'a phone on its side (a window of a tablet)', viewport: { width: 844, height: 390 } },
];

/** Nothing sticks out sideways, and `alvo` can be brought wholly into view and tapped. */
async function usavel(page: Page, alvo: Locator): Promise<void> {
  const larguras = await page.evaluate(() => ({
    conteudo: document.documentElement.scrollWidth,
    janela: document.documentElement.clientWidth,
  }));
  expect(larguras.conteudo).toBeLessThanOrEqual(larguras.janela);
  await alvo.scrollIntoViewIfNeeded();
  await expect(alvo).toBeInViewport({ ratio: 1 });
}

for (const { nome, viewport } of TELAS) {
  test.describe(`on ${nome}`, () => {
    test.use({ viewport });

    test('every screen shows its controls whole and can be used', async ({ page }) => {
      await abreApp(page);
      await usavel(page, page.getByRole('button', { name: 'Carregar Trabalho Salvo' }));
      await novoTrabalho(page);
      await usavel(page, botao(page, 'Salvar Trabalho'));
      await abreEditor(page, 'CAPA', 'Capa');
      await usavel(page, botao(page, 'Salvar Informações'));
      await voltar(page);
      await abreEditor(page, 'INTRODUÇÃO', 'Introdução');
      await usavel(page, paginaDoTopo(page).locator('.ql-editor'));
      await usavel(page, botao(page, 'Salvar Introdução'));
      await voltar(page);
      await botao(page, 'Criar Trabalho em PDF').tap();
      await respondeAvisos(page);
      await expect(telaDeTitulo(page, 'Visualizar PDF')).toBeVisible();
      await usavel(page, botao(page, 'Baixar'));
      await voltar(page);
      await voltar(page);
      await abreListaDeTrabalhos(page);
      await usavel(page, paginaDoTopo(page).getByRole('list', { name: 'Trabalhos Salvos' }));
    });
  });
}
