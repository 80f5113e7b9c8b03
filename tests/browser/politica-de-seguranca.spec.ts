import { expect, test } from '@playwright/test';
import {
  anunciosFalsosPreenchem,
  appComServidorHttp,
  desfechoDoAnuncio,
  dialogoDoAnuncio,
  enderecoDoServidorDeAnuncios,
  roteiaAnuncios,
} from './helpers/anuncios';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';
import {
  abreEditor,
  botao,
  caixa,
  digita,
  novoTrabalho,
  paginaDoTopo,
  tile,
} from './helpers/composicao';
import { criaPdf, textoDoPdf } from './helpers/composicaoArquivos';
import { vigiaPolitica } from './helpers/politica';
import {
  abreListaDeTrabalhos,
  escreveSecao,
  linha,
  salvaComo,
  titulosDasLinhas,
} from './helpers/trabalhosSalvos';

/** The policy as the security review asked for it, written out rather than taken from the build. */
const politica = (origem: string | null) =>
  "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' blob:; " +
  `font-src 'self'; connect-src 'self'${origem === null ? '' : ` ${origem}`}; worker-src 'self'; ` +
  "manifest-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'";

test.describe('content security policy', () => {
  for (const [nome, endereco, origem] of [
    ['the test build', '', new URL(enderecoDoServidorDeAnuncios()).origin],
    ['a build whose announcement server is refused', appComServidorHttp().app, null],
  ] as const) {
    test(`${nome}: the page and the server's headers carry it`, async ({ page, request }) => {
      const resposta = await page.goto(`${endereco}/`);
      const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
      expect(await meta.getAttribute('content')).toBe(politica(origem));
      // The policy governs what follows it, so it comes before every script and style.
      expect(
        await page.evaluate(() => {
          const primeiro = document.head.querySelector('script, link[rel="stylesheet"], style');
          const politica = document.head.querySelector('meta[http-equiv]');
          return (
            primeiro !== null && politica !== null && politica.compareDocumentPosition(primeiro)
          );
        }),
      ).toBe(4); // DOCUMENT_POSITION_FOLLOWING

      const script = await page.locator('script[src]').first().getAttribute('src');
      for (const cabecalhos of [
        resposta!.headers(),
        (await request.get(`${endereco}${script}`)).headers(),
      ]) {
        expect(cabecalhos).toMatchObject({
          'content-security-policy': `${politica(origem)}; frame-ancestors 'none'`,
          'cross-origin-opener-policy': 'same-origin',
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'no-referrer',
        });
      }
    });
  }

  test('a student walks through the whole app with no violation', async ({ page, context }) => {
    test.setTimeout(120_000);
    const violacoes = await vigiaPolitica(context);
    const erros = vigiaConsole(page);
    await anunciosFalsosPreenchem(page);
    await roteiaAnuncios(page);
    const desfecho = desfechoDoAnuncio(page);

    // Home: a banner, then the announcement with its picture.
    await abreApp(page);
    await expect(page.locator('[data-anuncio="300x250"]')).toHaveAttribute('data-mostrado', 'true');
    const anuncio = dialogoDoAnuncio(page);
    await expect(anuncio.getByRole('img', { name: 'Revisão de Português' })).toHaveJSProperty(
      'naturalWidth',
      260,
    );
    expect(await desfecho).toBe('announcement check: new announcement shown');
    await anuncio.getByRole('button', { name: 'Fechar Anúncio' }).tap();

    // Every editor, the interstitial, saving.
    await novoTrabalho(page);
    await abreEditor(page, 'CAPA', 'Capa');
    await digita(caixa(page, 'Nome da Escola'), 'Escola Estadual São João');
    await digita(caixa(page, 'Título do Trabalho'), 'A Revolução Francesa');
    await botao(page, 'Salvar Informações').tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await botao(page, 'Opcionais').tap();
    await abreEditor(page, 'SUMÁRIO', 'Sumário');
    await digita(caixa(page, 'Nome do Item'), 'Introdução');
    await digita(caixa(page, 'Pág'), '3');
    await botao(page, 'Salvar Sumário').tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await escreveSecao(page, 'INTRODUÇÃO', 'Introdução', 'O povo tomou a Bastilha.');

    await tile(page, 'DESENVOLVIMENTO').abrir.tap();
    const intersticial = page.getByRole('dialog', { name: 'Anúncio intersticial de teste' });
    await intersticial.getByRole('button', { name: 'Fechar anúncio' }).tap();
    await expect(telaDeTitulo(page, 'Desenvolvimento')).toBeVisible();
    await paginaDoTopo(page).locator('.ql-editor').tap();
    await page.keyboard.type('A monarquia caiu em 1792.');
    await digita(caixa(page, 'Digite Aqui o Título do Trabalho'), 'A queda da monarquia');
    await botao(page, 'Salvar Desenvolvimento').tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await escreveSecao(page, 'CONCLUSÃO', 'Conclusão', 'Nasceu a república.');
    await escreveSecao(page, 'REFERÊNCIAS', 'Referências', 'HOBSBAWM, E. A era das revoluções.');
    await salvaComo(page, 'Revolução');

    // The PDF, drawn in the preview by pdf.js, then in its own tab.
    const pdf = criaPdf(page, context);
    expect(await textoDoPdf(await pdf)).toContain('A REVOLUÇÃO FRANCESA');

    // A new run: the list, and the work loaded back.
    await page.reload();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    await abreListaDeTrabalhos(page);
    await expect.poll(() => titulosDasLinhas(page)).toEqual(['Revolução ']);
    await linha(page, 'Revolução').getByRole('button', { name: 'Carregar' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await expect(tile(page, 'CONCLUSÃO').completo).toBeVisible();

    expect(violacoes).toEqual([]);
    expect(erros).toEqual([]);

    // The watch itself works: an inline script is refused and reported.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injetado = true;';
      document.head.append(script);
    });
    await expect.poll(() => violacoes.join('\n')).toContain('script-src-elem');
    expect(await page.evaluate(() => 'injetado' in window || '__injetado' in window)).toBe(false);
  });
});

test.describe('framing', () => {
  test('on a host that sends no headers, a page framing the app gets a short text and no works', async ({
    page,
    context,
    baseURL,
  }) => {
    const erros = vigiaConsole(page);
    // The app's files without their headers, as a plain static host serves them.
    await context.route(`${baseURL}/**`, async (route) => {
      const resposta = await route.fetch();
      const { 'content-security-policy': _politica, ...cabecalhos } = resposta.headers();
      await route.fulfill({ response: resposta, headers: cabecalhos });
    });
    // A page of the same site, on another port.
    const vizinha = `${appComServidorHttp().app}/moldura.html`;
    await page.route(vizinha, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><iframe src="${baseURL}/" width="390" height="600"></iframe>`,
      }),
    );
    await page.goto(vizinha);
    const moldura = page.frameLocator('iframe');
    await expect(
      moldura.getByRole('heading', { name: 'O Zelvaro só abre na sua própria janela' }),
    ).toBeVisible();
    await expect(moldura.getByRole('button', { name: 'Carregar Trabalho Salvo' })).toHaveCount(0);
    expect(erros).toEqual([]);
  });
});
