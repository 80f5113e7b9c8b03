/*
 * Measures the tappable elements of what is in front in the page and returns those under the size
 * limit as text. The whole measurement runs inside the browser, so the exception selectors travel
 * as an argument.
 */
import type { Page } from '@playwright/test';

/** The tappable things on screen smaller than 44 × 44 CSS pixels, as "name: w×h". */
export async function alvosPequenos(
  page: Page,
  excecoes: readonly string[] = [],
): Promise<string[]> {
  return page.evaluate((fora) => {
    const seletor =
      'button, a[href], input[type=checkbox], input[type=radio], select, summary, [role=button], [role=checkbox]';
    const topo = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
    const dialogos = [...document.querySelectorAll('[role=dialog]')];
    // With a dialog open, the last one in document order is measured and the page behind it is
    // left out.
    const raizes = dialogos.length > 0 ? [dialogos.at(-1)!] : [topo!];
    const pequenos: string[] = [];
    for (const raiz of raizes) {
      for (const el of raiz.querySelectorAll<HTMLElement>(seletor)) {
        if (fora.some((s) => el.closest(s) !== null)) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (getComputedStyle(el).visibility === 'hidden') continue;
        // A control inside a larger tappable label counts by the label.
        const alvo = el.closest('label') ?? el;
        const a = alvo.getBoundingClientRect();
        // The check uses the unrounded size and the report rounds it, so a 43.6 px wide target is
        // listed as 44.
        if (a.width < 44 || a.height < 44) {
          const nome =
            el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
          pequenos.push(`${nome}: ${Math.round(a.width)}×${Math.round(a.height)}`);
        }
      }
    }
    return pequenos;
  }, excecoes);
}
