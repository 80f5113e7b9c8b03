/** The timers the schedule uses; tests give fake ones. */
export interface RelogioDaAgenda {
  agora(): number;
  espera(f: () => void, ms: number): unknown;
  cancela(id: unknown): void;
  /** Runs `f` when the page has a moment with no input to handle. */
  ocioso(f: () => void): void;
}

export const relogioDaJanela: RelogioDaAgenda = {
  agora: () => performance.now(),
  espera: (f, ms) => setTimeout(f, ms),
  cancela: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  ocioso: (f) => {
    // Never later than half a second: a write must not wait for a page that is never idle.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(f, { timeout: 500 });
    else setTimeout(f, 0);
  },
};

/** A second of quiet after the last change. */
export const ATRASO_DO_RASCUNHO_MS = 1000;
/**
 * The longest a change waits while more keep coming; the idle moment adds at most half a second,
 * so steady typing is in the draft within 3 s.
 */
export const PRAZO_DO_RASCUNHO_MS = 2500;

/**
 * When to write the draft: a second after the student stops changing the work, and at the latest
 * `prazoMs` after the first change not written yet; at once when the page is hidden, never two
 * writes at a time, and never while `pausada` (a draft from an earlier run still waits for the
 * student's answer). A change costs one clock read: typing never waits.
 */
export class AgendaDoRascunho {
  private suja = false;
  private ultimaMudanca = 0;
  /** When the oldest change not written yet came. */
  private primeiraMudanca = 0;
  private relogio: unknown = null;
  private escrevendo: Promise<void> | null = null;
  /** The page was hidden while a write ran: the next one follows at once. */
  private logoApos = false;
  private falhasSeguidas = 0;
  private _pausada = true;

  constructor(
    private readonly escreve: () => Promise<void>,
    private readonly tempo: RelogioDaAgenda = relogioDaJanela,
    private readonly atrasoMs = ATRASO_DO_RASCUNHO_MS,
    private readonly prazoMs = PRAZO_DO_RASCUNHO_MS,
  ) {}

  get pausada(): boolean {
    return this._pausada;
  }

  /** Changes wait to be written (held ones, while paused, do not count: nothing may be written). */
  get temPendencias(): boolean {
    return this.suja && !this._pausada;
  }

  /** Something of the work changed. */
  mudou(): void {
    this.ultimaMudanca = this.tempo.agora();
    if (!this.suja) this.primeiraMudanca = this.ultimaMudanca;
    this.suja = true;
    if (this.relogio === null && !this._pausada) this.arma(this.atrasoMs);
  }

  /** The page is being hidden (or may be killed): write what is pending now, without idling. */
  agora(): Promise<void> {
    this.desarma();
    if (!this.suja || this._pausada) return this.ociosa();
    return this.executa(true);
  }

  /** What is pending has been saved another way (the work was saved under a name). */
  limpa(): void {
    this.suja = false;
    this.desarma();
  }

  pausa(): void {
    this._pausada = true;
    this.desarma();
  }

  retoma(): void {
    this._pausada = false;
    if (this.suja) this.arma(this.atrasoMs);
  }

  /** Resolves once no write is running. */
  async ociosa(): Promise<void> {
    while (this.escrevendo !== null) await this.escrevendo;
  }

  private arma(ms: number): void {
    this.relogio = this.tempo.espera(() => this.dispara(), ms);
  }

  private desarma(): void {
    if (this.relogio !== null) this.tempo.cancela(this.relogio);
    this.relogio = null;
  }

  private dispara(): void {
    this.relogio = null;
    if (!this.suja || this._pausada) return;
    // Re-armed for the rest of the quiet second, rather than cancelled at every key press, but
    // never past the deadline of the oldest change.
    const ate = Math.min(this.ultimaMudanca + this.atrasoMs, this.primeiraMudanca + this.prazoMs);
    const falta = ate - this.tempo.agora();
    if (falta > 0) {
      this.arma(falta);
      return;
    }
    this.tempo.ocioso(() => {
      if (!this.suja || this._pausada) return;
      if (this.relogio !== null) {
        // A change while waiting armed a new quiet second; past the deadline it waits no more.
        if (this.primeiraMudanca + this.prazoMs > this.tempo.agora()) return;
        this.desarma();
      }
      void this.executa();
    });
  }

  private executa(imediata = false): Promise<void> {
    if (this.escrevendo !== null) {
      // The change stays marked; the running write's end looks again.
      if (imediata) this.logoApos = true;
      return this.escrevendo.then(() => this.ociosa());
    }
    this.suja = false;
    const escrita = (async () => {
      try {
        await this.escreve();
        this.falhasSeguidas = 0;
      } catch (error) {
        // Kept for the next try, later and later; the saved works are not touched by it.
        console.error('the draft could not be written', error);
        this.suja = true;
        this.falhasSeguidas += 1;
      } finally {
        this.escrevendo = null;
      }
      if (!this.suja || this._pausada) return;
      if (this.logoApos && this.falhasSeguidas === 0) {
        this.logoApos = false;
        await this.executa();
      } else if (this.relogio === null) {
        this.arma(this.atrasoMs * Math.min(30, 2 ** this.falhasSeguidas));
      }
    })();
    this.escrevendo = escrita;
    return escrita;
  }
}
