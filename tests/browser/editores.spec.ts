import { expect, test } from '@playwright/test';
import { telaDeTitulo, vigiaConsole } from './helpers/app';
import {
  botao,
  caixa,
  dialogo,
  digita,
  esperaDialogoPronto,
  esperaEscudo,
  paginaDoTopo,
  tile,
} from './helpers/composicao';
import {
  abreSecao,
  areaDoEditor,
  colaNoEditor,
  comecaTrabalho,
  controle,
  selecionaAntes,
} from './helpers/editores';

test.describe('rich-text editors', () => {
  test('the toolbar has its ten controls and formats what is typed; saving converts and closes', async ({
    page,
  }) => {
    const erros = vigiaConsole(page);
    await comecaTrabalho(page);
    const area = await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await expect(area).not.toBeFocused();

    const barra = paginaDoTopo(page).getByRole('toolbar', { name: 'Formatação' });
    const nomes = await barra.evaluate((el) =>
      [...el.children].map((c) =>
        c.getAttribute('role') === 'group'
          ? c.getAttribute('aria-label')
          : (c.getAttribute('aria-label') ?? c.querySelector('input')?.getAttribute('aria-label')),
      ),
    );
    expect(nomes).toEqual([
      'Desfazer',
      'Refazer',
      'Negrito',
      'Itálico',
      'Sublinhado',
      'Cor do texto',
      'Alinhamento',
      'Estilo do título',
      'Aumentar recuo',
      'Diminuir recuo',
    ]);

    await area.tap();
    await page.keyboard.type('Título');
    await controle(page, 'Título 1, H1').tap();
    await expect(area.locator('h1')).toHaveText('Título');
    await controle(page, 'Título 1, H1').tap();
    await expect(area.locator('h1')).toHaveCount(0);
    await controle(page, 'Título 1, H1').tap();
    await controle(page, 'Centralizar').tap();
    await expect(area).toBeFocused();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Um texto forte aqui');
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
    await selecionaAntes(page, 5);
    await controle(page, 'Negrito').tap();
    await expect(controle(page, 'Negrito')).toHaveAttribute('aria-pressed', 'true');
    await paginaDoTopo(page).getByLabel('Cor do texto').fill('#c62828');
    for (let i = 0; i < 10; i++) await controle(page, 'Aumentar recuo').tap();

    await botao(page, 'Salvar Introdução').tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await expect(tile(page, 'INTRODUÇÃO').completo).toBeVisible();

    const reaberta = await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await expect(reaberta.locator('h1.ql-align-center')).toHaveText('Título');
    await expect(reaberta.locator('p[data-zv-recuo="10"]')).toHaveText('Um texto forte aqui');
    await expect(reaberta.locator('strong')).toHaveText('forte');
    await expect(reaberta.locator('[data-zv-cor="#c62828"]')).toHaveText('forte');
    expect(erros).toEqual([]);
  });

  test('in a long section, letters typed on a new line or after the caret jumps go in order at the caret', async ({
    page,
  }) => {
    await comecaTrabalho(page);
    const area = await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await area.tap();
    const linhas = Array.from(
      { length: 80 },
      (_, i) => `Linha ${i + 1} da introdução, com acentuação.`,
    );
    await colaNoEditor(area, linhas.join('\n'), '');
    const paragrafos = area.locator('p');
    await expect(paragrafos).toHaveCount(80);

    // Far below the frame: the end of the section.
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Um texto forte aqui');
    await expect(paragrafos.last()).toHaveText('Um texto forte aqui');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Após duas linhas');
    await expect(paragrafos).toHaveCount(83);
    await expect(paragrafos.nth(81)).toHaveText('');
    await expect(paragrafos.last()).toHaveText('Após duas linhas');

    // Back to the top, then a few lines up from the end.
    await page.keyboard.press('Control+Home');
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Nova segunda linha');
    await expect(paragrafos.nth(1)).toHaveText('Nova segunda linha');
    await expect(paragrafos.nth(2)).toHaveText(linhas[1]);
    await page.keyboard.press('Control+End');
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Home');
    await page.keyboard.type('Início: ');
    await expect(paragrafos.nth(80)).toHaveText(`Início: ${linhas[79]}`);
  });

  test('headings are drawn at the sizes the PDF gives them, and the word count follows the typing', async ({
    page,
  }) => {
    await comecaTrabalho(page);
    const area = await abreSecao(page, 'CONCLUSÃO', 'Conclusão');
    const contagem = paginaDoTopo(page).locator('.contagem-de-palavras');
    await expect(contagem).toHaveText('0 palavras');
    await area.tap();
    for (const [nivel, texto] of [
      ['Título 1, H1', 'Primeiro nível'],
      ['Título 2, H2', 'Segundo'],
      ['Título 3, H3', 'Terceiro'],
    ]) {
      await page.keyboard.type(texto);
      await controle(page, nivel).tap();
      await page.keyboard.press('Enter');
    }
    await page.keyboard.type('Corpo do texto — aqui');
    await expect(contagem).toHaveText('8 palavras');

    const estilos = await area.evaluate((el) =>
      ['h1', 'h2', 'h3', 'p'].map((t): [number, string] => {
        const c = getComputedStyle(el.querySelector(t)!);
        return [parseFloat(c.fontSize), c.fontWeight];
      }),
    );
    const corpo = estilos[3][0];
    // The PDF sets body lines at 12 points and headings 1, 2 and 3 at 10, 14 and 16.
    expect(estilos.map(([tamanho]) => Number((tamanho / corpo).toFixed(3)))).toEqual([
      0.833, 1.167, 1.333, 1,
    ]);
    expect(estilos.map(([, peso]) => peso)).toEqual(['400', '400', '400', '400']);
  });

  test('an indent is drawn as the first line going in, and list items go in whole and count per level, as the PDF sets them', async ({
    page,
  }) => {
    await comecaTrabalho(page);
    const area = await abreSecao(page, 'CONCLUSÃO', 'Conclusão');
    await area.tap();
    await page.keyboard.type(
      'Um parágrafo comprido o bastante para ocupar mais de uma linha na moldura do editor.',
    );
    await controle(page, 'Aumentar recuo').tap();
    await page.keyboard.press('Enter');
    await controle(page, 'Diminuir recuo').tap();
    await page.keyboard.type('1. Primeiro');
    await page.keyboard.press('Enter');
    await controle(page, 'Aumentar recuo').tap();
    await page.keyboard.type('Dentro');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Dentro também');
    await page.keyboard.press('Enter');
    await controle(page, 'Diminuir recuo').tap();
    await page.keyboard.type('Segundo');

    // On paper the first line goes in and the others start at the margin.
    const paragrafo = await area
      .locator('p')
      .first()
      .evaluate((p) => {
        const linhas = [...p.getClientRects()];
        const faixa = document.createRange();
        faixa.selectNodeContents(p);
        const caixas = [...faixa.getClientRects()];
        return {
          margem: parseFloat(getComputedStyle(p).paddingLeft),
          primeira: caixas[0].left - linhas[0].left,
          ultima: caixas.at(-1)!.left - linhas[0].left,
        };
      });
    expect(paragrafo.margem).toBe(0);
    expect(paragrafo.primeira).toBeGreaterThan(10);
    expect(paragrafo.ultima).toBeLessThan(2);
    // Each level counts on its own: an item shows its level's counter and never resets it.
    const contadores = await area.locator('li').evaluateAll((itens) =>
      itens.map((li) => {
        const c = getComputedStyle(li);
        const marca = getComputedStyle(li.querySelector('.ql-ui')!, '::before').content;
        const proprio = /counter\((list-\d)/.exec(marca)![1];
        return [proprio, c.counterIncrement.startsWith(proprio), c.counterSet.includes(proprio)];
      }),
    );
    expect(contadores).toEqual([
      ['list-0', true, false],
      ['list-1', true, false],
      ['list-1', true, false],
      ['list-0', true, false],
    ]);
  });

  test('typed and pasted web addresses become links; a paste brings plain text only', async ({
    page,
  }) => {
    await comecaTrabalho(page);
    const area = await abreSecao(page, 'CONCLUSÃO', 'Conclusão');
    await area.tap();
    await page.keyboard.type('Veja https://exemplo.com.br/a. Fim');
    await expect(area.locator('a')).toHaveAttribute('href', 'https://exemplo.com.br/a');
    await expect(area.locator('a')).toHaveText('https://exemplo.com.br/a');

    await page.keyboard.press('Enter');
    await colaNoEditor(area, 'Colado http://b.org/x', '<img src="x.png"><b>Colado</b>');
    await expect(area.locator('a[href="http://b.org/x"]')).toHaveText('http://b.org/x');
    await expect(area.locator('img, b, strong')).toHaveCount(0);
    await expect(area.locator('p').nth(1)).toHaveText('Colado http://b.org/x');
  });

  test('"Colar Texto" appends the clipboard text at the end; a refused clipboard adds nothing and says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await comecaTrabalho(page);
    const area = await abreSecao(page, 'REFERÊNCIAS', 'Referências');
    await expect(area).toBeFocused();
    await expect(paginaDoTopo(page).getByText('Escreva as fontes de sua pesquisa.')).toBeVisible();
    await page.keyboard.type('Primeira fonte');
    await page.keyboard.press('Home');
    await page.evaluate(() => navigator.clipboard.writeText(' e https://fonte.org'));
    await botao(page, 'Colar Texto').tap();
    await expect(area).toHaveText('Primeira fonte e https://fonte.org');
    await expect(area.locator('a[href="https://fonte.org"]')).toHaveCount(1);

    // One paste per tap, even a double one: the button takes taps again once it is free.
    await expect(botao(page, 'Colar Texto')).toHaveAttribute('aria-busy', 'false');
    await context.clearPermissions();
    await page.evaluate(() => navigator.clipboard.writeText('não pode entrar').catch(() => {}));
    const recusado = page.waitForEvent('console', (m) =>
      m.text().includes('Clipboard not readable'),
    );
    await botao(page, 'Colar Texto').tap();
    await recusado;
    await expect(page.locator('.aviso-curto')).toHaveText(
      'O app não pode ler a área de transferência. Para colar, toque e segure no texto e escolha Colar.',
    );
    await expect(area).toHaveText('Primeira fonte e https://fonte.org');

    await botao(page, 'Limpar área').tap();
    await expect(area).toHaveText('');
  });

  test('the back action on a changed editor asks; "Descartar" keeps the saved content, an unchanged editor closes at once', async ({
    page,
  }) => {
    await comecaTrabalho(page);
    let area = await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await page.goBack();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    area = await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await area.tap();
    await page.keyboard.type('Guardado');
    await botao(page, 'Salvar Introdução').tap();
    area = await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await expect(area).toHaveText('Guardado');
    await botao(page, 'Limpar área').tap();
    await expect(area).toHaveText('');

    // The browser's back and the title bar's arrow ask alike.
    const pergunta = dialogo(page, 'Descartar as alterações desta parte?');
    await page.goBack();
    await esperaDialogoPronto(pergunta);
    await pergunta.getByRole('button', { name: 'Continuar editando' }).tap();
    await expect(pergunta).toHaveCount(0);
    await expect(telaDeTitulo(page, 'Introdução')).toBeVisible();
    await expect(area).toHaveText('');
    await esperaEscudo(page);
    await paginaDoTopo(page).getByRole('button', { name: 'Voltar' }).tap();
    await esperaDialogoPronto(pergunta);
    await pergunta.getByRole('button', { name: 'Descartar' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    area = await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await expect(area).toHaveText('Guardado');
    await page.goBack();

    await tile(page, 'CAPA').abrir.tap();
    await expect(telaDeTitulo(page, 'Capa')).toBeVisible();
    await digita(caixa(page, 'Cidade'), 'Natal');
    await page.goBack();
    await esperaDialogoPronto(pergunta);
    await pergunta.getByRole('button', { name: 'Descartar' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await expect(tile(page, 'CAPA').completo).toHaveCount(0);
    await tile(page, 'CAPA').abrir.tap();
    await expect(caixa(page, 'Cidade')).toHaveValue('');
  });

  test('the development editor asks for a title, then saves and opens a structure screen on top', async ({
    page,
  }) => {
    const erros = vigiaConsole(page);
    await comecaTrabalho(page);
    const area = await abreSecao(page, 'DESENVOLVIMENTO', 'Desenvolvimento');
    await expect(area).toBeFocused();
    await page.keyboard.type('Corpo do trabalho');

    await botao(page, 'Salvar Desenvolvimento').tap();
    const atencao = dialogo(page, 'Atenção');
    await expect(atencao).toContainText('Você precisa digitar um título para continuar');
    await atencao.getByRole('button', { name: 'Retornar' }).tap();
    await expect(atencao).toHaveCount(0);
    await expect(telaDeTitulo(page, 'Desenvolvimento')).toBeVisible();

    const titulo = paginaDoTopo(page).getByPlaceholder('Digite Aqui o Título do Trabalho');
    await titulo.tap();
    await page.keyboard.type('   ');
    await botao(page, 'Salvar Desenvolvimento').tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await expect(tile(page, 'DESENVOLVIMENTO').completo).toBeVisible();

    await page.goBack();
    await expect(telaDeTitulo(page, 'Desenvolvimento')).toBeVisible();
    await expect(areaDoEditor(page)).toHaveText('Corpo do trabalho');
    await expect(titulo).toHaveValue('   ');
    await page.goBack();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    const reaberta = await abreSecao(page, 'DESENVOLVIMENTO', 'Desenvolvimento');
    await expect(reaberta).toHaveText('Corpo do trabalho');
    await expect(
      paginaDoTopo(page).getByPlaceholder('Digite Aqui o Título do Trabalho'),
    ).toHaveValue('   ');
    expect(erros.filter((e) => !e.includes('interstitial'))).toEqual([]);
  });
});
