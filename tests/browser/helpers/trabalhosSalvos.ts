import { expect, type Locator, type Page } from '@playwright/test';
import { telaDeTitulo } from './app';
import { botao, caixa, dialogo, digita, paginaDoTopo, tile } from './composicao';

/** From the home screen to the saved-works list. */
export async function abreListaDeTrabalhos(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Carregar Trabalho Salvo' }).tap();
  await expect(telaDeTitulo(page, 'Carregar Trabalho')).toBeVisible();
  const lista = paginaDoTopo(page).getByRole('list', { name: 'Trabalhos Salvos' });
  await expect(lista).toBeVisible();
  return lista;
}

export function linhas(page: Page): Locator {
  return paginaDoTopo(page).getByRole('list', { name: 'Trabalhos Salvos' }).getByRole('listitem');
}

export function linha(page: Page, nome: string): Locator {
  return linhas(page).filter({ hasText: new RegExp(`^${nome} $`) });
}

/** The titles of the rows, as drawn (each ends with one space). */
export async function titulosDasLinhas(page: Page): Promise<string[]> {
  return linhas(page).locator('.linha-de-trabalho-titulo').allTextContents();
}

/** Saves the work on the structure screen under `nome` and closes the success dialog. */
export async function salvaComo(page: Page, nome: string): Promise<void> {
  await botao(page, 'Salvar Trabalho').tap();
  const salvar = dialogo(page, 'Defina o nome do Arquivo:');
  await expect(salvar).toContainText('Defina o nome do Arquivo:');
  const campo = salvar.getByPlaceholder('Nome do Arquivo');
  await campo.fill('');
  await digita(campo, nome);
  await salvar.getByRole('button', { name: 'Salvar', exact: true }).tap();
  const sucesso = dialogo(page, 'Trabalho Salvo com Sucesso');
  await expect(sucesso).toBeVisible();
  await expect(sucesso).toContainText('Trabalho Salvo com Sucesso');
  await sucesso.getByRole('button', { name: 'Retornar' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Writes `texto` into a prose section from its tile and saves the section. */
export async function escreveSecao(
  page: Page,
  parte: string,
  titulo: string,
  texto: string,
  tituloDoDesenvolvimento?: string,
): Promise<void> {
  await tile(page, parte).abrir.tap();
  await expect(telaDeTitulo(page, titulo)).toBeVisible();
  const area = paginaDoTopo(page).locator('.ql-editor');
  await area.tap();
  await page.keyboard.type(texto);
  if (tituloDoDesenvolvimento !== undefined) {
    await digita(caixa(page, 'Digite Aqui o Título do Trabalho'), tituloDoDesenvolvimento);
  }
  await botao(page, `Salvar ${titulo}`).tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
  await expect(tile(page, parte).completo).toBeVisible();
}
