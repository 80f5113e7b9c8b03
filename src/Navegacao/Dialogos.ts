import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';

/**
 * How long a dialog takes no tap after it opens, and how long the screen takes none after one
 * closes: the second tap of a double tap must not land on what the first one uncovered.
 */
export const DIALOGO_SURDO_MS = 250;

export interface OpcoesDeDialogo {
  /** A tap outside or the back action closes it (default true). */
  readonly dispensavel?: boolean;
  /** Accessible name of the dialog. */
  readonly rotulo?: string;
}

export interface DialogoAberto {
  readonly id: number;
  readonly conteudo: () => ReactNode;
  readonly opcoes: OpcoesDeDialogo;
  /** Closes it through the page stack, so the history stays in step. */
  readonly fechar: () => boolean;
  /** The back action, when this dialog is the top layer: it closes it unless it is fixed. */
  readonly voltar: () => void;
}

/** The open dialogs, bottom first; the overlay at the root draws them. */
export class Dialogos extends ChangeNotifier {
  private proximoId = 1;
  private _abertos: readonly DialogoAberto[] = [];
  private _escudoErguido = false;
  private relogioDoEscudo: ReturnType<typeof setTimeout> | undefined;

  get abertos(): readonly DialogoAberto[] {
    return this._abertos;
  }

  /** A dialog closed a moment ago: the screen under it takes no tap yet. */
  get escudoErguido(): boolean {
    return this._escudoErguido;
  }

  adicionar(novo: Omit<DialogoAberto, 'id'>): DialogoAberto {
    const dialogo = { ...novo, id: this.proximoId++ };
    this._abertos = [...this._abertos, dialogo];
    this.notifyListeners();
    return dialogo;
  }

  remover(dialogo: DialogoAberto): void {
    if (!this._abertos.includes(dialogo)) return;
    this._abertos = this._abertos.filter((d) => d !== dialogo);
    // The timer itself lowers the shield: nothing has to draw again, or read a clock, for it to go.
    clearTimeout(this.relogioDoEscudo);
    this._escudoErguido = true;
    this.relogioDoEscudo = setTimeout(() => {
      this._escudoErguido = false;
      this.notifyListeners();
    }, DIALOGO_SURDO_MS);
    this.notifyListeners();
  }
}
