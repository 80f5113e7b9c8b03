import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

const ESCRITO = 'zelvaro-rascunho-escrito';
const VERIFICADO = 'zelvaro-rascunho-verificado';

function marcas(page: Page, nome: string): Promise<number> {
  return page.evaluate((n) => performance.getEntriesByName(n).length, nome);
}

/** Waits until the draft has been written once more than `antes` times (see `rascunhosEscritos`). */
export async function esperaRascunho(page: Page, antes: number): Promise<number> {
  await expect.poll(() => marcas(page, ESCRITO), { timeout: 10_000 }).toBeGreaterThan(antes);
  return marcas(page, ESCRITO);
}

export function rascunhosEscritos(page: Page): Promise<number> {
  return marcas(page, ESCRITO);
}

/** Waits until this start has looked for a draft of the last run (and asked about it, if any). */
export async function esperaVerificacao(page: Page): Promise<void> {
  await expect.poll(() => marcas(page, VERIFICADO), { timeout: 10_000 }).toBe(1);
}
