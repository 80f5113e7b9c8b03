import { expect, test } from '@playwright/test';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';

test.describe('home screen', () => {
  test('shows its texts, pushes each page, and the back action returns home', async ({ page }) => {
    const erros = vigiaConsole(page);
    await abreApp(page);
    await expect(page).toHaveTitle('Projeto Zelvaro');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    await expect(page.getByRole('button', { name: 'Criar Zelvaro' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Carregar Trabalho Salvo' })).toBeVisible();

    await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await page.goBack();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toHaveCount(0);

    await page.getByRole('button', { name: 'Carregar Trabalho Salvo' }).tap();
    await expect(telaDeTitulo(page, 'Carregar Trabalho')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();

    // Back on the home screen leaves nothing more to pop.
    expect(erros).toEqual([]);
  });

  test('fetches nothing of the PDF, even once idle; a work’s structure screen starts the PDF worker with its fonts', async ({
    page,
  }) => {
    const pedidos: string[] = [];
    page.on('request', (r) => pedidos.push(new URL(r.url()).pathname));
    const doPdf = (caminho: string) => /trabalhadorDoPdf|PdfModel|\.ttf$/.test(caminho);
    // The home screen's idle moment has come once it fetches the structure screen's code.
    const estruturaAdiantada = page.waitForRequest(/\/CriarTrabalhoPage-[^/]*\.js$/);
    await abreApp(page);
    await estruturaAdiantada;
    // And a few more idle moments, in which any warm-up would have asked for more.
    for (let i = 0; i < 3; i++)
      await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 5000 })));
    expect(pedidos.filter(doPdf)).toEqual([]);

    const trabalhador = page.waitForRequest(/\/trabalhadorDoPdf-[^/]*\.js$/);
    const fonte = page.waitForRequest(/\.ttf$/);
    await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await Promise.all([trabalhador, fonte]);
  });

  test('offers the ads’ privacy options only where the consent SDK asks for them', async ({
    page,
  }) => {
    await abreApp(page);
    await expect(page.getByRole('button', { name: 'Carregar Trabalho Salvo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Privacidade e anúncios' })).toHaveCount(0);

    await page.addInitScript(() =>
      localStorage.setItem('zelvaro.fakeAds', JSON.stringify({ privacyOptions: true })),
    );
    await page.reload();
    await page.getByRole('button', { name: 'Privacidade e anúncios' }).tap();
    const formulario = page.getByRole('dialog', { name: 'Opções de privacidade de teste' });
    await formulario.getByRole('button', { name: 'Fechar opções' }).tap();
    await expect(formulario).toHaveCount(0);
  });

  test('describes itself to search engines and answers robots.txt with its rules', async ({
    page,
    request,
  }) => {
    await abreApp(page);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /PDF/);
    const robots = await request.get('/robots.txt');
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  });
});
