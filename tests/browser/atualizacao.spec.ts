import { expect, test, type Page } from '@playwright/test';
import { telaDeTitulo, vigiaConsole } from './helpers/app';
import {
  abreEditor,
  botao,
  caixa,
  dialogo,
  digita,
  novoTrabalho,
  tile,
} from './helpers/composicao';
import { abreSecao } from './helpers/editores';
import { esperaRascunho, esperaVerificacao, rascunhosEscritos } from './helpers/rascunho';
import { serveCopiaDaVersao, type VersaoServida } from './fixtures/versaoServida';

let versao: VersaoServida;
test.beforeEach(async () => {
  versao = await serveCopiaDaVersao();
});
test.afterEach(async () => {
  await versao.para();
});

/** After a reload: the draft's question, answered "Recuperar", back on the structure screen. */
async function recupera(page: Page): Promise<void> {
  await esperaVerificacao(page);
  const pergunta = dialogo(page, 'Recuperar o trabalho não salvo?');
  await pergunta.getByRole('button', { name: 'Recuperar' }).tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
}

/** Resolves at the next load of a new document in the page (a reload). */
const recarregada = (page: Page) => page.waitForEvent('load');

test.describe('a new version while the app is open', () => {
  test.use({ serviceWorkers: 'allow' });

  test('is offered when the draft is written and applied only on "Atualizar", the typing kept', async ({
    page,
  }) => {
    const erros = vigiaConsole(page);
    // The announcement server lets only the test app's own origin in: this copy gets "nothing new".
    await page.route('**/visualizaanuncio', (rota) =>
      rota.fulfill({
        status: 202,
        headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
      }),
    );
    await page.goto(versao.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The first visit only fills the offline cache; from the next one the app runs from it.
    await page.reload();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    await esperaVerificacao(page);
    await novoTrabalho(page);
    const area = await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await area.tap();
    await page.keyboard.type('Escrito antes');

    await versao.publicaNovoServiceWorker();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
        ),
      )
      .toBe(true);
    const oferta = page
      .locator('.aviso-de-atualizacao')
      .filter({ hasText: 'Nova versão disponível' });
    // Not while the student types: at the next write of the draft.
    await expect(oferta).toHaveCount(0);
    const escritos = await rascunhosEscritos(page);
    await page.keyboard.type(' da nova versão.');
    await esperaRascunho(page, escritos);
    await expect(oferta).toBeVisible();
    await expect(area).toBeFocused();

    const carga = recarregada(page);
    await oferta.getByRole('button', { name: 'Atualizar' }).tap();
    await carga;
    await recupera(page);
    await expect(await abreSecao(page, 'INTRODUÇÃO', 'Introdução')).toHaveText(
      'Escrito antes da nova versão.',
    );
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
    ).toBeNull();
    expect(erros).toEqual([]);
  });
});

test.describe('a screen whose code an older version no longer finds', () => {
  test('reloads once after the draft is written, then says plainly when that did not help', async ({
    page,
  }) => {
    await page.goto(versao.url);
    await esperaVerificacao(page);
    await novoTrabalho(page);
    await abreEditor(page, 'CAPA', 'Capa');
    await digita(caixa(page, 'Nome da Escola'), 'Escola da Versão Antiga');
    await botao(page, 'Salvar Informações').tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();

    // A deploy gives the introduction's code a new name: this page still asks for the old one.
    await versao.renomeiaParte('IntroducaoPagina');
    const carga = recarregada(page);
    await tile(page, 'INTRODUÇÃO').abrir.tap();
    await carga;
    await recupera(page);
    await expect(tile(page, 'CAPA').completo).toBeVisible();
    await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await page.goBack();

    // Another deploy within the minute: a second reload is not tried, the screen says why.
    await versao.renomeiaParte('ConclusaoPagina');
    await page.evaluate(() => ((window as { mesmaPagina?: boolean }).mesmaPagina = true));
    await tile(page, 'CONCLUSÃO').abrir.tap();
    await expect(page.getByRole('alert')).toHaveText(
      /^Esta tela não pôde ser aberta: uma nova versão do app foi publicada/,
    );
    expect(await page.evaluate(() => (window as { mesmaPagina?: boolean }).mesmaPagina)).toBe(true);
  });
});
