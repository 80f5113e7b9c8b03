import { expect, test, type Page } from '@playwright/test';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';
import { botao, dialogo, paginaDoTopo } from './helpers/composicao';
import { areaDoEditor } from './helpers/editores';
import { linha, linhas } from './helpers/trabalhosSalvos';
import { respondeComTeclado, semViolacoes, tabAte } from './helpers/teclado';

/** The Enter key on whatever has the focus. */
const enter = (page: Page) => page.keyboard.press('Enter');

test('a student who uses only the keyboard writes, saves, loads and deletes a work; axe finds nothing on any screen', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const erros = vigiaConsole(page);
  await abreApp(page);
  await semViolacoes(page, 'the home screen');

  await tabAte(page, page.getByRole('button', { name: 'Criar Zelvaro' }));
  await enter(page);
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
  await expect(page).toHaveTitle('Estrutura do Trabalho – Projeto Zelvaro');
  await semViolacoes(page, 'the structure screen');

  await tabAte(page, paginaDoTopo(page).getByRole('button', { name: /^CAPA\b/ }));
  await enter(page);
  await expect(telaDeTitulo(page, 'Capa')).toBeVisible();
  await semViolacoes(page, 'the cover editor');
  await tabAte(page, paginaDoTopo(page).getByLabel('Sigla Estado'));
  await page.keyboard.type('spx');
  // The phone's keyboard capitalises it; two letters are all it takes.
  await expect(paginaDoTopo(page).getByLabel('Sigla Estado')).toHaveValue('sp');
  await tabAte(page, paginaDoTopo(page).getByRole('button', { name: 'Voltar' }), {
    voltando: true,
  });
  await enter(page);
  // Leaving with unsaved typing asks first.
  await respondeComTeclado(page, 'Descartar as alterações desta parte?', 'Descartar');
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
  await tabAte(page, paginaDoTopo(page).getByRole('button', { name: /^INTRODUÇÃO\b/ }));
  await enter(page);
  await expect(telaDeTitulo(page, 'Introdução')).toBeVisible();
  const editor = areaDoEditor(page);
  await tabAte(page, editor);
  await page.keyboard.type('Um\tdois');
  await expect(editor).toHaveText('Um\tdois');
  await semViolacoes(page, 'the introduction editor');
  // Tab stays a tab; Escape then Tab goes on to the controls under the editor.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Tab');
  await expect(editor).not.toBeFocused();
  await expect(editor).toHaveText('Um\tdois');
  await tabAte(page, botao(page, 'Salvar Introdução'));
  await enter(page);
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
  // Back on the tile that opened the editor, not at the top of the screen.
  await expect(paginaDoTopo(page).getByRole('button', { name: /^INTRODUÇÃO\b/ })).toBeFocused();

  const salvarTrabalho = botao(page, 'Salvar Trabalho');
  await tabAte(page, salvarTrabalho);
  await enter(page);
  const salvar = dialogo(page, 'Defina o nome do Arquivo:');
  await expect(salvar).toBeFocused();
  await semViolacoes(page, 'the save dialog');
  // Escape closes it as the back action would, and the focus is back on its button.
  await page.keyboard.press('Escape');
  await expect(salvar).toHaveCount(0);
  await expect(salvarTrabalho).toBeFocused();
  await enter(page);
  await page.keyboard.press('Tab');
  await expect(salvar.getByRole('textbox', { name: 'Nome do Arquivo' })).toBeFocused();
  await page.keyboard.type('Ética');
  // Tab goes round the dialog's controls and never reaches the screen behind it.
  // The name, "Salvar", "Cancelar", and round to the name again.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  await expect(salvar.getByRole('textbox', { name: 'Nome do Arquivo' })).toBeFocused();
  await tabAte(page, salvar.getByRole('button', { name: 'Salvar', exact: true }));
  await enter(page);
  await respondeComTeclado(page, 'Trabalho Salvo com Sucesso', 'Retornar');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(salvarTrabalho).toBeFocused();

  await tabAte(page, paginaDoTopo(page).getByRole('button', { name: 'Voltar' }), {
    voltando: true,
  });
  await enter(page);
  await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
  await tabAte(page, page.getByRole('button', { name: 'Carregar Trabalho Salvo' }));
  await enter(page);
  await expect(telaDeTitulo(page, 'Carregar Trabalho')).toBeVisible();
  await expect(linhas(page)).toHaveCount(1);
  await semViolacoes(page, 'the saved-works screen');

  await tabAte(page, linha(page, 'Ética').getByRole('button', { name: 'Carregar “Ética”' }));
  await enter(page);
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
  await expect(paginaDoTopo(page).getByText('Ética')).toBeVisible();
  await tabAte(page, paginaDoTopo(page).getByRole('button', { name: 'Voltar' }), {
    voltando: true,
  });
  await enter(page);
  await expect(telaDeTitulo(page, 'Carregar Trabalho')).toBeVisible();

  await tabAte(page, linha(page, 'Ética').getByRole('button', { name: 'Excluir “Ética”' }));
  await enter(page);
  await respondeComTeclado(page, 'Excluir Trabalho', 'Confirmar');
  await expect(linhas(page)).toHaveCount(0);
  expect(erros).toEqual([]);
});

test('the PDF preview opens and scrolls from the keyboard', async ({ page }) => {
  await abreApp(page);
  await tabAte(page, page.getByRole('button', { name: 'Criar Zelvaro' }));
  await enter(page);
  await tabAte(page, botao(page, 'Criar Trabalho em PDF'));
  await enter(page);
  // An empty work: the build warns first.
  await respondeComTeclado(page, 'Antes de criar o PDF', 'Criar assim mesmo');
  await expect(telaDeTitulo(page, 'Visualizar PDF')).toBeVisible();
  const paginas = page.getByRole('region', { name: 'Páginas do PDF' });
  await expect(paginaDoTopo(page).getByText(/páginas?$/)).toBeVisible();
  await semViolacoes(page, 'the PDF preview');
  await tabAte(page, paginas);
  await page.keyboard.press('PageDown');
  await expect.poll(() => paginas.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});
