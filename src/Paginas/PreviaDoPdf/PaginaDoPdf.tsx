import { useEffect, useRef, useState } from 'react';
import type { DocumentoPdfjs } from './pdfjs';

/** Marked each time the first page has been drawn: the preview benchmark's finish line. */
export const MARCA_PRIMEIRA_PAGINA = 'zelvaro-previa-primeira-pagina';

// A phone's memory holds a few canvases of this size; deeper zooms are drawn a little softer.
const PIXELS_POR_PAGINA = 6_000_000;

interface Props {
  readonly doc: DocumentoPdfjs;
  readonly numero: number;
  /** The page's size on screen, in CSS pixels. */
  readonly largura: number;
  readonly altura: number;
  readonly visivel: boolean;
  readonly observador: IntersectionObserver | null;
}

function cancelada(erro: unknown): boolean {
  return (erro as { name?: unknown } | null)?.name === 'RenderingCancelledException';
}

/** One page: drawn while it is near the view, at the size it is shown, and let go otherwise. */
export function PaginaDoPdf({ doc, numero, largura, altura, visivel, observador }: Props) {
  const caixa = useRef<HTMLDivElement>(null);
  const [desenhada, setDesenhada] = useState(false);

  useEffect(() => {
    const el = caixa.current;
    if (el === null || observador === null) return;
    observador.observe(el);
    return () => observador.unobserve(el);
  }, [observador]);

  useEffect(() => {
    const el = caixa.current;
    if (el === null) return;
    if (!visivel) {
      el.replaceChildren();
      setDesenhada(false);
      return;
    }
    let viva = true;
    let tarefa: { cancel(): void } | null = null;
    void (async () => {
      const pagina = await doc.getPage(numero);
      if (!viva) return;
      const base = pagina.getViewport({ scale: 1 });
      let escala = (largura / base.width) * Math.min(globalThis.devicePixelRatio || 1, 2);
      const pixels = base.width * base.height * escala * escala;
      if (pixels > PIXELS_POR_PAGINA) escala *= Math.sqrt(PIXELS_POR_PAGINA / pixels);
      const viewport = pagina.getViewport({ scale: escala });
      // Drawn aside and swapped in whole, so a zoom never shows a blank page meanwhile.
      const tela = document.createElement('canvas');
      tela.width = Math.ceil(viewport.width);
      tela.height = Math.ceil(viewport.height);
      const contexto = tela.getContext('2d');
      if (contexto === null) throw new Error('No 2D canvas to draw the page on.');
      const render = pagina.render({ canvasContext: contexto, viewport });
      tarefa = render;
      await render.promise;
      if (!viva) return;
      el.replaceChildren(tela);
      setDesenhada(true);
      if (numero === 1) performance.mark(MARCA_PRIMEIRA_PAGINA);
    })().catch((erro: unknown) => {
      if (!cancelada(erro)) console.error(`page ${numero} of the preview could not be drawn`, erro);
    });
    return () => {
      viva = false;
      tarefa?.cancel();
    };
  }, [doc, numero, largura, visivel]);

  return (
    <div
      ref={caixa}
      data-pagina={numero}
      data-desenhada={desenhada}
      role="img"
      aria-label={`Página ${numero}`}
      className="pagina-do-pdf"
      style={{ width: largura, height: altura }}
    />
  );
}
