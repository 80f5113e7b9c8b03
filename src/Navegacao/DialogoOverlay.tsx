import { useEffect, useRef, type SyntheticEvent } from 'react';
import { useListenable } from '../state/react/useProvider';
import { DIALOGO_SURDO_MS, type DialogoAberto } from './Dialogos';
import { navegador } from './navegador';
import './DialogoOverlay.css';

/**
 * A dialog takes no tap in its first moments, while it grows in: the second tap of a double tap
 * on the button that opened it would otherwise land on it (closing it, or pressing the button
 * that stands where the first one was).
 */
function Dialogo({ dialogo }: { readonly dialogo: DialogoAberto }) {
  const pronto = useRef(false);
  const caixa = useRef<HTMLDivElement>(null);
  // The box takes pointer events from the same moment as its taps count, so a tap before that
  // lands on the backdrop, which swallows it, and never closes the dialog instead.
  const abre = () => {
    pronto.current = true;
    caixa.current?.setAttribute('data-pronto', '');
  };
  useEffect(() => {
    // Where animations are off, the time alone opens it.
    const id = setTimeout(abre, DIALOGO_SURDO_MS + 50);
    return () => clearTimeout(id);
  }, []);
  const surdo = (event: SyntheticEvent) => {
    if (pronto.current) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <div
      className="dialogo-fundo"
      onClickCapture={surdo}
      onClick={(event) => {
        if (event.target === event.currentTarget && dialogo.opcoes.dispensavel !== false) {
          dialogo.fechar();
        }
      }}
    >
      <div
        ref={caixa}
        role="dialog"
        aria-modal="true"
        aria-label={dialogo.opcoes.rotulo}
        className="dialogo-caixa"
        style={{ animationDuration: `${DIALOGO_SURDO_MS}ms` }}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) abre();
        }}
      >
        {dialogo.conteudo()}
      </div>
    </div>
  );
}

/** Draws every open dialog over the page stack, the newest on top. */
export function DialogoOverlay() {
  const dialogos = navegador.dialogos;
  useListenable(dialogos);
  return (
    <>
      {dialogos.abertos.map((dialogo) => (
        <Dialogo key={dialogo.id} dialogo={dialogo} />
      ))}
      {/* Just after a dialog closes, a clear shield takes the taps for a moment: the second tap of
          a double tap on the button that closed it must not press what lay under that button. */}
      {dialogos.escudoErguido && <div className="escudo-de-toque" aria-hidden="true" />}
    </>
  );
}
