import { PLAIN_STYLE, type RowBlock, cm } from '../../pdf';
import { legendaDaFigura, type FiguraNumerada } from './figurasNoPdf';
import { linhaComGuia } from './sumario';
import type { EstiloDoSumarioAbnt } from './sumarioAbnt';

// As in the automatic table of contents: the page always has room, whatever its number.
const RESERVA_DA_PAGINA = cm(2.5);

/** NBR 14724 names a list of one kind after it, and a list of several kinds one of illustrations. */
export const tituloDaLista = (figuras: readonly FiguraNumerada[]): string =>
  new Set(figuras.map((f) => f.figura.tipo)).size > 1 ? 'LISTA DE ILUSTRAÇÕES' : 'LISTA DE FIGURAS';

/**
 * One row per figure, in the order of the text: its caption, a leader and its page, set as the
 * automatic table of contents sets its rows (a caption that wraps has its page on its last line).
 */
export function linhasDaLista(
  figuras: readonly FiguraNumerada[],
  paginas: readonly string[],
  estilo: EstiloDoSumarioAbnt,
): RowBlock[] {
  const alturaDaUltimaLinha = estilo.metrics.lineHeight('regular', 12);
  return figuras.map((figura, i) =>
    linhaComGuia(
      {
        kind: 'paragraph',
        alignment: 'left',
        fontSize: 12,
        lineSpacing: 0,
        runs: [{ text: legendaDaFigura(figura), style: PLAIN_STYLE }],
      },
      estilo.larguraDoConteudo - RESERVA_DA_PAGINA,
      // Before the pages are known, a space keeps the row as tall as it will be.
      paginas[i] || ' ',
      estilo.espacoAbaixo,
      { alturaDaUltimaLinha },
    ),
  );
}
