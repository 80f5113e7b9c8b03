import { navegador } from '../../Navegacao/navegador';
import './PreviaDoPdf.css';

function DialogoDeProgresso({ texto }: { readonly texto: string }) {
  return (
    <div className="dialogo-de-progresso" role="status" aria-live="polite">
      <span className="girador" aria-hidden="true" />
      <p>{texto}</p>
    </div>
  );
}

/** Takes the sign of progress down while `durante` runs (a question to the student), then puts it back. */
export type Pausa = <U>(durante: () => Promise<U>) => Promise<U>;

/** Shows that something is under way while `trabalho` runs; it must end by itself. */
export async function comProgresso<T>(
  texto: string,
  trabalho: (pausa: Pausa) => Promise<T>,
): Promise<T> {
  const abre = () =>
    navegador.mostraDialogo(() => <DialogoDeProgresso texto={texto} />, {
      rotulo: texto,
      fixo: true,
    });
  let dialogo = abre();
  const pausa: Pausa = async (durante) => {
    dialogo.fechar();
    try {
      return await durante();
    } finally {
      dialogo = abre();
    }
  };
  try {
    return await trabalho(pausa);
  } finally {
    dialogo.fechar();
  }
}
