interface Props {
  readonly recuperar: () => void;
  readonly descartar: () => void;
}

/** Asked on the home screen when the last run left work that was never saved. */
export function DialogoRecuperar({ recuperar, descartar }: Props) {
  return (
    <div className="dialogo-recuperar">
      <p className="dialogo-titulo">Recuperar o trabalho não salvo?</p>
      <div className="dialogo-botoes">
        <button type="button" onClick={recuperar}>
          Recuperar
        </button>
        <button type="button" onClick={descartar}>
          Descartar
        </button>
      </div>
    </div>
  );
}
