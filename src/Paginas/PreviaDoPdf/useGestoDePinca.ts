import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

interface Pinca {
  readonly distancia: number;
  readonly zoom: number;
  /** The point between the fingers, in the content's own coordinates, and on the screen. */
  readonly ponto: { readonly x: number; readonly y: number };
  readonly tela: { readonly x: number; readonly y: number };
  fator: number;
}

const distancia = (t: TouchList) =>
  Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

/**
 * Two fingers zoom the pages: the content is scaled on the compositor while the fingers move,
 * and drawn again at the new size when they lift, with the point between them kept in place.
 */
export function useGestoDePinca(
  rolagem: RefObject<HTMLElement | null>,
  conteudo: RefObject<HTMLElement | null>,
  zoom: number,
  aoTerminar: (zoom: number) => void,
): void {
  const atual = useRef({ zoom, aoTerminar });
  const ancora = useRef<{ x: number; y: number; tx: number; ty: number; fator: number } | null>(
    null,
  );
  useEffect(() => {
    atual.current = { zoom, aoTerminar };
  });

  useEffect(() => {
    const caixa = rolagem.current;
    const pagina = conteudo.current;
    if (caixa === null || pagina === null) return;
    let pinca: Pinca | null = null;
    const inicio = (e: TouchEvent) => {
      if (e.touches.length !== 2) return;
      const r = caixa.getBoundingClientRect();
      const tx = (e.touches[0].clientX + e.touches[1].clientX) / 2 - r.left;
      const ty = (e.touches[0].clientY + e.touches[1].clientY) / 2 - r.top;
      pinca = {
        distancia: distancia(e.touches),
        zoom: atual.current.zoom,
        ponto: { x: caixa.scrollLeft + tx, y: caixa.scrollTop + ty },
        tela: { x: tx, y: ty },
        fator: 1,
      };
      pagina.style.transformOrigin = `${pinca.ponto.x}px ${pinca.ponto.y}px`;
    };
    const move = (e: TouchEvent) => {
      if (pinca === null || e.touches.length !== 2) return;
      e.preventDefault();
      const alvo = Math.min(
        4,
        Math.max(0.5, (pinca.zoom * distancia(e.touches)) / pinca.distancia),
      );
      pinca.fator = alvo / pinca.zoom;
      pagina.style.transform = `scale(${pinca.fator})`;
    };
    const fim = (e: TouchEvent) => {
      if (pinca === null || e.touches.length >= 2) return;
      const p = pinca;
      pinca = null;
      pagina.style.transform = '';
      if (Math.abs(p.fator - 1) < 0.02) return;
      ancora.current = { x: p.ponto.x, y: p.ponto.y, tx: p.tela.x, ty: p.tela.y, fator: p.fator };
      atual.current.aoTerminar(p.zoom * p.fator);
    };
    caixa.addEventListener('touchstart', inicio, { passive: true });
    // Not passive: the browser's own page zoom must not take the gesture.
    caixa.addEventListener('touchmove', move, { passive: false });
    caixa.addEventListener('touchend', fim);
    caixa.addEventListener('touchcancel', fim);
    return () => {
      caixa.removeEventListener('touchstart', inicio);
      caixa.removeEventListener('touchmove', move);
      caixa.removeEventListener('touchend', fim);
      caixa.removeEventListener('touchcancel', fim);
    };
  }, [rolagem, conteudo]);

  // Once laid out at the new size, the point that was between the fingers goes back under them;
  // a zoom from the buttons keeps the middle of the view in place.
  const zoomAnterior = useRef(zoom);
  useLayoutEffect(() => {
    const caixa = rolagem.current;
    const razao = zoom / zoomAnterior.current;
    zoomAnterior.current = zoom;
    if (caixa === null || razao === 1) return;
    const a = ancora.current ?? {
      x: caixa.scrollLeft + caixa.clientWidth / 2,
      y: caixa.scrollTop + caixa.clientHeight / 2,
      tx: caixa.clientWidth / 2,
      ty: caixa.clientHeight / 2,
      fator: razao,
    };
    ancora.current = null;
    caixa.scrollLeft = a.x * a.fator - a.tx;
    caixa.scrollTop = a.y * a.fator - a.ty;
  }, [zoom, rolagem]);
}
