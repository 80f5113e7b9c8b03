import { expect, test, type Page } from '@playwright/test';
import { abreApp } from './helpers/app';
import { botao, dialogo, digita, novoTrabalho } from './helpers/composicao';
import { abreListaDeTrabalhos } from './helpers/trabalhosSalvos';

/** The browser's answer to `navigator.storage.persist()`, fixed before the app starts. */
async function navegadorMantem(page: Page, mantem: boolean): Promise<void> {
  await page.addInitScript((sim) => {
    const storage = navigator.storage;
    let persistido = false;
    storage.persisted = async () => persistido;
    storage.persist = async () => (persistido = sim);
  }, mantem);
}

const AVISO = /este navegador pode apagar os trabalhos salvos quando faltar espaço/;

/** Saves under `nome`; returns what the success dialog says once the browser has answered. */
async function salva(page: Page, nome: string): Promise<string> {
  await botao(page, 'Salvar Trabalho').tap();
  const salvar = dialogo(page, 'Defina o nome do Arquivo:');
  const campo = salvar.getByPlaceholder('Nome do Arquivo');
  await campo.fill('');
  await digita(campo, nome);
  await salvar.getByRole('button', { name: 'Salvar', exact: true }).tap();
  const sucesso = dialogo(page, 'Trabalho Salvo com Sucesso');
  const aviso = sucesso.getByRole('status');
  await expect(aviso).toHaveAttribute('data-respondido', '');
  const texto = (await aviso.textContent()) ?? '';
  await sucesso.getByRole('button', { name: 'Retornar' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return texto;
}

test.describe('storage the browser may clear', () => {
  test('the first save asks to keep the works; a refusal is said once, in the success dialog', async ({
    page,
  }) => {
    await navegadorMantem(page, false);
    await abreApp(page);
    await novoTrabalho(page);
    expect(await salva(page, 'Primeiro')).toMatch(AVISO);
    expect(await salva(page, 'Segundo')).toBe('');
    await page.goBack();
    await abreListaDeTrabalhos(page);
    await expect(
      page.getByText(/^Armazenamento: .+ usados de .+ disponíveis para o app\.$/),
    ).toBeVisible();
  });

  test('says nothing when the browser keeps the works', async ({ page }) => {
    await navegadorMantem(page, true);
    await abreApp(page);
    await novoTrabalho(page);
    expect(await salva(page, 'Guardado')).toBe('');
  });
});
