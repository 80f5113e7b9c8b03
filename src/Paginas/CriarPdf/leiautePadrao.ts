import {
  gap,
  type Block,
  type PageGroup,
  PLAIN_STYLE,
  type RichParagraph,
  cm,
  type PageTheme,
} from '../../pdf';
import { corridasDoTexto, type ParagrafoDoTexto } from '../../Funcoes/richText/ParagrafoDoTexto';
import { marcaDaLista } from './marcaDaLista';
import { BOLD, linha } from './capa';
import { ancoraDaEntrada, linhasAutomaticas, type Leiaute } from './leiaute';
import { linhasDoSumario } from './sumario';
import type { SecaoDoSumario } from './entradasDoSumario';
import { blocoDaLinha, eFigura, numeraFiguras } from './figurasNoPdf';

const ESPACO_DA_FIGURA = { acima: 12, abaixo: 12 };

const titulo = (texto: string): RichParagraph => linha(texto, 14, BOLD, 'center');

export const criarSumario = (itens: readonly (readonly string[])[]): Block[] => [
  titulo('SUMÁRIO'),
  gap(20),
  ...linhasDoSumario(itens),
];

// A list item's text starts this far in per level, its mark in the room before it, as the editor
// draws it (1.5 em a level, the mark 0.3 em before the text).
const RECUO_DO_ITEM = 1.5;
const ESPACO_DA_MARCA = 0.3;

/** A line as the default layout sets it: as converted, or as a list item with its mark. */
function linhaDoTexto(p: ParagrafoDoTexto): RichParagraph {
  const linha: RichParagraph = { ...p, spaceAbove: 2.5, minWidth: 1000, minHeight: 12 };
  if (p.lista === null) return linha;
  // In a list the indent level is the item's depth, not a paragraph start.
  return {
    ...linha,
    runs: corridasDoTexto(p),
    leftIndent: (p.nivelDoRecuo + 1) * RECUO_DO_ITEM * p.fontSize,
    marker: marcaDaLista(p.lista, ESPACO_DA_MARCA * p.fontSize),
  };
}

export const criaColuna = (paragrafos: readonly ParagrafoDoTexto[], cabecalho: string): Block[] => [
  titulo(cabecalho),
  gap(20),
  ...paragrafos.map(linhaDoTexto),
];

/** The same blocks, with the section's title and its heading lines named for the table of contents. */
function comAncoras(
  blocos: Block[],
  secao: SecaoDoSumario,
  paragrafos: readonly ParagrafoDoTexto[],
): Block[] {
  return blocos.map((bloco, i) => {
    if (bloco.kind !== 'paragraph') return bloco;
    if (i === 0) return { ...bloco, anchor: ancoraDaEntrada({ secao, paragrafo: null }) };
    const paragrafo = i - 2;
    return paragrafos[paragrafo].nivelDoCabecalho === 0
      ? bloco
      : { ...bloco, anchor: ancoraDaEntrada({ secao, paragrafo }) };
  });
}

/**
 * The layout of the school works this app has always made: 14-point centred titles, numbers in
 * the footer counting the pages before, paragraphs placed whole.
 */
export function leiautePadrao(tema: PageTheme): Leiaute {
  const { page } = tema;
  const larguraDoConteudo = page.width - page.margins.left - page.margins.right;
  const rodape = (paginasAntes: number): Block[] => [
    gap(cm(1)),
    linha(`${paginasAntes} `, 12, PLAIN_STYLE, 'right'),
  ];
  const leiaute: Leiaute = {
    depoisDaCapa: () => [],

    metadados: () => ({ title: 'Titulo', author: '' }),

    sumario(dados, automatico) {
      const blocks =
        automatico === undefined
          ? criarSumario(dados.sumario.itensSumarios)
          : [
              titulo('SUMÁRIO'),
              gap(20),
              ...leiaute.linhasDoSumario(automatico.entradas, automatico.paginas),
            ];
      return { kind: 'flow', blocks };
    },

    secoes(dados) {
      const grupos: PageGroup[] = [];
      const numeradas = numeraFiguras(dados);
      const secao = (nome: SecaoDoSumario, cabecalho: string): void => {
        const { selecionado, listaDeRichTexts } = dados[nome];
        if (!selecionado) return;
        const blocks = comAncoras(criaColuna(listaDeRichTexts, cabecalho), nome, listaDeRichTexts);
        // A figure's line becomes its block: blocks 0 and 1 are the title and its gap.
        listaDeRichTexts.forEach((p, i) => {
          if (eFigura(p)) blocks[i + 2] = blocoDaLinha(p, numeradas, dados, ESPACO_DA_FIGURA);
        });
        grupos.push({ kind: 'flow', blocks, footer: rodape });
      };
      secao('introducao', 'INTRODUÇÃO');
      secao('desenvolvimento', dados.desenvolvimento.tituloDoTrabalho.toUpperCase());
      secao('conclusao', 'CONCLUSÃO');
      secao('referencias', 'REFERÊNCIAS BIBLIOGRÁFICAS');
      return grupos;
    },

    linhasDoSumario: (entradas, paginas) =>
      linhasAutomaticas(entradas, paginas, { larguraDoConteudo, espacoAbaixo: 5 }),

    // The footer prints the number of pages before.
    numeroDaPagina: (indice) => String(indice),
  };
  return leiaute;
}
