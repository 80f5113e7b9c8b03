import { expect, type Locator, type Page } from '@playwright/test';
import { telaDeTitulo } from './app';

/** From the home screen, "Criar Zelvaro" to a new work's structure screen. */
export async function novoTrabalho(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
}

/** The page on top of the stack; locators under it ignore the pages hidden below. */
export function paginaDoTopo(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** A part tile of the structure screen on top, by its title ("CAPA", "SUMÁRIO", ...). */
export function tile(page: Page, titulo: string) {
  const topo = paginaDoTopo(page);
  return {
    abrir: topo.getByRole('button', { name: new RegExp(`^${titulo}\\b`) }),
    marcador: topo.getByRole('checkbox', { name: `Incluir ${titulo}` }),
    completo: topo
      .getByRole('button', { name: new RegExp(`^${titulo}\\b`) })
      .getByRole('img', { name: 'completa', exact: true }),
  };
}

export async function abreEditor(page: Page, parte: string, titulo: string): Promise<void> {
  await tile(page, parte).abrir.tap();
  await expect(telaDeTitulo(page, titulo)).toBeVisible();
}

export function botao(page: Page, nome: string): Locator {
  return paginaDoTopo(page).getByRole('button', { name: nome, exact: true });
}

/**
 * Taps a guarded button once its action, or its group's, has ended: a tap while one runs, or
 * just after as a double tap's second, is ignored on purpose.
 */
export async function tocaQuandoLivre(alvo: Locator): Promise<void> {
  await expect
    .poll(() => alvo.evaluate((el) => el.closest('[aria-busy]')?.getAttribute('aria-busy')))
    .not.toBe('true');
  await alvo.tap();
}

export function caixa(page: Page, dica: string): Locator {
  return paginaDoTopo(page).getByPlaceholder(dica, { exact: true });
}

/** Types as a student does: a tap into the box, then key by key. */
export async function digita(alvo: Locator, texto: string): Promise<void> {
  await alvo.tap();
  const linhas = texto.split('\n');
  for (const [i, linha] of linhas.entries()) {
    if (i > 0) await alvo.press('Enter');
    if (linha !== '') await alvo.pressSequentially(linha);
  }
}

export function dialogo(page: Page, rotulo: string): Locator {
  return page.getByRole('dialog', { name: rotulo });
}

/**
 * Records from now on the name of every dialog that opens, however briefly it stays (a progress
 * dialog may be gone before a check could see it); returns the reader of the names so far.
 */
export async function gravaDialogos(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const vistos: string[] = [];
    (window as unknown as { __dialogosVistos: string[] }).__dialogosVistos = vistos;
    new MutationObserver((mudancas) => {
      for (const mudanca of mudancas) {
        for (const no of mudanca.addedNodes) {
          if (!(no instanceof Element)) continue;
          const dialogos = [no, ...no.querySelectorAll('[role=dialog]')].filter(
            (el) => el.getAttribute('role') === 'dialog',
          );
          for (const d of dialogos) vistos.push(d.getAttribute('aria-label') ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __dialogosVistos: string[] }).__dialogosVistos);
}

/** Waits until taps reach the screen again: just after a dialog closes, a shield takes them. */
export async function esperaEscudo(page: Page): Promise<void> {
  await expect(page.locator('.escudo-de-toque')).toHaveCount(0);
}

/** Waits until a dialog has grown in: before that it takes no taps, not even outside it. */
export async function esperaDialogoPronto(alvo: Locator): Promise<void> {
  await alvo.evaluate(async (caixa) => {
    await Promise.all(caixa.getAnimations().map((a) => a.finished));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
}
