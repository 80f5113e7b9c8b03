import { imageSize } from 'image-size';
import type { DecodedImage, ImageCodec } from '../platform/ImageCodec';
import { pngIndexado } from './pngIndexado';

/** Larger files are refused before anything is decoded. */
export const TAMANHO_MAXIMO_DO_ARQUIVO = 40_000_000;
/** The longer side of a prepared figure, in pixels: sharp at full text width on A4, small to keep. */
export const LADO_MAXIMO = 2000;
/** A decoded picture this large would take the tab down on a phone with little memory. */
export const PIXELS_MAXIMOS = 100_000_000;
export const QUALIDADE_JPEG = 0.85;

export const MENSAGEM_ARQUIVO_GRANDE =
  'Esta imagem tem mais de 40 MB e não pode entrar no trabalho. Escolha uma imagem menor.';
export const MENSAGEM_NAO_E_IMAGEM =
  'Não foi possível abrir esta imagem. Escolha uma foto ou imagem em JPEG, PNG ou WebP.';
export const MENSAGEM_RESOLUCAO_GRANDE =
  'Esta imagem tem resolução grande demais (mais de 100 megapixels). Escolha uma imagem menor.';

/** A picture that cannot become a figure; the message says why, for the student. */
export class FiguraRecusada extends Error {
  constructor(message: string, options?: { cause: unknown }) {
    super(message, options);
    this.name = 'FiguraRecusada';
  }
}

export type FormatoDaFigura = 'jpeg' | 'png';

/** A picture as a work keeps it: upright, at most 2,000 px a side, without the camera's metadata. */
export interface FiguraPreparada {
  readonly bytes: Uint8Array;
  readonly formato: FormatoDaFigura;
  readonly largura: number;
  readonly altura: number;
}

const MIME: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  avif: 'image/avif',
  heif: 'image/heif',
};

interface Cabecalho {
  readonly mime: string;
  readonly largura: number;
  readonly altura: number;
  readonly orientacao: number;
}

function leCabecalho(bytes: Uint8Array): Cabecalho | null {
  try {
    const { type, width, height, orientation } = imageSize(bytes);
    const mime = type === undefined ? undefined : MIME[type];
    if (mime === undefined || !(width > 0 && height > 0)) return null;
    return { mime, largura: width, altura: height, orientacao: orientation ?? 1 };
  } catch {
    return null;
  }
}

// The header, and in a JPEG the camera's EXIF before it, are at the start; a file whose start
// does not tell is read whole.
const INICIO = 1 << 20;

async function cabecalhoDe(arquivo: Blob): Promise<Cabecalho | null> {
  const inicio = new Uint8Array(await arquivo.slice(0, INICIO).arrayBuffer());
  const cabecalho = leCabecalho(inicio);
  if (cabecalho !== null || arquivo.size <= INICIO) return cabecalho;
  return leCabecalho(new Uint8Array(await arquivo.arrayBuffer()));
}

/** The upright size at most `LADO_MAXIMO` on the longer side, never larger than the picture. */
export function tamanhoFinal(
  largura: number,
  altura: number,
  orientacao: number,
): { largura: number; altura: number; quartoDeVolta: boolean } {
  const quartoDeVolta = orientacao >= 5 && orientacao <= 8;
  const [l, a] = quartoDeVolta ? [altura, largura] : [largura, altura];
  const escala = Math.min(1, LADO_MAXIMO / Math.max(l, a));
  return {
    largura: Math.max(1, Math.round(l * escala)),
    altura: Math.max(1, Math.round(a * escala)),
    quartoDeVolta,
  };
}

/** A photo stays JPEG; anything else (a chart, a drawing, a screenshot) is PNG when that is smaller. */
async function codifica(
  imagem: DecodedImage,
  fonteJpeg: boolean,
): Promise<{ bytes: Uint8Array; formato: FormatoDaFigura }> {
  const jpeg = await imagem.encode('image/jpeg', QUALIDADE_JPEG);
  if (fonteJpeg) return { bytes: jpeg, formato: 'jpeg' };
  const png =
    pngIndexado(imagem.pixels(), imagem.width, imagem.height) ?? (await imagem.encode('image/png'));
  return png.length <= jpeg.length
    ? { bytes: png, formato: 'png' }
    : { bytes: jpeg, formato: 'jpeg' };
}

/**
 * Turns a picked file into a figure: decoded with its own orientation, scaled so that its longer
 * side is at most 2,000 px, re-encoded (which drops the camera's metadata: place, device). A file
 * over 40 MB, or one that is no picture the platform can decode, is refused with a FiguraRecusada.
 */
export async function preparaFigura(arquivo: Blob, codec: ImageCodec): Promise<FiguraPreparada> {
  if (arquivo.size > TAMANHO_MAXIMO_DO_ARQUIVO) throw new FiguraRecusada(MENSAGEM_ARQUIVO_GRANDE);
  const cabecalho = await cabecalhoDe(arquivo);
  if (cabecalho === null) throw new FiguraRecusada(MENSAGEM_NAO_E_IMAGEM);
  if (cabecalho.largura * cabecalho.altura > PIXELS_MAXIMOS)
    throw new FiguraRecusada(MENSAGEM_RESOLUCAO_GRANDE);
  const final = tamanhoFinal(cabecalho.largura, cabecalho.altura, cabecalho.orientacao);
  let imagem: DecodedImage;
  try {
    imagem = await codec.decode(arquivo, cabecalho.mime, {
      width: final.largura,
      height: final.altura,
      quarterTurned: final.quartoDeVolta,
    });
  } catch (erro) {
    throw new FiguraRecusada(MENSAGEM_NAO_E_IMAGEM, { cause: erro });
  }
  try {
    const { bytes, formato } = await codifica(imagem, cabecalho.mime === 'image/jpeg');
    return { bytes, formato, largura: imagem.width, altura: imagem.height };
  } finally {
    imagem.close();
  }
}
