import { expect, test, type Page } from '@playwright/test';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';
import { abreEditor, botao, novoTrabalho, paginaDoTopo, tile } from './helpers/composicao';
import { criaPdf } from './helpers/composicaoArquivos';
import { abreListaDeTrabalhos, escreveSecao, linha, salvaComo } from './helpers/trabalhosSalvos';
import { readLines } from '../support/pageLines';
import { readPdf } from '../support/readPdf';

const interruptor = (page: Page, nome: string) =>
  paginaDoTopo(page).getByRole('switch', { name: nome, exact: true });

/** "Formatação ABNT" sits under the table-of-contents tile, in the collapsed "Opcionais". */
async function interruptorAbnt(page: Page) {
  await botao(page, 'Opcionais').tap();
  return interruptor(page, 'Formatação ABNT');
}

async function abreSumario(page: Page) {
  await abreEditor(page, 'SUMÁRIO', 'Sumário');
  return interruptor(page, 'Sumário automático');
}

async function carrega(page: Page, nome: string): Promise<void> {
  await page.reload();
  await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
  await abreListaDeTrabalhos(page);
  await linha(page, nome).getByRole('button', { name: 'Carregar' }).tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
}

test.describe('layout choices', () => {
  test('a new student switches ABNT on, gets the ABNT PDF with its table of contents, saves, and finds the switches as left after a reload, in that work and in the next new one', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const erros = vigiaConsole(page);
    await abreApp(page);
    await novoTrabalho(page);
    await escreveSecao(
      page,
      'DESENVOLVIMENTO',
      'Desenvolvimento',
      'O Amazonas é o maior rio.',
      'Bacias hidrográficas',
    );
    // Saving the development opened a structure screen of its own.
    const abnt = await interruptorAbnt(page);
    await expect(abnt).not.toBeChecked();
    await abnt.tap();
    await expect(abnt).toBeChecked();

    // In ABNT the automatic table of contents is on until switched off, and shows what it will hold.
    const automatico = await abreSumario(page);
    await expect(automatico).toBeChecked();
    await expect(
      paginaDoTopo(page).getByRole('list', { name: 'Prévia do sumário' }).getByRole('listitem'),
    ).toHaveText(['1 INTRODUÇÃO', '2 BACIAS HIDROGRÁFICAS', '3 CONCLUSÃO', 'REFERÊNCIAS']);
    await expect(paginaDoTopo(page).getByPlaceholder('Nome do Item')).toHaveCount(0);
    await expect(botao(page, 'Adicionar item')).toHaveCount(0);
    await page.goBack();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();

    // The PDF: cover, table of contents, then the sections numbered, their pages at the top right.
    await tile(page, 'SUMÁRIO').marcador.tap();
    const paginas = (await readPdf(await criaPdf(page, context))).pages.map(readLines);
    const [numero, titulo] = paginas[3];
    expect([numero.text, titulo.text]).toEqual(['3', '2 BACIAS HIDROGRÁFICAS']);
    expect(numero.baseline).toBeLessThan(titulo.baseline);
    expect(numero.end).toBeCloseTo(595.28 - 56.69, 1);
    expect(paginas[1].map((l) => l.text)).toEqual([
      'SUMÁRIO',
      '1 INTRODUÇÃO2',
      '2 BACIAS HIDROGRÁFICAS3',
      '3 CONCLUSÃO4',
      'REFERÊNCIAS5',
    ]);
    await salvaComo(page, 'Rios');

    await carrega(page, 'Rios');
    await expect(await interruptorAbnt(page)).toBeChecked();
    const automaticoCarregado = await abreSumario(page);
    await expect(automaticoCarregado).toBeChecked();
    // Switched off in the saved work: the typed entries come back, and the work keeps the choice.
    await automaticoCarregado.tap();
    await expect(automaticoCarregado).not.toBeChecked();
    await expect(botao(page, 'Adicionar item')).toBeVisible();
    await page.goBack();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await salvaComo(page, 'Rios');

    await carrega(page, 'Rios');
    await expect(await interruptorAbnt(page)).toBeChecked();
    await expect(await abreSumario(page)).not.toBeChecked();

    // A new work takes the choice made on the last new work, not the one made on a saved work.
    await page.reload();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    await novoTrabalho(page);
    await expect(await interruptorAbnt(page)).toBeChecked();
    await expect(await abreSumario(page)).toBeChecked();
    expect(erros).toEqual([]);
  });
});
