import { navegador } from './navegador';

interface Props {
  readonly mensagem: string;
  readonly fechar: () => void;
}

export function DialogoDeAviso({ mensagem, fechar }: Props) {
  return (
    <div className="dialogo-de-aviso">
      <p>{mensagem}</p>
      <button type="button" className="botao-elevado" onClick={fechar}>
        OK
      </button>
    </div>
  );
}

/** Shows `mensagem` in a notice dialog; resolves once the student closes it. */
export function mostraAviso(mensagem: string, rotulo = 'Aviso'): Promise<void> {
  return navegador.mostraDialogo(
    (fechar) => <DialogoDeAviso mensagem={mensagem} fechar={fechar} />,
    { rotulo },
  ).fechado;
}
