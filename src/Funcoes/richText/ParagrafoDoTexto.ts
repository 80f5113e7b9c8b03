import type { Figura } from '../../Figuras/figura';
import type { RichParagraph, TextRun } from '../../pdf';

export type TipoDeLista = 'bullet' | 'ordered' | 'checked' | 'unchecked';

/** A line's place in a list: ordered items carry their number among the items of their level. */
export type ItemDeLista =
  | { readonly tipo: 'ordered'; readonly numero: number }
  | { readonly tipo: Exclude<TipoDeLista, 'ordered'> };

/**
 * One line of a prose section: set as the default layout prints it (its size and indentation run),
 * and what the student marked it as, which every other layout reads instead of the appearance.
 */
export interface ParagrafoDoTexto extends RichParagraph {
  /** 1 to 3 on a heading line, 0 on a body line. */
  readonly nivelDoCabecalho: 0 | 1 | 2 | 3;
  /** 0 when the line is not indented; in a list, the item's nesting level. */
  readonly nivelDoRecuo: number;
  readonly lista: ItemDeLista | null;
  /** Marked as a long quotation. */
  readonly citacao: boolean;
  /** On the line of a figure (which has no text of its own): the figure. */
  readonly figura?: Figura;
}

/** The runs of the line's text, without the indentation run the converter puts in front. */
export const corridasDoTexto = (paragrafo: ParagrafoDoTexto): readonly TextRun[] =>
  paragrafo.runs.slice(1);
