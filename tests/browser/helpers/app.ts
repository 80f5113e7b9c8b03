import { expect, type Page } from '@playwright/test';

/** Fails the test on any console error or uncaught exception in the page. */
export function vigiaConsole(page: Page): string[] {
  const erros: string[] = [];
  page.on('console', (msg) => {
    // A page that is not the app (the manifest, opened to read the private file system) makes
    // the browser ask for the /favicon.ico that the app never links.
    if (msg.location().url.endsWith('/favicon.ico')) return;
    if (msg.type() === 'error') erros.push(msg.text());
  });
  page.on('pageerror', (error) => erros.push(String(error)));
  return erros;
}

export async function abreApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
}

/** The title bar of the page on top of the stack. */
export function telaDeTitulo(page: Page, titulo: string) {
  return page
    .locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-title')
    .filter({ hasText: new RegExp(`^${titulo}$`) });
}

export async function voltar(page: Page): Promise<void> {
  await page.goBack();
}
