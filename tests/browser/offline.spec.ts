import { expect, test } from '@playwright/test';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';
import { abreEditor, botao, caixa, digita, novoTrabalho } from './helpers/composicao';
import { criaPdf, textoDoPdf } from './helpers/composicaoArquivos';
import { escreveSecao, salvaComo } from './helpers/trabalhosSalvos';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts, edits, saves and makes its PDF with no network', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await abreApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  const erros = vigiaConsole(page);
  await page.reload();
  await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();

  // Screens, the editor and the PDF code come in chunks fetched on first use.
  await novoTrabalho(page);
  await abreEditor(page, 'CAPA', 'Capa');
  await digita(caixa(page, 'Nome da Escola'), 'Escola Sem Rede');
  await botao(page, 'Salvar Informações').tap();
  await escreveSecao(page, 'INTRODUÇÃO', 'Introdução', 'Escrito sem internet.');
  await salvaComo(page, 'Offline');

  const pdf = criaPdf(page, context);
  const texto = await textoDoPdf(await pdf);
  expect(texto).toContain('ESCOLA SEM REDE');
  expect(texto).toContain('Escrito sem internet.');
  // Only the announcement check reaches for the network, and it fails silently.
  expect(erros.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('the offline copy answers the app’s own address only, never another path of the origin', async ({
  page,
  context,
}) => {
  await abreApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.goto('/?origem=atalho');
  await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
  for (const caminho of ['/admin/secret.html', '/outro-app/']) {
    await expect(page.goto(caminho)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  }
});
