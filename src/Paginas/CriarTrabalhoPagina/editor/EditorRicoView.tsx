import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { TAMANHO_DO_CORPO, TAMANHO_POR_CABECALHO } from '../../../Funcoes/richText/tamanhosDoTexto';
import type { ControladorDoEditor } from './ControladorDoEditor';

interface Props {
  readonly rotulo: string;
  /** Called once the editor view is up, with the screen's document controller. */
  readonly aoCriar: (controlador: ControladorDoEditor) => void;
}

// Headings drawn at the sizes the PDF gives them against its body text (level 1 the smallest).
const TAMANHOS_DOS_TITULOS = Object.fromEntries(
  [1, 2, 3].map((n) => [`--zv-titulo-${n}`, `${TAMANHO_POR_CABECALHO[n] / TAMANHO_DO_CORPO}em`]),
) as CSSProperties;

/** The 300-unit frame with the editor view; Quill is fetched only when the first editor opens. */
export function EditorRicoView({ rotulo, aoCriar }: Props) {
  const alvo = useRef<HTMLDivElement>(null);
  const aoCriarAtual = useRef(aoCriar);
  const [falhou, setFalhou] = useState(false);

  useEffect(() => {
    aoCriarAtual.current = aoCriar;
  });

  useEffect(() => {
    let vivo = true;
    let controlador: ControladorDoEditor | null = null;
    import('./ControladorDoEditor')
      .then(({ ControladorDoEditor }) => {
        if (!vivo || alvo.current === null) return;
        controlador = new ControladorDoEditor(alvo.current, { rotulo });
        aoCriarAtual.current(controlador);
      })
      .catch((error: unknown) => {
        console.error('The editor could not be loaded.', error);
        if (vivo) setFalhou(true);
      });
    return () => {
      vivo = false;
      controlador?.destruir();
    };
  }, [rotulo]);

  return (
    <div className="moldura-do-editor">
      {falhou && (
        <p className="aviso-do-editor" role="alert">
          Não foi possível abrir o editor. Volte e tente de novo.
        </p>
      )}
      <div ref={alvo} className="area-do-editor" style={TAMANHOS_DOS_TITULOS} />
    </div>
  );
}
