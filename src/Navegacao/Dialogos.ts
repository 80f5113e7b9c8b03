import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';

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
}

/** The open dialogs, bottom first; the overlay at the root draws them. */
export class Dialogos extends ChangeNotifier {
  private proximoId = 1;
  private _abertos: readonly DialogoAberto[] = [];
  private _fechadoEm = -Infinity;

  get abertos(): readonly DialogoAberto[] {
    return this._abertos;
  }

  /** When the last dialog closed (`performance.now()`). */
  get fechadoEm(): number {
    return this._fechadoEm;
  }

  adicionar(novo: Omit<DialogoAberto, 'id'>): DialogoAberto {
    const dialogo = { ...novo, id: this.proximoId++ };
    this._abertos = [...this._abertos, dialogo];
    this.notifyListeners();
    return dialogo;
  }

  remover(dialogo: DialogoAberto): void {
    this._abertos = this._abertos.filter((d) => d !== dialogo);
    this._fechadoEm = performance.now();
    this.notifyListeners();
  }
}
