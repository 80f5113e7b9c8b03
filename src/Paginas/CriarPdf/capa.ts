import { gap, type GapBlock, PLAIN_STYLE, type RichParagraph, type TextStyle } from '../../pdf';
import type { DadosDaCapa } from './DadosDoTrabalho';

export type CampoDaCapa = Exclude<keyof DadosDaCapa, 'selecionado'>;

export const BOLD: TextStyle = { ...PLAIN_STYLE, weight: 'bold' };

/** One line of text (wrapping if it must), spanning the width it is given. */
export function linha(
  texto: string,
  fontSize: number,
  style: TextStyle,
  alignment: RichParagraph['alignment'],
): RichParagraph {
  // A lone space keeps the line's height when the field is empty.
  return {
    kind: 'paragraph',
    alignment,
    fontSize,
    lineSpacing: 0,
    runs: [{ text: texto === '' ? ' ' : texto, style }],
    minWidth: Infinity,
  };
}

/** A line of the cover and the fields it shows. */
export interface LinhaDaCapa {
  readonly paragrafo: RichParagraph;
  readonly campos: readonly CampoDaCapa[];
}

export const LACUNA_DA_CAPA: GapBlock = gap(2);

/** The cover's four groups, top to bottom: what the page shows and the check measures. */
export function gruposDaCapa(capa: DadosDaCapa): (LinhaDaCapa | GapBlock)[][] {
  const l = (texto: string, ...campos: CampoDaCapa[]): LinhaDaCapa => ({
    paragrafo: linha(texto, 14, BOLD, 'center'),
    campos,
  });
  // Full Unicode case mapping: accented letters keep their accents.
  const up = (campo: CampoDaCapa): string => capa[campo].toUpperCase();
  return [
    [
      l(up('instituicao'), 'instituicao'),
      LACUNA_DA_CAPA,
      l('DISCIPLINA: ' + up('nomeDisciplina'), 'nomeDisciplina'),
      LACUNA_DA_CAPA,
      l('PROFESSOR(A): ' + up('nomeProfessor'), 'nomeProfessor'),
    ],
    [
      l('ALUNO(A): ' + up('nomeAluno'), 'nomeAluno'),
      LACUNA_DA_CAPA,
      l('TURMA: ' + up('turma'), 'turma'),
    ],
    [l(up('nomeTrabalho'), 'nomeTrabalho')],
    [
      l(up('nomeCidade') + ' - ' + up('siglaEstado'), 'nomeCidade', 'siglaEstado'),
      l(up('ano'), 'ano'),
    ],
  ];
}
