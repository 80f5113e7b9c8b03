import type { ConsoleMessage, Page } from '@playwright/test';
import type { Cenario } from '../../../server/announcements/servidor';

/** Set by playwright.config.ts for the build and the workers alike. */
export function enderecoDoServidorDeAnuncios(): string {
  const endereco = process.env.VITE_ANUNCIOS_SERVIDOR;
  if (!endereco)
    throw new Error('VITE_ANUNCIOS_SERVIDOR is not set; run through playwright.config.ts.');
  return endereco;
}

/** The second test build: its announcement server is plain http on the network (never reached). */
export function appComServidorHttp(): { app: string; servidor: string } {
  const porta = process.env.ZELVARO_TEST_PORT_HTTP;
  const servidor = process.env.ZELVARO_ANUNCIOS_HTTP;
  if (!porta || !servidor) throw new Error('run through playwright.config.ts');
  return { app: `http://localhost:${porta}`, servidor };
}

/**
 * The announcement server answers 202 to unscripted pages; this page's requests carry the
 * scenario, so other pages of the same run stay untouched. Given `solto`, a request goes on to
 * the server only once it has resolved.
 */
export async function roteiaAnuncios(
  page: Page,
  cenario: Cenario = {},
  solto?: Promise<void>,
): Promise<void> {
  await page.route(`${enderecoDoServidorDeAnuncios()}/visualizaanuncio`, async (route) => {
    const pedido = route.request();
    if (pedido.method() !== 'POST') return route.continue();
    await solto;
    await route.continue({
      headers: { ...pedido.headers(), 'x-zelvaro-cenario': JSON.stringify(cenario) },
    });
  });
}

/** Scripts the fake ads SDK before the app starts. */
export async function anunciosFalsosPreenchem(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem(
      'zelvaro.fakeAds',
      JSON.stringify({ interstitial: 'fill', banner: 'fill' }),
    ),
  );
}

export function dialogoDoAnuncio(page: Page) {
  return page.getByRole('dialog', { name: 'Anúncio', exact: true });
}

export function respostaDoAnuncio(page: Page) {
  return page.waitForResponse(
    (r) => r.url().endsWith('/visualizaanuncio') && r.request().method() === 'POST',
  );
}

/**
 * The closing line of the next announcement check ("announcement check: …"), once the reply has
 * been handled: what a test waits for before it says that nothing happened.
 */
export function desfechoDoAnuncio(page: Page): Promise<string> {
  return page
    .waitForEvent('console', {
      predicate: (m: ConsoleMessage) => m.text().startsWith('announcement check: '),
      timeout: 30_000,
    })
    .then((m) => m.text());
}

/** Records every window.open of the page, from before the app starts. */
export async function registraAberturas(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const abertas: string[] = [];
    (window as unknown as { __aberturas: string[] }).__aberturas = abertas;
    const original = window.open.bind(window);
    window.open = (url, ...resto) => {
      abertas.push(String(url));
      return original(url, ...resto);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __aberturas: string[] }).__aberturas);
}
