/*
 * How much one section may hold. A long school work has a few hundred lines and well under
 * 200,000 characters in its longest section; at these limits typing still answers within a few
 * tenths of a second on a cheap phone (the browser's own editing cost grows with every line).
 */
export const LIMITE_DE_CARACTERES = 1_000_000;
export const LIMITE_DE_LINHAS = 10_000;

export interface Medida {
  /** Characters as the editor counts them (UTF-16 code units), line feeds included. */
  readonly caracteres: number;
  readonly linhas: number;
}

function contaQuebras(texto: string): number {
  let n = 0;
  for (let i = texto.indexOf('\n'); i !== -1; i = texto.indexOf('\n', i + 1)) n += 1;
  return n;
}

export function medeTexto(texto: string): Medida {
  return { caracteres: texto.length, linhas: contaQuebras(texto) };
}

/**
 * A stored document's size: every line ends with a line feed, so lines are line feeds; a figure
 * is a line of one position.
 */
export function medeOperacoes(operacoes: readonly { insert: string | object }[]): Medida {
  let caracteres = 0;
  let linhas = 0;
  for (const { insert } of operacoes) {
    if (typeof insert !== 'string') {
      caracteres += 1;
      linhas += 1;
      continue;
    }
    caracteres += insert.length;
    linhas += contaQuebras(insert);
  }
  return { caracteres, linhas };
}

export const cabe = ({ caracteres, linhas }: Medida): boolean =>
  caracteres <= LIMITE_DE_CARACTERES && linhas <= LIMITE_DE_LINHAS;

/** 1234567 as "1.234.567", the way numbers are written in Brazil. */
export const comPontos = (n: number): string => String(n).replace(/\B(?=(\d{3})+$)/g, '.');

const LIMITES = `${comPontos(LIMITE_DE_CARACTERES)} caracteres e ${comPontos(LIMITE_DE_LINHAS)} linhas`;

export const AVISO_DE_COLAGEM_GRANDE =
  `Texto grande demais para colar: cada parte do trabalho aceita até ${LIMITES}. ` +
  'Nada foi colado.';

export const AVISO_DE_SECAO_GRANDE =
  `Esta parte do trabalho passa do limite do editor (${LIMITES}) e não pode ser aberta aqui. ` +
  'O texto salvo continua guardado e não foi alterado.';
