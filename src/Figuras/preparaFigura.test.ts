import { convertIndexedToRgb, decode } from 'fast-png';
import { describe, expect, it, vi } from 'vitest';
import type { DecodedImage, ImageCodec, TargetSize } from '../platform/ImageCodec';
import { jpegSemPixels, pngSemPixels } from '../../tests/support/cabecalhosDeImagem';
import { comExif } from '../../tests/support/exifDeTeste';
import {
  FiguraRecusada,
  MENSAGEM_ARQUIVO_GRANDE,
  MENSAGEM_NAO_E_IMAGEM,
  MENSAGEM_RESOLUCAO_GRANDE,
  preparaFigura,
} from './preparaFigura';

// Node has no image decoder: a codec that records what it was asked, "encodes" to sizes given per
// format, and shows pixels of as many colours as asked. The real decoder runs in Chromium
// (tests/browser/figuras-preparo.spec.ts).
function codecFalso({ jpeg = 10, png = 20, cores = 1000 } = {}) {
  const pedidos: { mime: string; size: TargetSize }[] = [];
  const codificados: string[] = [];
  const codec: ImageCodec = {
    decode: vi.fn(async (_blob: Blob, mime: string, size: TargetSize) => {
      pedidos.push({ mime, size });
      const imagem: DecodedImage = {
        width: size.width,
        height: size.height,
        encode: async (format) => {
          codificados.push(format);
          return new Uint8Array(format === 'image/png' ? png : jpeg);
        },
        pixels: () => {
          const rgba = new Uint8ClampedArray(size.width * size.height * 4).fill(255);
          for (let p = 0; p < size.width * size.height; p++) {
            rgba[p * 4] = (p % cores) & 0xff;
            rgba[p * 4 + 1] = (p % cores) >> 8;
          }
          return rgba;
        },
        close: () => undefined,
      };
      return imagem;
    }),
  };
  return { codec, pedidos, codificados };
}

const arquivo = (bytes: Uint8Array) => new Blob([bytes as BlobPart]);
const foto = (w: number, h: number, orientacao = 1) =>
  arquivo(comExif(jpegSemPixels(w, h), { orientacao, fabricante: 'Cam', latitudeSul: 23.5 }));

describe('preparing a picked picture', () => {
  it.each([
    ['a 12 MP photo is halved', foto(4000, 3000), { width: 2000, height: 1500 }, false],
    [
      'a portrait photo keeps its height at 2,000',
      foto(3000, 4000),
      { width: 1500, height: 2000 },
      false,
    ],
    ['a turned photo is scaled upright', foto(4032, 3024, 6), { width: 1500, height: 2000 }, true],
    ['a mirrored turn counts too', foto(4032, 3024, 8), { width: 1500, height: 2000 }, true],
    ['upside down stays landscape', foto(4000, 3000, 3), { width: 2000, height: 1500 }, false],
    [
      'a small chart is never scaled up',
      arquivo(pngSemPixels(640, 480)),
      { width: 640, height: 480 },
      false,
    ],
    ['exactly 2,000 stays', arquivo(pngSemPixels(2000, 10)), { width: 2000, height: 10 }, false],
  ])('%s', async (_caso, imagem, tamanho, quartoDeVolta) => {
    const { codec, pedidos } = codecFalso();
    const preparada = await preparaFigura(imagem, codec);
    expect(pedidos[0]!.size).toEqual({ ...tamanho, quarterTurned: quartoDeVolta });
    expect([preparada.largura, preparada.altura]).toEqual([tamanho.width, tamanho.height]);
  });

  it('keeps a photo JPEG without trying PNG', async () => {
    const { codec, codificados } = codecFalso({ jpeg: 50, png: 10 });
    expect((await preparaFigura(foto(800, 600), codec)).formato).toBe('jpeg');
    expect(codificados).toEqual(['image/jpeg']);
  });

  it('gives a chart of few colours a PNG with their palette, lossless, when that is smaller', async () => {
    const { codec, pedidos } = codecFalso({ jpeg: 10_000, cores: 3 });
    const png = await preparaFigura(arquivo(pngSemPixels(300, 200)), codec);
    expect(pedidos[0]!.mime).toBe('image/png');
    expect(png.formato).toBe('png');
    const lido = decode(png.bytes);
    expect([lido.width, lido.height, lido.palette?.length]).toEqual([300, 200, 3]);
    expect(convertIndexedToRgb(lido).subarray(0, 12)).toEqual(
      new Uint8Array([0, 0, 255, 1, 0, 255, 2, 0, 255, 0, 0, 255]),
    );
  });

  it.each([
    ['JPEG when the browser’s PNG is larger', { jpeg: 10, png: 50 }, 'jpeg'],
    ['PNG when it is smaller', { jpeg: 50, png: 10 }, 'png'],
  ])('gives a picture of many colours %s', async (_caso, tamanhos, formato) => {
    const { codec, codificados } = codecFalso(tamanhos);
    expect((await preparaFigura(arquivo(pngSemPixels(300, 200)), codec)).formato).toBe(formato);
    expect(codificados.sort()).toEqual(['image/jpeg', 'image/png']);
  });

  it.each([
    ['over 40 MB, before reading it', arquivo(new Uint8Array(40_000_001)), MENSAGEM_ARQUIVO_GRANDE],
    [
      'no picture at all',
      arquivo(new TextEncoder().encode('%PDF-1.7 not a picture')),
      MENSAGEM_NAO_E_IMAGEM,
    ],
    ['an empty file', arquivo(new Uint8Array(0)), MENSAGEM_NAO_E_IMAGEM],
    [
      'a header of a format nobody decodes here',
      arquivo(new TextEncoder().encode('8BPS\x00\x01')),
      MENSAGEM_NAO_E_IMAGEM,
    ],
    [
      'a picture too large to decode on a phone',
      arquivo(pngSemPixels(20_000, 20_000)),
      MENSAGEM_RESOLUCAO_GRANDE,
    ],
  ])('refuses %s without decoding', async (_caso, imagem, mensagem) => {
    const { codec } = codecFalso();
    const recusa = preparaFigura(imagem, codec);
    await expect(recusa).rejects.toThrow(FiguraRecusada);
    await expect(recusa).rejects.toThrow(mensagem);
    expect(codec.decode).not.toHaveBeenCalled();
  });

  it('refuses what the decoder cannot read, keeping its error as the cause', async () => {
    const falha = new DOMException('The source image cannot be decoded.', 'EncodingError');
    const codec: ImageCodec = { decode: () => Promise.reject(falha) };
    const recusa = await preparaFigura(foto(800, 600), codec).catch((e: unknown) => e);
    expect(recusa).toBeInstanceOf(FiguraRecusada);
    expect((recusa as FiguraRecusada).message).toBe(MENSAGEM_NAO_E_IMAGEM);
    expect((recusa as FiguraRecusada).cause).toBe(falha);
  });
});
