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
