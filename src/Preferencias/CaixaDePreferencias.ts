import type { VeskKey } from '../vesk';
import {
  gravaEscolhas,
  leEscolhas,
  type EscolhasDeFormatacao,
} from '../ProviderModels/escolhasDeFormatacao';

export const NOME_DA_CAIXA_DE_PREFERENCIAS = 'Preferencias';

// Work names are text keys; an integer key can never be one, so the default cannot meet a work.
const CHAVE_DO_PADRAO = 0;

/** What the preferences need of their box (an open box, or a snapshot read without opening it). */
export interface CaixaDeValores {
  get(key: VeskKey): unknown;
  put(key: VeskKey, value: unknown): Promise<void>;
  delete(key: VeskKey): Promise<void>;
}

/** The box "Preferencias": the student's default choices, and each saved work's under its name. */
export class CaixaDePreferencias {
  constructor(private readonly caixa: CaixaDeValores) {}

  padrao(): EscolhasDeFormatacao {
    return leEscolhas(this.caixa.get(CHAVE_DO_PADRAO));
  }

  /** A work saved before these choices existed has none: it keeps the layout it was made in. */
  doTrabalho(nome: string): EscolhasDeFormatacao {
    return leEscolhas(this.caixa.get(nome));
  }

  guardaPadrao(escolhas: EscolhasDeFormatacao): Promise<void> {
    return this.caixa.put(CHAVE_DO_PADRAO, gravaEscolhas(escolhas));
  }

  guardaDoTrabalho(nome: string, escolhas: EscolhasDeFormatacao): Promise<void> {
    return this.caixa.put(nome, gravaEscolhas(escolhas));
  }

  esqueceTrabalho(nome: string): Promise<void> {
    return this.caixa.delete(nome);
  }
}
