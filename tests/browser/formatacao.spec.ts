import { expect, test, type Page } from '@playwright/test';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';
import { botao, caixa, digita, novoTrabalho, paginaDoTopo, tile } from './helpers/composicao';
import { abreSecao } from './helpers/editores';
import { cm } from '../../src/pdf';
import { criaPdf } from './helpers/composicaoArquivos';
import { abreListaDeTrabalhos, escreveSecao, linha, salvaComo } from './helpers/trabalhosSalvos';
import { readLines } from '../support/pageLines';
import { readPdf } from '../support/readPdf';

const ESQUERDA = cm(3);
const QUATRO_CM = cm(4);
// Arimo's single line at 10 points.
const LINHA_DE_10 = (10 * (1854 + 434)) / 2048;
const PARAGRAFO =
  'A educação pública brasileira passou por mudanças profundas ao longo do século vinte, sobretudo depois de 1930.';
const CITACAO =
  'Como afirmou um dos professores entrevistados, a escola é o lugar onde a criança descobre que o mundo é maior do que a sua rua, e onde aprende a ler o que está escrito nele.';

const DICA_DA_NATUREZA = 'Natureza do trabalho (folha de rosto)';

async function abreEditorDaCapa(page: Page) {
  await tile(page, 'CAPA').abrir.tap();
  await expect(telaDeTitulo(page, 'Capa')).toBeVisible();
  await expect(caixa(page, 'Nome da Escola')).toBeVisible();
}

const interruptor = (page: Page, nome: string) =>
  paginaDoTopo(page).getByRole('switch', { name: nome, exact: true });

/** "Formatação ABNT" stands under the tiles, in the open: nothing to expand first. */
const interruptorAbnt = (page: Page) => interruptor(page, 'Formatação ABNT');

/** The table-of-contents tile, in "Opcionais" (collapsed when the screen opens). */
async function opcionais(page: Page) {
  const secao = botao(page, 'Opcionais');
  if ((await secao.getAttribute('aria-expanded')) !== 'true') await secao.tap();
  await expect(secao).toHaveAttribute('aria-expanded', 'true');
  return tile(page, 'SUMÁRIO');
}

