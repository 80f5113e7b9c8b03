import type { ReactNode } from 'react';
import { platform } from '../platform/platform';
import { Dialogos, type OpcoesDeDialogo } from './Dialogos';
import { PilhaDeCamadas, type Camada } from './PilhaDeCamadas';

export interface PaginaEmpilhada {
  /** Closes this page (and anything above it). */
  fechar(): void;
}

export interface DialogoMostrado {
  fechar(): void;
  /** Resolves when the dialog has closed, by code, a tap outside or the back action. */
  readonly fechado: Promise<void>;
}

type RenderDePagina = () => ReactNode;

/** The page stack and the dialog overlay, reachable from code that has no screen at hand. */
class Navegador {
  readonly dialogos = new Dialogos();
  private pilha: PilhaDeCamadas | null = null;
  private nav: HTMLIonNavElement | null = null;

  /** Binds the shell's IonNav; called once by the shell. */
  ligar(nav: HTMLIonNavElement, pilha = new PilhaDeCamadas(window.history, window)): () => void {
    this.nav = nav;
    this.pilha = pilha;
    const desinstala = pilha.instalar();
    // The phone's back button is the browser's back, so the history stays in step.
    const desligaVoltar = platform().backButton.install({
      canGoBack: () => pilha.profundidade > 0,
      goBack: () => pilha.voltar(),
    });
    return () => {
      desligaVoltar();
      desinstala();
    };
  }

  push(render: RenderDePagina): PaginaEmpilhada {
    const nav = this.exigirNav();
    const pilha = this.exigirPilha();
    // IonNav calls a pushed component as a plain function, so a render function is what goes in.
    void nav.push(render);
    const camada: Camada = {
      tipo: 'pagina',
      remover: () => {
        void nav.pop();
      },
    };
    pilha.abrir(camada);
    return { fechar: () => pilha.fechar(camada) };
  }

  /** Closes the top page, as the back action would if no dialog were open. */
  pop(): void {
    const pilha = this.exigirPilha();
    const topo = pilha.topo;
    if (topo?.tipo === 'pagina') pilha.fechar(topo);
  }

  /** The system back action. */
  voltar(): void {
    this.exigirPilha().voltar();
  }

  mostraDialogo(
    conteudo: (fechar: () => void) => ReactNode,
    opcoes: OpcoesDeDialogo = {},
  ): DialogoMostrado {
    const pilha = this.exigirPilha();
    let resolver!: () => void;
    const fechado = new Promise<void>((resolve) => (resolver = resolve));
    let camada: Camada | null = null;
    const fechar = () => {
      if (camada !== null) pilha.fechar(camada);
    };
    const dialogo = this.dialogos.adicionar({ conteudo: () => conteudo(fechar), opcoes, fechar });
    camada = {
      tipo: 'dialogo',
      remover: () => {
        this.dialogos.remover(dialogo);
        resolver();
      },
    };
    pilha.abrir(camada);
    return { fechar, fechado };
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
