import { expect, type Locator, type Page } from '@playwright/test';
import { abreApp, telaDeTitulo } from './app';
import { novoTrabalho, paginaDoTopo, tile } from './composicao';

/** From the home screen to a new work's structure screen. */
export async function comecaTrabalho(page: Page): Promise<void> {
  await abreApp(page);
  await novoTrabalho(page);
}

/** Opens a section editor from its tile and waits for the editor view. */
export async function abreSecao(page: Page, parte: string, titulo: string): Promise<Locator> {
  await tile(page, parte).abrir.tap();
  await expect(telaDeTitulo(page, titulo)).toBeVisible();
  const area = areaDoEditor(page);
  await expect(area).toBeVisible();
  return area;
}

export function areaDoEditor(page: Page): Locator {
  return paginaDoTopo(page).locator('.ql-editor');
}

export function controle(page: Page, nome: string): Locator {
  return paginaDoTopo(page)
    .getByRole('toolbar', { name: 'Formatação' })
    .getByLabel(nome, { exact: true });
}

/** Selects the last `n` characters before the cursor, as with Shift and the arrow keys. */
export async function selecionaAntes(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await page.keyboard.press('Shift+ArrowLeft');
}

/** A paste with both plain text and markup on the clipboard, as from a web page. */
export async function colaNoEditor(area: Locator, texto: string, html: string): Promise<void> {
  await area.evaluate(
    (alvo, [t, h]) => {
      const dados = new DataTransfer();
      dados.setData('text/plain', t);
      dados.setData('text/html', h);
      alvo.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: dados, bubbles: true, cancelable: true }),
      );
    },
    [texto, html] as const,
  );
}
