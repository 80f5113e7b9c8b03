import { datasAproximadas } from '../../../referencias/campos';

interface Props {
  /** The year the estimates are made around: the access's. */
  readonly ano: number;
  readonly aoEscolher: (valor: string) => void;
}

/** For a source without a date: the norm's estimates in brackets, one tap from the field. */
export function DatasAproximadas({ ano, aoEscolher }: Props) {
  return (
    <>
      <p>Sem data na página? A norma pede uma data aproximada entre colchetes:</p>
      <div className="datas-aproximadas">
        {datasAproximadas(ano).map(({ valor, sentido }) => (
          <button
            key={valor}
            type="button"
            className="botao-plano"
            aria-label={`Usar ${valor}, ${sentido}`}
            onClick={() => aoEscolher(valor)}
          >
            {valor} <span className="sentido-da-data">{sentido}</span>
          </button>
        ))}
      </div>
    </>
  );
}
