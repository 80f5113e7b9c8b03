import { expect, test, type Page } from '@playwright/test';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';
import {
  chamadasDeBanner,
  chamadasNativas,
  comoAppAndroid,
  emiteNativo,
  margemDaCaixa,
} from './helpers/appNativo';
import { botao, dialogo, novoTrabalho, paginaDoTopo, tocaQuandoLivre } from './helpers/composicao';
import { respondeAvisos } from './helpers/composicaoArquivos';

// The web build as the Android app: the same pages, with the native side of the phone faked.

const URI_DO_PDF = 'file:///data/user/0/br.com.zelvaro.app/files/Zelvaro.pdf';

async function voltaPeloBotaoDoAparelho(page: Page) {
  await emiteNativo(page, 'App', 'backButton', { canGoBack: true });
}

test.describe('the Android app', () => {
  test.beforeEach(async ({ page }) => {
    await comoAppAndroid(page);
  });

  test('starts with the native services and lays the home banner over its box', async ({
    page,
  }) => {
    const erros = vigiaConsole(page);
    await abreApp(page);
    const margem = await margemDaCaixa(page, '300x250');
    await expect
      .poll(() => chamadasDeBanner(page))
      .toEqual([`showBanner MEDIUM_RECTANGLE ${margem}`]);
    expect(await chamadasNativas(page, 'ScreenOrientation')).toEqual([
      { plugin: 'ScreenOrientation', method: 'lock', options: { orientation: 'portrait' } },
    ]);
    expect((await chamadasNativas(page, 'StatusBar')).map((c) => c.method)).toEqual([
      'setStyle',
      'setBackgroundColor',
    ]);
    // Google's test unit when none is set; the interstitial is tried four times and given up.
    const banner = (await chamadasNativas(page, 'AdMob', 'showBanner'))[0].options;
    expect(banner.adId).toBe('ca-app-pub-3940256099942544/6300978111');
    await expect
      .poll(async () => (await chamadasNativas(page, 'AdMob', 'prepareInterstitial')).length)
      .toBe(4);
    expect(erros).toEqual([]);
  });

  test('the banner follows the visible page, the scroll and the dialogs over it', async ({
    page,
  }) => {
    await abreApp(page);
    const naInicial = await margemDaCaixa(page, '300x250');
    await expect
      .poll(() => chamadasDeBanner(page))
      .toEqual([`showBanner MEDIUM_RECTANGLE ${naInicial}`]);
    // The plugin reports the ad once it was asked for; the view then draws it, with no blink.
    await emiteNativo(page, 'AdMob', 'bannerAdLoaded');
    await expect(page.locator('[data-anuncio="300x250"]')).toHaveAttribute('data-mostrado', 'true');

    await novoTrabalho(page);
    // The home screen is covered: its banner goes, and the structure screen's box, on screen
    // under the buttons, takes the one native banner once the page has come to rest.
    await expect
      .poll(async () => (await chamadasDeBanner(page)).slice(1))
      .toEqual(['hideBanner', 'removeBanner', expect.stringMatching(/^showBanner BANNER /)]);
    const naEstrutura = await margemDaCaixa(page, '320x50');
    expect((await chamadasDeBanner(page))[3]).toBe(`showBanner BANNER ${naEstrutura}`);

    // The optional parts open above the box and push it past the bottom of the screen.
    await botao(page, 'Opcionais').tap();
    await expect.poll(async () => (await chamadasDeBanner(page)).slice(4)).toEqual(['hideBanner']);
    await paginaDoTopo(page).locator('[data-anuncio="320x50"]').scrollIntoViewIfNeeded();
    await expect
      .poll(async () => (await chamadasDeBanner(page)).slice(4))
      .toEqual(['hideBanner', 'removeBanner', expect.stringMatching(/^showBanner BANNER /)]);
    const rolada = await margemDaCaixa(page, '320x50');
    expect(rolada).not.toBe(naEstrutura);
    expect((await chamadasDeBanner(page))[6]).toBe(`showBanner BANNER ${rolada}`);

    // A dialog over the box: the native banner would be drawn over the dialog, so it hides.
    await botao(page, 'Salvar Trabalho').tap();
    await expect(dialogo(page, 'Defina o nome do Arquivo:')).toBeVisible();
    await expect.poll(async () => (await chamadasDeBanner(page)).slice(7)).toEqual(['hideBanner']);
    await voltaPeloBotaoDoAparelho(page);
    await expect(dialogo(page, 'Defina o nome do Arquivo:')).toHaveCount(0);
    await expect
      .poll(async () => (await chamadasDeBanner(page)).slice(7))
      .toEqual(['hideBanner', 'resumeBanner']);

    await voltaPeloBotaoDoAparelho(page);
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    // The leaving page's banner goes (hidden as the page starts to move, or removed with it).
    await expect
      .poll(async () => (await chamadasDeBanner(page)).slice(-2))
      .toEqual(['removeBanner', `showBanner MEDIUM_RECTANGLE ${naInicial}`]);
  });

  test('writes the PDF to the app’s files and hands it to the viewer and the share sheet', async ({
    page,
  }) => {
    await abreApp(page);
    await novoTrabalho(page);
    await botao(page, 'Criar Trabalho em PDF').tap();
    await respondeAvisos(page);
    await expect(telaDeTitulo(page, 'Visualizar PDF')).toBeVisible();
    await botao(page, 'Abrir').tap();
    await expect.poll(async () => (await chamadasNativas(page, 'FileOpener')).length).toBe(1);
    const [escrita] = await chamadasNativas(page, 'Filesystem', 'writeFile');
    expect(escrita.options).toMatchObject({
      path: 'Zelvaro.pdf',
      directory: 'DATA',
      recursive: true,
    });
    expect(String(escrita.options.data)).toMatch(/^JVBERi0/); // "%PDF-"
    expect((await chamadasNativas(page, 'FileOpener'))[0].options).toEqual({
      filePath: URI_DO_PDF,
      contentType: 'application/pdf',
      openWithDefault: true,
    });

    await page.goBack();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await tocaQuandoLivre(botao(page, 'Compartilhar Trabalho'));
    await respondeAvisos(page);
    await expect
      .poll(async () => (await chamadasNativas(page, 'Share')).map((c) => c.options))
      .toEqual([{ files: [URI_DO_PDF], text: ' Zelvaro' }]);
  });

  test('the back button closes a dialog, then the page, then leaves the app', async ({ page }) => {
    await abreApp(page);
    await novoTrabalho(page);
    await botao(page, 'Salvar Trabalho').tap();
    const salvar = dialogo(page, 'Defina o nome do Arquivo:');
    await expect(salvar).toBeVisible();

    await voltaPeloBotaoDoAparelho(page);
    await expect(salvar).toHaveCount(0);
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();

    await voltaPeloBotaoDoAparelho(page);
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    expect(await chamadasNativas(page, 'App', 'minimizeApp')).toEqual([]);

    await voltaPeloBotaoDoAparelho(page);
    await expect
      .poll(async () => (await chamadasNativas(page, 'App', 'minimizeApp')).length)
      .toBe(1);
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
  });
});
