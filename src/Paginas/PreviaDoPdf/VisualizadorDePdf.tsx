import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { carregaPdfjs } from './carregaPdfjs';
import { PaginaDoPdf } from './PaginaDoPdf';
import type { DocumentoPdfjs } from './pdfjs';
import { useGestoDePinca } from './useGestoDePinca';

export const ZOOM_MINIMO = 0.5;
export const ZOOM_MAXIMO = 4;
const PASSOS_DE_ZOOM = [0.5, 0.75, 1, 1.25, 1.5, 2, 3, 4];
const MARGEM = 8;

export const limitaZoom = (z: number): number => Math.min(ZOOM_MAXIMO, Math.max(ZOOM_MINIMO, z));

/** The next step up or down from `zoom` on the buttons' ladder. */
export function proximoZoom(zoom: number, sentido: 1 | -1): number {
  const passos = sentido > 0 ? PASSOS_DE_ZOOM : [...PASSOS_DE_ZOOM].reverse();
  return passos.find((p) => (sentido > 0 ? p > zoom + 1e-6 : p < zoom - 1e-6)) ?? zoom;
}

interface Props {
  readonly bytes: Uint8Array;
  readonly zoom: number;
  readonly aoMudarZoom: (zoom: number) => void;
  readonly aoAbrir: (paginas: number) => void;
  readonly aoFalhar: (erro: unknown) => void;
}

/** The pages of a PDF drawn with pdf.js, one under the other; only those near the view are drawn. */
export function VisualizadorDePdf({ bytes, zoom, aoMudarZoom, aoAbrir, aoFalhar }: Props) {
  const rolagem = useRef<HTMLDivElement>(null);
  const conteudo = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<DocumentoPdfjs | null>(null);
  const [proporcao, setProporcao] = useState(297 / 210);
  const [larguraUtil, setLarguraUtil] = useState(0);
  const [visiveis, setVisiveis] = useState<ReadonlySet<number>>(() => new Set([1]));
  const observador = useRef<IntersectionObserver | null>(null);
  const retornos = useRef({ aoAbrir, aoFalhar });
  useEffect(() => {
    retornos.current = { aoAbrir, aoFalhar };
  });

  useEffect(() => {
    let vivo = true;
    let aberto: DocumentoPdfjs | null = null;
    carregaPdfjs()
      .then(({ abreDocumento }) => abreDocumento(bytes))
      .then(async (d) => {
        aberto = d;
        if (!vivo) return void d.destroy();
        const primeira = (await d.getPage(1)).getViewport({ scale: 1 });
        if (!vivo) return;
        setProporcao(primeira.height / primeira.width);
        setDoc(d);
        retornos.current.aoAbrir(d.numPages);
      })
      .catch((erro: unknown) => vivo && retornos.current.aoFalhar(erro));
    return () => {
      vivo = false;
      void aberto?.destroy();
    };
  }, [bytes]);

  useLayoutEffect(() => {
    const caixa = rolagem.current;
    if (caixa === null) return;
    // The page is laid out after it is pushed, so its width is known only then.
    const mede = () => setLarguraUtil(Math.max(0, caixa.clientWidth - 2 * MARGEM));
    mede();
    const o = new ResizeObserver(mede);
    o.observe(caixa);
    return () => o.disconnect();
  }, []);

  useEffect(() => {
    const caixa = rolagem.current;
    if (caixa === null) return;
    // Pages a screen above or below are drawn ahead, so scrolling finds them ready.
    const o = new IntersectionObserver(
      (entradas) =>
        setVisiveis((antes) => {
          const agora = new Set(antes);
          for (const e of entradas) {
            const n = Number((e.target as HTMLElement).dataset.pagina);
            if (e.isIntersecting) agora.add(n);
            else agora.delete(n);
          }
          return agora;
        }),
      { root: caixa, rootMargin: '100% 0px' },
    );
    observador.current = o;
    return () => o.disconnect();
  }, []);

  useGestoDePinca(rolagem, conteudo, zoom, (novo) => aoMudarZoom(limitaZoom(novo)));

  const largura = Math.round(larguraUtil * zoom);
  const altura = Math.round(largura * proporcao);
  const paginas = doc === null ? [] : Array.from({ length: doc.numPages }, (_, i) => i + 1);

  return (
    // Focusable, so the arrow keys and Page Up/Down scroll the pages without a pointer.
    <div
      ref={rolagem}
      className="visualizador-de-pdf"
      tabIndex={0}
      role="region"
      aria-label="Páginas do PDF"
    >
      <div ref={conteudo} className="visualizador-de-pdf-paginas" style={{ padding: MARGEM }}>
        {doc !== null &&
          largura > 0 &&
          paginas.map((n) => (
            <PaginaDoPdf
              key={n}
              doc={doc}
              numero={n}
              largura={largura}
              altura={altura}
              visivel={visiveis.has(n)}
              observador={observador.current}
            />
          ))}
      </div>
    </div>
  );
}
