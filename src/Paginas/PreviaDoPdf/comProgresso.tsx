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

/** Shows that something is under way while `trabalho` runs; it must end by itself. */
export async function comProgresso<T>(texto: string, trabalho: () => Promise<T>): Promise<T> {
  const dialogo = navegador.mostraDialogo(() => <DialogoDeProgresso texto={texto} />, {
    rotulo: texto,
    fixo: true,
  });
  try {
    return await trabalho();
  } finally {
    dialogo.fechar();
  }
}
