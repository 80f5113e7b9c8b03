import { expect, test, type Page } from '@playwright/test';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';
import {
  abreEditor,
  botao,
  caixa,
  dialogo,
  esperaDialogoPronto,
  digita,
  novoTrabalho,
  paginaDoTopo,
  tile,
} from './helpers/composicao';
import { abreSecao } from './helpers/editores';
import { criaPdf, textoDoPdf } from './helpers/composicaoArquivos';
import {
  abreListaDeTrabalhos,
  escreveSecao,
  linha,
  linhas,
  salvaComo,
  titulosDasLinhas,
} from './helpers/trabalhosSalvos';

async function preencheCapa(page: Page, escola: string, aluno: string): Promise<void> {
  await abreEditor(page, 'CAPA', 'Capa');
  await digita(caixa(page, 'Nome da Escola'), escola);
  await digita(caixa(page, 'Nome do Aluno'), aluno);
  await digita(caixa(page, 'Título do Trabalho'), 'Os rios do Brasil');
  await botao(page, 'Salvar Informações').tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
}

/** Back actions one at a time, each waiting for the screen it should reveal. */
async function voltaPelasTelas(page: Page, ...titulos: string[]): Promise<void> {
  for (const titulo of titulos) {
    await page.goBack();
    await expect(telaDeTitulo(page, titulo)).toBeVisible();
  }
}

