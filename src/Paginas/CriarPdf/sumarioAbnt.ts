import {
  layParagraph,
  PLAIN_STYLE,
  type FontMetrics,
  type RichParagraph,
  type RowBlock,
} from '../../pdf';
import { cm } from '../../pdf';
import { BOLD } from './capa';
import type { EntradaDoSumario } from './entradasDoSumario';
import { linhaComGuia } from './sumario';

const TAMANHO = 12;
// As in the typed table: the title never takes this much of the row, so the leader and any page
// number always fit and the table's height never depends on its page numbers.
const RESERVA_DA_PAGINA = cm(2.5);
// Between the longest number and the titles' common margin.
const ESPACO_DEPOIS_DO_NUMERO = cm(0.3);

export interface EstiloDoSumarioAbnt {
  readonly larguraDoConteudo: number;
  readonly espacoAbaixo: number;
  readonly metrics: FontMetrics;
}

const paragrafo = (texto: string, negrito: boolean, minWidth?: number): RichParagraph => ({
  kind: 'paragraph',
  alignment: 'left',
  fontSize: TAMANHO,
  lineSpacing: 0,
  minWidth,
  runs: [{ text: texto, style: negrito ? BOLD : PLAIN_STYLE }],
});

/**
 * The automatic table as NBR 6027 sets it: the numbers in a column at the left margin, every
 * title (the unnumbered ones too) on one margin after the longest number, no indentation by
 * level, each entry in its title's style; a title that wraps has its leader and page number on
 * its last line, the numbers flush right.
 */
export function linhasNbr6027(
  entradas: readonly EntradaDoSumario[],
  paginas: readonly string[],
  estilo: EstiloDoSumarioAbnt,
): RowBlock[] {
  const { metrics } = estilo;
  const larguraDe = (texto: string, negrito: boolean): number =>
    texto === '' ? 0 : layParagraph(paragrafo(texto, negrito), Infinity, metrics).width;
  const maisLongo = entradas.reduce((m, e) => Math.max(m, larguraDe(e.numero, e.negrito)), 0);
  const coluna = maisLongo === 0 ? 0 : maisLongo + ESPACO_DEPOIS_DO_NUMERO;
  const linha = metrics.lineHeight('regular', TAMANHO);
  return entradas.map((entrada, i) =>
    // Before the pages are known, a space keeps the row as tall as it will be.
    linhaComGuia(
      paragrafo(entrada.titulo, entrada.negrito),
      estilo.larguraDoConteudo - coluna - RESERVA_DA_PAGINA,
      paginas[i] || ' ',
      estilo.espacoAbaixo,
      {
        numero:
          coluna === 0
            ? undefined
            : {
                paragrafo: paragrafo(entrada.numero || ' ', entrada.negrito, coluna),
                largura: coluna,
              },
        alturaDaUltimaLinha: Math.max(linha, metrics.lineHeight('bold', TAMANHO)),
      },
    ),
  );
}
