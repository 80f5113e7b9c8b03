import type { Page } from '@playwright/test';
import type { Cenario } from '../../../server/announcements/servidor';

/** Set by playwright.config.ts for the build and the workers alike. */
export function enderecoDoServidorDeAnuncios(): string {
  const endereco = process.env.VITE_ANUNCIOS_SERVIDOR;
  if (!endereco)
    throw new Error('VITE_ANUNCIOS_SERVIDOR is not set; run through playwright.config.ts.');
  return endereco;
}

/**
 * The announcement server answers 202 to unscripted pages; this page's requests carry the
 * scenario, so other pages of the same run stay untouched.
 */
export async function roteiaAnuncios(page: Page, cenario: Cenario = {}): Promise<void> {
  await page.route(`${enderecoDoServidorDeAnuncios()}/visualizaanuncio`, async (route) => {
    const pedido = route.request();
    if (pedido.method() !== 'POST') return route.continue();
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
