import {
  gap,
  type Block,
  type PageGroup,
  PLAIN_STYLE,
  type RichParagraph,
  type TextRun,
  type TextStyle,
  cm,
  type PageTheme,
} from '../../pdf';
import { corridasDoTexto, type ParagrafoDoTexto } from '../../Funcoes/richText/ParagrafoDoTexto';
import { BOLD, linha } from './capa';
import type { DadosDoTrabalho } from './DadosDoTrabalho';
import {
  entradasDoSumario,
  textoDaEntrada,
  type EntradaDoSumario,
  type SecaoDoSumario,
} from './entradasDoSumario';
import { ancoraDaEntrada, linhasAutomaticas, type Leiaute } from './leiaute';
import { linhasDoSumario } from './sumario';
import {
  blocoDaLinha,
  eFigura,
  numeraFiguras,
  type FiguraNumerada,
  type LinhaDeFigura,
} from './figurasNoPdf';
import { linhasDaLista, tituloDaLista } from './listaDeFiguras';

const CORPO = 12;
const CITACAO = 10;
const RECUO_DA_PRIMEIRA_LINHA = cm(1.25);
const RECUO_DA_CITACAO = cm(4);
const TOPO_DO_NUMERO = cm(2);
const TAMANHO_DO_NUMERO = 10;
const LINHAS_POR_PAGINA = 2;
// A title is never the last thing on its page: it goes with two lines of its text at least.
const LINHAS_COM_O_TITULO = 2;

const SECOES: readonly SecaoDoSumario[] = [
  'introducao',
  'desenvolvimento',
  'conclusao',
  'referencias',
];

function aparado(runs: readonly TextRun[]): TextRun[] {
  const out = runs.filter((r) => r.text !== '').map((r) => ({ ...r }));
  while (out.length > 0 && out[0].text.trimStart() === '') out.shift();
  while (out.length > 0 && out.at(-1)!.text.trimEnd() === '') out.pop();
  if (out.length === 0) return out;
  out[0] = { ...out[0], text: out[0].text.trimStart() };
  out[out.length - 1] = { ...out.at(-1)!, text: out.at(-1)!.text.trimEnd() };
  return out;
}

const vazio = (paragrafo: ParagrafoDoTexto): boolean =>
  paragrafo.runs.every((r) => r.text.trim() === '');

/**
 * The layout of NBR 14724, 6024 and 6027: 12-point text at 1.5 line spacing with a 1.25 cm
 * first-line indent, numbered titles at the left margin, long quotations 4 cm in at 10 points,
 * page numbers at the top right from the introduction on, and paragraphs that split across
 * pages with two lines at least on either side.
 */
