interface Props {
  readonly pergunta: string;
  /** A line under the question, saying what is at stake. */
  readonly explicacao?: string;
  readonly sim: string;
  readonly nao: string;
  readonly aoSim: () => void;
  readonly aoNao: () => void;
}

/** A question with its two answers, the one that goes on first. */
export function DialogoDePergunta({ pergunta, explicacao, sim, nao, aoSim, aoNao }: Props) {
  return (
    <div className="dialogo-de-pergunta">
      <p className="dialogo-titulo">{pergunta}</p>
      {explicacao !== undefined && <p>{explicacao}</p>}
      <div className="dialogo-botoes">
        <button type="button" onClick={aoSim}>
          {sim}
        </button>
        <button type="button" onClick={aoNao}>
          {nao}
        </button>
      </div>
    </div>
  );
}
