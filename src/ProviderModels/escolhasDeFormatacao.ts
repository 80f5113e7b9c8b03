import type { FormatacaoDoPdf } from './FormatacaoDoPdf';

/** The student's layout choices for one work, kept beside the work record rather than in it. */
export interface EscolhasDeFormatacao {
  readonly abnt: boolean;
  /** null until the student switches it: it then follows the layout (on in ABNT, off otherwise). */
  readonly sumarioAutomatico: boolean | null;
  /** Off (absent) unless switched on; it counts only in ABNT with the automatic table of contents. */
  readonly listaDeFiguras?: boolean;
}

export const ESCOLHAS_PADRAO: EscolhasDeFormatacao = { abnt: false, sumarioAutomatico: null };

export const sumarioAutomaticoEfetivo = (escolhas: EscolhasDeFormatacao): boolean =>
  escolhas.sumarioAutomatico ?? escolhas.abnt;

/** The list of figures is offered where it can be made: in ABNT, with the automatic table. */
export const listaDeFigurasPossivel = (escolhas: EscolhasDeFormatacao): boolean =>
  escolhas.abnt && sumarioAutomaticoEfetivo(escolhas);

export const formatacaoDasEscolhas = (escolhas: EscolhasDeFormatacao): FormatacaoDoPdf => ({
  abnt: escolhas.abnt,
  sumarioAutomatico: sumarioAutomaticoEfetivo(escolhas),
  ...(escolhas.listaDeFiguras === true && listaDeFigurasPossivel(escolhas)
    ? { listaDeFiguras: true }
    : {}),
});

const ABNT = 'abnt';
const SUMARIO_AUTOMATICO = 'sumarioAutomatico';
const LISTA_DE_FIGURAS = 'listaDeFiguras';

/** The stored form: a map of plain values, so any version of the store reads it back. */
export function gravaEscolhas(escolhas: EscolhasDeFormatacao): Map<string, boolean> {
  const valor = new Map<string, boolean>([[ABNT, escolhas.abnt]]);
  if (escolhas.sumarioAutomatico !== null)
    valor.set(SUMARIO_AUTOMATICO, escolhas.sumarioAutomatico);
  // Written only when on, so the choices of a work without the list are stored as before.
  if (escolhas.listaDeFiguras === true) valor.set(LISTA_DE_FIGURAS, true);
  return valor;
}

/**
 * Reads a stored value back. Whatever cannot be read as a choice (no value, a value of another
 * kind, a key an older version never wrote) gives that choice its default; unknown keys are left.
 */
export function leEscolhas(valor: unknown): EscolhasDeFormatacao {
  if (!(valor instanceof Map)) return ESCOLHAS_PADRAO;
  const abnt: unknown = valor.get(ABNT);
  const sumario: unknown = valor.get(SUMARIO_AUTOMATICO);
  const lista: unknown = valor.get(LISTA_DE_FIGURAS);
  return {
    abnt: typeof abnt === 'boolean' ? abnt : ESCOLHAS_PADRAO.abnt,
    sumarioAutomatico: typeof sumario === 'boolean' ? sumario : ESCOLHAS_PADRAO.sumarioAutomatico,
    ...(lista === true ? { listaDeFiguras: true } : {}),
  };
}
