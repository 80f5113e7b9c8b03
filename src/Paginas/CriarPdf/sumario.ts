import { type RowBlock, BLACK, type RichParagraph, type TextRun } from '../../pdf';
import { BOLD } from './capa';

const paragrafoDaLinha = (runs: readonly TextRun[]): RichParagraph => ({
  kind: 'paragraph',
  alignment: 'left',
  fontSize: 12,
  lineSpacing: 0,
  runs,
});

/**
 * A row of a table of contents: the title in at most `maxWidth`, a leader filling the width
 * between, and the page text.
 */
export function linhaComGuia(
  titulo: RichParagraph,
  maxWidth: number,
  pagina: string,
  espacoAbaixo: number,
): RowBlock {
  return {
    kind: 'row',
    width: 600,
    spaceBelow: espacoAbaixo,
    cells: [
      { block: titulo, maxWidth },
      {
        block: {
          kind: 'rule',
          height: 16,
          thickness: 1,
          color: BLACK,
          insetStart: 10,
          insetEnd: 10,
        },
        flex: true,
      },
      { block: paragrafoDaLinha([{ text: pagina }]) },
    ],
  };
}

/**
 * One row per entry: the upper-cased bold title in at most 250 points, a leader filling the
 * width between, and the page text as typed.
 */
export function linhasDoSumario(itens: readonly (readonly string[])[]): RowBlock[] {
  return itens.map((item) =>
    linhaComGuia(
      paragrafoDaLinha([{ text: (item[0] ?? '').toUpperCase(), style: BOLD }]),
      250,
      item[1] ?? '',
      5,
    ),
  );
}
