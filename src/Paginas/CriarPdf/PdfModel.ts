import { gap, type Block, type PageGroup, type RowBlock } from '../../pdf/layout/blocks';
import {
  BLACK,
  PLAIN_STYLE,
  type RichParagraph,
  type TextStyle,
} from '../../pdf/layout/RichParagraph';
import { cm } from '../../pdf/layout/units';
import { FONT_ASSETS } from '../../pdf/fonts/fontAssets';
import { loadFontAsset } from '../../pdf/fonts/loadFontAsset';
import type { PageTheme } from '../../pdf/PageTheme';
import { buildPdf, type BuiltPdf } from '../../pdf/render/renderPdf';
import { outputServices, type OutputServices } from '../../platform/outputServices';
import type { DadosDaCapa, DadosDoTrabalho } from './DadosDoTrabalho';
import type { FormatacaoDoPdf } from './FormatacaoDoPdf';
import { lerFormatacao } from './lerFormatacao';
import { lerDadosDoTrabalho, type EscopoDosProviders } from './lerDadosDoTrabalho';

export const NOME_DO_ARQUIVO = '/Zelvaro.pdf';
const TEXTO_DO_COMPARTILHAMENTO = ' Zelvaro';

// Builds run one after another, so two never write the file at the same time.
let fila: Promise<void> = Promise.resolve();

const A4_WIDTH = cm(21);
const A4_HEIGHT = cm(29.7);
// The builder's A4 format has 2 cm on every side; each margin is raised to at least the academic value.
const FORMAT_MARGIN = cm(2);

const BOLD: TextStyle = { ...PLAIN_STYLE, weight: 'bold' };

/** One line of text (wrapping if it must), spanning the width it is given. */
function linha(
  texto: string,
  fontSize: number,
  style: TextStyle,
  alignment: RichParagraph['alignment'],
): RichParagraph {
  // A lone space keeps the line's height when the field is empty.
  return {
    kind: 'paragraph',
    alignment,
    fontSize,
    lineSpacing: 0,
    runs: [{ text: texto === '' ? ' ' : texto, style }],
    minWidth: Infinity,
  };
}

const titulo = (texto: string): RichParagraph => linha(texto, 14, BOLD, 'center');

/** The blocks of a page group being put together, in order. */
export interface DocumentoPdf {
  readonly grupos: PageGroup[];
}

export interface OpcoesDoPdf {
  readonly creationDate?: Date;
  /** The layout the student chose; the default layout when not given. */
  readonly formatacao?: FormatacaoDoPdf;
}

