/** Decoding of the announcement server's 200 reply; every fault is thrown and swallowed by the caller. */
import { caminhoDaImagem, TAMANHO_MAXIMO_DA_IMAGEM } from './imagemDoAnuncio';

/** The members of the announcement object read after its image is written. */
export interface CamposDoAnuncio {
  readonly idDescricao: number;
  readonly titulo: string;
  readonly descricao: string;
  readonly preco: string;
  readonly link: string;
}

/** The charset parameter of a Content-Type value, or null when none is named. */
export function charsetDe(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parametro of contentType.split(';').slice(1)) {
    const igual = parametro.indexOf('=');
    if (igual < 0) continue;
    if (parametro.slice(0, igual).trim().toLowerCase() !== 'charset') continue;
    const valor = parametro
      .slice(igual + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    if (valor !== '') return valor.toLowerCase();
  }
  return null;
}

const LATIN1 = new Set(['iso-8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/** Text of the body by the reply's charset, ISO-8859-1 when none is named. */
export function decodificaCorpo(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetDe(contentType) ?? 'iso-8859-1';
  if (LATIN1.has(charset)) {
    // Byte for code point; the web's "iso-8859-1" label would decode as windows-1252.
    let texto = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      texto += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return texto;
  }
  // An unknown charset throws a RangeError; malformed bytes throw a TypeError.
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

// A plain character class: a repeated group of four overflows the regex engine's stack on an
// image of a few hundred kilobytes.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Strict RFC 4648 base64 (standard alphabet, padded), refused before decoding when too large. */
export function decodificaBase64(texto: string, maximo = TAMANHO_MAXIMO_DA_IMAGEM): Uint8Array {
  const padding = texto.endsWith('==') ? 2 : texto.endsWith('=') ? 1 : 0;
  if ((texto.length / 4) * 3 - padding > maximo) {
    throw new Error(`The image is larger than ${maximo} bytes.`);
  }
  if (texto.length % 4 !== 0 || !BASE64.test(texto)) {
    throw new Error('The image is not valid base64.');
  }
  const binario = atob(texto);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

function objeto(valor: unknown, nome: string): Record<string, unknown> {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new TypeError(`${nome} is not a JSON object.`);
  }
  return valor as Record<string, unknown>;
}

function texto(obj: Record<string, unknown>, membro: string): string {
  const valor = obj[membro];
  if (typeof valor !== 'string') throw new TypeError(`"${membro}" is not a text.`);
  return valor;
}

/** "imagPath" is used by its text form; a missing one or a structure names no file. */
function textoDoCaminho(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  if (typeof valor === 'object') throw new TypeError('"imagPath" is not a path.');
  return String(valor);
}

/** The longest text of each member, in characters: a reply over any of them is refused whole. */
export const LIMITES_DOS_TEXTOS = {
  titulo: 200,
  descricao: 2_000,
  preco: 50,
  link: 2_048,
} as const;

/** Whether `texto` has more than `limite` characters (code points), without counting them all. */
function passaDe(texto: string, limite: number): boolean {
  if (texto.length <= limite) return false;
  let caracteres = 0;
  for (const _ of texto) if (++caracteres > limite) return true;
  return false;
}

/** Refuses a text member over its limit; members of another type are left to the later reading. */
function confereTamanhos(anuncio: Record<string, unknown>): void {
  for (const [membro, limite] of Object.entries(LIMITES_DOS_TEXTOS)) {
    const valor = anuncio[membro];
    if (typeof valor === 'string' && passaDe(valor, limite)) {
      throw new RangeError(`"${membro}" is longer than ${limite} characters.`);
    }
  }
}

export interface RespostaDecodificada {
  /** The announcement object; its members are checked one by one as they are used. */
  readonly anuncio: Record<string, unknown>;
  /** Where the image goes, relative to the documents directory (in its images folder). */
  readonly caminhoRelativo: string;
  readonly imagem: Uint8Array;
}

/**
 * Body, then "json", the texts' lengths, the image path and "imagem": everything checked before
 * the file is written.
 */
export function decodificaResposta(
  bytes: Uint8Array,
  contentType: string | null,
): RespostaDecodificada {
  const corpo = objeto(JSON.parse(decodificaCorpo(bytes, contentType)), 'The reply');
  const anuncio = objeto(JSON.parse(texto(corpo, 'json')), '"json"');
  confereTamanhos(anuncio);
  const caminhoRelativo = caminhoDaImagem(textoDoCaminho(anuncio.imagPath));
  const imagem = decodificaBase64(texto(corpo, 'imagem'));
  return { anuncio, caminhoRelativo, imagem };
}

export function leCamposDoAnuncio(anuncio: Record<string, unknown>): CamposDoAnuncio {
  const id = anuncio.idDescricao;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new TypeError('"idDescricao" is not an integer.');
  }
  return {
    idDescricao: id,
    titulo: texto(anuncio, 'titulo'),
    descricao: texto(anuncio, 'descricao'),
    preco: texto(anuncio, 'preco'),
    link: texto(anuncio, 'link'),
  };
}
