import { useListenable } from '../state/react/useProvider';
import { avisoCurto } from './avisoCurto';
import './AvisoCurtoOverlay.css';

/** Draws the short notice over everything; a tap on it dismisses it early. */
export function AvisoCurtoOverlay() {
  useListenable(avisoCurto);
  const texto = avisoCurto.texto;
  return (
    <div className="aviso-curto-lugar" role="status" aria-live="polite">
      {texto !== null && (
        <button type="button" className="aviso-curto" onClick={() => avisoCurto.esconde()}>
          {texto}
        </button>
      )}
    </div>
  );
}
