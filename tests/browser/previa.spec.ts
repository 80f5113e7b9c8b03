import { expect, test } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { registroDeTrabalho } from '../unit/fixtures/caixaDeTrabalhosEmMemoria';
import { telaDeTitulo, vigiaConsole } from './helpers/app';
import { botao, dialogo, gravaDialogos, paginaDoTopo, tocaQuandoLivre } from './helpers/composicao';
import { esperaPdf, respondeAvisos, textoDoPdf } from './helpers/composicaoArquivos';
import { comecaTrabalho } from './helpers/editores';
import { abreAppComTrabalhos } from './helpers/trabalhosNaOrigem';
import { abreListaDeTrabalhos, escreveSecao, linha, salvaComo } from './helpers/trabalhosSalvos';

const PARAGRAFO =
  'A Revolução Francesa mudou a política da Europa e deixou ideias que duram até hoje. ';

test.describe('PDF preview', () => {
  test('shows progress, then the pages with their count; zoom, "Abrir", "Baixar" under the work’s name and "Compartilhar"', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const erros = vigiaConsole(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await comecaTrabalho(page);
    await escreveSecao(page, 'INTRODUÇÃO', 'Introdução', 'Uma introdução curta.');
    // Enough text for a few pages, pasted as a student would.
    await page.evaluate((t) => navigator.clipboard.writeText(t), PARAGRAFO.repeat(120));
    await paginaDoTopo(page)
      .getByRole('button', { name: /^CONCLUSÃO\b/ })
      .tap();
    await expect(telaDeTitulo(page, 'Conclusão')).toBeVisible();
    await expect(paginaDoTopo(page).locator('.ql-editor')).toBeVisible();
    await botao(page, 'Colar Texto').tap();
    await botao(page, 'Salvar Conclusão').tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await salvaComo(page, 'Meu trabalho: versão 1/2');

    const dialogosAbertos = await gravaDialogos(page);
    await botao(page, 'Criar Trabalho em PDF').tap();
    // The parts left empty are said first, with the progress taken down meanwhile.
    await respondeAvisos(page);
    await expect(telaDeTitulo(page, 'Visualizar PDF')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The progress was up while the PDF was built (a warm build may take well under a second).
    expect(await dialogosAbertos()).toEqual([
      'Criando o PDF…',
      'Antes de criar o PDF',
      'Criando o PDF…',
    ]);
    const previa = paginaDoTopo(page);
    const primeira = previa.getByRole('img', { name: 'Página 1', exact: true });
    await expect(primeira).toHaveAttribute('data-desenhada', 'true');

    const baixado = page.waitForEvent('download');
    await botao(page, 'Baixar').tap();
    const download = await baixado;
    expect(download.suggestedFilename()).toBe('Meu trabalho versão 1 2.pdf');
    const bytes = new Uint8Array(
      await (await download.createReadStream()).toArray().then((p) => Buffer.concat(p)),
    );
    const paginas = (await getDocument({ data: bytes.slice() }).promise).numPages;
    expect(paginas).toBeGreaterThan(3);
    await expect(previa.getByText(`${paginas} páginas`, { exact: true })).toBeVisible();
    await expect(previa.getByRole('img', { name: /^Página \d+$/ })).toHaveCount(paginas);

    const largura = async () => (await primeira.boundingBox())!.width;
    const antes = await largura();
    await previa.getByRole('button', { name: 'Aumentar zoom' }).tap();
    await expect(previa.getByLabel('Zoom', { exact: true })).toHaveText('125%');
    await expect.poll(largura).toBeCloseTo(antes * 1.25, -1);
    await previa.getByRole('button', { name: 'Diminuir zoom' }).tap();
    await previa.getByRole('button', { name: 'Diminuir zoom' }).tap();
    await expect(previa.getByLabel('Zoom', { exact: true })).toHaveText('75%');

    const aberto = esperaPdf(page, context);
    await tocaQuandoLivre(botao(page, 'Abrir'));
    expect(await textoDoPdf(await aberto)).toContain('Uma introdução curta.');

    // The browser here cannot share files: the file is downloaded instead, as before.
    const compartilhado = page.waitForEvent('download');
    await tocaQuandoLivre(botao(page, 'Compartilhar'));
    expect((await compartilhado).suggestedFilename()).toBe('Zelvaro.pdf');

    await page.goBack();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    expect(erros).toEqual([]);
  });

  test('two fingers zoom the pages', async ({ page, context }) => {
    await comecaTrabalho(page);
    await botao(page, 'Criar Trabalho em PDF').tap();
    await respondeAvisos(page);
    await expect(telaDeTitulo(page, 'Visualizar PDF')).toBeVisible({ timeout: 60_000 });
    const previa = paginaDoTopo(page);
    const primeira = previa.getByRole('img', { name: 'Página 1', exact: true });
    await expect(primeira).toHaveAttribute('data-desenhada', 'true');
    const antes = (await primeira.boundingBox())!.width;
    const visualizador = previa.locator('.visualizador-de-pdf');
    // The fingers go down once the page has finished sliding in and takes touches itself.
    await visualizador.tap({ trial: true });
    const caixa = (await visualizador.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const y = caixa.y + caixa.height / 2;
    const dedos = (d: number) => [
      { x: 195 - d, y, id: 1 },
      { x: 195 + d, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dedos(40) });
    for (const d of [50, 60, 70, 80]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: dedos(d) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(previa.getByLabel('Zoom', { exact: true })).toHaveText('200%');
    await expect.poll(async () => (await primeira.boundingBox())!.width).toBeCloseTo(antes * 2, -1);
  });

  test('counts the pages as a long work is laid out; the back action cancels the build, and the next one opens the preview', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const erros = vigiaConsole(page);
    // Some six hundred pages, every part written (no warning to answer): a build long enough to
    // leave while it runs, even on a quick machine.
    const secao = JSON.stringify([
      {
        insert: Array.from({ length: 3000 }, (_, i) => `${i + 1}. ${PARAGRAFO}`).join('\n') + '\n',
      },
    ]);
    await abreAppComTrabalhos(page, [
      registroDeTrabalho({
        nomeDoArquivo: 'Longo',
        introducaoJsonEncode: secao,
        desenvolvimentoTituloDoTrabalho: 'A Revolução',
        desenvolvimentoJsonEncode: secao,
        conclusaoJsonEncode: secao,
        referenciasJsonEncode: secao,
      }),
    ]);
    await abreListaDeTrabalhos(page);
    await linha(page, 'Longo').getByRole('button', { name: 'Carregar' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();

    const criar = botao(page, 'Criar Trabalho em PDF');
    await criar.tap();
    const progresso = dialogo(page, 'Criando o PDF…');
    await expect(progresso).toHaveText(/^Criando o PDF… página \d+$/);
    await page.goBack();
    await expect(progresso).toHaveCount(0);
    await expect(criar).toHaveAttribute('aria-busy', 'false');
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await expect(telaDeTitulo(page, 'Visualizar PDF')).toHaveCount(0);

    await criar.tap();
    await expect(telaDeTitulo(page, 'Visualizar PDF')).toBeVisible({ timeout: 90_000 });
    await expect(paginaDoTopo(page).getByText(/^\d{3} páginas$/)).toBeVisible();
    expect(erros).toEqual([]);
  });
});
