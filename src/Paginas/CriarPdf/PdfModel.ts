import {
  type Block,
  type PageGroup,
  type RichParagraph,
  cm,
  loadFonts,
  type PageTheme,
  layParagraph,
  type PageModel,
  paintPdf,
} from '../../pdf';
import type { ParagrafoDoTexto } from '../../Funcoes/richText/ParagrafoDoTexto';
import type { OutputServices } from '../../platform/outputServices';
import { AMOSTRA_DE_AQUECIMENTO } from './amostraDeAquecimento';
import { gruposDaCapa } from './capa';
import type { ConstrutorDePdf, PdfConstruido } from './construtorDePdf';
import type { DadosDaCapa, DadosDoTrabalho } from './DadosDoTrabalho';
import { FORMATACAO_PADRAO, type FormatacaoDoPdf } from '../../ProviderModels/FormatacaoDoPdf';
import { criaColuna, criarSumario } from './leiautePadrao';
import {
  leiauteDe,
  paginaDocumento,
  SUMARIO_SEM_PAGINAS_CERTAS,
  type DocumentoPaginado,
} from './paginaDocumento';
import type { Leiaute } from './leiaute';
import type { EscopoDosProviders } from './lerDadosDoTrabalho';
import { verificaTrabalho } from './verificaTrabalho';
import {
  avisosAntesDoPdf,
  type AvisosAntesDoPdf,
  type DecisaoSobreAvisos,
} from './avisosAntesDoPdf';
import { bytesDasFiguras } from './figurasNoPdf';

const A4_WIDTH = cm(21);
const A4_HEIGHT = cm(29.7);
// The builder's A4 format has 2 cm on every side; each margin is raised to at least the academic value.
const FORMAT_MARGIN = cm(2);

// Paragraphs already laid out once in an idle moment: coming back to the screen redoes none.
const preparados = new WeakSet<RichParagraph>();

/** The blocks of a page group being put together, in order. */
export interface DocumentoPdf {
  readonly grupos: PageGroup[];
}

export interface OpcoesDoPdf {
  readonly creationDate?: Date;
  /** The layout the student chose; the default layout when not given. */
  readonly formatacao?: FormatacaoDoPdf;
  /** How many pages the layout has reached; never goes down (a layout done again starts over). */
  readonly aoPaginar?: (paginas: number) => void;
  /**
   * Asked, when there are warnings, before anything is painted; without it the warnings go to
   * `avisa` and the build goes on.
   */
  readonly pergunta?: (avisos: AvisosAntesDoPdf) => Promise<DecisaoSobreAvisos>;
}

/** A built file and its page count, or why the work cannot become a PDF as it stands. */
export type ResultadoDoPdf =
  | {
      readonly tipo: 'pronto';
      readonly bytes: Uint8Array;
      readonly paginas: number;
      readonly model: PageModel;
      readonly avisos: readonly string[];
    }
  | { readonly tipo: 'recusado'; readonly motivos: readonly string[] }
  /** The student went back when told the warnings. */
  | { readonly tipo: 'cancelado' };

