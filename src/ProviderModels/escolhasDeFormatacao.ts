import type { FormatacaoDoPdf } from './FormatacaoDoPdf';

/** The student's layout choices for one work, kept beside the work record rather than in it. */
export interface EscolhasDeFormatacao {
  readonly abnt: boolean;
  /** null until the student switches it: it then follows the layout (on in ABNT, off otherwise). */
  readonly sumarioAutomatico: boolean | null;
  /** In ABNT, the title page after the cover. */
  readonly folhaDeRosto: boolean;
  /** The title page's nature of the work as the student rewrote it; null: written from the cover. */
  readonly naturezaDoTrabalho: string | null;
  /** Off (absent) unless switched on; it counts only in ABNT with the automatic table of contents. */
  readonly listaDeFiguras?: boolean;
}

export const ESCOLHAS_PADRAO: EscolhasDeFormatacao = {
  abnt: false,
  sumarioAutomatico: null,
  folhaDeRosto: true,
  naturezaDoTrabalho: null,
};

export const sumarioAutomaticoEfetivo = (escolhas: EscolhasDeFormatacao): boolean =>
  escolhas.sumarioAutomatico ?? escolhas.abnt;

/** The list of figures is offered where it can be made: in ABNT, with the automatic table. */
export const listaDeFigurasPossivel = (escolhas: EscolhasDeFormatacao): boolean =>
  escolhas.abnt && sumarioAutomaticoEfetivo(escolhas);

export const formatacaoDasEscolhas = (escolhas: EscolhasDeFormatacao): FormatacaoDoPdf => ({
  abnt: escolhas.abnt,
  sumarioAutomatico: sumarioAutomaticoEfetivo(escolhas),
  folhaDeRosto: escolhas.folhaDeRosto,
  naturezaDoTrabalho: escolhas.naturezaDoTrabalho,
  ...(escolhas.listaDeFiguras === true && listaDeFigurasPossivel(escolhas)
    ? { listaDeFiguras: true }
    : {}),
});

const ABNT = 'abnt';
const SUMARIO_AUTOMATICO = 'sumarioAutomatico';
const FOLHA_DE_ROSTO = 'folhaDeRosto';
const NATUREZA_DO_TRABALHO = 'naturezaDoTrabalho';
const LISTA_DE_FIGURAS = 'listaDeFiguras';

/** The stored form: a map of plain values, so any version of the store reads it back. */
export function gravaEscolhas(escolhas: EscolhasDeFormatacao): Map<string, boolean | string> {
  const valor = new Map<string, boolean | string>([
    [ABNT, escolhas.abnt],
    [FOLHA_DE_ROSTO, escolhas.folhaDeRosto],
  ]);
  if (escolhas.sumarioAutomatico !== null)
    valor.set(SUMARIO_AUTOMATICO, escolhas.sumarioAutomatico);
  if (escolhas.naturezaDoTrabalho !== null)
    valor.set(NATUREZA_DO_TRABALHO, escolhas.naturezaDoTrabalho);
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
  const le = <T>(chave: string, tipo: 'boolean' | 'string', padrao: T): T => {
    const lido: unknown = valor.get(chave);
    return typeof lido === tipo ? (lido as T) : padrao;
  };
  return {
    abnt: le(ABNT, 'boolean', ESCOLHAS_PADRAO.abnt),
    sumarioAutomatico: le(SUMARIO_AUTOMATICO, 'boolean', ESCOLHAS_PADRAO.sumarioAutomatico),
    folhaDeRosto: le(FOLHA_DE_ROSTO, 'boolean', ESCOLHAS_PADRAO.folhaDeRosto),
    naturezaDoTrabalho: le(NATUREZA_DO_TRABALHO, 'string', ESCOLHAS_PADRAO.naturezaDoTrabalho),
    ...(valor.get(LISTA_DE_FIGURAS) === true ? { listaDeFiguras: true } : {}),
  };
}
