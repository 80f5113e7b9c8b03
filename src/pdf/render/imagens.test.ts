import { encode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { embeddedImageCount, readPdf } from '../../../tests/support/readPdf';
import { loadFonts } from '../fonts/fontSet';
import type { PageModel, PlacedImage } from '../layout/PageModel';
import type { PageTheme } from '../PageTheme';
import { paintPdf } from './renderPdf';

const png = (cor: number) =>
  encode({ width: 4, height: 2, data: new Uint8Array(4 * 2 * 3).fill(cor), channels: 3 });

const imagem = (key: string, x: number, top: number): PlacedImage => ({
  kind: 'image',
  key,
  x,
  top,
  width: 200,
  height: 100,
});

async function tema(): Promise<PageTheme> {
  const fonts = await loadFonts();
  const margins = { left: 50, top: 50, right: 50, bottom: 50 };
  return { page: { width: 595, height: 842, margins }, fonts, defaultFontSize: 12 };
}

const INFO = { title: 'Titulo', author: '', creationDate: new Date(Date.UTC(2024, 0, 2)) };

describe('painting pictures', () => {
  it('draws each where the model places it, embedding a picture once however often it is drawn', async () => {
    const model: PageModel = {
      width: 595,
      height: 842,
      anchors: new Map(),
      pages: [
        { group: 0, items: [imagem('mapa', 100, 60), imagem('grafico', 100, 400)] },
        { group: 0, items: [imagem('mapa', 150, 300)] },
      ],
    };
    const images = new Map([
      ['mapa', png(40)],
      ['grafico', png(200)],
    ]);
    const { bytes } = await paintPdf(await tema(), model, INFO, images);
    expect(embeddedImageCount(bytes)).toBe(2);
    const lido = await readPdf(bytes);
    const posicoes = lido.pages.map((p) =>
      p.images.map((i) => [i.x, i.top, i.width, i.height].map((v) => Math.round(v))),
    );
    expect(posicoes).toEqual([
      [
        [100, 60, 200, 100],
        [100, 400, 200, 100],
      ],
      [[150, 300, 200, 100]],
    ]);
  });

  it('refuses a model that places a picture it was not given', async () => {
    const model: PageModel = {
      width: 595,
      height: 842,
      anchors: new Map(),
      pages: [{ group: 0, items: [imagem('sumiu', 100, 60)] }],
    };
    await expect(paintPdf(await tema(), model, INFO)).rejects.toThrow(
      'No picture was given for the image "sumiu".',
    );
  });
});
