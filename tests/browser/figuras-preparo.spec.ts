import { expect, test, type Page } from '@playwright/test';
import { MENSAGEM_NAO_E_IMAGEM } from '../../src/Figuras/preparaFigura';
import { pngSemPixels } from '../support/cabecalhosDeImagem';
import { startPageHarness } from './fixtures/pdfHarnessServer';
import type { Imagem } from './fixtures/figura-harness';

// Preparing a figure with Chromium's own decoder and encoder (Node has neither).
let harness: Awaited<ReturnType<typeof startPageHarness>>;

test.beforeAll(async () => {
  harness = await startPageHarness('figura-harness.html', 4393);
});

test.afterAll(async () => {
  await harness?.stop();
});

const CAMERA = { fabricante: 'ZelvaroCam X1', latitudeSul: 23.55 };

async function abre(page: Page) {
  await page.goto(harness.url);
  await page.waitForFunction(() => 'figuraHarness' in window);
}

function prepara(
  page: Page,
  imagem: Imagem | { bytes: number[] },
  largura = 0,
  altura = 0,
  orientacao?: number,
) {
  const camera = orientacao === undefined ? undefined : { ...CAMERA, orientacao };
  return page.evaluate(([i, l, a, c]) => window.figuraHarness.prepara(i, l, a, c), [
    imagem,
    largura,
    altura,
    camera,
  ] as const);
}

type Rgb = [number, number, number];
const R: Rgb = [255, 0, 0];
const B: Rgb = [0, 0, 255];
const G: Rgb = [0, 160, 0];
const Y: Rgb = [255, 220, 0];

const perto = (cor: Rgb, esperada: Rgb) => cor.every((c, i) => Math.abs(c - esperada[i]!) <= 24);

test.describe('preparing a picture in Chromium', () => {
  // Stored corners red, blue / green, yellow (top left, top right / bottom left, bottom right).
  const orientacoes: [number, string, [number, number], Rgb[]][] = [
    [1, 'as stored', [80, 40], [R, B, G, Y]],
    [2, 'mirrored', [80, 40], [B, R, Y, G]],
    [3, 'upside down', [80, 40], [Y, G, B, R]],
    [6, 'turned a quarter clockwise', [40, 80], [G, R, Y, B]],
    [8, 'turned a quarter anticlockwise', [40, 80], [B, Y, R, G]],
  ];
  for (const [orientacao, como, tamanho, cantos] of orientacoes) {
    test(`draws a photo whose camera says ${orientacao} (${como}) upright`, async ({ page }) => {
      await abre(page);
      const p = await prepara(page, 'quadrantes', 80, 40, orientacao);
      if ('recusa' in p) throw new Error(p.recusa);
      expect([p.largura, p.altura]).toEqual(tamanho);
      expect([p.lidos.largura, p.lidos.altura]).toEqual(tamanho);
      const vistos = [p.cantos.tl, p.cantos.tr, p.cantos.bl, p.cantos.br] as Rgb[];
      vistos.forEach((cor, i) => expect(perto(cor, cantos[i]!), `corner ${i}: ${cor}`).toBe(true));
    });
  }

  test('re-encodes without the camera’s metadata: no EXIF, no maker, no place, no orientation tag', async ({
    page,
  }) => {
    await abre(page);
    const p = await prepara(page, 'quadrantes', 800, 600, 6);
    if ('recusa' in p) throw new Error(p.recusa);
    expect(p.formato).toBe('jpeg');
    expect(p.textos).toEqual({ exif: false, fabricante: false });
    expect(p.lidos.orientacao).toBeUndefined();
  });

  test('scales a 12 MP photo to 2,000 px on its longer side, and never scales a small one up', async ({
    page,
  }) => {
    await abre(page);
    const foto = await prepara(page, 'ruidoJpeg', 4000, 3000, 1);
    if ('recusa' in foto) throw new Error(foto.recusa);
    expect([foto.formato, foto.lidos.largura, foto.lidos.altura]).toEqual(['jpeg', 2000, 1500]);
    const retrato = await prepara(page, 'ruidoJpeg', 3000, 4000, 1);
    if ('recusa' in retrato) throw new Error(retrato.recusa);
    expect([retrato.lidos.largura, retrato.lidos.altura]).toEqual([1500, 2000]);
    const pequena = await prepara(page, 'grafico', 300, 200);
    if ('recusa' in pequena) throw new Error(pequena.recusa);
    expect([pequena.lidos.largura, pequena.lidos.altura]).toEqual([300, 200]);
  });

  test('keeps a chart PNG (smaller there) and turns a photo saved as PNG into JPEG', async ({
    page,
  }) => {
    await abre(page);
    const grafico = await prepara(page, 'grafico', 1200, 800);
    if ('recusa' in grafico) throw new Error(grafico.recusa);
    expect([grafico.formato, grafico.lidos.tipo]).toEqual(['png', 'png']);
    // The transparency around the bars is paper white, not black.
    expect(perto(grafico.cantos.tl as Rgb, [255, 255, 255])).toBe(true);
    const foto = await prepara(page, 'ruido', 1200, 800);
    if ('recusa' in foto) throw new Error(foto.recusa);
    expect([foto.formato, foto.lidos.tipo]).toEqual(['jpeg', 'jpg']);
    expect(foto.tamanho).toBeLessThan(foto.tamanhoDaFonte);
  });

  test('refuses, saying why, a file that has a picture’s header but cannot be decoded', async ({
    page,
  }) => {
    await abre(page);
    const cabecalhoSo = [...pngSemPixels(640, 480), ...new Array(200).fill(7)];
    expect(await prepara(page, { bytes: cabecalhoSo })).toEqual({ recusa: MENSAGEM_NAO_E_IMAGEM });
  });
});
