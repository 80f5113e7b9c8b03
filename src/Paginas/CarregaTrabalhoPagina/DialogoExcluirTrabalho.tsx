import { perguntaDeExclusao } from './perguntaDeExclusao';

interface Props {
  /** The work's name as the list shows it. */
  readonly nome: string;
  readonly aoConfirmar: () => void;
  readonly fechar: () => void;
}

export function DialogoExcluirTrabalho({ nome, aoConfirmar, fechar }: Props) {
  return (
    <div className="dialogo-excluir-trabalho">
      <p className="dialogo-excluir-trabalho-texto">{perguntaDeExclusao(nome)}</p>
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
