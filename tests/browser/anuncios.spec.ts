import { expect, test } from '@playwright/test';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';
import { abreEditor, esperaDialogoPronto, novoTrabalho, paginaDoTopo } from './helpers/composicao';
import {
  anunciosFalsosPreenchem,
  desfechoDoAnuncio,
  dialogoDoAnuncio,
  registraAberturas,
  respostaDoAnuncio,
  roteiaAnuncios,
} from './helpers/anuncios';

test.describe('ads', () => {
  test('the interstitial covers the development editor, which is there after dismissal', async ({
    page,
  }) => {
    const erros = vigiaConsole(page);
    await anunciosFalsosPreenchem(page);
    await abreApp(page);
    await expect(page.locator('[data-anuncio="300x250"]')).toHaveAttribute('data-mostrado', 'true');

    await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await expect(page.locator('[data-anuncio="320x50"]')).toHaveAttribute('data-mostrado', 'true');
    await page.getByRole('button', { name: /^DESENVOLVIMENTO\b/ }).tap();

    const intersticial = page.getByRole('dialog', { name: 'Anúncio intersticial de teste' });
    await expect(intersticial).toBeVisible();
    await intersticial.getByRole('button', { name: 'Fechar anúncio' }).tap();
    await expect(intersticial).toHaveCount(0);
    await expect(telaDeTitulo(page, 'Desenvolvimento')).toBeVisible();
    expect(erros).toEqual([]);
  });

  test('a banner hides while the page is hidden and shows again when it is visible', async ({
    page,
  }) => {
    await anunciosFalsosPreenchem(page);
    await abreApp(page);
    const caixa = page.locator('[data-anuncio="300x250"]');
    await expect(caixa.getByText('Anúncio de teste 300×250')).toBeVisible();
    const muda = (estado: 'hidden' | 'visible') =>
      page.evaluate((e) => {
        Object.defineProperty(document, 'visibilityState', { value: e, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, estado);
    await muda('hidden');
    await expect(caixa).toHaveAttribute('data-mostrado', 'false');
    await expect(caixa.getByText('Anúncio de teste 300×250')).toHaveCount(0);
    expect(await caixa.boundingBox()).toMatchObject({ width: 300, height: 250 });
    await muda('visible');
    await expect(caixa.getByText('Anúncio de teste 300×250')).toBeVisible();
  });

  test('a banner that never fills keeps its empty box of the banner size', async ({ page }) => {
    await abreApp(page);
    const caixa = page.locator('[data-anuncio="300x250"]');
    await expect(caixa).toHaveAttribute('data-mostrado', 'false');
    expect(await caixa.boundingBox()).toMatchObject({ width: 300, height: 250 });
  });
});

test.describe('server announcement', () => {
  test('appears over a pushed screen; "Não exibir mais" keeps it away after a reload', async ({
    page,
  }) => {
    const erros = vigiaConsole(page);
    await roteiaAnuncios(page);
    const primeira = respostaDoAnuncio(page);
    const primeiroDesfecho = desfechoDoAnuncio(page);
    await abreApp(page);
    await page.getByRole('button', { name: 'Carregar Trabalho Salvo' }).tap();
    await expect(telaDeTitulo(page, 'Carregar Trabalho')).toBeVisible();

    expect((await primeira).status()).toBe(200);
    const dialogo = dialogoDoAnuncio(page);
    await expect(dialogo).toBeVisible();
    await expect(dialogo.getByText('Conheça', { exact: true })).toBeVisible();
    await expect(dialogo.getByText('Revisão de Português')).toBeVisible();
    await expect(dialogo.getByText('R$ 19,90')).toBeVisible();
    await expect(dialogo.getByRole('button', { name: 'Acessar' })).toBeVisible();
    const imagem = dialogo.getByRole('img', { name: 'Revisão de Português' });
    await expect(imagem).toHaveJSProperty('naturalWidth', 260);
    expect(await imagem.getAttribute('src')).toMatch(/^blob:/);
    // Measured once the dialog has grown in.
    await esperaDialogoPronto(dialogo);
    expect(await dialogo.boundingBox()).toMatchObject({ width: 260, height: 490 });
    await expect(telaDeTitulo(page, 'Carregar Trabalho')).toBeVisible();
    expect(await primeiroDesfecho).toBe('announcement check: new announcement shown');

    const marcador = dialogo.getByRole('checkbox', { name: 'Não exibir mais este anúncio' });
    await expect(marcador).not.toBeChecked();
    await marcador.tap();
    await expect(marcador).toBeChecked();
    await dialogo.getByRole('button', { name: 'Fechar Anúncio' }).tap();
    await expect(dialogo).toHaveCount(0);

    const segunda = respostaDoAnuncio(page);
    const segundoDesfecho = desfechoDoAnuncio(page);
    await page.reload();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    const resposta = await segunda;
    expect(resposta.status()).toBe(202);
    expect(resposta.request().postData()).toBe('{"appID":5,"ultimoAnuncioIdDescricao":7}');
    // The reply has been handled, and it showed nothing.
    expect(await segundoDesfecho).toBe('announcement check: nothing to show (202)');
    await expect(dialogoDoAnuncio(page)).toHaveCount(0);
    expect(erros).toEqual([]);
  });

  test('waits while the student types, and opens at a pause', async ({ page }) => {
    let solta!: () => void;
    await roteiaAnuncios(page, {}, new Promise((resolve) => (solta = resolve)));
    const desfecho: { linha?: string | Error } = {};
    desfechoDoAnuncio(page).then(
      (linha) => (desfecho.linha = linha),
      (erro: Error) => (desfecho.linha = erro),
    );
    await abreApp(page);
    await novoTrabalho(page);
    await abreEditor(page, 'INTRODUÇÃO', 'Introdução');
    const editor = paginaDoTopo(page).locator('.ql-editor');
    await editor.tap();

    // The reply comes while the student types at a steady pace, and typing goes on past it.
    const palavra = 'texto ';
    let digitado = '';
    const digita = async () => {
      await page.keyboard.type(palavra, { delay: 100 });
      digitado += palavra;
    };
    await digita();
    solta();
    while (desfecho.linha === undefined) await digita();
    expect(desfecho.linha).toBe('announcement check: new announcement shown');
    for (let i = 0; i < 5; i++) await digita();
    await expect(dialogoDoAnuncio(page)).toHaveCount(0);
    await expect(editor).toHaveText(digitado.trimEnd());

    await expect(dialogoDoAnuncio(page)).toBeVisible();
    await expect(telaDeTitulo(page, 'Introdução')).toBeVisible();
  });

  for (const [link, abre] of [
    ['javascript:document.title="x"', []],
    ['https://example.com/revisao?a=1', ['https://example.com/revisao?a=1']],
  ] as const) {
    test(`texts show as text; "Acessar" with ${link.split(':')[0]} opens ${abre.length} page`, async ({
      page,
      context,
    }) => {
      await context.route(/^https?:\/\/example\.com\//, (route) => route.fulfill({ body: 'ok' }));
      await roteiaAnuncios(page, { campos: { titulo: '<b>Negrito</b>', link } });
      const abertas: string[] = [];
      context.on('page', (p) => abertas.push(p.url()));
      const aberturas = await registraAberturas(page);
      await abreApp(page);

      const dialogo = dialogoDoAnuncio(page);
      await expect(dialogo.getByText('<b>Negrito</b>', { exact: true })).toBeVisible();
      await expect(dialogo.locator('b')).toHaveCount(0);
      await dialogo.getByRole('button', { name: 'Acessar' }).tap();
      // The dialog closes in the same tap handler that opens the link, or does not.
      await expect(dialogo).toHaveCount(0);
      expect(await aberturas()).toEqual(abre);
      await expect.poll(() => abertas).toEqual(abre);
      expect(await page.title()).not.toBe('x');
    });
  }
});
