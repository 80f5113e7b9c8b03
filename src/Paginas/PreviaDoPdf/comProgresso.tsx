import { navegador } from '../../Navegacao/navegador';
import { ChangeNotifier } from '../../state/ChangeNotifier';
import { useListenable } from '../../state/react/useProvider';
import './PreviaDoPdf.css';

class TextoDoProgresso extends ChangeNotifier {
  constructor(private _texto: string) {
    super();
  }

  get texto(): string {
    return this._texto;
  }

  set texto(texto: string) {
    if (texto === this._texto) return;
    this._texto = texto;
    this.notifyListeners();
  }
}

function DialogoDeProgresso({ texto }: { readonly texto: TextoDoProgresso }) {
  useListenable(texto);
  return (
    <div className="dialogo-de-progresso" role="status" aria-live="polite">
      <span className="girador" aria-hidden="true" />
      <p>{texto.texto}</p>
    </div>
  );
}

/** Takes the sign of progress down while `durante` runs (a question to the student), then puts it back. */
export type Pausa = <U>(durante: () => Promise<U>) => Promise<U>;

export interface Progresso {
  /** Replaces the dialog's text. */
  mostra(texto: string): void;
  /** Aborted when the student leaves with the back action (only if cancellable). */
  readonly sinal: AbortSignal;
  readonly pausa: Pausa;
}

/**
 * Shows that something is under way while `trabalho` runs; it must end by itself. A tap outside
 * never closes it; the back action does only when `cancelavel`, and then aborts `sinal`.
 */
export async function comProgresso<T>(
  texto: string,
  trabalho: (progresso: Progresso) => Promise<T>,
  { cancelavel = false } = {},
): Promise<T> {
  const mostrado = new TextoDoProgresso(texto);
  const controle = new AbortController();
  const abre = (): (() => void) => {
    const dialogo = navegador.mostraDialogo(() => <DialogoDeProgresso texto={mostrado} />, {
      rotulo: texto,
      ...(cancelavel ? { dispensavel: false } : { fixo: true }),
    });
    // Closed by the student unless taken down here.
    let aqui = false;
    void dialogo.fechado.then(() => {
      if (!aqui) controle.abort();
    });
    return () => {
      aqui = true;
      dialogo.fechar();
    };
  };
  let fecha = abre();
  const pausa: Pausa = async (durante) => {
    fecha();
    try {
      return await durante();
    } finally {
      if (!controle.signal.aborted) fecha = abre();
    }
  };
  try {
    // The tap's own task only opens the dialog; the work starts in the next one.
    await new Promise((resolve) => setTimeout(resolve));
    return await trabalho({
      mostra: (t) => (mostrado.texto = t),
      sinal: controle.signal,
      pausa,
    });
  } finally {
    fecha();
  }
}
