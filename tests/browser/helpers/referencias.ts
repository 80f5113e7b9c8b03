import { expect, type Locator, type Page } from '@playwright/test';
import { telaDeTitulo } from './app';
import { botao, digita, paginaDoTopo } from './composicao';

/** From the references editor, "Montar referência" to its form. */
export async function abreFormulario(page: Page): Promise<void> {
  await botao(page, 'Montar referência').tap();
  await expect(telaDeTitulo(page, 'Montar referência')).toBeVisible();
}

/** A field of the form on top, by its label; inside `dentro` (an author's group) when given. */
export function campo(page: Page, rotulo: string, dentro?: Locator): Locator {
  return (dentro ?? paginaDoTopo(page)).getByLabel(rotulo, { exact: true });
}

/** One author's group, inside the authorship group named `autoria` when the form has two. */
export function autor(page: Page, numero: number, autoria?: string): Locator {
  const dentro =
    autoria === undefined
      ? paginaDoTopo(page)
      : paginaDoTopo(page).getByRole('group', { name: autoria, exact: true });
  return dentro.getByRole('group', { name: `Autor ${numero}`, exact: true });
}

/** Types each field of `valores` (label → text) as a student does. */
export async function preenche(
  page: Page,
  valores: Record<string, string>,
  dentro?: Locator,
): Promise<void> {
  for (const [rotulo, texto] of Object.entries(valores))
    await digita(campo(page, rotulo, dentro), texto);
}

export async function insere(page: Page): Promise<void> {
  await botao(page, 'Inserir referência').tap();
  await expect(telaDeTitulo(page, 'Referências')).toBeVisible();
}
