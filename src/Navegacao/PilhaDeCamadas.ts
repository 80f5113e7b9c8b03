/**
 * Keeps pushed pages and open dialogs in step with the browser history, so the system back
 * action closes the top layer and never leaves the app from a pushed page.
 *
 * The layers on screen are the truth; the history only follows them. Each layer owns one entry,
 * whose state holds its depth. A layer is added or removed at once, and the history is brought
 * level afterwards, one step at a time, because `history.go()` completes later, with a popstate.
 */
export interface Camada {
  readonly tipo: 'pagina' | 'dialogo';
  /** Removes the layer from the screen; the history is handled here. */
  readonly remover: () => void;
  /** The back action leaves it open: a question the student must answer with its buttons. */
  readonly fixa?: boolean;
  /**
   * Asked on the back action; false keeps the layer open (a screen with unsaved changes asks
   * the student first, and closes itself on the answer).
   */
  readonly podeVoltar?: () => boolean;
}

interface EstadoDeHistorico {
  zelvaroProfundidade: number;
}

function profundidadeDe(state: unknown): number {
  const depth = (state as Partial<EstadoDeHistorico> | null)?.zelvaroProfundidade;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

interface Travessia {
  readonly alvo: number;
  readonly fim: () => void;
}

/** How long a `history.go()` may take before its popstate is taken as lost. */
const ESPERA_DA_TRAVESSIA_MS = 1000;

export class PilhaDeCamadas {
  private readonly camadas: Camada[] = [];
  /** The depth of the history entry we stand on, as far as we know. */
  private naHistoria = 0;
  private travessia: Travessia | null = null;
  private fila: Promise<void> = Promise.resolve();

  constructor(
    private readonly history: Pick<History, 'pushState' | 'replaceState' | 'go'>,
    private readonly janela: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  ) {}

  instalar(): () => void {
    this.history.replaceState({ zelvaroProfundidade: 0 } satisfies EstadoDeHistorico, '');
    this.naHistoria = 0;
    const onPop = (event: PopStateEvent) => this.aoPopState(profundidadeDe(event.state));
    this.janela.addEventListener('popstate', onPop);
    return () => this.janela.removeEventListener('popstate', onPop);
  }

  get profundidade(): number {
    return this.camadas.length;
  }

  get topo(): Camada | undefined {
    return this.camadas[this.camadas.length - 1];
  }

  contem(camada: Camada): boolean {
    return this.camadas.includes(camada);
  }

  abrir(camada: Camada): void {
    this.camadas.push(camada);
    this.sincroniza();
  }

  /**
   * Closes `camada` and every layer above it, as a program action. A layer already closed is
   * left alone, so closing the same screen twice never closes the one below it.
   */
  fechar(camada: Camada): boolean {
    const at = this.camadas.lastIndexOf(camada);
    if (at < 0) return false;
    const removidas = this.camadas.splice(at);
    for (const c of removidas.reverse()) c.remover();
    this.sincroniza();
    return true;
  }

  /** The system back action: closes the top layer, unless it must be answered. */
  voltar(): void {
    this.fechaDoTopo(1);
    this.sincroniza();
  }

  private fechaDoTopo(quantas: number): void {
    for (let i = 0; i < quantas; i++) {
      const topo = this.topo;
      if (topo === undefined || topo.fixa === true) return;
      if (topo.podeVoltar !== undefined && !topo.podeVoltar()) return;
      this.camadas.pop();
      topo.remover();
    }
  }

  private aoPopState(depth: number): void {
    const travessia = this.travessia;
    if (travessia !== null) {
      this.travessia = null;
      this.naHistoria = depth;
      // The student's own back action may have been folded into the same traversal.
      if (depth < travessia.alvo) this.fechaDoTopo(travessia.alvo - depth);
      travessia.fim();
      this.sincroniza();
      return;
    }
    // The student went back (or forward) by `passos` entries: that many layers go, top first.
    // Layers whose entry was not written yet are the top ones, so they go first.
    const passos = this.naHistoria - depth;
    this.naHistoria = depth;
    if (passos > 0) this.fechaDoTopo(passos);
    this.sincroniza();
  }

  /** Brings the history level with the layers once every earlier step has landed. */
  private sincroniza(): void {
    this.fila = this.fila.then(() => this.nivela());
  }

  private async nivela(): Promise<void> {
    const alvo = this.camadas.length;
    if (this.naHistoria > alvo) await this.voltaAte(alvo);
    while (this.naHistoria < this.camadas.length) {
      this.naHistoria += 1;
      this.history.pushState(
        { zelvaroProfundidade: this.naHistoria } satisfies EstadoDeHistorico,
        '',
      );
    }
  }

  private voltaAte(alvo: number): Promise<void> {
    return new Promise((resolve) => {
      // Never let a lost popstate stall every later step.
      const guarda = setTimeout(() => {
        if (this.travessia === travessia) {
          this.travessia = null;
          this.naHistoria = alvo;
        }
        resolve();
      }, ESPERA_DA_TRAVESSIA_MS);
      const travessia: Travessia = {
        alvo,
        fim: () => {
          clearTimeout(guarda);
          resolve();
        },
      };
      this.travessia = travessia;
      this.history.go(alvo - this.naHistoria);
    });
  }
}
