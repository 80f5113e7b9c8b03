import { expect, test, type Page } from '@playwright/test';
import { abreApp, telaDeTitulo } from './helpers/app';
import { alvosPequenos } from './helpers/alvos';
import {
  abreEditor,
  botao,
  dialogo,
  esperaDialogoPronto,
  novoTrabalho,
} from './helpers/composicao';
import { abreListaDeTrabalhos, salvaComo } from './helpers/trabalhosSalvos';
import { avisosDoPdf, respondeAvisos } from './helpers/composicaoArquivos';

// The formatting toolbar's size is fixed (icons of 18, a bar 36 high); everything else is free.
const TAMANHO_FIXO = ['[role=toolbar]'];

async function semAlvosPequenos(page: Page, onde: string): Promise<void> {
  expect(await alvosPequenos(page, TAMANHO_FIXO), onde).toEqual([]);
}

async function noDialogo(page: Page, rotulo: string): Promise<void> {
  await esperaDialogoPronto(dialogo(page, rotulo));
  await semAlvosPequenos(page, rotulo);
}

test('every tap target is at least 44 × 44 CSS pixels where the layout fixes no size', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await abreApp(page);
  await semAlvosPequenos(page, 'home');
  await novoTrabalho(page);
  await botao(page, 'Opcionais').tap();
  await semAlvosPequenos(page, 'structure');
  for (const [parte, titulo] of [
    ['CAPA', 'Capa'],
    ['SUMÁRIO', 'Sumário'],
    ['INTRODUÇÃO', 'Introdução'],
    ['DESENVOLVIMENTO', 'Desenvolvimento'],
  ]) {
    await abreEditor(page, parte, titulo);
    await semAlvosPequenos(page, titulo);
    if (parte === 'DESENVOLVIMENTO') {
      await botao(page, 'Salvar Desenvolvimento').tap();
      await noDialogo(page, 'Atenção');
      await page.goBack();
    }
    await page.goBack();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
  }

  await botao(page, 'Salvar Trabalho').tap();
  await noDialogo(page, 'Defina o nome do Arquivo:');
  await page.goBack();
  await salvaComo(page, 'Alvo');
  await botao(page, 'Salvar Trabalho').tap();
  await dialogo(page, 'Defina o nome do Arquivo:')
    .getByPlaceholder('Nome do Arquivo')
    .fill('Outro');
  await page.goBack();

  await botao(page, 'Criar Trabalho em PDF').tap();
  // The parts left empty are said first.
  await expect(avisosDoPdf(page)).toBeVisible({ timeout: 60_000 });
  await esperaDialogoPronto(avisosDoPdf(page));
  await semAlvosPequenos(page, 'warnings before the build');
  await respondeAvisos(page);
  await expect(telaDeTitulo(page, 'Visualizar PDF')).toBeVisible({ timeout: 60_000 });
  await semAlvosPequenos(page, 'preview');
  await page.goBack();
  await page.goBack();

  await abreListaDeTrabalhos(page);
  await semAlvosPequenos(page, 'saved works');
  await page.getByRole('button', { name: 'Excluir' }).first().tap();
  await noDialogo(page, 'Excluir Trabalho');
});
