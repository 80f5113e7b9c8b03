import { PreferenciasProvider } from '../ProviderModels/PreferenciasProvider';
import type { ProviderScope } from '../state/ProviderScope';
import { CaixaDePreferencias, type CaixaDeValores } from './CaixaDePreferencias';
import { ESCOLHAS_PADRAO, type EscolhasDeFormatacao } from '../ProviderModels/escolhasDeFormatacao';

export type LeitorDeProviders = Pick<ProviderScope, 'read'>;

export interface MudancaDeEscolha {
  readonly abnt?: boolean;
  readonly sumarioAutomatico?: boolean;
  readonly folhaDeRosto?: boolean;
  readonly naturezaDoTrabalho?: string | null;
  readonly listaDeFiguras?: boolean;
}

const copia = (escolhas: EscolhasDeFormatacao): EscolhasDeFormatacao => ({
  abnt: escolhas.abnt,
  sumarioAutomatico: escolhas.sumarioAutomatico,
  folhaDeRosto: escolhas.folhaDeRosto,
  naturezaDoTrabalho: escolhas.naturezaDoTrabalho,
  ...(escolhas.listaDeFiguras === true ? { listaDeFiguras: true } : {}),
});

// The text of a work is never another work's default: only the switches are.
const comoPadrao = (escolhas: EscolhasDeFormatacao): EscolhasDeFormatacao => ({
  ...copia(escolhas),
  naturezaDoTrabalho: null,
});

function atribui(holder: PreferenciasProvider, escolhas: EscolhasDeFormatacao): void {
  holder.abnt = escolhas.abnt;
  holder.sumarioAutomatico = escolhas.sumarioAutomatico;
  holder.folhaDeRosto = escolhas.folhaDeRosto;
  holder.naturezaDoTrabalho = escolhas.naturezaDoTrabalho;
  holder.listaDeFiguras = escolhas.listaDeFiguras === true;
}

const registraFalha = (erro: unknown): void =>
  console.error('the layout choices were not stored', erro);

/**
 * Moves the layout choices between the box "Preferencias" and `PreferenciasProvider`. The box is
 * opened on first need, never on the way to the first screen; until it is open, and if it cannot
 * be opened, works get the defaults and everything else of the app goes on as usual.
 */
export class ServicoDePreferencias {
  private abertura: Promise<CaixaDePreferencias | null> | undefined;
  private caixa: CaixaDePreferencias | null = null;
  // Bumped by every assignment of choices, so a default that arrives late yields to a newer one.
  private vez = 0;

  constructor(private readonly abreCaixa: () => Promise<CaixaDeValores>) {}

  abre(): Promise<CaixaDePreferencias | null> {
    this.abertura ??= this.abreCaixa().then(
      (caixa) => (this.caixa = new CaixaDePreferencias(caixa)),
      (erro: unknown) => {
        // The works stay usable without their choices; the next need tries again.
        console.error('the preferences box could not be opened', erro);
        this.abertura = undefined;
        return null;
      },
    );
    return this.abertura;
  }

  /** Opens the box once the browser is idle, after the first screen has been drawn. */
  abreQuandoOcioso(): void {
    const abre = () => void this.abre();
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(abre, { timeout: 2000 });
    else window.setTimeout(abre, 300);
  }

  /** A new work takes the student's default, as soon as the box can tell it. */
  novoTrabalho(scope: LeitorDeProviders): void {
    const holder = scope.read(PreferenciasProvider);
    const vez = ++this.vez;
    holder.nomeSalvo = null;
    atribui(holder, comoPadrao(this.caixa?.padrao() ?? ESCOLHAS_PADRAO));
    if (this.caixa !== null) return;
    void this.abre().then((caixa) => {
      if (caixa !== null && vez === this.vez) atribui(holder, comoPadrao(caixa.padrao()));
    });
  }

  /** Restores the choices a saved work was stored with; waits for the box. */
  async carregaTrabalho(scope: LeitorDeProviders, chave: string | number): Promise<void> {
    const holder = scope.read(PreferenciasProvider);
    const vez = ++this.vez;
    const nome = typeof chave === 'string' ? chave : null;
    holder.nomeSalvo = nome;
    const caixa = await this.abre();
    if (vez !== this.vez) return;
    atribui(holder, caixa !== null && nome !== null ? caixa.doTrabalho(nome) : ESCOLHAS_PADRAO);
  }

  /**
   * Stores the holder's choices under the name a work was just saved as. A failure is logged and
   * never undoes the save: the work matters more than its layout switches.
   */
  async guardaComONome(scope: LeitorDeProviders, nome: string): Promise<void> {
    const holder = scope.read(PreferenciasProvider);
    const escolhas = copia(holder);
    holder.nomeSalvo = nome;
    const caixa = await this.abre();
    await caixa?.guardaDoTrabalho(nome, escolhas).catch(registraFalha);
  }

  /**
   * A switch moved. On a work never saved the choice becomes the student's default; a saved work
   * keeps its choices to itself, and they are stored with it when it is saved.
   */
  muda(scope: LeitorDeProviders, mudanca: MudancaDeEscolha): Promise<void> {
    const holder = scope.read(PreferenciasProvider);
    ++this.vez;
    if (mudanca.abnt !== undefined) holder.abnt = mudanca.abnt;
    if (mudanca.sumarioAutomatico !== undefined)
      holder.sumarioAutomatico = mudanca.sumarioAutomatico;
    if (mudanca.folhaDeRosto !== undefined) holder.folhaDeRosto = mudanca.folhaDeRosto;
    if (mudanca.naturezaDoTrabalho !== undefined)
      holder.naturezaDoTrabalho = mudanca.naturezaDoTrabalho;
    if (mudanca.listaDeFiguras !== undefined) holder.listaDeFiguras = mudanca.listaDeFiguras;
    if (holder.nomeSalvo !== null) return Promise.resolve();
    if (Object.keys(mudanca).every((chave) => chave === 'naturezaDoTrabalho'))
      return Promise.resolve();
    const escolhas = comoPadrao(holder);
    return this.abre().then((caixa) => caixa?.guardaPadrao(escolhas).catch(registraFalha));
  }

  /** A saved work was deleted: its choices go with it, and the work in hand, if it was that one, is saved no more. */
  esqueceTrabalho(scope: LeitorDeProviders, chave: string | number): Promise<void> {
    if (typeof chave !== 'string') return Promise.resolve();
    const holder = scope.read(PreferenciasProvider);
    if (holder.nomeSalvo === chave) holder.nomeSalvo = null;
    return this.abre().then((caixa) => caixa?.esqueceTrabalho(chave).catch(registraFalha));
  }
}
