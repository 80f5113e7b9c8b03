/** How the PDF is laid out: the default layout, or the ABNT one, and whose table of contents. */
export interface FormatacaoDoPdf {
  readonly abnt: boolean;
  /** The table of contents is built from the sections' titles and headings, not the typed entries. */
  readonly sumarioAutomatico: boolean;
  /** In ABNT, the title page after the cover; none when not given. */
  readonly folhaDeRosto?: boolean;
  /** The title page's nature of the work as the student wrote it; null or absent: from the cover. */
  readonly naturezaDoTrabalho?: string | null;
  /** In the ABNT layout with the automatic table of contents: a list of the figures and their pages. */
  readonly listaDeFiguras?: boolean;
}

export const FORMATACAO_PADRAO: FormatacaoDoPdf = { abnt: false, sumarioAutomatico: false };
