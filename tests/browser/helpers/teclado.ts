import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** Presses Tab (or Shift+Tab) until `alvo` has the focus; fails after `maximo` presses. */
export async function tabAte(
  page: Page,
  alvo: Locator,
  { voltando = false, maximo = 40 } = {},
): Promise<void> {
  await expect(alvo).toBeVisible();
  for (let i = 0; i < maximo; i++) {
    const focado = await alvo.evaluate((el) => {
      // Into the shadow trees of the toolkit's components (the back button is one).
      let ativo = document.activeElement;
      while (ativo?.shadowRoot?.activeElement) ativo = ativo.shadowRoot.activeElement;
      return ativo === el;
    });
    if (focado) return;
    await page.keyboard.press(voltando ? 'Shift+Tab' : 'Tab');
  }
  await expect(alvo).toBeFocused();
}

/** What the focus is on, as a short description for failure messages. */
export function foco(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return 'body';
    const nome = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
    return `${el.tagName.toLowerCase()} ${nome}`;
  });
}

/** axe-core on what is on screen now: no violation of WCAG 2.x A and AA, or of best practice. */
export async function semViolacoes(page: Page, onde: string): Promise<void> {
  // Once the screen has settled: mid-transition, two pages are drawn, one of them fading.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    `axe on ${onde}`,
  ).toEqual([]);
}

/**
 * The dialog `rotulo` has taken the focus as it opened, axe finds nothing in it, and it is
 * answered from the keyboard: Tab to the button `resposta`, then Enter.
 */
export async function respondeComTeclado(
  page: Page,
  rotulo: string,
  resposta: string,
): Promise<void> {
  const dialogo = page.getByRole('dialog', { name: rotulo });
  await expect(dialogo).toBeFocused();
  await semViolacoes(page, `the dialog "${rotulo}"`);
  await tabAte(page, dialogo.getByRole('button', { name: resposta, exact: true }));
  await page.keyboard.press('Enter');
}
