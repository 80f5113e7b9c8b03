import { type RowBlock, type RowCell, BLACK, type RichParagraph, type TextRun } from '../../pdf';
import { BOLD } from './capa';

const paragrafoDaLinha = (runs: readonly TextRun[]): RichParagraph => ({
  kind: 'paragraph',
  alignment: 'left',
  fontSize: 12,
  lineSpacing: 0,
  runs,
});

/** How an automatic table sets a row, beyond what the typed one does. */
export interface FormaDaLinha {
  /** A cell this wide before the title, holding the entry's number: the titles share one margin. */
  readonly numero?: { readonly paragrafo: RichParagraph; readonly largura: number };
  /** The leader and the page on the title's last line, in a band as tall as that line. */
  readonly alturaDaUltimaLinha?: number;
}

/**
 * A row of a table of contents: the title in at most `maxWidth`, a leader filling the width
 * between, and the page text.
 */
export function linhaComGuia(
  titulo: RichParagraph,
  maxWidth: number,
  pagina: string,
  espacoAbaixo: number,
  forma: FormaDaLinha = {},
): RowBlock {
  const embaixo = forma.alturaDaUltimaLinha !== undefined;
  const numero: RowCell[] =
    forma.numero === undefined
      ? []
      : [{ block: forma.numero.paragrafo, maxWidth: forma.numero.largura }];
  return {
    kind: 'row',
    width: 600,
    spaceBelow: espacoAbaixo,
    cells: [
      ...numero,
      { block: titulo, maxWidth },
      {
        block: {
          kind: 'rule',
          height: forma.alturaDaUltimaLinha ?? 16,
          thickness: 1,
          color: BLACK,
          insetStart: 10,
          insetEnd: 10,
        },
        flex: true,
        bottom: embaixo,
      },
      { block: paragrafoDaLinha([{ text: pagina }]), bottom: embaixo },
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
