import type { ReactNode } from 'react';

/**
 * Each screen's props by its route name. The route table (`Paginas/rotas.tsx`) fills this in, so a screen
 * names the screen it opens without importing it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MapaDeRotas {}

export type NomeDeRota = keyof MapaDeRotas;

/** A screen that takes no props is opened without them. */
export type PropsDaRota<N extends NomeDeRota> = object extends MapaDeRotas[N]
  ? [props?: MapaDeRotas[N]]
  : [props: MapaDeRotas[N]];

/** One entry of the route table: a screen whose code is fetched on its first opening. */
export interface RotaDeTela<P> {
  /** The title bar shown while the screen's code is on its way. */
  readonly titulo: string;
  desenha(props: P): ReactNode;
  /** Starts fetching the code; a failure is left for the opening to show. */
  precarregar(): void;
}

export type TabelaDeRotas = { readonly [N in NomeDeRota]: RotaDeTela<MapaDeRotas[N]> };

/** One screen of the stack, as the screen itself sees it. */
export interface PaginaEmpilhada {
  /** Closes this screen (and what lies above it); once it is closed, nothing more happens. */
  fechar(): void;
  /**
   * The student's back action on this screen (its arrow): as the system back action, it closes
   * the screen only while it is on top, and only if its `antesDeVoltar` lets it.
   */
  voltar(): void;
  /**
   * `guarda` is asked at every back action while it stays set; false keeps the screen open (it
   * asks the student instead). Returns the undo.
   */
  antesDeVoltar(guarda: () => boolean): () => void;
  /** Still on the stack. */
  readonly aberta: boolean;
  /** Nothing lies above it: no screen and no dialog. */
  readonly noTopo: boolean;
  /**
   * Opens a screen over this one, only while this one is on top: a second tap on a button of a
   * screen already covered opens nothing.
   */
  abre<N extends NomeDeRota>(nome: N, ...props: PropsDaRota<N>): PaginaEmpilhada | null;
}
