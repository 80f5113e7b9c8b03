import { ChangeNotifier } from '../state/ChangeNotifier';

/** How long a short notice stays, unless a newer one takes its place. */
export const DURACAO_DO_AVISO_MS = 4000;

/** The one short notice at the bottom of the screen: it asks nothing and goes by itself. */
export class AvisoCurto extends ChangeNotifier {
  private _texto: string | null = null;
  private relogio: ReturnType<typeof setTimeout> | undefined;

  get texto(): string | null {
    return this._texto;
  }

  mostra(texto: string, duracaoMs = DURACAO_DO_AVISO_MS): void {
    clearTimeout(this.relogio);
    this._texto = texto;
    this.notifyListeners();
    this.relogio = setTimeout(() => this.esconde(), duracaoMs);
  }

  esconde(): void {
    clearTimeout(this.relogio);
    if (this._texto === null) return;
    this._texto = null;
    this.notifyListeners();
  }
}

export const avisoCurto = new AvisoCurto();

/**
 * Runs an action the student started so that it never ends in silence: a failure goes to the
 * log and `mensagem` to the short notice. Resolves false when it failed.
 */
export async function avisaSeFalhar(
  mensagem: string,
  acao: () => Promise<unknown> | unknown,
): Promise<boolean> {
  try {
    await acao();
    return true;
  } catch (erro) {
    console.error(mensagem, erro);
    avisoCurto.mostra(mensagem);
    return false;
  }
}
