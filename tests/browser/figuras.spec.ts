import { encode } from 'fast-png';
import { expect, test, type Page } from '@playwright/test';
import { comExif } from '../support/exifDeTeste';
import { embeddedImageCount, readPdf } from '../support/readPdf';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';
import {
  abreEditor,
  botao,
  caixa,
  dialogo,
  digita,
  novoTrabalho,
  paginaDoTopo,
  tile,
  tocaQuandoLivre,
} from './helpers/composicao';
import { criaPdf } from './helpers/composicaoArquivos';
import { abreListaDeTrabalhos, linha, salvaComo } from './helpers/trabalhosSalvos';

/** A photo as a phone camera writes it: 1600 × 1200, turned a quarter by its EXIF, with a place. */
async function foto(page: Page): Promise<Buffer> {
  const jpeg = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1600, 1200);
    const g = canvas.getContext('2d')!;
    const gradiente = g.createLinearGradient(0, 0, 1600, 1200);
    gradiente.addColorStop(0, '#1b5e20');
    gradiente.addColorStop(1, '#81d4fa');
    g.fillStyle = gradiente;
    g.fillRect(0, 0, 1600, 1200);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  const comCamera = comExif(new Uint8Array(jpeg), {
    orientacao: 6,
    fabricante: 'ZelvaroCam',
    latitudeSul: 3.1,
  });
  return Buffer.from(comCamera);
}

/** A bar chart of four flat colours, 900 × 600. */
function grafico(): Buffer {
  const [largura, altura] = [900, 600];
  const pixels = new Uint8Array(largura * altura * 3).fill(255);
  const cores = [
    [31, 119, 180],
    [255, 127, 14],
    [44, 160, 44],
    [214, 39, 40],
  ];
  cores.forEach((cor, i) => {
    for (let y = altura - (i + 1) * 120; y < altura; y++)
      for (let x = 100 + i * 200; x < 200 + i * 200; x++) pixels.set(cor, (y * largura + x) * 3);
  });
  return Buffer.from(encode({ width: largura, height: altura, data: pixels, channels: 3 }));
}

/** "Inserir figura", the picture picked, then its caption and source in the dialog. */
async function insereFigura(
  page: Page,
  arquivo: { name: string; mimeType: string; buffer: Buffer },
  legenda: { tipo: string; titulo: string; fonte?: string },
): Promise<void> {
  const escolha = page.waitForEvent('filechooser');
  await botao(page, 'Inserir figura').tap();
  await (await escolha).setFiles(arquivo);
  const janela = dialogo(page, 'Inserir figura');
  await expect(janela).toBeVisible();
  await expect(janela.getByLabel('Fonte')).toHaveValue('Elaborado pelo autor (ano).');
  // The caption is required.
  await janela.getByRole('button', { name: 'Inserir', exact: true }).tap();
  await expect(janela.getByRole('alert')).toHaveText('Digite o título da figura.');
  await janela.getByLabel('Tipo').selectOption({ label: legenda.tipo });
  await digita(janela.getByLabel('Título da figura'), legenda.titulo);
  if (legenda.fonte !== undefined) {
    await janela.getByLabel('Fonte').fill('');
    await digita(janela.getByLabel('Fonte'), legenda.fonte);
  }
  await tocaQuandoLivre(janela.getByRole('button', { name: 'Inserir', exact: true }));
  await expect(janela).toBeHidden();
}

const figurasNoEditor = (page: Page) => paginaDoTopo(page).locator('.ql-editor figure.zv-figura');

