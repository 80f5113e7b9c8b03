import { createContext, useContext, type ReactNode } from 'react';
import { platform } from '../platform/platform';
import { devolveFocoDaTela } from './devolveFocoDaTela';
import { Dialogos, type OpcoesDeDialogo } from './Dialogos';
import type {
  MapaDeRotas,
  NomeDeRota,
  PaginaEmpilhada,
  RotaDeTela,
  TabelaDeRotas,
} from './MapaDeRotas';
import { PilhaDeCamadas, type Camada } from './PilhaDeCamadas';

export type { NomeDeRota, PaginaEmpilhada } from './MapaDeRotas';

export interface DialogoMostrado {
  /** True for the call that closed it; later calls, and a dialog already gone, give false. */
  fechar(): boolean;
  /** Resolves when the dialog has closed, by code, a tap outside or the back action. */
  readonly fechado: Promise<void>;
}

export interface OpcoesDoDialogoMostrado extends OpcoesDeDialogo {
  /** Only its own buttons close it: neither a tap outside nor the back action. */
  readonly fixo?: boolean;
}

type RenderDePagina = () => ReactNode;

/** The page stack and the dialog overlay, reachable from code that has no screen at hand. */
class Navegador {
  readonly dialogos = new Dialogos();
  private pilha: PilhaDeCamadas | null = null;
  private nav: HTMLIonNavElement | null = null;
  private rotas: Partial<TabelaDeRotas> = {};
  /** The app's own title, and the titles of the pushed screens, bottom first. */
  private tituloDoApp = '';
  private readonly titulos: { readonly camada: Camada; readonly titulo: string }[] = [];
  private readonly ouvintesDeTela = new Set<() => void>();

  private aoLigar!: () => void;
  /** Resolves once the shell has bound the page stack: from then on dialogs can be shown. */
  readonly ligado = new Promise<void>((resolve) => (this.aoLigar = resolve));

  /** The home screen at the bottom of the stack: never closed, on top when nothing is open. */
  readonly raiz: PaginaEmpilhada = this.criaRaiz();

  /** Binds the shell's IonNav and the route table; called once by the shell. */
  ligar(
    nav: HTMLIonNavElement,
    rotas: Partial<TabelaDeRotas>,
    pilha = new PilhaDeCamadas(window.history, window),
  ): () => void {
    this.nav = nav;
    this.pilha = pilha;
    this.rotas = rotas;
    this.tituloDoApp = globalThis.document?.title ?? '';
    const desinstala = pilha.instalar();
    this.aoLigar();
    // The phone's back button is the system back action, as the browser's back is.
    const desligaVoltar = platform().backButton.install({
      canGoBack: () => pilha.profundidade > 0,
      goBack: () => pilha.voltar(),
    });
    return () => {
      desligaVoltar();
      desinstala();
    };
  }

  /**
   * Opens the screen named `nome` on top. Given the screen it is opened from (`de`), nothing
   * happens unless that screen is on top.
   */
  abre<N extends NomeDeRota>(
    nome: N,
    props?: MapaDeRotas[N],
    de?: PaginaEmpilhada,
  ): PaginaEmpilhada | null {
    if (de !== undefined && !de.noTopo) return null;
    const rota = this.rotas[nome] as RotaDeTela<MapaDeRotas[N]> | undefined;
    if (rota === undefined) throw new Error(`No screen is registered as "${String(nome)}".`);
    return this.push(rota.titulo, () => rota.desenha((props ?? {}) as MapaDeRotas[N]));
  }

  /** Fetches the screens' code ahead of their first opening. */
  precarrega(...nomes: NomeDeRota[]): void {
    for (const nome of nomes) this.rotas[nome]?.precarregar();
  }

  /** Calls `ouvinte` whenever a screen opens or closes; returns what stops it. */
  aoMudarDeTela(ouvinte: () => void): () => void {
    this.ouvintesDeTela.add(ouvinte);
    return () => this.ouvintesDeTela.delete(ouvinte);
  }

  private mudouDeTela(): void {
    for (const ouvinte of [...this.ouvintesDeTela]) ouvinte();
  }

  /** The system back action. */
  voltar(): void {
    this.exigirPilha().voltar();
  }