export function leiauteAbnt(tema: PageTheme): Leiaute {
  const { page, fonts } = tema;
  const larguraDoConteudo = page.width - page.margins.left - page.margins.right;
  // The face's single line; 1.5 spacing sets lines this much apart, 1.5 times over.
  const simples = fonts.metrics.lineHeight('regular', CORPO);
  const linhaEmBranco = 1.5 * simples;
  const entreLinhas = 0.5 * simples;

  const numeroDaPagina = (indice: number, dados: DadosDoTrabalho): string =>
    // Sheets are counted from the first after the cover.
    String(indice + 1 - (dados.capa.selecionado ? 1 : 0));

  const titulo = (
    runs: TextRun[],
    alinhamento: RichParagraph['alignment'],
    ancora: string | undefined,
  ): RichParagraph => ({
    kind: 'paragraph',
    alignment: alinhamento,
    fontSize: CORPO,
    lineSpacing: entreLinhas,
    spaceAbove: entreLinhas,
    minWidth: Infinity,
    runs,
    keepWithNext: LINHAS_COM_O_TITULO,
    anchor: ancora,
  });

  const tituloPrimario = (entrada: EntradaDoSumario): RichParagraph =>
    titulo(
      [{ text: textoDaEntrada(entrada), style: BOLD }],
      entrada.secao === 'referencias' ? 'center' : 'left',
      ancoraDaEntrada(entrada),
    );

  /** A heading inside a section: its number and text in the style of its level. */
  function subtitulo(entrada: EntradaDoSumario, paragrafo: ParagrafoDoTexto): RichParagraph {
    const estilo = (s: TextStyle | undefined): TextStyle => ({
      ...(s ?? PLAIN_STYLE),
      weight: entrada.negrito ? 'bold' : 'normal',
    });
    const maiusculas = entrada.nivel === 1;
    const runs: TextRun[] = aparado(corridasDoTexto(paragrafo)).map((r) => ({
      text: maiusculas ? r.text.toUpperCase() : r.text,
      style: estilo(r.style),
    }));
    if (entrada.numero !== '')
      runs.unshift({ text: `${entrada.numero} `, style: estilo(PLAIN_STYLE) });
    return titulo(runs, 'left', ancoraDaEntrada(entrada));
  }

  const corpo = (paragrafo: ParagrafoDoTexto): RichParagraph => {
    const recuado = paragrafo.alignment === 'left' || paragrafo.alignment === 'justify';
    return {
      kind: 'paragraph',
      alignment: paragrafo.alignment,
      fontSize: CORPO,
      lineSpacing: entreLinhas,
      spaceAbove: entreLinhas,
      firstLineIndent: recuado ? RECUO_DA_PRIMEIRA_LINHA : 0,
      minWidth: Infinity,
      runs: corridasDoTexto(paragrafo),
    };
  };

  const citacao = (paragrafo: ParagrafoDoTexto, primeira: boolean): RichParagraph => ({
    kind: 'paragraph',
    alignment: 'justify',
    fontSize: CITACAO,
    lineSpacing: 0,
    spaceAbove: primeira ? entreLinhas : 0,
    leftIndent: RECUO_DA_CITACAO,
    minWidth: Infinity,
    runs: aparado(corridasDoTexto(paragrafo)),
  });

  const referencia = (paragrafo: ParagrafoDoTexto, primeira: boolean): RichParagraph => ({
    kind: 'paragraph',
    alignment: 'left',
    fontSize: CORPO,
    lineSpacing: 0,
    // One blank single line between references.
    spaceAbove: primeira ? 0 : simples,
    minWidth: Infinity,
    runs: aparado(corridasDoTexto(paragrafo)),
  });

  function blocosDaSecao(
    secao: SecaoDoSumario,
    paragrafos: readonly ParagrafoDoTexto[],
    entradas: ReadonlyMap<number | null, EntradaDoSumario>,
    figuras: ReadonlyMap<LinhaDeFigura, FiguraNumerada>,
    dados: DadosDoTrabalho,
  ): Block[] {
    const blocos: Block[] = [tituloPrimario(entradas.get(null)!)];
    // One blank 1.5 line between a title and what comes before or after it; never two in a row.
    const emBranco = (): void => {
      if (blocos.at(-1)?.kind !== 'gap') blocos.push(gap(linhaEmBranco));
    };
    emBranco();
    let anterior: 'texto' | 'citacao' | 'referencia' | 'nada' = 'nada';
    paragrafos.forEach((paragrafo, indice) => {
      const entrada = entradas.get(indice);
      if (eFigura(paragrafo)) {
        // Its blank lines travel with it, since it may float to the next page.
        blocos.push(
          blocoDaLinha(paragrafo, figuras, dados, { acima: linhaEmBranco, abaixo: linhaEmBranco }),
        );
        anterior = 'nada';
      } else if (entrada !== undefined) {
        emBranco();
        blocos.push(subtitulo(entrada, paragrafo));
        emBranco();
        anterior = 'nada';
      } else if (vazio(paragrafo) || paragrafo.nivelDoCabecalho !== 0) {
        // References are spaced by the layout alone: the blank lines typed between them go.
        if (secao === 'referencias') return;
        if (anterior !== 'nada') emBranco();
        anterior = 'nada';
      } else if (secao === 'referencias') {
        blocos.push(referencia(paragrafo, anterior !== 'referencia'));
        anterior = 'referencia';
      } else if (paragrafo.nivelDoRecuo > 0) {
        if (anterior !== 'citacao') emBranco();
        blocos.push(citacao(paragrafo, anterior !== 'citacao'));
        anterior = 'citacao';
      } else {
        if (anterior === 'citacao') emBranco();
        blocos.push(corpo(paragrafo));
        anterior = 'texto';
      }
    });
    while (blocos.at(-1)?.kind === 'gap') blocos.pop();
    return blocos;
  }

  const leiaute: Leiaute = {
    sumario(dados, automatico) {
      const linhas =
        automatico === undefined
          ? linhasDoSumario(dados.sumario.itensSumarios)
          : leiaute.linhasDoSumario(automatico.entradas, automatico.paginas);
      return {
        kind: 'flow',
        blocks: [
          titulo([{ text: 'SUMÁRIO', style: BOLD }], 'center', undefined),
          gap(linhaEmBranco),
          ...linhas,
        ],
        breaking: { minLines: LINHAS_POR_PAGINA },
      };
    },

    secoes(dados) {
      const porSecao = new Map<SecaoDoSumario, Map<number | null, EntradaDoSumario>>();
      for (const entrada of entradasDoSumario(dados, { abnt: true })) {
        const mapa = porSecao.get(entrada.secao) ?? new Map<number | null, EntradaDoSumario>();
        mapa.set(entrada.paragrafo, entrada);
        porSecao.set(entrada.secao, mapa);
      }
      const numero = (antes: number): Block[] => [
        linha(numeroDaPagina(antes, dados), TAMANHO_DO_NUMERO, PLAIN_STYLE, 'right'),
      ];
      const figuras = numeraFiguras(dados);
      return SECOES.filter((secao) => dados[secao].selecionado).map((secao): PageGroup => ({
        kind: 'flow',
        blocks: blocosDaSecao(
          secao,
          dados[secao].listaDeRichTexts,
          porSecao.get(secao)!,
          figuras,
          dados,
        ),
        header: { top: TOPO_DO_NUMERO, blocks: numero },
        breaking: { minLines: LINHAS_POR_PAGINA },
      }));
    },

    // One 1.5 line per entry, as the text is spaced.
    linhasDoSumario: (entradas, paginas) =>
      linhasAutomaticas(entradas, paginas, {
        larguraDoConteudo,
        espacoAbaixo: Math.max(0, 1.5 * simples - 16),
      }),

    numeroDaPagina,

    listaDeFiguras: (figuras, paginas) => ({
      kind: 'flow',
      blocks: [
        titulo([{ text: tituloDaLista(figuras), style: BOLD }], 'center', undefined),
        gap(linhaEmBranco),
        ...linhasDaLista(figuras, paginas, {
          larguraDoConteudo,
          espacoAbaixo: Math.max(0, 1.5 * simples - 16),
        }),
      ],
      breaking: { minLines: LINHAS_POR_PAGINA },
    }),
  };
  return leiaute;
}
