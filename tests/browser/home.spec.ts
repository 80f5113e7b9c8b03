import { expect, test } from '@playwright/test';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';

test.describe('home screen', () => {
  test('shows its texts, pushes each page, and the back action returns home', async ({ page }) => {
    const erros = vigiaConsole(page);
    await abreApp(page);
    await expect(page).toHaveTitle('Projeto Zelvaro');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    await expect(page.getByRole('button', { name: 'Criar Zelvaro' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Carregar Trabalho Salvo' })).toBeVisible();

    await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await page.goBack();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toHaveCount(0);

    await page.getByRole('button', { name: 'Carregar Trabalho Salvo' }).tap();
    await expect(telaDeTitulo(page, 'Carregar Trabalho')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();

    // Back on the home screen leaves nothing more to pop.
    expect(erros).toEqual([]);
  });
});