async function abreSumario(page: Page) {
  await (await opcionais(page)).abrir.tap();
  await expect(telaDeTitulo(page, 'Sumário')).toBeVisible();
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
    const abnt = interruptorAbnt(page);
    await expect(abnt).not.toBeChecked();
    await expect(interruptor(page, 'Folha de rosto')).toHaveCount(0);
    await abnt.tap();
    await expect(abnt).toBeChecked();
    // In ABNT the title page is asked for, on by default.
    await expect(interruptor(page, 'Folha de rosto')).toBeChecked();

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

    // The PDF: cover, title page, table of contents, then the sections numbered, their pages at
    // the top right.
    await (await opcionais(page)).marcador.tap();
    const paginas = (await readPdf(await criaPdf(page, context))).pages.map(readLines);
    const [numero, titulo] = paginas[4];
    expect([numero.text, titulo.text]).toEqual(['4', '2 BACIAS HIDROGRÁFICAS']);
    expect(numero.baseline).toBeLessThan(titulo.baseline);
    expect(numero.end).toBeCloseTo(595.28 - 56.69, 1);
    expect(paginas[1].map((l) => l.text).join(' ')).toContain('Trabalho apresentado');
    expect(paginas[2].map((l) => l.text)).toEqual([
      'SUMÁRIO',
      '1 INTRODUÇÃO 3',
      '2 BACIAS HIDROGRÁFICAS 4',
      '3 CONCLUSÃO 5',
      'REFERÊNCIAS 6',
    ]);
    await salvaComo(page, 'Rios');

    await carrega(page, 'Rios');
    await expect(interruptorAbnt(page)).toBeChecked();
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
    await expect(interruptorAbnt(page)).toBeChecked();
    await expect(await abreSumario(page)).not.toBeChecked();

    // A new work takes the choice made on the last new work, not the one made on a saved work.
    await page.reload();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    await novoTrabalho(page);
    await expect(interruptorAbnt(page)).toBeChecked();
    await expect(await abreSumario(page)).toBeChecked();
    expect(erros).toEqual([]);
  });

  test('in ABNT the cover editor writes the title page’s nature of the work from the subject and teacher as typed, then keeps the student’s own words, which the title page prints', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const erros = vigiaConsole(page);
    await abreApp(page);
    await novoTrabalho(page);
    await abreEditorDaCapa(page);
    // Only in ABNT with the title page, which is where it is printed.
    await expect(caixa(page, DICA_DA_NATUREZA)).toHaveCount(0);
    await page.goBack();
    await interruptorAbnt(page).tap();
    await abreEditorDaCapa(page);
    const natureza = caixa(page, DICA_DA_NATUREZA);
    await expect(natureza).toHaveValue(
      'Trabalho apresentado, como requisito parcial de avaliação.',
    );
    await digita(caixa(page, 'Nome da Disciplina'), 'Geografia');
    await digita(caixa(page, 'Nome do Professor'), 'Rui Lima');
    await expect(natureza).toHaveValue(
      'Trabalho apresentado à disciplina de Geografia, ministrada pelo(a) Prof.(ª) Rui Lima, como requisito parcial de avaliação.',
    );
    await natureza.fill('Relatório de campo apresentado à disciplina de Geografia.');
    await botao(page, 'Salvar Informações').tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await salvaComo(page, 'Campo');

    await carrega(page, 'Campo');
    await abreEditorDaCapa(page);
    await expect(caixa(page, DICA_DA_NATUREZA)).toHaveValue(
      'Relatório de campo apresentado à disciplina de Geografia.',
    );
    await page.goBack();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    const folha = readLines((await readPdf(await criaPdf(page, context))).pages[1]);
    expect(folha.map((l) => l.text).join(' ')).toContain('Relatório de campo');
    expect(erros).toEqual([]);
  });

  test('a student marks a long quotation with "Citação longa", sees it drawn apart, saves, reloads, and finds it set as one in the ABNT PDF', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const erros = vigiaConsole(page);
    await abreApp(page);
    await novoTrabalho(page);
    const area = await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await area.tap();
    await page.keyboard.type(`${PARAGRAFO}\n${CITACAO}`);
    const marcar = botao(page, 'Citação longa');
    await expect(marcar).toHaveAttribute('aria-pressed', 'false');
    await marcar.tap();
    await expect(marcar).toHaveAttribute('aria-pressed', 'true');
    // Drawn as on paper: a block in from the left, in smaller type; the paragraph before is not.
    const citada = area.locator('blockquote');
    await expect(citada).toHaveText(CITACAO);
    const paragrafo = area.locator('p').first();
    const [dentro, tamanho] = await citada.evaluate((b) => [
      b.getBoundingClientRect().left + parseFloat(getComputedStyle(b).paddingLeft),
      parseFloat(getComputedStyle(b).fontSize),
    ]);
    const [fora, tamanhoDoTexto] = await paragrafo.evaluate((p) => [
      p.getBoundingClientRect().left,
      parseFloat(getComputedStyle(p).fontSize),
    ]);
    expect(dentro - fora).toBeGreaterThan(40);
    expect(tamanho).toBeLessThan(tamanhoDoTexto);
    await botao(page, 'Salvar Introdução').tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await interruptorAbnt(page).tap();
    await salvaComo(page, 'Citação');

    await carrega(page, 'Citação');
    const reaberta = await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await expect(reaberta.locator('blockquote')).toHaveText(CITACAO);
    await page.goBack();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();

    // In the ABNT PDF: 4 cm from the left margin, in 10 points, single-spaced.
    const lido = await readPdf(await criaPdf(page, context));
    const pagina = lido.pages.find((p) => readLines(p).some((l) => l.text === '1 INTRODUÇÃO'))!;
    const linhas = readLines(pagina);
    const citacao = linhas.filter((l) => Math.abs(l.x - (ESQUERDA + QUATRO_CM)) < 0.5);
    expect(citacao.length).toBeGreaterThan(1);
    expect(citacao.map((l) => l.text).join(' ')).toContain('escola é o lugar');
    expect(citacao[1].baseline - citacao[0].baseline).toBeCloseTo(LINHA_DE_10, 0);
    const corpo = linhas.find((l) => l.text.startsWith('A educação'))!;
    expect(corpo.x).toBeCloseTo(ESQUERDA + cm(1.25), 0);
    expect(erros).toEqual([]);
  });
});