export const PdfModel = {
  /** A4 portrait, 3 cm left and top, 2 cm right and bottom, Arimo in four faces. */
  async _myPageTheme(): Promise<PageTheme> {
    const fonts = await loadFonts();
    return {
      page: {
        width: A4_WIDTH,
        height: A4_HEIGHT,
        margins: {
          left: Math.max(FORMAT_MARGIN, cm(3)),
          top: Math.max(FORMAT_MARGIN, cm(3)),
          right: Math.max(FORMAT_MARGIN, cm(2)),
          bottom: Math.max(FORMAT_MARGIN, cm(2)),
        },
      },
      fonts,
      defaultFontSize: 12,
    };
  },

  /** Appends the cover: four centred groups spread over the content area. */
  criaCapaPagina(documento: DocumentoPdf, _tema: PageTheme, capa: DadosDaCapa): void {
    const groups = gruposDaCapa(capa).map((grupo) =>
      grupo.map((linha): Block => ('kind' in linha ? linha : linha.paragrafo)),
    );
    documento.grupos.push({ kind: 'single', blocks: [{ kind: 'spreadColumn', groups }] });
  },

  criarSumario(itens: readonly (readonly string[])[]): Block[] {
    return criarSumario(itens);
  },

  criaColuna(paragrafos: readonly ParagrafoDoTexto[], cabecalho: string): Block[] {
    return criaColuna(paragrafos, cabecalho);
  },

  /**
   * The parts that are selected, each starting on a new page, in the chosen layout, laid out (an
   * automatic table of contents needs the pages its titles land on).
   */
  paginaDocumento(
    dados: DadosDoTrabalho,
    tema: PageTheme,
    formatacao: FormatacaoDoPdf = FORMATACAO_PADRAO,
    leiaute: Leiaute = leiauteDe(formatacao, tema),
    aoPaginar?: (paginas: number) => void,
  ): DocumentoPaginado {
    const documento: DocumentoPdf = { grupos: [] };
    if (dados.capa.selecionado) PdfModel.criaCapaPagina(documento, tema, dados.capa);
    return paginaDocumento(dados, tema, formatacao, documento.grupos, leiaute, aoPaginar);
  },

  /**
   * A small build in memory, by default of a sample with the usual letters in every face; the
   * warm-up runs it so the first real build finds the code compiled.
   */
  async aquece(
    dados: DadosDoTrabalho = AMOSTRA_DE_AQUECIMENTO,
    formatacao: FormatacaoDoPdf = FORMATACAO_PADRAO,
  ): Promise<void> {
    const tema = await PdfModel._myPageTheme();
    // A work the build would refuse (its figures' pictures not read yet, say) is not rehearsed.
    if (verificaTrabalho(dados, tema, formatacao).motivos.length > 0) return;
    const { model } = PdfModel.paginaDocumento(dados, tema, formatacao);
    await paintPdf(tema, model, { title: 'Titulo', author: '' }, bytesDasFiguras(dados));
  },

  /**
   * Prepares the words of a work (shaping, hyphenation) one paragraph per call of the returned
   * step, which answers true when all are done. What it prepares stays for the builds to come.
   */
  async preparaAquecimento(dados: DadosDoTrabalho): Promise<() => boolean> {
    const tema = await PdfModel._myPageTheme();
    const { page } = tema;
    const largura = page.width - page.margins.left - page.margins.right;
    const paragrafos = [dados.introducao, dados.desenvolvimento, dados.conclusao, dados.referencias]
      .filter((s) => s.selecionado)
      .flatMap((s) => s.listaDeRichTexts);
    let i = 0;
    return () => {
      const p = paragrafos[i++] as RichParagraph | undefined;
      if (p !== undefined && !preparados.has(p)) {
        // Laid out in full: the line breaker's code is compiled by then too.
        layParagraph(p, largura, tema.fonts.metrics);
        preparados.add(p);
      }
      return i >= paragrafos.length;
    };
  },

  /**
   * Checks the work, then builds the whole file in memory; nothing is written here. `avisa`
   * hears the reasons for a refusal, or the notices, before the build goes on.
   */
  async geraPdf(
    dados: DadosDoTrabalho,
    opcoes: OpcoesDoPdf = {},
    avisa: (mensagens: readonly string[]) => void = () => undefined,
  ): Promise<ResultadoDoPdf> {
    const tema = await PdfModel._myPageTheme();
    let formatacao = opcoes.formatacao ?? FORMATACAO_PADRAO;
    let perguntado = false;
    let alcancadas = 0;
    const aoPaginar = (paginas: number): void => {
      if (paginas <= alcancadas) return;
      alcancadas = paginas;
      opcoes.aoPaginar?.(paginas);
    };
    for (;;) {
      const verificacao = verificaTrabalho(dados, tema, formatacao);
      const { motivos } = verificacao;
      if (motivos.length > 0) {
        avisa(motivos);
        return { tipo: 'recusado', motivos };
      }
      const leiaute = leiauteDe(formatacao, tema);
      const paginado = PdfModel.paginaDocumento(dados, tema, formatacao, leiaute, aoPaginar);
      const antes = avisosAntesDoPdf(dados, formatacao, leiaute, paginado);
      const avisos = [
        ...antes.avisos,
        ...verificacao.avisos,
        ...(paginado.paginasCertas ? [] : [SUMARIO_SEM_PAGINAS_CERTAS]),
      ];
      if (avisos.length > 0 && opcoes.pergunta !== undefined && !perguntado) {
        // Asked once: a build the student sent on with the automatic table does not ask again.
        perguntado = true;
        const decisao = await opcoes.pergunta({ ...antes, avisos });
        if (decisao === 'voltar') return { tipo: 'cancelado' };
        if (decisao === 'sumarioAutomatico' && !formatacao.sumarioAutomatico) {
          formatacao = { ...formatacao, sumarioAutomatico: true };
          continue;
        }
      } else if (avisos.length > 0 && opcoes.pergunta === undefined) avisa(avisos);
      const { bytes, model } = await paintPdf(
        tema,
        paginado.model,
        { ...leiaute.metadados(dados, paginado.model), creationDate: opcoes.creationDate },
        bytesDasFiguras(dados),
      );
      return { tipo: 'pronto', bytes, model, paginas: model.pages.length, avisos };
    }
  },

  /**
   * Builds the PDF of the work in the holders in this thread, writes it to the documents directory
   * and opens it (share false) or shares it (share true). A refused build writes nothing; `avisa`
   * shows the student why, or the notices of a build that goes on; with `pergunta`, the student
   * answers the notices first, and going back writes nothing. Other failures go to the debug log
   * only. The app builds in its PDF worker instead (`entregaPdf` with that builder).
   */
  async generateResume(
    scope: EscopoDosProviders,
    share: boolean,
    servicos?: OutputServices,
    avisa?: (mensagens: readonly string[]) => void,
    pergunta?: OpcoesDoPdf['pergunta'],
  ): Promise<PdfConstruido | undefined> {
    // Fetched when called: the PDF worker builds with this module and must not carry the
    // holders, the store and the platform that delivering the file needs.
    const { entregaPdf } = await import('./entregaPdf');
    return entregaPdf(scope, share, construtorLocal, { servicos, avisa, pergunta });
  },
};

/** Builds in this thread: the command-line tool, the tests, and the PDF worker itself. */
export const construtorLocal: ConstrutorDePdf = async (pedido, eventos = {}) => {
  if (eventos.sinal?.aborted) return { tipo: 'cancelado' };
  const resultado = await PdfModel.geraPdf(
    pedido.dados,
    {
      formatacao: pedido.formatacao,
      creationDate: pedido.creationDate,
      aoPaginar: eventos.aoPaginar,
      pergunta: eventos.pergunta,
    },
    eventos.avisa,
  );
  return eventos.sinal?.aborted ? { tipo: 'cancelado' } : resultado;
};
