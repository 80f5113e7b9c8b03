import { gap, PLAIN_STYLE, cm, type Block, type PageGroup, type PageTheme } from '../../pdf';
import type { FormatacaoDoPdf } from '../../ProviderModels/FormatacaoDoPdf';
import { BOLD, linha } from './capa';
import type { DadosDoTrabalho } from './DadosDoTrabalho';
import {
  entradasDoSumario,
  textoDaEntrada,
  type EntradaDoSumario,
  type SecaoDoSumario,
} from './entradasDoSumario';
import { folhaDeRosto } from './folhaDeRosto';
import { ancoraDaEntrada, type Leiaute } from './leiaute';
import { linhasDoSumario } from './sumario';
import { linhasNbr6027 } from './sumarioAbnt';
import { blocosDoTextoAbnt, numeroDoTitulo, titulo, type Entrelinhas } from './textoAbnt';
import { numeraFiguras } from './figurasNoPdf';
import { linhasDaLista, tituloDaLista } from './listaDeFiguras';

const CORPO = 12;
const TOPO_DO_NUMERO = cm(2);
const TAMANHO_DO_NUMERO = 10;
const LINHAS_POR_PAGINA = 2;

const umaLinha = (texto: string): string =>
  texto
    .split(/\s*\n\s*/)
    .filter(Boolean)
    .join(' ')
    .trim();

/** The work's title: the cover's, else the development's. */
const tituloDoArquivo = (dados: DadosDoTrabalho): string =>
  umaLinha(dados.capa.nomeTrabalho) || umaLinha(dados.desenvolvimento.tituloDoTrabalho);

/** The students, one a line on the cover, as the file's author. */
const autoresDoArquivo = (dados: DadosDoTrabalho): string =>
  dados.capa.nomeAluno
    .split('\n')
    .map((nome) => nome.trim())
    .filter(Boolean)
    .join('; ');

const SECOES: readonly SecaoDoSumario[] = [
  'introducao',
  'desenvolvimento',
  'conclusao',
  'referencias',
];

/**
 * The layout of NBR 14724, 6024 and 6027: a title page after the cover when asked for, 12-point
 * text at 1.5 line spacing with a 1.25 cm first-line indent, numbered titles at the left margin,
 * long quotations 4 cm in at 10 points, page numbers at the top right from the introduction on,
 * and paragraphs that split across pages with two lines at least on either side.
 */
export function leiauteAbnt(
  tema: PageTheme,
  formatacao: Pick<FormatacaoDoPdf, 'folhaDeRosto' | 'naturezaDoTrabalho'> = {},
): Leiaute {
  const { page, fonts } = tema;
  const larguraDoConteudo = page.width - page.margins.left - page.margins.right;
  // The face's single line; 1.5 spacing sets lines this much apart, 1.5 times over.
  const simples = fonts.metrics.lineHeight('regular', CORPO);
  const linhas: Entrelinhas = {
    simples,
    linhaEmBranco: 1.5 * simples,
    entreLinhas: 0.5 * simples,
  };

  const numeroDaPagina = (indice: number, dados: DadosDoTrabalho): string =>
    // Sheets are counted from the first after the cover.
    String(indice + 1 - (dados.capa.selecionado ? 1 : 0));

  const tituloPrimario = (entrada: EntradaDoSumario) =>
    titulo(
      [{ text: entrada.titulo, style: BOLD }],
      entrada.secao === 'referencias' ? 'center' : 'left',
      ancoraDaEntrada(entrada),
      linhas,
      entrada.numero === '' ? undefined : numeroDoTitulo(entrada.numero, BOLD, fonts.metrics),
    );

  const leiaute: Leiaute = {
    metadados: (dados, model) => ({
      title: tituloDoArquivo(dados),
      author: autoresDoArquivo(dados),
      lang: 'pt-BR',
      outline: entradasDoSumario(dados, { abnt: true }).flatMap((entrada) => {
        const page = model.anchors.get(ancoraDaEntrada(entrada));
        return page === undefined
          ? []
          : [{ title: textoDaEntrada(entrada), page, level: entrada.nivel }];
      }),
      links: true,
    }),

    depoisDaCapa: (dados) =>
      formatacao.folhaDeRosto === true
        ? [folhaDeRosto(dados.capa, formatacao.naturezaDoTrabalho, larguraDoConteudo)]
        : [],

    sumario(dados, automatico) {
      const rows =
        automatico === undefined
          ? linhasDoSumario(dados.sumario.itensSumarios)
          : leiaute.linhasDoSumario(automatico.entradas, automatico.paginas);
      return {
        kind: 'flow',
        blocks: [
          titulo([{ text: 'SUMÁRIO', style: BOLD }], 'center', undefined, linhas),
          gap(linhas.linhaEmBranco),
          ...rows,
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
      return SECOES.filter((secao) => dados[secao].selecionado).map((secao): PageGroup => {
        const entradas = porSecao.get(secao)!;
        return {
          kind: 'flow',
          blocks: blocosDoTextoAbnt(
            secao,
            dados[secao].listaDeRichTexts,
            entradas,
            tituloPrimario(entradas.get(null)!),
            linhas,
            fonts.metrics,
            { figuras, dados },
          ),
          header: { top: TOPO_DO_NUMERO, blocks: numero },
          breaking: { minLines: LINHAS_POR_PAGINA },
        };
      });
    },

    // One 1.5 line per entry, as the text is spaced: each row is as tall as its title's lines.
    linhasDoSumario: (entradas, paginas) =>
      linhasNbr6027(entradas, paginas, {
        larguraDoConteudo,
        espacoAbaixo: linhas.entreLinhas,
        metrics: fonts.metrics,
      }),

    numeroDaPagina,

    listaDeFiguras: (figuras, paginas) => ({
      kind: 'flow',
      blocks: [
        titulo([{ text: tituloDaLista(figuras), style: BOLD }], 'center', undefined, linhas),
        gap(linhas.linhaEmBranco),
        ...linhasDaLista(figuras, paginas, {
          larguraDoConteudo,
          espacoAbaixo: linhas.entreLinhas,
          metrics: fonts.metrics,
        }),
      ],
      breaking: { minLines: LINHAS_POR_PAGINA },
    }),
  };
  return leiaute;
}
