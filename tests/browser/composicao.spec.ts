import { expect, test, type Page } from '@playwright/test';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';
import {
  abreEditor,
  botao,
  caixa,
  dialogo,
  digita,
  esperaEscudo,
  novoTrabalho,
  paginaDoTopo,
  tile,
  tocaQuandoLivre,
} from './helpers/composicao';
import {
  avisosDoPdf,
  criaPdf,
  esperaPdf,
  leTrabalhoSalvo,
  respondeAvisos,
  textoDoPdf,
} from './helpers/composicaoArquivos';
import { abreListaDeTrabalhos, salvaComo, titulosDasLinhas } from './helpers/trabalhosSalvos';

const capa = {
  'Nome da Escola': 'Escola Estadual São João',
  'Nome da Disciplina': 'História',
  'Nome do Professor': 'Profª Márcia Araújo',
  Turma: '9º B',
  'Nome do Aluno': 'Ana Júlia\nJoão Pedro',
  'Título do Trabalho': 'A Revolução Francesa',
  Cidade: 'Goiânia',
  'Sigla Estado': 'GO',
  Ano: '2026',
};

async function preencheCapa(page: Page): Promise<void> {
  await abreEditor(page, 'CAPA', 'Capa');
  for (const [dica, texto] of Object.entries(capa)) await digita(caixa(page, dica), texto);
  await expect(caixa(page, 'Nome do Aluno')).toHaveValue('Ana Júlia\nJoão Pedro');
  await expect(caixa(page, 'Ano')).toHaveAttribute('inputmode', 'numeric');
  await botao(page, 'Salvar Informações').tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
  await expect(tile(page, 'CAPA').completo).toBeVisible();
}

async function preencheSumario(page: Page): Promise<void> {
  await botao(page, 'Opcionais').tap();
  await expect(tile(page, 'SUMÁRIO').marcador).not.toBeChecked();
  await abreEditor(page, 'SUMÁRIO', 'Sumário');
  await botao(page, 'Adicionar item').tap();
  await botao(page, 'Adicionar item').tap();
  const nomes = caixa(page, 'Nome do Item');
  const paginas = caixa(page, 'Pág');
  await expect(nomes).toHaveCount(3);
  const linhas = [
    ['Introdução', '3'],
    ['Desenvolvimento', '4'],
    ['Conclusão', '9'],
  ];
  for (const [i, [nome, pagina]] of linhas.entries()) {
    await digita(nomes.nth(i), nome);
    await digita(paginas.nth(i), pagina);
  }
  await botao(page, 'Remover item').tap();
  await expect(nomes).toHaveCount(2);
  await botao(page, 'Salvar Sumário').tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
}

/** The Quill editor of the page on top. */
function editor(page: Page) {
  return paginaDoTopo(page).locator('.ql-editor');
}

function ferramenta(page: Page, nome: string | RegExp) {
  return paginaDoTopo(page).getByRole('button', { name: nome });
}

async function escreveIntroducao(page: Page): Promise<void> {
  await abreEditor(page, 'INTRODUÇÃO', 'Introdução');
  await editor(page).tap();
  await page.keyboard.type('Introdução à Revolução');
  await ferramenta(page, /^Título 1, H1$/).tap();
  await ferramenta(page, /^Centralizar$/).tap();
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  // The new line leaves the heading; the alignment may carry over.
  await ferramenta(page, /^Alinhar à esquerda$/).tap();
  await page.keyboard.type('O povo ');
  await ferramenta(page, /^Negrito$/).tap();
  await page.keyboard.type('francês');
  await ferramenta(page, /^Negrito$/).tap();
  await page.keyboard.type(' se levantou.');
  await botao(page, 'Salvar Introdução').tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
  await expect(tile(page, 'INTRODUÇÃO').completo).toBeVisible();
}