export const PdfModel = {
  /** A4 portrait, 3 cm left and top, 2 cm right and bottom, Arimo in four faces. */
  async _myPageTheme(): Promise<PageTheme> {
    // Loaded one after the other, in this order.
    const bold = await loadFontAsset(FONT_ASSETS.bold);
    const regular = await loadFontAsset(FONT_ASSETS.regular);
    const italic = await loadFontAsset(FONT_ASSETS.italic);
    const boldItalic = await loadFontAsset(FONT_ASSETS.boldItalic);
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
      fonts: { regular, bold, italic, boldItalic },
      defaultFontSize: 12,
    };
  },

  /** Appends the cover: four centred groups spread over the content area. */
  criaCapaPagina(documento: DocumentoPdf, _tema: PageTheme, capa: DadosDaCapa): void {
    const l = (texto: string): RichParagraph => linha(texto, 14, BOLD, 'center');
    const up = (texto: string): string => texto.toUpperCase();
    documento.grupos.push({
      kind: 'single',
      blocks: [
        {
          kind: 'spreadColumn',
          groups: [
            [
              l(up(capa.instituicao)),
              gap(2),
              l('DISCIPLINA: ' + up(capa.nomeDisciplina)),
              gap(2),
              l('PROFESSOR(A): ' + up(capa.nomeProfessor)),
            ],
            [l('ALUNO(A): ' + up(capa.nomeAluno)), gap(2), l('TURMA: ' + up(capa.turma))],
            [l(up(capa.nomeTrabalho))],
            [l(up(capa.nomeCidade) + ' - ' + up(capa.siglaEstado)), l(up(capa.ano))],
          ],
        },
      ],
    });
  },

  criarSumario(itens: readonly (readonly string[])[]): Block[] {
    const linhas = itens.map((item): RowBlock => ({
      kind: 'row',
      width: 600,
      spaceBelow: 5,
      cells: [
        {
          block: {
            kind: 'paragraph',
            alignment: 'left',
            fontSize: 12,
            lineSpacing: 0,
            runs: [{ text: (item[0] ?? '').toUpperCase(), style: BOLD }],
          },
          maxWidth: 250,
        },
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
        {
          block: {
            kind: 'paragraph',
            alignment: 'left',
            fontSize: 12,
            lineSpacing: 0,
            runs: [{ text: item[1] ?? '' }],
          },
        },
      ],
    }));
    return [titulo('SUMÁRIO'), gap(20), ...linhas];
  },

  criaColuna(paragrafos: readonly RichParagraph[], cabecalho: string): Block[] {
    return [
      titulo(cabecalho),
      gap(20),
      ...paragrafos.map((p): RichParagraph => ({
        ...p,
        spaceAbove: 2.5,
        minWidth: 1000,
        minHeight: 12,
      })),
    ];
  },

  /** The page groups of the parts that are selected, each starting on a new page. */
  montaDocumento(dados: DadosDoTrabalho, tema: PageTheme): PageGroup[] {
    const documento: DocumentoPdf = { grupos: [] };
    const rodape = (paginasAntes: number): Block[] => [
      gap(cm(1)),
      linha(`${paginasAntes} `, 12, PLAIN_STYLE, 'right'),
    ];
    if (dados.capa.selecionado) PdfModel.criaCapaPagina(documento, tema, dados.capa);
    if (dados.sumario.selecionado)
      documento.grupos.push({
        kind: 'flow',
        blocks: PdfModel.criarSumario(dados.sumario.itensSumarios),
      });
    const secao = (
      selecionado: boolean,
      paragrafos: readonly RichParagraph[],
      cabecalho: string,
    ): void => {
      if (selecionado)
        documento.grupos.push({
          kind: 'flow',
          blocks: PdfModel.criaColuna(paragrafos, cabecalho),
          footer: rodape,
        });
    };
    secao(dados.introducao.selecionado, dados.introducao.listaDeRichTexts, 'INTRODUÇÃO');
    secao(
      dados.desenvolvimento.selecionado,
      dados.desenvolvimento.listaDeRichTexts,
      dados.desenvolvimento.tituloDoTrabalho.toUpperCase(),
    );
    secao(dados.conclusao.selecionado, dados.conclusao.listaDeRichTexts, 'CONCLUSÃO');
    secao(
      dados.referencias.selecionado,
      dados.referencias.listaDeRichTexts,
      'REFERÊNCIAS BIBLIOGRÁFICAS',
    );
    return documento.grupos;
  },

  /** Builds the whole file in memory; nothing is written here. */
  async geraPdf(dados: DadosDoTrabalho, opcoes: OpcoesDoPdf = {}): Promise<BuiltPdf> {
    const tema = await PdfModel._myPageTheme();
    return buildPdf(tema, PdfModel.montaDocumento(dados, tema), {
      title: 'Titulo',
      author: '',
      creationDate: opcoes.creationDate,
    });
  },

  /**
   * Builds the PDF of the work in the holders, writes it to the documents directory and opens it
   * (share false) or shares it (share true). Failures go to the debug log only.
   */
  generateResume(
    scope: EscopoDosProviders,
    share: boolean,
    servicos: OutputServices = outputServices(),
  ): Promise<void> {
    const vez = fila.then(async () => {
      const { bytes } = await PdfModel.geraPdf(lerDadosDoTrabalho(scope), {
        formatacao: lerFormatacao(scope),
      });
      const path = (await servicos.documents.path()) + NOME_DO_ARQUIVO;
      await servicos.documents.writeFile(path, bytes);
      const arquivo = { path, bytes, mimeType: 'application/pdf' };
      if (share) await servicos.share.shareFile(arquivo, TEXTO_DO_COMPARTILHAMENTO);
      else await servicos.opener.open(arquivo);
    });
    fila = vez.catch(() => undefined);
    return vez.catch((error: unknown) => console.debug('The PDF was not built:', error));
  },
};
