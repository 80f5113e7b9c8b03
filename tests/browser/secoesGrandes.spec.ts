import { encode } from 'fast-png';
import { expect, test, type Page } from '@playwright/test';
import { registroDeTrabalho } from '../unit/fixtures/caixaDeTrabalhosEmMemoria';
import { telaDeTitulo, vigiaConsole } from './helpers/app';
import { arquivosDaOrigem } from './helpers/arquivosDaOrigem';
import { botao, dialogo, digita, paginaDoTopo, tile, tocaQuandoLivre } from './helpers/composicao';
import { leTrabalhoSalvo } from './helpers/composicaoArquivos';
import { abreSecao, areaDoEditor, colaNoEditor, comecaTrabalho } from './helpers/editores';
import { abreAppComTrabalhos } from './helpers/trabalhosNaOrigem';
import { abreListaDeTrabalhos, linha, salvaComo } from './helpers/trabalhosSalvos';

const AVISO_DE_SECAO = /passa do limite do editor \(1\.000\.000 caracteres e 10\.000 linhas\)/;
const AVISO_DE_COLAGEM = /Texto grande demais para colar: .* Nada foi colado\./;

const linhaLonga = (i: number) =>
  `Linha ${i} de um texto que uma estudante colou de outro lugar, com acentuação e pontuação.`;

/** `n` lines of about 90 characters, as stored. */
const secao = (n: number) =>
  JSON.stringify([
    { insert: Array.from({ length: n }, (_, i) => linhaLonga(i + 1)).join('\n') + '\n' },
  ]);

/** Starts counting the page's long tasks; the returned function gives the longest so far. */
async function vigiaTarefasLongas(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __tarefas: number[] };
    w.__tarefas = [];
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries()) w.__tarefas.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  return () =>
    page.evaluate(() => Math.max(0, ...(window as unknown as { __tarefas: number[] }).__tarefas));
}

async function carregaTrabalho(page: Page, nome: string): Promise<void> {
  await abreListaDeTrabalhos(page);
  await linha(page, nome).getByRole('button', { name: 'Carregar' }).tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible({ timeout: 30_000 });
}

// A page that stops answering for this long is frozen; the loading's own slices are far shorter.
const CONGELADA_MS = 1000;

