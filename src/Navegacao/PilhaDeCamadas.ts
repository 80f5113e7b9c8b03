/**
 * Keeps pushed pages and open dialogs in step with the browser history, so the system back
 * action closes the top dialog, else pops the top page, and never leaves the app from a pushed page.
 * Each layer owns one history entry; its depth is stored in the entry's state.
 */
export interface Camada {
  readonly tipo: 'pagina' | 'dialogo';
  /** Removes the layer from the screen; the history is handled here. */
  readonly remover: () => void;
}

interface EstadoDeHistorico {
  zelvaroProfundidade: number;
}

function profundidadeDe(state: unknown): number {
  const depth = (state as Partial<EstadoDeHistorico> | null)?.zelvaroProfundidade;
  return typeof depth === 'number' ? depth : 0;
}

export class PilhaDeCamadas {
  private readonly camadas: Camada[] = [];
  // history.go() is asynchronous: later pushes wait until its popstate has arrived.
  private travessiaPendente: (() => void) | null = null;
  private fila: Promise<void> = Promise.resolve();

  constructor(
    private readonly history: History,
    private readonly janela: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  ) {}

  instalar(): () => void {
    this.history.replaceState({ zelvaroProfundidade: 0 } satisfies EstadoDeHistorico, '');
    const onPop = (event: PopStateEvent) => this.aoVoltar(profundidadeDe(event.state));
    this.janela.addEventListener('popstate', onPop);
    return () => this.janela.removeEventListener('popstate', onPop);
  }

  get profundidade(): number {
    return this.camadas.length;
  }

  get topo(): Camada | undefined {
    return this.camadas[this.camadas.length - 1];
  }

  abrir(camada: Camada): void {
    this.camadas.push(camada);
    const depth = this.camadas.length;
    this.emOrdem(() => {
      this.history.pushState({ zelvaroProfundidade: depth } satisfies EstadoDeHistorico, '');
    });
  }

  /** Closes `camada` and every layer above it, as a program action (not the back button). */
  fechar(camada: Camada): void {
    const at = this.camadas.lastIndexOf(camada);
    if (at < 0) return;
    const removidas = this.camadas.splice(at);
    for (const c of removidas.reverse()) c.remover();
    this.emOrdem(() => this.voltarHistorico(removidas.length));
  }

  /** The system back action, also callable by a back button on screen. */
  voltar(): void {
    if (this.camadas.length === 0) return;
    this.emOrdem(() => this.voltarHistorico(0));
  }

  private aoVoltar(depth: number): void {
    if (this.travessiaPendente !== null) {
      const done = this.travessiaPendente;
      this.travessiaPendente = null;
      // A back action started from here: drop the layers the user walked past.
      while (this.camadas.length > depth) this.camadas.pop()?.remover();
      done();
      return;
    }
    while (this.camadas.length > depth) this.camadas.pop()?.remover();
    if (depth > this.camadas.length) {
      // Forward navigation would re-enter a closed layer; undo it.
      this.history.go(this.camadas.length - depth);
    }
  }

  private voltarHistorico(passos: number): Promise<void> {
    return new Promise((resolve) => {
      // Never let a lost popstate stall every later push.
      const guard = setTimeout(() => {
        this.travessiaPendente = null;
        resolve();
      }, 1000);
      this.travessiaPendente = () => {
        clearTimeout(guard);
        resolve();
      };
      this.history.go(passos === 0 ? -1 : -passos);
    });
  }

  private emOrdem(passo: () => void | Promise<void>): void {
    this.fila = this.fila.then(passo, passo);
  }
}
