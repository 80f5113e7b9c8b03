import {
  cm,
  PLAIN_STYLE,
  type DocumentInfo,
  type PageGroup,
  type PageModel,
  type RichParagraph,
  type RowBlock,
} from '../../pdf';
import { BOLD } from './capa';
import type { DadosDoTrabalho } from './DadosDoTrabalho';
import { textoDaEntrada, type EntradaDoSumario } from './entradasDoSumario';
import { linhaComGuia } from './sumario';
import type { FiguraNumerada } from './figurasNoPdf';

/** The automatic table of contents as one layout pass sets it: each entry with its page text. */
export interface SumarioComPaginas {
  readonly entradas: readonly EntradaDoSumario[];
  readonly paginas: readonly string[];
}

/**
 * One way of setting a work on paper. The cover is the same in every layout; the table of
 * contents, the sections and the page numbers are the layout's own.
 */
export interface Leiaute {
  /** What the file says of itself: title, author, and in ABNT its language, bookmarks and links. */
  metadados(dados: DadosDoTrabalho, model: PageModel): Omit<DocumentInfo, 'creationDate'>;
  /** The pages the layout sets between the cover and the table of contents. */
  depoisDaCapa(dados: DadosDoTrabalho): PageGroup[];
  /** The table of contents: the typed entries, or the automatic ones with their pages. */
  sumario(dados: DadosDoTrabalho, automatico: SumarioComPaginas | undefined): PageGroup;
  /** The selected prose sections; titles and headings carry their entries' anchors. */
  secoes(dados: DadosDoTrabalho): PageGroup[];
  /** The rows of automatic entries, as `sumario` sets them. */
  linhasDoSumario(entradas: readonly EntradaDoSumario[], paginas: readonly string[]): RowBlock[];
  /** The number the page at this index of the document shows, or would show if it showed one. */
  numeroDaPagina(indice: number, dados: DadosDoTrabalho): string;
  /** The list of the work's figures with their pages, where the layout has one. */
  listaDeFiguras?(figuras: readonly FiguraNumerada[], paginas: readonly string[]): PageGroup;
}

/** Where the page model records the page an entry's title lands on. */
export const ancoraDaEntrada = (entrada: Pick<EntradaDoSumario, 'secao' | 'paragrafo'>): string =>
  entrada.paragrafo === null ? entrada.secao : `${entrada.secao}.${entrada.paragrafo}`;

// The title cell never takes this much of the row, so the leader and any page number always fit
// and the table's height never depends on its page numbers.
const RESERVA_DA_PAGINA = cm(2.5);
const RECUO_POR_NIVEL = cm(0.75);

export interface EstiloDoSumario {
  readonly larguraDoConteudo: number;
  /** Space under each row. */
  readonly espacoAbaixo: number;
}

/**
 * Rows of the automatic table: the entry's number and title, indented by level and in its own
 * weight, the leader of the typed table, and the page text.
 */
export function linhasAutomaticas(
  entradas: readonly EntradaDoSumario[],
  paginas: readonly string[],
  estilo: EstiloDoSumario,
): RowBlock[] {
  return entradas.map((entrada, i): RowBlock => {
    const titulo: RichParagraph = {
      kind: 'paragraph',
      alignment: 'left',
      fontSize: 12,
      lineSpacing: 0,
      leftIndent: entrada.nivel * RECUO_POR_NIVEL,
      runs: [{ text: textoDaEntrada(entrada), style: entrada.negrito ? BOLD : PLAIN_STYLE }],
    };
    // Before the pages are known, a space keeps the row as tall as it will be.
    return linhaComGuia(
      titulo,
      estilo.larguraDoConteudo - RESERVA_DA_PAGINA,
      paginas[i] || ' ',
      estilo.espacoAbaixo,
    );
  });
}
