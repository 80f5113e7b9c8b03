// Paragraphs that line breaking must set well, shared by the Node and the Chromium tests.
import { PLAIN_STYLE, type RichParagraph, type TextStyle } from '../../src/pdf';

/** The content width of the page: 21 cm less 3 cm and 2 cm. */
export const MEASURE = 453.5433070866141;

const ADDRESS =
  'https://www.exemplo.gov.br/publicacoes/relatorios_anuais/educacao-basica/2023/resumo-tecnico-do-censo-escolar-da-educacao-basica-versao-final-revisada.pdf?origem=portal&formato=completo&secao=indicadores_de_fluxo_e_rendimento_escolar&pagina=1';

export interface ParagraphCase {
  readonly name: string;
  readonly paragraph: RichParagraph;
  readonly room: number;
}

const justified = (text: string, style?: TextStyle): RichParagraph => ({
  kind: 'paragraph',
  alignment: 'justify',
  fontSize: 12,
  lineSpacing: 5,
  runs: [{ text: '' }, { text, style }],
  minWidth: 1000,
});

const bold: TextStyle = { ...PLAIN_STYLE, weight: 'bold' };

export const PARAGRAPH_CASES: readonly ParagraphCase[] = [
  {
    name: 'short words',
    paragraph: justified(
      'e o a de um no da se é ou os as em por que não mais já ela ele nós vós com sem até '.repeat(
        6,
      ),
    ),
    room: MEASURE,
  },
  {
    name: 'long words',
    paragraph: justified(
      'inconstitucionalidade paralelepípedo otorrinolaringologista responsabilidades interdisciplinaridade '.repeat(
        5,
      ) + 'fim.',
    ),
    room: MEASURE,
  },
  {
    name: 'one long address',
    paragraph: justified(
      `UNESCO. Relatório de monitoramento global da educação. Disponível em: ${ADDRESS}. Acesso em: 15 abr. 2024.`,
    ),
    room: MEASURE,
  },
  {
    name: 'accented words',
    paragraph: justified(
      'A educação pública brasileira passou por transformações históricas: ação, exceção, emoção, órgãos, pássaros, açúcar, tâmaras, população, formação, avaliação e gestão democrática das escolas públicas. '.repeat(
        3,
      ),
      bold,
    ),
    room: MEASURE,
  },
  {
    name: 'a line with a single word',
    paragraph: justified('Desenvolvimento sustentável interdisciplinaridade educação pública'),
    room: 110,
  },
  { name: 'a paragraph of one word', paragraph: justified('Conclusão'), room: MEASURE },
];

/** What a line shows, for comparing layouts made in different engines. */
export interface LineSummary {
  readonly texts: readonly { readonly text: string; readonly x: number; readonly width: number }[];
}
