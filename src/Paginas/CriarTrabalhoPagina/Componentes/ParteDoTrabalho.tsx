import { checkmarkCircleOutline, ellipseOutline } from 'ionicons/icons';
import type { ProviderDeSecao } from '../../../ProviderModels/ProviderDeSecao';
import type { ProviderClass } from '../../../state/ProviderScope';
import { useProvider } from '../../../state/react/useProvider';
import { Icone } from '../Icone';
import './componentes.css';

interface Props {
  readonly provider: ProviderClass<ProviderDeSecao>;
  readonly titulo: string;
  readonly espacamento: number;
  readonly abrir: () => void;
}

/** One part of the work: whether it goes into the PDF, whether it is done, and a way into its editor. */
export function ParteDoTrabalho({ provider, titulo, espacamento, abrir }: Props) {
  const secao = useProvider(provider);
  return (
    <div className="parte-do-trabalho" onClick={abrir}>
      <label
        className="parte-do-trabalho-marcador-alvo"
        onClick={(event) => event.stopPropagation()}
      >
        <input
          type="checkbox"
          className="parte-do-trabalho-marcador"
          aria-label={`Incluir ${titulo}`}
          checked={secao.selecionado}
          onClick={(event) => event.stopPropagation()}
          // The box's own offered value is ignored: the holder's current value is flipped.
          onChange={() => (secao.selecionado = !secao.selecionado)}
        />
      </label>
      <button
        type="button"
        className="parte-do-trabalho-abrir"
        onClick={(event) => {
          event.stopPropagation();
          abrir();
        }}
      >
        <span className="parte-do-trabalho-titulo" style={{ letterSpacing: espacamento }}>
          {titulo}
        </span>
        <Icone
          className={secao.completo ? 'parte-completa' : 'parte-incompleta'}
          icone={secao.completo ? checkmarkCircleOutline : ellipseOutline}
          role="img"
          aria-label={secao.completo ? 'completa' : 'incompleta'}
          aria-hidden="false"
        />
      </button>
    </div>
  );
}