test.describe('saved works', () => {
  test('a new student saves two works, loads one back into every editor and its PDF, and deletes the other', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    const erros = vigiaConsole(page);
    await abreApp(page);

    await novoTrabalho(page);
    await preencheCapa(page, 'Escola Municipal Rio Claro', 'Beatriz Souza');
    await botao(page, 'Opcionais').tap();
    await abreEditor(page, 'SUMÁRIO', 'Sumário');
    await digita(caixa(page, 'Nome do Item'), 'Introdução');
    await digita(caixa(page, 'Pág'), '3');
    await botao(page, 'Salvar Sumário').tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await escreveSecao(page, 'INTRODUÇÃO', 'Introdução', 'Os rios dão vida ao país.');
    await escreveSecao(
      page,
      'DESENVOLVIMENTO',
      'Desenvolvimento',
      'O Amazonas é o maior rio.',
      'Bacias hidrográficas',
    );
    await escreveSecao(page, 'CONCLUSÃO', 'Conclusão', 'Preservar os rios é urgente.');
    await escreveSecao(page, 'REFERÊNCIAS', 'Referências', 'IBGE. Atlas Nacional.');
    await salvaComo(page, 'Rios');

    // Saving the development put a second structure screen on top of its editor.
    await voltaPelasTelas(page, 'Desenvolvimento', 'Estrutura do Trabalho', 'Zelvaro');
    await novoTrabalho(page);
    await preencheCapa(page, 'Colégio Outro', 'Carlos Lima');
    await escreveSecao(page, 'INTRODUÇÃO', 'Introdução', 'Um rascunho qualquer.');
    await salvaComo(page, 'Rascunho');

    // A new run of the app: everything comes back from the box.
    await page.reload();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    await abreListaDeTrabalhos(page);
    await expect.poll(() => titulosDasLinhas(page)).toEqual(['Rios ', 'Rascunho ']);
    await expect(linhas(page).first()).toHaveAttribute('aria-current', 'true');

    await linha(page, 'Rios').getByRole('button', { name: 'Carregar' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    for (const parte of ['CAPA', 'INTRODUÇÃO', 'DESENVOLVIMENTO', 'CONCLUSÃO', 'REFERÊNCIAS']) {
      await expect(tile(page, parte).completo).toBeVisible();
    }

    await abreEditor(page, 'CAPA', 'Capa');
    await expect(caixa(page, 'Nome da Escola')).toHaveValue('Escola Municipal Rio Claro');
    await expect(caixa(page, 'Nome do Aluno')).toHaveValue('Beatriz Souza');
    await page.goBack();
    await botao(page, 'Opcionais').tap();
    await expect(tile(page, 'SUMÁRIO').marcador).toBeChecked();
    await abreEditor(page, 'SUMÁRIO', 'Sumário');
    await expect(caixa(page, 'Nome do Item')).toHaveValue('Introdução');
    await expect(caixa(page, 'Pág')).toHaveValue('3');
    await page.goBack();
    for (const [parte, titulo, texto] of [
      ['INTRODUÇÃO', 'Introdução', 'Os rios dão vida ao país.'],
      ['DESENVOLVIMENTO', 'Desenvolvimento', 'O Amazonas é o maior rio.'],
      ['CONCLUSÃO', 'Conclusão', 'Preservar os rios é urgente.'],
      ['REFERÊNCIAS', 'Referências', 'IBGE. Atlas Nacional.'],
    ]) {
      await abreEditor(page, parte, titulo);
      await expect(paginaDoTopo(page).locator('.ql-editor')).toHaveText(texto);
      if (parte === 'DESENVOLVIMENTO') {
        await expect(caixa(page, 'Digite Aqui o Título do Trabalho')).toHaveValue(
          'Bacias hidrográficas',
        );
      }
      await page.goBack();
      await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    }

    const pdf = criaPdf(page, context);
    const texto = await textoDoPdf(await pdf);
    for (const parte of [
      'ESCOLA MUNICIPAL RIO CLARO',
      'Os rios dão vida ao país.',
      'BACIAS HIDROGRÁFICAS',
      'O Amazonas é o maior rio.',
      'Preservar os rios é urgente.',
      'IBGE. Atlas Nacional.',
    ]) {
      expect(texto).toContain(parte);
    }
    expect(texto).not.toContain('rascunho');

    // Going back from the loaded work returns to the list, not to the home screen.
    await page.goBack();
    await expect(telaDeTitulo(page, 'Carregar Trabalho')).toBeVisible();
    await linha(page, 'Rascunho').getByRole('button', { name: 'Excluir' }).tap();
    const confirmacao = dialogo(page, 'Excluir Trabalho');
    await expect(confirmacao).toContainText('Deseja excluir o trabalho “Rascunho”?');
    await confirmacao.getByRole('button', { name: 'Confirmar' }).tap();
    await expect(confirmacao).toHaveCount(0);
    await expect.poll(() => titulosDasLinhas(page)).toEqual(['Rios ']);

    await page.reload();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    await abreListaDeTrabalhos(page);
    await expect.poll(() => titulosDasLinhas(page)).toEqual(['Rios ']);
    expect(erros).toEqual([]);
  });

  test('lists in descending key order, highlights the tapped row, and cancelling a deletion changes nothing', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const erros = vigiaConsole(page);
    await abreApp(page);
    await novoTrabalho(page);
    for (const nome of ['Alfa', 'beta', 'Zeta']) await salvaComo(page, nome);
    await voltaPelasTelas(page, 'Zelvaro');

    await abreListaDeTrabalhos(page);
    await expect.poll(() => titulosDasLinhas(page)).toEqual(['beta ', 'Zeta ', 'Alfa ']);
    const selecionadas = () =>
      linhas(page).evaluateAll((ls) => ls.map((l) => l.getAttribute('aria-current') === 'true'));
    expect(await selecionadas()).toEqual([true, false, false]);

    await linha(page, 'Zeta').getByRole('button', { name: 'Excluir' }).tap();
    await dialogo(page, 'Excluir Trabalho').getByRole('button', { name: 'Cancelar' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A tap outside the box closes it too.
    await linha(page, 'Zeta').getByRole('button', { name: 'Excluir' }).tap();
    await esperaDialogoPronto(dialogo(page, 'Excluir Trabalho'));
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => titulosDasLinhas(page)).toEqual(['beta ', 'Zeta ', 'Alfa ']);
    expect(await selecionadas()).toEqual([true, false, false]);

    // The highlight stays while the screen is closed and reopened.
    await linha(page, 'Alfa').locator('.linha-de-trabalho-titulo').tap();
    await expect(linha(page, 'Alfa')).toHaveAttribute('aria-current', 'true');
    await page.goBack();
    await abreListaDeTrabalhos(page);
    await expect(linha(page, 'Alfa')).toHaveAttribute('aria-current', 'true');

    await linha(page, 'Alfa').getByRole('button', { name: 'Excluir' }).tap();
    await dialogo(page, 'Excluir Trabalho').getByRole('button', { name: 'Confirmar' }).tap();
    await expect.poll(() => titulosDasLinhas(page)).toEqual(['beta ', 'Zeta ']);
    expect(await selecionadas()).toEqual([false, false]);
    expect(erros).toEqual([]);
  });

  test('saving under the name of a different saved work asks first; the open work is named on its structure screen', async ({
    page,
  }) => {
    await abreApp(page);
    await novoTrabalho(page);
    await escreveSecao(page, 'INTRODUÇÃO', 'Introdução', 'Primeira versão.');
    await salvaComo(page, 'Meu trabalho');
    const nomeAberto = paginaDoTopo(page).locator('.trabalho-aberto');
    await expect(nomeAberto).toHaveText('Trabalho: Meu trabalho');
    // The same work saved again under its own name: no question.
    await salvaComo(page, 'Meu trabalho');

    await voltaPelasTelas(page, 'Zelvaro');
    await novoTrabalho(page);
    await expect(paginaDoTopo(page).locator('.trabalho-aberto')).toHaveCount(0);
    await escreveSecao(page, 'INTRODUÇÃO', 'Introdução', 'Outro trabalho.');
    await botao(page, 'Salvar Trabalho').tap();
    const salvar = dialogo(page, 'Defina o nome do Arquivo:');
    await digita(salvar.getByPlaceholder('Nome do Arquivo'), 'Meu trabalho');
    const substituir = dialogo(page, 'Substituir trabalho');
    for (const resposta of ['Cancelar', 'Substituir']) {
      await salvar.getByRole('button', { name: 'Salvar', exact: true }).tap();
      await expect(substituir).toHaveText(/Já existe um trabalho com este nome\. Substituir\?/);
      await substituir.getByRole('button', { name: resposta }).tap();
      await expect(substituir).toHaveCount(0);
      if (resposta === 'Cancelar') {
        await expect(dialogo(page, 'Trabalho Salvo com Sucesso')).toHaveCount(0);
        await expect(salvar.getByPlaceholder('Nome do Arquivo')).toHaveValue('Meu trabalho');
      }
    }
    const sucesso = dialogo(page, 'Trabalho Salvo com Sucesso');
    await sucesso.getByRole('button', { name: 'Retornar' }).tap();

    await voltaPelasTelas(page, 'Zelvaro');
    await abreListaDeTrabalhos(page);
    await expect.poll(() => titulosDasLinhas(page)).toEqual(['Meu trabalho ']);
    await linha(page, 'Meu trabalho').getByRole('button', { name: 'Carregar' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await expect(paginaDoTopo(page).locator('.trabalho-aberto')).toHaveText(
      'Trabalho: Meu trabalho',
    );
    // The save box stays empty, as on every new structure screen.
    await botao(page, 'Salvar Trabalho').tap();
    await expect(salvar.getByPlaceholder('Nome do Arquivo')).toHaveValue('');
    await salvar.getByRole('button', { name: 'Cancelar' }).tap();
    const area = await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await expect(area).toHaveText('Outro trabalho.');
  });
});
