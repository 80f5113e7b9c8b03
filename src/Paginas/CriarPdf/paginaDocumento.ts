import {
  type PageGroup,
  layoutDocument,
  type LayoutCache,
  type PageModel,
  type PageTheme,
} from '../../pdf';
import type { DadosDoTrabalho } from './DadosDoTrabalho';
import { entradasDoSumario } from './entradasDoSumario';
import type { FormatacaoDoPdf } from '../../ProviderModels/FormatacaoDoPdf';
import { ancoraDaEntrada, type Leiaute } from './leiaute';
import { leiauteAbnt } from './leiauteAbnt';
import { leiautePadrao } from './leiautePadrao';
import { numeraFiguras } from './figurasNoPdf';

/**
 * Layout passes at most. The automatic table's height never depends on its page numbers, so the
 * second pass already agrees with the first; the bound only keeps a fault from looping.
 */
export const PASSADAS_DO_SUMARIO = 4;

export const SUMARIO_SEM_PAGINAS_CERTAS =
  'Não foi possível acertar as páginas do sumário automático; confira os números no PDF.';

export interface DocumentoPaginado {
  readonly grupos: readonly PageGroup[];
  readonly model: PageModel;
  /** False only when the automatic table's pages did not settle within the passes allowed. */
  readonly paginasCertas: boolean;
}

export const leiauteDe = (
  formatacao: Pick<FormatacaoDoPdf, 'abnt' | 'folhaDeRosto' | 'naturezaDoTrabalho'>,
  tema: PageTheme,
): Leiaute => (formatacao.abnt ? leiauteAbnt(tema, formatacao) : leiautePadrao(tema));

/**
 * The page groups of the selected parts, laid out. With the automatic table of contents, the
 * document is laid out with the table's pages left blank, then again with the pages where each
 * title landed, until the pages printed are the pages found. `aoPaginar` hears each page begun,
 * in every pass.
 */
export function paginaDocumento(
  dados: DadosDoTrabalho,
  tema: PageTheme,
  formatacao: FormatacaoDoPdf,
  capa: readonly PageGroup[],
  leiaute: Leiaute = leiauteDe(formatacao, tema),
  aoPaginar?: (paginas: number) => void,
): DocumentoPaginado {
  const secoes = leiaute.secoes(dados);
  const antes = [...capa, ...leiaute.depoisDaCapa(dados)];
  const metrics = tema.fonts.metrics;
  if (!dados.sumario.selecionado || !formatacao.sumarioAutomatico) {
    const sumario = dados.sumario.selecionado ? [leiaute.sumario(dados, undefined)] : [];
    const grupos = [...antes, ...sumario, ...secoes];
    return {
      grupos,
      model: layoutDocument(tema.page, grupos, metrics, { onPage: aoPaginar }),
      paginasCertas: true,
    };
  }
  const entradas = entradasDoSumario(dados, formatacao);
  const figuras =
    formatacao.listaDeFiguras === true && leiaute.listaDeFiguras !== undefined
      ? [...numeraFiguras(dados).values()]
      : [];
  // The sections are the same blocks in every pass: their paragraphs are broken into lines once.
  const cache: LayoutCache = new WeakMap();
  let paginas = entradas.map(() => '');
  let paginasDasFiguras = figuras.map(() => '');
  for (let passada = 1; ; passada++) {
    // As NBR 14724 orders them, the list of figures comes before the table of contents.
    const lista = figuras.length > 0 ? [leiaute.listaDeFiguras!(figuras, paginasDasFiguras)] : [];
    const grupos = [...antes, ...lista, leiaute.sumario(dados, { entradas, paginas }), ...secoes];
    const model = layoutDocument(tema.page, grupos, metrics, { cache, onPage: aoPaginar });
    const paginaDe = (ancora: string): string => {
      const indice = model.anchors.get(ancora);
      return indice === undefined ? '' : leiaute.numeroDaPagina(indice, dados);
    };
    const encontradas = entradas.map((entrada) => paginaDe(ancoraDaEntrada(entrada)));
    const dasFiguras = figuras.map((f) => paginaDe(f.ancora));
    const certas =
      encontradas.every((pagina, i) => pagina === paginas[i]) &&
      dasFiguras.every((pagina, i) => pagina === paginasDasFiguras[i]);
    if (certas || passada === PASSADAS_DO_SUMARIO) return { grupos, model, paginasCertas: certas };
    paginas = encontradas;
    paginasDasFiguras = dasFiguras;
  }
}