test.describe('figures in a work', () => {
  test('a new student puts a photo and a chart into the development, saves, reloads, and finds both in the PDF of either layout', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    const erros = vigiaConsole(page);
    await abreApp(page);
    await novoTrabalho(page);
    await tile(page, 'DESENVOLVIMENTO').abrir.tap();
    await expect(telaDeTitulo(page, 'Desenvolvimento')).toBeVisible();
    const area = paginaDoTopo(page).locator('.ql-editor');
    await area.tap();
    await page.keyboard.type('O mapa mostra a bacia.');
    await insereFigura(
      page,
      { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await foto(page) },
      { tipo: 'Fotografia', titulo: 'Margem do rio', fonte: 'Foto do autor (2024).' },
    );
    await page.keyboard.type('Os números vêm a seguir.');
    await insereFigura(
      page,
      { name: 'grafico.png', mimeType: 'image/png', buffer: grafico() },
      { tipo: 'Gráfico', titulo: 'Chuvas por mês' },
    );
    // Both are drawn in the editor, the photo upright (taller than wide).
    await expect(figurasNoEditor(page)).toHaveCount(2);
    const primeira = figurasNoEditor(page).first().locator('img');
    await expect(primeira).toHaveJSProperty('complete', true);
    const { largura, altura } = await primeira.evaluate((img: HTMLImageElement) => ({
      largura: img.naturalWidth,
      altura: img.naturalHeight,
    }));
    expect([largura, altura]).toEqual([1200, 1600]);

    await digita(caixa(page, 'Digite Aqui o Título do Trabalho'), 'Rios');
    await botao(page, 'Salvar Desenvolvimento').tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await salvaComo(page, 'Rios com figuras');

    await page.reload();
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    await abreListaDeTrabalhos(page);
    await linha(page, 'Rios com figuras').getByRole('button', { name: 'Carregar' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();

    for (const abnt of [false, true]) {
      if (abnt) {
        await botao(page, 'Opcionais').tap();
        await paginaDoTopo(page)
          .getByRole('switch', { name: 'Formatação ABNT', exact: true })
          .tap();
        // The list of figures rides on the automatic table of contents, on in ABNT.
        await tile(page, 'SUMÁRIO').marcador.tap();
        await abreEditor(page, 'SUMÁRIO', 'Sumário');
        const lista = paginaDoTopo(page).getByRole('switch', { name: 'Lista de figuras' });
        await expect(lista).not.toBeChecked();
        await lista.tap();
        await expect(lista).toBeChecked();
        await page.goBack();
        await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
      }
      const bytes = await criaPdf(page, context);
      const lido = await readPdf(bytes);
      const textos = lido.pages.flatMap((p) => p.texts.map((t) => t.str));
      expect(textos, `ABNT ${abnt}`).toEqual(
        expect.arrayContaining([
          'Fotografia 1 – Margem do rio',
          'Fonte: Foto do autor (2024).',
          'Gráfico 1 – Chuvas por mês',
          'Fonte: Elaborado pelo autor (ano).',
        ]),
      );
      if (abnt) {
        // After the cover and the title page, before the table of contents, as NBR 14724 orders them.
        const linhas = lido.pages.map((p) => p.texts.map((t) => t.str.trim()).filter((t) => t));
        const [, folha, lista, sumario] = linhas;
        expect(folha!.join(' ')).toContain('Trabalho apresentado');
        expect([lista![0], sumario![0]]).toEqual(['LISTA DE ILUSTRAÇÕES', 'SUMÁRIO']);
        // The cover is not counted: the page after it is 1.
        const paginaDe = (legenda: string) =>
          String(linhas.findIndex((l, i) => i > 2 && l.includes(legenda)));
        expect(lista!.slice(1)).toEqual([
          'Fotografia 1 – Margem do rio',
          paginaDe('Fotografia 1 – Margem do rio'),
          'Gráfico 1 – Chuvas por mês',
          paginaDe('Gráfico 1 – Chuvas por mês'),
        ]);
      }
      const imagens = lido.pages.flatMap((p) => p.images);
      expect(imagens).toHaveLength(2);
      // The photo upright: taller than wide, as in the editor.
      expect(imagens[0]!.height).toBeGreaterThan(imagens[0]!.width);
      expect(embeddedImageCount(bytes)).toBe(2);
      // Nothing of the camera reaches the PDF.
      expect(new TextDecoder('latin1').decode(bytes)).not.toContain('ZelvaroCam');
    }
    expect(erros).toEqual([]);
  });
});
