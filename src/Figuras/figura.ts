/** The embed's name in an operation list: `{"insert":{"figura":{…}}}`. */
export const EMBED_DA_FIGURA = 'figura';

export type TipoDeFigura = 'figura' | 'grafico' | 'mapa' | 'fotografia' | 'quadro';

/** The word the caption starts with, per kind; each kind is numbered on its own through the work. */
export const NOME_DO_TIPO: Readonly<Record<TipoDeFigura, string>> = {
  figura: 'Figura',
  grafico: 'Gráfico',
  mapa: 'Mapa',
  fotografia: 'Fotografia',
  quadro: 'Quadro',
};

export const TIPOS_DE_FIGURA = Object.keys(NOME_DO_TIPO) as TipoDeFigura[];

export const LARGURA_MINIMA = 25;
export const LARGURA_MAXIMA = 100;

export const FONTE_PADRAO = 'Elaborado pelo autor (ano).';

/** A figure of the text, as its embed holds it: the picture by its key, caption, source, kind, width. */
export interface Figura {
  /** The key of the prepared picture's bytes in the box "Figuras". */
  readonly chave: string;
  readonly titulo: string;
  readonly fonte: string;
  readonly tipo: TipoDeFigura;
  /** Per cent of the text width, 25 to 100. */
  readonly largura: number;
}

/** A figure key: the SHA-256 of the prepared bytes, in lower-case hexadecimal. */
export const CHAVE_DE_FIGURA = /^[0-9a-f]{64}$/;

const eTexto = (v: unknown): v is string => typeof v === 'string';

/** The figure an embed's value describes, or why it is none. */
export function leFigura(valor: unknown): Figura | string {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor))
    return 'a figure must be a JSON object';
  const { chave, titulo, fonte, tipo, largura } = valor as Record<string, unknown>;
  if (!eTexto(chave) || !CHAVE_DE_FIGURA.test(chave)) return 'a figure needs its picture key';
  if (!eTexto(titulo) || !eTexto(fonte)) return 'a figure caption and source must be text';
  if (!eTexto(tipo) || !(TIPOS_DE_FIGURA as string[]).includes(tipo))
    return `"${String(tipo)}" is no figure kind`;
  if (
    typeof largura !== 'number' ||
    !Number.isInteger(largura) ||
    largura < LARGURA_MINIMA ||
    largura > LARGURA_MAXIMA
  )
    return 'a figure width is a whole per cent from 25 to 100';
  return { chave, titulo, fonte, tipo: tipo as TipoDeFigura, largura };
}

/** The embed value as stored, members in a fixed order. */
export function valorDaFigura(figura: Figura): Figura {
  const { chave, tipo, titulo, fonte, largura } = figura;
  return { chave, tipo, titulo, fonte, largura };
}

// The writer is compact; any spacing is allowed so that no writer can hide a key from the clean-up.
const CHAVE_NO_TEXTO = /"chave"\s*:\s*"([0-9a-f]{64})"/g;

/**
 * Adds to `em` every figure key that the operation-list text `json` may name. It reads no JSON,
 * so a damaged section still protects its figures; a typed text that looks like a key only keeps
 * a picture longer.
 */
export function chavesNoTexto(json: string, em: Set<string>): void {
  if (!json.includes(`"${EMBED_DA_FIGURA}"`)) return;
  for (const [, chave] of json.matchAll(CHAVE_NO_TEXTO)) em.add(chave!);
}

/** The figure keys of a text, one for each figure shown (repeats included), in order. */
export const figurasNoTexto = (json: string): string[] =>
  json.includes(`"${EMBED_DA_FIGURA}"`)
    ? [...json.matchAll(CHAVE_NO_TEXTO)].map(([, k]) => k!)
    : [];

/** The four operation-list texts of a work record. */
export interface TextosDoTrabalho {
  readonly introducaoJsonEncode: string;
  readonly desenvolvimentoJsonEncode: string;
  readonly conclusaoJsonEncode: string;
  readonly referenciasJsonEncode: string;
}

/** The figure keys a saved work (or the draft) names. */
export function chavesDoTrabalho(trabalho: TextosDoTrabalho, em = new Set<string>()): Set<string> {
  chavesNoTexto(trabalho.introducaoJsonEncode, em);
  chavesNoTexto(trabalho.desenvolvimentoJsonEncode, em);
  chavesNoTexto(trabalho.conclusaoJsonEncode, em);
  chavesNoTexto(trabalho.referenciasJsonEncode, em);
  return em;
}

/** Whether a work record names any figure, without reading it. */
export const temFiguras = (trabalho: TextosDoTrabalho): boolean =>
  chavesDoTrabalho(trabalho).size > 0;
