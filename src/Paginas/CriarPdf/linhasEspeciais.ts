/**
 * What the text of a line says of itself: a caption of an illustration or table, or a heading
 * that starts with the number the student typed for it.
 */

// "Figura 3 – …", "Tabela 1: …", "Gráfico 2", "Fonte: …": the kinds of NBR 14724, with their number.
const LEGENDA =
  /^(?:fonte\s*:|(figura|tabela|quadro|gr[áa]fico|ilustra[çc][ãa]o|mapa|fotografia|imagem|esquema|desenho|fluxograma|organograma)\s+(\d+(?:\.\d+)*)\s*(?:[–—:.-]|$))/iu;

/** A caption line: never a section, set as a caption. */
export const ehLegenda = (texto: string): boolean => LEGENDA.test(texto.trim());

const semAcentos = (texto: string): string => texto.normalize('NFD').replace(/\p{M}/gu, '');

/**
 * The kind ("figura", "grafico": no accents, lower case) and number ("3", "2.1", without leading
 * zeros) a typed caption gives itself.
 */
export function numeroDaLegenda(
  texto: string,
): { readonly tipo: string; readonly numero: string } | undefined {
  const [, tipo, numero] = LEGENDA.exec(texto.trim()) ?? [];
  return tipo === undefined || numero === undefined
    ? undefined
    : { tipo: semAcentos(tipo).toLowerCase(), numero: numero.replace(/\b0+(?=\d)/g, '') };
}

/** The source line under an illustration: "Fonte: …". */
export const ehFonte = (texto: string): boolean => /^fonte\s*:/iu.test(texto.trim());

// "1", "2.1", "2.1.1", with or without a trailing "." or " -" / " –" / " —", then the title. Each
// part of at most two digits, so a year that opens a title ("1964 e o golpe") is not taken.
const NUMERO_DIGITADO = /^(\d{1,2}(?:\.\d{1,2})*)(?:\.|\s+[-–—])?\s+(?=\S)/u;

/** The section number typed at the start of a heading, and the title after it. */
export function separaNumero(texto: string): { numero: string; titulo: string } {
  const limpo = texto.trim();
  const achado = NUMERO_DIGITADO.exec(limpo);
  if (achado === null) return { numero: '', titulo: limpo };
  return { numero: achado[1], titulo: limpo.slice(achado[0].length) };
}

/** A title as compared with another: no accents, no case, no closing punctuation. */
export const tituloComparavel = (texto: string): string =>
  semAcentos(texto)
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .replace(/[\s.:;]+$/u, '')
    .trim();