test.describe('large sections', () => {
  test('a stored section past the limits is refused at once and kept as it was', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const erros = vigiaConsole(page);
    const enorme = JSON.stringify([{ insert: '\n'.repeat(100_000) }]);
    const longo = secao(12_000);
    await abreAppComTrabalhos(page, [
      registroDeTrabalho({
        nomeDoArquivo: 'Enorme',
        introducaoCompleto: true,
        introducaoJsonEncode: enorme,
        conclusaoCompleto: true,
        conclusaoJsonEncode: longo,
      }),
    ]);
    await carregaTrabalho(page, 'Enorme');

    for (const [parte, titulo] of [
      ['INTRODUÇÃO', 'Introdução'],
      ['CONCLUSÃO', 'Conclusão'],
    ]) {
      const maisLonga = await vigiaTarefasLongas(page);
      const area = await abreSecao(page, parte, titulo);
      await expect(paginaDoTopo(page).getByRole('alert')).toHaveText(AVISO_DE_SECAO);
      await expect(area).toHaveText('');
      await expect(area).toHaveAttribute('contenteditable', 'false');
      expect(await maisLonga()).toBeLessThan(CONGELADA_MS);
      // Saving hands the stored text back unchanged.
      await botao(page, `Salvar ${titulo}`).tap();
      await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    }
    await salvaComo(page, 'Enorme de novo');
    const salvo = await leTrabalhoSalvo(page, 'Enorme de novo');
    expect(salvo.introducaoJsonEncode).toBe(enorme);
    expect(salvo.conclusaoJsonEncode).toBe(longo);
    expect(erros).toEqual([]);
  });

  test('a figure for a section past the limits is not inserted: the dialog says so and keeps its caption, and nothing is stored', async ({
    page,
  }) => {
    const erros = vigiaConsole(page);
    await abreAppComTrabalhos(page, [
      registroDeTrabalho({
        nomeDoArquivo: 'Enorme',
        introducaoJsonEncode: JSON.stringify([{ insert: '\n'.repeat(100_000) }]),
      }),
    ]);
    await carregaTrabalho(page, 'Enorme');
    await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await expect(paginaDoTopo(page).getByRole('alert')).toHaveText(AVISO_DE_SECAO);

    const escolha = page.waitForEvent('filechooser');
    await botao(page, 'Inserir figura').tap();
    const pixels = new Uint8Array(60 * 40 * 3).fill(200);
    await (
      await escolha
    ).setFiles({
      name: 'grafico.png',
      mimeType: 'image/png',
      buffer: Buffer.from(encode({ width: 60, height: 40, data: pixels, channels: 3 })),
    });
    const janela = dialogo(page, 'Inserir figura');
    await digita(janela.getByLabel('Título da figura'), 'Chuvas por mês');
    await tocaQuandoLivre(janela.getByRole('button', { name: 'Inserir', exact: true }));
    await expect(janela.getByRole('alert')).toHaveText(
      'A figura não foi inserida: o texto desta seção é longo demais para o editor.',
    );
    await expect(janela.getByLabel('Título da figura')).toHaveValue('Chuvas por mês');
    await janela.getByRole('button', { name: 'Cancelar' }).tap();
    await expect(janela).toHaveCount(0);
    expect(Object.keys(await arquivosDaOrigem(page)).filter((p) => /figuras/i.test(p))).toEqual([]);
    expect(erros).toEqual([]);
  });

  test('a long stored section opens a slice at a time, takes typing meanwhile, and saves whole', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const linhas = 6000;
    await abreAppComTrabalhos(page, [
      registroDeTrabalho({
        nomeDoArquivo: 'Longo',
        introducaoCompleto: true,
        introducaoJsonEncode: secao(linhas),
      }),
    ]);
    await carregaTrabalho(page, 'Longo');
    const maisLonga = await vigiaTarefasLongas(page);
    await tile(page, 'INTRODUÇÃO').abrir.tap();
    const area = areaDoEditor(page);
    const paragrafos = area.locator('p');
    await expect(paragrafos.first()).toHaveText(linhaLonga(1));
    await area.evaluate((el) => {
      // The caret at the very start, as a tap there would put it.
      const range = document.createRange();
      range.setStart(el.querySelector('p')!.firstChild!, 0);
      (el as HTMLElement).focus();
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
    });
    await page.keyboard.type('Início: ');
    await expect(paragrafos).toHaveCount(linhas, { timeout: 60_000 });
    await expect(paginaDoTopo(page).locator('.contagem-de-palavras')).toHaveText(
      `${(linhas * 16 + 1).toLocaleString('pt-BR')} palavras`,
    );
    expect(await maisLonga()).toBeLessThan(CONGELADA_MS);
    await expect(paragrafos.first()).toHaveText(`Início: ${linhaLonga(1)}`);
    await expect(paragrafos.last()).toHaveText(linhaLonga(linhas));

    await botao(page, 'Salvar Introdução').tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await salvaComo(page, 'Longo salvo');
    const salvo = await leTrabalhoSalvo(page, 'Longo salvo');
    const [{ insert }] = JSON.parse(salvo.introducaoJsonEncode) as { insert: string }[];
    expect(insert.split('\n')).toHaveLength(linhas + 1);
    expect(insert.startsWith(`Início: ${linhaLonga(1)}\n`)).toBe(true);
  });

  test('a paste or "Colar Texto" past the limits is refused and the text stays', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await comecaTrabalho(page);
    const area = await abreSecao(page, 'INTRODUÇÃO', 'Introdução');
    await area.tap();
    await page.keyboard.type('Meu texto');
    const alerta = paginaDoTopo(page).getByRole('alert');

    await colaNoEditor(area, 'x'.repeat(1_000_001), '');
    await expect(alerta).toHaveText(AVISO_DE_COLAGEM);
    await expect(area).toHaveText('Meu texto');
    await page.keyboard.type('!');
    await expect(alerta).toHaveCount(0);

    await page.evaluate(() => navigator.clipboard.writeText('linha\n'.repeat(10_000)));
    await botao(page, 'Colar Texto').tap();
    await expect(alerta).toHaveText(AVISO_DE_COLAGEM);
    await expect(area).toHaveText('Meu texto!');
  });
});
