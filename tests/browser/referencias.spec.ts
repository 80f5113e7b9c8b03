import { expect, test } from '@playwright/test';
import { dataAbreviada } from '../../src/referencias/datas';
import { telaDeTitulo, vigiaConsole } from './helpers/app';
import { botao, digita, paginaDoTopo, tile } from './helpers/composicao';
import { criaPdf, leTrabalhoSalvo, textoDoPdf } from './helpers/composicaoArquivos';
import { abreSecao, comecaTrabalho, controle } from './helpers/editores';
import { abreFormulario, autor, campo, insere, preenche } from './helpers/referencias';
import { salvaComo } from './helpers/trabalhosSalvos';

test.describe('reference builder', () => {
  test('a new student builds a book and a web page reference, sees the titles in bold, saves, and finds them in the PDF', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const erros = vigiaConsole(page);
    await comecaTrabalho(page);
    const area = await abreSecao(page, 'REFERÊNCIAS', 'Referências');

    await abreFormulario(page);
    await expect(campo(page, 'Tipo de referência')).toHaveValue('livro');
    // A book has no address field until one is typed, and never a journal.
    await expect(campo(page, 'Data de acesso')).toHaveCount(0);
    await expect(campo(page, 'Nome da revista ou periódico')).toHaveCount(0);
    await preenche(page, {
      Sobrenome: 'Freire',
      Prenomes: 'Paulo',
      Título: 'Pedagogia da autonomia',
      'Subtítulo (se houver)': 'saberes necessários à prática educativa',
      'Edição (se não for a 1ª)': '25',
      'Cidade da editora': 'São Paulo',
      Editora: 'Paz e Terra',
      Ano: '1996',
    });
    const livro =
      'FREIRE, Paulo. Pedagogia da autonomia: saberes necessários à prática educativa. 25. ed. São Paulo: Paz e Terra, 1996.';
    const previa = paginaDoTopo(page).getByRole('region', { name: 'Prévia' });
    await expect(previa).toContainText(livro);
    await expect(previa.locator('strong')).toHaveText('Pedagogia da autonomia');
    await insere(page);
    await expect(area.locator('p')).toHaveText([livro]);
    await expect(area.locator('strong')).toHaveText(['Pedagogia da autonomia']);

    const hoje = await page.evaluate(() => {
      const d = new Date();
      const dois = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
    });
    await abreFormulario(page);
    await campo(page, 'Tipo de referência').selectOption({ label: 'Site ou página da web' });
    await expect(campo(page, 'Data de acesso')).toHaveValue(hoje);
    await expect(campo(page, 'Edição (se não for a 1ª)')).toHaveCount(0);
    await autor(page, 1).getByText('Instituição', { exact: true }).tap();
    await digita(
      campo(page, 'Nome da instituição', autor(page, 1)),
      'Instituto Brasileiro de Geografia e Estatística',
    );
    await preenche(page, {
      'Título da página': 'Censo 2022',
      'Nome do site': 'IBGE',
      'Endereço da página (URL)': 'https://censo2022.ibge.gov.br/panorama/',
    });
    // No date on the page: the norm's estimate, offered around the year of access.
    const provavel = `[${hoje.slice(0, 4)}?]`;
    await paginaDoTopo(page)
      .getByRole('button', { name: `Usar ${provavel}, ano provável` })
      .tap();
    await expect(campo(page, 'Ano de publicação')).toHaveValue(provavel);
    await insere(page);
    const acesso = `Acesso em: ${dataAbreviada(hoje)}.`;
    const site = `INSTITUTO BRASILEIRO DE GEOGRAFIA E ESTATÍSTICA. Censo 2022. IBGE, ${provavel}. Disponível em: https://censo2022.ibge.gov.br/panorama/. ${acesso}`;
    await expect(area.locator('p')).toHaveText([livro, site]);
    await expect(area.locator('strong')).toHaveText(['Pedagogia da autonomia', 'Censo 2022']);
    await expect(area.locator('a')).toHaveAttribute(
      'href',
      'https://censo2022.ibge.gov.br/panorama/',
    );

    await botao(page, 'Salvar Referências').tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await expect(tile(page, 'REFERÊNCIAS').completo).toBeVisible();
    await salvaComo(page, 'Com referências');

    const pdf = criaPdf(page, context);
    const texto = (await textoDoPdf(await pdf)).replace(/\s+/g, ' ');
    for (const parte of [
      'FREIRE, Paulo.',
      'Pedagogia da autonomia',
      'Paz e Terra, 1996.',
      'Censo 2022',
      'Disponível em:',
      dataAbreviada(hoje),
    ]) {
      expect(texto).toContain(parte);
    }
    expect(erros).toEqual([]);

    // Stored as ordinary rich text: the title runs bold, the address linked, one line each.
    const trabalho = await leTrabalhoSalvo(page, 'Com referências');
    const operacoes = JSON.parse(trabalho.referenciasJsonEncode) as unknown[];
    expect(operacoes).toEqual([
      { insert: 'FREIRE, Paulo. ' },
      { insert: 'Pedagogia da autonomia', attributes: { bold: true } },
      {
        insert:
          ': saberes necessários à prática educativa. 25. ed. São Paulo: Paz e Terra, 1996.\nINSTITUTO BRASILEIRO DE GEOGRAFIA E ESTATÍSTICA. ',
      },
      { insert: 'Censo 2022', attributes: { bold: true } },
      { insert: `. IBGE, ${provavel}. Disponível em: ` },
      {
        insert: 'https://censo2022.ibge.gov.br/panorama/',
        attributes: { link: 'https://censo2022.ibge.gov.br/panorama/' },
      },
      { insert: `. ${acesso}\n` },
    ]);
  });

  test('the form says what is missing, keeps what was typed across the back action, and sorting can be undone', async ({
    page,
  }) => {
    await comecaTrabalho(page);
    const area = await abreSecao(page, 'REFERÊNCIAS', 'Referências');
    await page.keyboard.type('SOUZA, Ana. ');
    await controle(page, 'Negrito').tap();
    await page.keyboard.type('Título B');
    await controle(page, 'Negrito').tap();
    await page.keyboard.type('. 2020.');
    await page.keyboard.press('Enter');
    await page.keyboard.type('ávila, Rui. Título A. 2019.');

    await botao(page, 'Ordenar referências').tap();
    await expect(area.locator('p')).toHaveText([
      'ávila, Rui. Título A. 2019.',
      'SOUZA, Ana. Título B. 2020.',
    ]);
    await expect(area.locator('p').nth(1).locator('strong')).toHaveText('Título B');
    await expect(paginaDoTopo(page).getByRole('status')).toHaveText(
      'Referências em ordem alfabética.',
    );
    await controle(page, 'Desfazer').tap();
    await expect(area.locator('p')).toHaveText([
      'SOUZA, Ana. Título B. 2020.',
      'ávila, Rui. Título A. 2019.',
    ]);

    // The caret goes into the first reference: the new one comes right after it.
    await area.locator('p').first().tap();
    await abreFormulario(page);
    await campo(page, 'Tipo de referência').selectOption({ label: 'Capítulo de livro' });
    await preenche(
      page,
      { Sobrenome: 'Levi', Prenomes: 'Giovanni' },
      autor(page, 1, 'Autores do capítulo'),
    );
    await preenche(page, { 'Título do capítulo': 'O uso da biografia' });
    await botao(page, 'Inserir referência').tap();
    await expect(paginaDoTopo(page).getByRole('alert')).toHaveText(
      'Confira os campos marcados acima.',
    );
    await expect(campo(page, 'Título do livro')).toBeFocused();
    await expect(campo(page, 'Título do livro')).toHaveAccessibleDescription(
      'Informe o título do livro.',
    );
    await expect(campo(page, 'Páginas do capítulo')).toHaveAccessibleDescription(
      'Informe as páginas do capítulo, como 15-32.',
    );

    await page.goBack();
    await expect(telaDeTitulo(page, 'Referências')).toBeVisible();
    await abreFormulario(page);
    await expect(campo(page, 'Tipo de referência')).toHaveValue('capitulo');
    await expect(campo(page, 'Título do capítulo')).toHaveValue('O uso da biografia');
    await paginaDoTopo(page).getByText('O livro é dos mesmos autores').tap();
    await expect(
      paginaDoTopo(page).getByRole('group', { name: 'Autores ou organizadores do livro' }),
    ).toHaveCount(0);
    await preenche(page, {
      'Título do livro': 'Usos e abusos da história oral',
      'Cidade da editora': 'Rio de Janeiro',
      Ano: '1996',
      'Páginas do capítulo': '167 a 182',
    });
    await insere(page);
    await expect(area.locator('p')).toHaveText([
      'SOUZA, Ana. Título B. 2020.',
      'LEVI, Giovanni. O uso da biografia. In: LEVI, Giovanni. Usos e abusos da história oral. Rio de Janeiro: [s. n.], 1996. p. 167-182.',
      'ávila, Rui. Título A. 2019.',
    ]);
    await expect(area.locator('strong')).toHaveText(['Título B', 'Usos e abusos da história oral']);
  });
});
