/*
 * The ".zelvaro" file, version 1 (docs/arquivo-zelvaro.md says it for people): a zip archive of
 *   zelvaro.json           the format and its version (every version keeps this entry first);
 *   trabalhos/0001.json …  one work each: its name, its record's fields, its layout choices;
 *   figuras/<key>.jpg|png  each picture the works name, stored as is, under its SHA-256 key.
 */
export const FORMATO = 'zelvaro';
export const VERSAO = 1;
export const EXTENSAO = '.zelvaro';
export const TIPO_MIME = 'application/zip';

export const ENTRADA_DO_INDICE = 'zelvaro.json';
const PASTA_DOS_TRABALHOS = 'trabalhos/';
const PASTA_DAS_FIGURAS = 'figuras/';

/** A file is refused before it is read when it is larger. */
export const MAXIMO_DE_BYTES = 200_000_000;
export const MAXIMO_DE_TRABALHOS = 1000;
/** Distinct pictures in one file; far above what 200 MB of prepared pictures holds. */
export const MAXIMO_DE_FIGURAS = 20_000;
export const MAXIMO_DO_INDICE = 64 * 1024;
/** One work's JSON, unpacked: four sections at the editor's limits fit several times over. */
export const MAXIMO_POR_TRABALHO = 32_000_000;
/**
 * The works' JSON together, unpacked: they are all checked before any is written, so this bounds
 * the memory an import takes on a phone (a thousand works of 200 KB each still fit).
 */
export const MAXIMO_DOS_TRABALHOS = 200_000_000;
/** Everything unpacked: the works and the pictures (stored as they are, so within the file's bound). */
export const MAXIMO_DESCOMPRIMIDO = 400_000_000;
/** The central directory of the largest file allowed, with room to spare. */
export const MAXIMO_DO_DIRETORIO = 4_000_000;

export const entradaDoTrabalho = (numero: number): string =>
  `${PASTA_DOS_TRABALHOS}${String(numero).padStart(4, '0')}.json`;

export type FormatoDaImagem = 'jpeg' | 'png';

export const entradaDaFigura = (chave: string, formato: FormatoDaImagem): string =>
  `${PASTA_DAS_FIGURAS}${chave}.${formato === 'png' ? 'png' : 'jpg'}`;

// Numbered from 0001: a 0000 would sit outside the works the index counts.
const TRABALHO = /^trabalhos\/(?!0000)(\d{4})\.json$/;
const FIGURA = /^figuras\/([0-9a-f]{64})\.(jpg|png)$/;

export type ParteDoArquivo =
  | { readonly tipo: 'indice' }
  | { readonly tipo: 'trabalho'; readonly numero: number }
  | { readonly tipo: 'figura'; readonly chave: string; readonly formato: FormatoDaImagem };

/** What an entry name is in this version, or null for a name it never has. */
export function parteDoNome(nome: string): ParteDoArquivo | null {
  if (nome === ENTRADA_DO_INDICE) return { tipo: 'indice' };
  const trabalho = TRABALHO.exec(nome);
  if (trabalho !== null) return { tipo: 'trabalho', numero: Number(trabalho[1]) };
  const figura = FIGURA.exec(nome);
  if (figura !== null)
    return { tipo: 'figura', chave: figura[1], formato: figura[2] === 'png' ? 'png' : 'jpeg' };
  return null;
}

/** The index entry: what the file is, and how many works and pictures it holds. */
export interface Indice {
  readonly formato: typeof FORMATO;
  readonly versao: number;
  /** What wrote it, for people reading the file. */
  readonly app: string;
  readonly trabalhos: number;
  readonly figuras: number;
}
