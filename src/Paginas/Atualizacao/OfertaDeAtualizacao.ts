import type { PendingUpdate } from '../../platform/OfflineCache';
import { ChangeNotifier } from '../../state/ChangeNotifier';

export const TEXTO_DA_OFERTA = 'Nova versão disponível';
export const FALHA_AO_GUARDAR =
  'Não foi possível guardar o trabalho em andamento, então o app não foi atualizado. Tente de novo mais tarde.';
export const FALHA_AO_INSTALAR =
  'Não foi possível instalar a nova versão agora. O app continua nesta versão; tente de novo mais tarde.';

/**
 * - `nenhuma`: no new version, or the offer was put off until the next safe moment;
 * - `oferecida`: "Nova versão disponível" is on screen;
 * - `instalando`: the student accepted: the draft is written, then the new version takes over;
 * - `falhou`: that did not work; `mensagem` says why, and the app goes on in this version.
 */
export type EstadoDaOferta = 'nenhuma' | 'oferecida' | 'instalando' | 'falhou';

/** When it is safe to offer: the home screen is in front, or the draft has just been written. */
export type MomentoSeguro = 'inicio' | 'rascunho';

export interface DependenciasDaOferta {
  /** Writes the work in progress to the draft now; rejects if it could not. */
  readonly guardaRascunho: () => Promise<void>;
  readonly recarrega: () => void;
}

/**
 * A new version is never forced on the student: it is offered at a safe moment, and the page is
 * reloaded only once the student accepts and the work in progress is in the draft.
 */
export class OfertaDeAtualizacao extends ChangeNotifier {
  private _estado: EstadoDaOferta = 'nenhuma';
  private _mensagem: string | null = null;
  private pendente: PendingUpdate | null = null;
  /** "Depois": offered again on the home screen only, not at every draft written. */
  private adiada = false;

  constructor(private readonly deps: DependenciasDaOferta) {
    super();
  }

  get estado(): EstadoDaOferta {
    return this._estado;
  }

  get mensagem(): string | null {
    return this._mensagem;
  }

  /** A new version is installed and waits; `agora` says whether this is a safe moment. */
  pronta(update: PendingUpdate, agora: MomentoSeguro | null): void {
    this.pendente = update;
    if (agora !== null) this.momento(agora);
  }

  momento(qual: MomentoSeguro): void {
    if (this.pendente === null || this._estado !== 'nenhuma') return;
    if (qual === 'rascunho' && this.adiada) return;
    this.muda('oferecida');
  }

  depois(): void {
    if (this._estado !== 'oferecida') return;
    this.adiada = true;
    this.muda('nenhuma');
  }

  async aceita(): Promise<void> {
    const update = this.pendente;
    if (update === null || this._estado !== 'oferecida') return;
    this.muda('instalando');
    try {
      await this.deps.guardaRascunho();
    } catch (erro) {
      console.error('the draft was not written before the update', erro);
      this.falha(FALHA_AO_GUARDAR);
      return;
    }
    try {
      await update.activate();
    } catch (erro) {
      console.error('the new version did not take over', erro);
      // It is gone: a later one will be offered when it is ready.
      this.pendente = null;
      this.falha(FALHA_AO_INSTALAR);
      return;
    }
    this.deps.recarrega();
  }

  /** The failure was read. */
  fechaMensagem(): void {
    if (this._estado !== 'falhou') return;
    this.adiada = true;
    this._mensagem = null;
    this.muda('nenhuma');
  }

  private falha(mensagem: string): void {
    this._mensagem = mensagem;
    this.muda('falhou');
  }

  private muda(estado: EstadoDaOferta): void {
    this._estado = estado;
    this.notifyListeners();
  }
}