  mostraDialogo(
    conteudo: (fechar: () => boolean) => ReactNode,
    opcoes: OpcoesDoDialogoMostrado = {},
  ): DialogoMostrado {
    const pilha = this.exigirPilha();
    let resolver!: () => void;
    const fechado = new Promise<void>((resolve) => (resolver = resolve));
    let camada: Camada | null = null;
    const fechar = () => camada !== null && pilha.fechar(camada);
    const fixo = opcoes.fixo === true;
    const dialogo = this.dialogos.adicionar({
      conteudo: () => conteudo(fechar),
      opcoes: fixo ? { ...opcoes, dispensavel: false } : opcoes,
      fechar,
      voltar: () => {
        if (camada !== null && pilha.topo === camada) pilha.voltar();
      },
    });
    camada = {
      tipo: 'dialogo',
      fixa: fixo,
      remover: () => {
        this.dialogos.remover(dialogo);
        resolver();
      },
    };
    pilha.abrir(camada);
    return { fechar, fechado };
  }

  private push(titulo: string, render: RenderDePagina): PaginaEmpilhada {
    const nav = this.exigirNav();
    const pilha = this.exigirPilha();
    let guarda: (() => boolean) | null = null;
    const doc = globalThis.document as Document | undefined;
    const quemAbriu = doc?.activeElement ?? null;
    const abaixo = pilha.topo;
    const camada: Camada = {
      tipo: 'pagina',
      remover: () => {
        void nav.pop().then(() => {
          // Only when the screen it came back to is in front: not under a dialog or a screen
          // opened since, nor when a lower one closed with it.
          if (doc !== undefined && pilha.topo === abaixo) devolveFocoDaTela(doc, quemAbriu);
        });
        const at = this.titulos.findIndex((t) => t.camada === camada);
        if (at >= 0) this.titulos.splice(at, 1);
        this.mostraTitulo();
        this.mudouDeTela();
      },
      podeVoltar: () => guarda?.() ?? true,
    };
    this.titulos.push({ camada, titulo });
    this.mostraTitulo();
    const pagina: PaginaEmpilhada = {
      fechar: () => {
        pilha.fechar(camada);
      },
      voltar: () => {
        if (pilha.topo === camada) pilha.voltar();
      },
      antesDeVoltar: (nova) => {
        guarda = nova;
        return () => {
          if (guarda === nova) guarda = null;
        };
      },
      get aberta() {
        return pilha.contem(camada);
      },
      get noTopo() {
        return pilha.topo === camada;
      },
      abre: (nome, ...props) => this.abre(nome, props[0], pagina),
    };
    // IonNav calls a pushed component as a plain function, so a render function is what goes in.
    void nav.push(() => (
      <PaginaAtualContext.Provider value={pagina}>{render()}</PaginaAtualContext.Provider>
    ));
    pilha.abrir(camada);
    this.mudouDeTela();
    return pagina;
  }

  /** The browser's title names the screen in front (the home screen: the app alone). */
  private mostraTitulo(): void {
    const topo = this.titulos.at(-1);
    if (globalThis.document === undefined) return;
    document.title = topo === undefined ? this.tituloDoApp : `${topo.titulo} – ${this.tituloDoApp}`;
  }

  private criaRaiz(): PaginaEmpilhada {
    const vazia = () => this.pilha === null || this.pilha.profundidade === 0;
    const raiz: PaginaEmpilhada = {
      fechar: () => undefined,
      voltar: () => undefined,
      antesDeVoltar: () => () => undefined,
      aberta: true,
      get noTopo() {
        return vazia();
      },
      abre: (nome, ...props) => this.abre(nome, props[0], raiz),
    };
    return raiz;
  }

  private exigirNav(): HTMLIonNavElement {
    if (this.nav === null) throw new Error('The page stack is not mounted yet.');
    return this.nav;
  }

  private exigirPilha(): PilhaDeCamadas {
    if (this.pilha === null) throw new Error('The page stack is not mounted yet.');
    return this.pilha;
  }
}

export const navegador = new Navegador();

const PaginaAtualContext = createContext<PaginaEmpilhada>(navegador.raiz);

/** The screen this view is drawn on (the home screen outside any pushed screen). */
export function usePaginaAtual(): PaginaEmpilhada {
  return useContext(PaginaAtualContext);
}
