/** Point sizes of a prose line in the PDF: body text and the three heading levels. */
export const TAMANHO_DO_CORPO = 12;
export const TAMANHO_POR_CABECALHO: Readonly<Record<number, number>> = { 1: 10, 2: 14, 3: 16 };
