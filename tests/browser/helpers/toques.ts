import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Two taps on the centre of `alvo`, `intervaloMs` apart, as a hurried student makes them: the
 * second lands wherever the first left the screen. Both are sent at once through the browser's
 * input channel, so the gap is the one asked for, not a round trip. Returns the gap the page saw.
 */
export async function toqueDuplo(page: Page, alvo: Locator, intervaloMs: number): Promise<number> {
  await alvo.scrollIntoViewIfNeeded();
  const caixa = await alvo.boundingBox();
  if (caixa === null) throw new Error('the target of the double tap is not on screen');
  const ponto = { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
  await page.evaluate(() => {
    const w = window as unknown as { __toques?: number[] };
    if (w.__toques === undefined) {
      addEventListener('touchstart', (e) => w.__toques!.push(e.timeStamp), {
        capture: true,
        passive: true,
      });
    }
    w.__toques = [];
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    const toque = () => [
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [ponto] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ];
    const primeiro = toque();
    await new Promise((r) => setTimeout(r, intervaloMs));
    await Promise.all([...primeiro, ...toque()]);
  } finally {
    await cdp.detach();
  }
  const [a, b] = await page.evaluate(() => (window as unknown as { __toques: number[] }).__toques);
  return b - a;
}

/** The pages on the stack, bottom first, by their title bars, once the stack has settled. */
export async function pilhaDeTitulos(page: Page): Promise<string[]> {
  const paginas = page.locator('ion-nav > .ion-page');
  let antes = '';
  // Settled: the same stack twice, a transition's length apart.
  for (;;) {
    const agora = (await paginas.locator('ion-header ion-title').allTextContents()).join('|');
    if (agora === antes) return agora === '' ? [] : agora.split('|');
    antes = agora;
    await page.waitForTimeout(400);
  }
}

export async function esperaPilha(page: Page, titulos: string[]): Promise<void> {
  await expect.poll(() => pilhaDeTitulos(page), { timeout: 10_000 }).toEqual(titulos);
}