async function escreveDesenvolvimento(page: Page): Promise<void> {
  await abreEditor(page, 'DESENVOLVIMENTO', 'Desenvolvimento');
  await editor(page).tap();
  await page.keyboard.type('A queda da Bastilha marcou o início.');
  await botao(page, 'Salvar Desenvolvimento').tap();
  const atencao = page.getByRole('dialog').filter({ hasText: 'Atenção' });
  await expect(atencao).toContainText('Você precisa digitar um título para continuar');
  await atencao.getByRole('button', { name: 'Retornar' }).tap();
  await expect(atencao).toHaveCount(0);
  await digita(caixa(page, 'Digite Aqui o Título do Trabalho'), 'Os fatos');
  await botao(page, 'Salvar Desenvolvimento').tap();
  // A new structure screen goes on top of the editor.
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
  await expect(tile(page, 'DESENVOLVIMENTO').completo).toBeVisible();
}

async function escreveConclusao(page: Page): Promise<void> {
  await abreEditor(page, 'CONCLUSÃO', 'Conclusão');
  await editor(page).tap();
  await page.keyboard.type('Concluímos que mudou tudo.');
  await botao(page, 'Salvar Conclusão').tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
}

test.describe('composing a work', () => {
  test('a new student fills every part, saves the work, and gets it back in the box and in the PDF', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    const erros = vigiaConsole(page);
    await abreApp(page);
    await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();

    await preencheCapa(page);
    await preencheSumario(page);
    await expect(tile(page, 'SUMÁRIO').marcador).toBeChecked();
    await escreveIntroducao(page);
    await escreveConclusao(page);
    await escreveDesenvolvimento(page);
    await salvaComo(page, 'Meu trabalho');

    // A new run: the app opens the box again, then the stored record is read back.
    await page.reload();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    // Checked before leaving the app for a page that has no icon of its own.
    expect(erros).toEqual([]);
    const trabalho = await leTrabalhoSalvo(page, 'Meu trabalho');
    expect(trabalho).toMatchObject({
      nomeDoArquivo: 'Meu trabalho',
      capaSelecionado: true,
      capaCompleto: true,
      capaAtualizaProvider: 0,
      capaInstituicao: capa['Nome da Escola'],
      capaNomeDisciplina: capa['Nome da Disciplina'],
      capaNomeProfessor: capa['Nome do Professor'],
      capaNomeAluno: 'Ana Júlia\nJoão Pedro',
      capaNomeTrabalho: capa['Título do Trabalho'],
      capaNomeCidade: 'Goiânia',
      capaSiglaEstado: 'GO',
      capaAno: '2026',
      capaTurma: '9º B',
      sumarioSelecionado: true,
      sumarioCompleto: true,
      sumarioItensSumarios: [
        ['Introdução', '3'],
        ['Desenvolvimento', '4'],
      ],
      introducaoSelecionado: true,
      introducaoCompleto: true,
      desenvolvimentoSelecionado: true,
      desenvolvimentoCompleto: true,
      desenvolvimentoTituloDoTrabalho: 'Os fatos',
      conclusaoSelecionado: true,
      conclusaoCompleto: true,
      referenciasSelecionado: true,
      referenciasCompleto: false,
      referenciasJsonEncode: '',
      listaReservada1: [],
      listaReservada6: [],
    });
    expect(JSON.parse(trabalho.introducaoJsonEncode)).toEqual([
      { insert: 'Introdução à Revolução' },
      { insert: '\n', attributes: { header: 1, align: 'center' } },
      { insert: 'O povo ' },
      { insert: 'francês', attributes: { bold: true } },
      { insert: ' se levantou.\n' },
    ]);
    expect(trabalho.desenvolvimentoJsonEncode).toBe(
      '[{"insert":"A queda da Bastilha marcou o início.\\n"}]',
    );
    expect(trabalho.conclusaoJsonEncode).toBe('[{"insert":"Concluímos que mudou tudo.\\n"}]');

    // Back in the app, the saved work is loaded and printed.
    await abreApp(page);
    await page.getByRole('button', { name: 'Carregar Trabalho Salvo' }).tap();
    await expect(telaDeTitulo(page, 'Carregar Trabalho')).toBeVisible();
    await paginaDoTopo(page)
      .getByRole('listitem')
      .filter({ hasText: 'Meu trabalho' })
      .getByRole('button', { name: 'Carregar' })
      .tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await expect(tile(page, 'CONCLUSÃO').completo).toBeVisible();

    const pdf = criaPdf(page, context);
    const texto = await textoDoPdf(await pdf);
    for (const parte of [
      'ESCOLA ESTADUAL SÃO JOÃO',
      'A REVOLUÇÃO FRANCESA',
      'JOÃO PEDRO',
      'GOIÂNIA',
      'SUMÁRIO',
      'DESENVOLVIMENTO',
      'Introdução à Revolução',
      'francês',
      'OS FATOS',
      'A queda da Bastilha',
      'CONCLUSÃO',
      'Concluímos que mudou tudo.',
    ]) {
      expect(texto).toContain(parte);
    }

    await tile(page, 'CONCLUSÃO').marcador.tap();
    await expect(tile(page, 'CONCLUSÃO').marcador).not.toBeChecked();
    const semConclusao = criaPdf(page, context);
    const texto2 = await textoDoPdf(await semConclusao);
    expect(texto2).toContain('A queda da Bastilha');
    expect(texto2).not.toContain('Concluímos');
    expect(texto2).not.toContain('CONCLUSÃO');

    // Before the build the student is told of the empty references and of the typed table of
    // contents, whose "3" is not where the introduction lands, and is offered the automatic one.
    const compartilhado = esperaPdf(page, context);
    await tocaQuandoLivre(botao(page, 'Compartilhar Trabalho'));
    const avisos = avisosDoPdf(page);
    await expect(avisos).toContainText('A parte “Referências” está vazia');
    await expect(avisos).toContainText('“Introdução” está na página 2, não na 3');
    await expect(avisos.getByRole('button', { name: 'Sumário automático' })).toBeVisible();
    await respondeAvisos(page);
    expect(await textoDoPdf(await compartilhado)).toContain('A queda da Bastilha');
  });

  test('the save dialog keeps the typed name, refuses a long one, and the back action closes only the top dialog', async ({
    page,
  }) => {
    await abreApp(page);
    await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    // Collapsed at every opening.
    await expect(botao(page, 'Opcionais')).toHaveAttribute('aria-expanded', 'false');
    await expect(tile(page, 'SUMÁRIO').abrir).toHaveCount(0);

    await botao(page, 'Salvar Trabalho').tap();
    const salvar = dialogo(page, 'Defina o nome do Arquivo:');
    const nome = salvar.getByPlaceholder('Nome do Arquivo');
    await digita(nome, 'ç'.repeat(128));
    await salvar.getByRole('button', { name: 'Salvar', exact: true }).tap();
    await expect(salvar.getByRole('alert')).toHaveText(
      'Nome muito longo: use um nome mais curto (cabem 255 letras sem acento; cada letra com acento conta como duas).',
    );
    await expect(dialogo(page, 'Trabalho Salvo com Sucesso')).toHaveCount(0);

    await nome.fill(' Rascunho ');
    await salvar.getByRole('button', { name: 'Cancelar' }).tap();
    await expect(salvar).toHaveCount(0);
    await botao(page, 'Salvar Trabalho').tap();
    await expect(nome).toHaveValue(' Rascunho ');
    await salvar.getByRole('button', { name: 'Salvar', exact: true }).tap();
    const sucesso = dialogo(page, 'Trabalho Salvo com Sucesso');
    await expect(sucesso).toBeVisible();
    await expect(salvar.getByRole('alert')).toHaveCount(0);

    await page.goBack();
    await expect(sucesso).toHaveCount(0);
    await expect(salvar).toBeVisible();
    // A tap outside closes the save dialog too.
    await esperaEscudo(page);
    await page.mouse.click(5, 5);
    await expect(salvar).toHaveCount(0);
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();

    // A new structure screen starts with an empty name.
    await page.goBack();
    await page.getByRole('button', { name: 'Criar Zelvaro' }).tap();
    await botao(page, 'Salvar Trabalho').tap();
    await expect(
      dialogo(page, 'Defina o nome do Arquivo:').getByPlaceholder('Nome do Arquivo'),
    ).toHaveValue('');

    await page.reload();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    const trabalho = await leTrabalhoSalvo(page, ' Rascunho ');
    expect(trabalho.nomeDoArquivo).toBe(' Rascunho ');
    expect(trabalho.sumarioSelecionado).toBe(false);
  });

  test('names that are not names are refused at "Salvar", and nothing is written', async ({
    page,
  }) => {
    await abreApp(page);
    await novoTrabalho(page);
    await salvaComo(page, 'Rascunho');
    await botao(page, 'Salvar Trabalho').tap();
    const salvar = dialogo(page, 'Defina o nome do Arquivo:');
    const nome = salvar.getByPlaceholder('Nome do Arquivo');
    for (const [digitado, mensagem] of [
      ['', 'Digite um nome para o trabalho.'],
      ['   ', 'Digite um nome para o trabalho.'],
      [
        'Rascunho ',
        'Já existe o trabalho “Rascunho”, que só difere deste nome pelos espaços no começo ou no fim. Use o mesmo nome para substituí-lo ou um nome diferente.',
      ],
      [
        'ação \u202efdp.exe',
        'O nome tem caracteres de controle invisíveis, que não podem ser usados. Apague o nome e digite-o de novo.',
      ],
    ]) {
      await nome.fill(digitado);
      await tocaQuandoLivre(salvar.getByRole('button', { name: 'Salvar', exact: true }));
      await expect(salvar.getByRole('alert')).toHaveText(mensagem);
      await expect(page.getByRole('dialog')).toHaveCount(1);
    }
    await page.goBack();
    await esperaEscudo(page);
    await page.goBack();
    await expect(await abreListaDeTrabalhos(page)).toBeVisible();
    await expect.poll(() => titulosDasLinhas(page)).toEqual(['Rascunho ']);
  });

  test('an editor that cannot be fetched leaves a message, and the structure screen still works', async ({
    page,
  }) => {
    await abreApp(page);
    await page.route(/IntroducaoPagina-[^/]*\.js$/, (rota) => rota.abort());
    await novoTrabalho(page);
    // The server still serves this version: the chunk failed on the way, and a reload would not help.
    await page.evaluate(() => ((window as { mesmaPagina?: boolean }).mesmaPagina = true));
    await tile(page, 'INTRODUÇÃO').abrir.tap();
    await expect(telaDeTitulo(page, 'Introdução')).toBeVisible();
    await expect(paginaDoTopo(page).getByRole('alert')).toHaveText(
      'Não foi possível abrir esta tela. Volte e tente de novo.',
    );
    expect(await page.evaluate(() => (window as { mesmaPagina?: boolean }).mesmaPagina)).toBe(true);
    await page.goBack();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await abreEditor(page, 'CAPA', 'Capa');
  });
});

test.describe('a PDF build that fails', () => {
  for (const botaoDoPdf of ['Compartilhar Trabalho', 'Criar Trabalho em PDF']) {
    test(`says so behind "${botaoDoPdf}"`, async ({ page, context }) => {
      // The fonts never arrive, so no build can finish.
      await context.route(/\.ttf(\?|$)/, (rota) => rota.abort());
      await abreApp(page);
      await novoTrabalho(page);
      await tocaQuandoLivre(botao(page, botaoDoPdf));
      await expect(page.locator('.aviso-curto')).toHaveText(
        'Não foi possível criar o PDF. Tente de novo.',
      );
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    });
  }
});
