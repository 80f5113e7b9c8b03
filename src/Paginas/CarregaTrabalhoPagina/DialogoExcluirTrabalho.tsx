interface Props {
  readonly aoConfirmar: () => void;
  readonly fechar: () => void;
}

export function DialogoExcluirTrabalho({ aoConfirmar, fechar }: Props) {
  return (
    <div className="dialogo-excluir-trabalho">
      <p className="dialogo-excluir-trabalho-texto">Deseja excluir este Trabalho?</p>
      <div className="espaco-20" />
      <div className="dialogo-excluir-trabalho-botoes">
        <button type="button" className="botao-elevado" onClick={aoConfirmar}>
          Confirmar
        </button>
        <button type="button" className="botao-elevado" onClick={fechar}>
          Cancelar
        </button>
      </div>
    </div>
  );
}
