import { useEffect, useLayoutEffect, useRef, type SyntheticEvent } from 'react';
import { useListenable } from '../state/react/useProvider';
import { DIALOGO_SURDO_MS, type DialogoAberto } from './Dialogos';
import { devolveFoco, prendeTab } from './focoDoDialogo';
import { navegador } from './navegador';
import './DialogoOverlay.css';

/**
 * A dialog takes no tap in its first moments, while it grows in: the second tap of a double tap
 * on the button that opened it would otherwise land on it (closing it, or pressing the button
 * that stands where the first one was).
 */
function Dialogo({
  dialogo,
  noTopo,
  aoSair,
}: {
  readonly dialogo: DialogoAberto;
  /** Only the top dialog takes the keyboard; those below it are inert. */
  readonly noTopo: boolean;
  /** Told, as it goes, what had the focus when it opened. */
  readonly aoSair: (quemAbriu: Element | null) => void;
}) {
  const pronto = useRef(false);
  const caixa = useRef<HTMLDivElement>(null);
  // The focus comes into the dialog as it opens, so a keyboard or a screen reader is in it.
  useLayoutEffect(() => {
    const quemAbriu = document.activeElement;
    caixa.current?.focus();
    return () => aoSair(quemAbriu);
    // Once per dialog: the opener is what had the focus when it first appeared.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The box takes pointer events from the same moment as its taps count, so a tap before that
  // lands on the backdrop, which swallows it, and never closes the dialog instead.
  const abre = () => {
    pronto.current = true;
    caixa.current?.setAttribute('data-pronto', '');
  };
  // A focus that leaves the top dialog (a screen reader's cursor, a tap on the page's edge) is
  // brought back: the page behind it is not there for the keyboard. A layout effect, so that a
  // dialog opening over this one finds this guard gone before it takes the focus.
  useLayoutEffect(() => {
    if (!noTopo) return;
    const volta = (event: FocusEvent) => {
      const el = caixa.current;
      if (el !== null && event.target instanceof Node && !el.contains(event.target)) el.focus();
    };
    document.addEventListener('focusin', volta);
    return () => document.removeEventListener('focusin', volta);
  }, [noTopo]);
  useEffect(() => {
    // Where animations are off, the time alone opens it.
    const id = setTimeout(abre, DIALOGO_SURDO_MS + 50);
    return () => clearTimeout(id);
  }, []);
  const surdo = (event: SyntheticEvent<HTMLElement, MouseEvent>) => {
    // A click from the keyboard (Enter, Space) has no taps count: no double tap to guard against.
    if (pronto.current || event.nativeEvent.detail === 0) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <div
      className="dialogo-fundo"
      inert={!noTopo}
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
        tabIndex={-1}
        style={{ animationDuration: `${DIALOGO_SURDO_MS}ms` }}
        onKeyDown={(event) => {
          if (event.key === 'Tab') {
            if (prendeTab(event.currentTarget, event.shiftKey)) event.preventDefault();
          } else if (event.key === 'Escape') {
            // The back action itself: a cancellable progress closes (and cancels), a fixed
            // question stays, whatever a tap outside would do.
            event.preventDefault();
            event.stopPropagation();
            dialogo.voltar();
          }
        }}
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
  const quemAbriu = useRef<(Element | null)[]>([]);
  // After the dialogs that closed in this update have gone: the focus goes back where it was.
  useLayoutEffect(() => {
    if (quemAbriu.current.length === 0) return;
    devolveFoco(document, quemAbriu.current);
    quemAbriu.current = [];
    // Its opener gone with the dialogs above, the focus stays in the dialog now on top.
    if (document.activeElement === document.body) {
      document.querySelector<HTMLElement>('.dialogo-fundo:not([inert]) .dialogo-caixa')?.focus();
    }
  });
  const abertos = dialogos.abertos;
  return (
    <>
      {abertos.map((dialogo, i) => (
        <Dialogo
          key={dialogo.id}
          dialogo={dialogo}
          noTopo={i === abertos.length - 1}
          aoSair={(el) => quemAbriu.current.push(el)}
        />
      ))}
      {/* Just after a dialog closes, a clear shield takes the taps for a moment: the second tap of
          a double tap on the button that closed it must not press what lay under that button. */}
      {dialogos.escudoErguido && <div className="escudo-de-toque" aria-hidden="true" />}
    </>
  );
}
