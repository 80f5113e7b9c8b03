import {
  useCallback,
  useSyncExternalStore,
  type PointerEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { argbDoSeletor, seletorDaCor, textoDaCor } from './cor';
import type {
  Alinhamento,
  ControladorDoEditor,
  Formatos,
  NivelDeCabecalho,
} from './ControladorDoEditor';
import {
  IconeCentro,
  IconeCor,
  IconeDesfazer,
  IconeDireita,
  IconeEsquerda,
  IconeJustificado,
  IconeMaisRecuo,
  IconeMenosRecuo,
  IconeRefazer,
} from './icones';

// A tap on a control must not take the focus from the editor, or the phone keyboard flickers.
const mantemFoco = (e: PointerEvent | MouseEvent) => e.preventDefault();

interface BotaoProps {
  readonly rotulo: string;
  readonly ativo?: boolean;
  readonly aoTocar: () => void;
  readonly children: ReactNode;
}

function Botao({ rotulo, ativo, aoTocar, children }: BotaoProps) {
  return (
    <button
      type="button"
      className={ativo ? 'controle ativo' : 'controle'}
      aria-label={rotulo}
      aria-pressed={ativo}
      onPointerDown={mantemFoco}
      onMouseDown={mantemFoco}
      onClick={aoTocar}
    >
      {children}
    </button>
  );
}

const ALINHAMENTOS: readonly [Alinhamento, string, () => ReactNode][] = [
  ['left', 'Alinhar à esquerda', IconeEsquerda],
  ['center', 'Centralizar', IconeCentro],
  ['right', 'Alinhar à direita', IconeDireita],
  ['justify', 'Justificar', IconeJustificado],
];
const CABECALHOS: readonly [NivelDeCabecalho, string, string][] = [
  [0, 'Texto normal', 'N'],
  // The name holds what the button shows, so "H1" is also what a voice command can say.
  [1, 'Título 1, H1', 'H1'],
  [2, 'Título 2, H2', 'H2'],
  [3, 'Título 3, H3', 'H3'],
];

const SEM_FORMATOS: Formatos = {};

/** The ten formatting controls, bound to the screen's current document. */
export function BarraDeFormatacao({ controlador }: { controlador: ControladorDoEditor | null }) {
  const assina = useCallback(
    (f: () => void) => (controlador === null ? () => {} : controlador.ouvir(f)),
    [controlador],
  );
  // Redrawn only when the formats at the selection change, not on every key press.
  const formatos = useSyncExternalStore(assina, () => controlador?.formatosDaBarra ?? SEM_FORMATOS);
  const age = (f: (c: ControladorDoEditor) => void) => () => {
    if (controlador !== null) f(controlador);
  };
  const alinhamento = typeof formatos.align === 'string' ? formatos.align : 'left';

  return (
    <div className="barra-de-formatacao" role="toolbar" aria-label="Formatação">
      <Botao rotulo="Desfazer" aoTocar={age((c) => c.desfaz())}>
        <IconeDesfazer />
      </Botao>
      <Botao rotulo="Refazer" aoTocar={age((c) => c.refaz())}>
        <IconeRefazer />
      </Botao>
      <Botao
        rotulo="Negrito"
        ativo={formatos.bold === true}
        aoTocar={age((c) => c.alterna('bold'))}
      >
        <b>B</b>
      </Botao>
      <Botao
        rotulo="Itálico"
        ativo={formatos.italic === true}
        aoTocar={age((c) => c.alterna('italic'))}
      >
        <i>I</i>
      </Botao>
      <Botao
        rotulo="Sublinhado"
        ativo={formatos.underline === true}
        aoTocar={age((c) => c.alterna('underline'))}
      >
        <u>U</u>
      </Botao>
      <label className="controle">
        <IconeCor cor={seletorDaCor(formatos.color)} />
        <input
          type="color"
          aria-label="Cor do texto"
          value={seletorDaCor(formatos.color)}
          onChange={(e) => controlador?.colore(textoDaCor(argbDoSeletor(e.target.value)))}
        />
      </label>
      <div className="grupo-de-controles" role="group" aria-label="Alinhamento">
        {ALINHAMENTOS.map(([valor, rotulo, Icone]) => (
          <Botao
            key={valor}
            rotulo={rotulo}
            ativo={alinhamento === valor}
            aoTocar={age((c) => c.alinha(valor))}
          >
            <Icone />
          </Botao>
        ))}
      </div>
      <div className="grupo-de-controles" role="group" aria-label="Estilo do título">
        {CABECALHOS.map(([nivel, rotulo, texto]) => (
          <Botao
            key={nivel}
            rotulo={rotulo}
            ativo={(formatos.header ?? 0) === nivel}
            aoTocar={age((c) => c.cabecalho(nivel))}
          >
            <span className="texto-do-controle">{texto}</span>
          </Botao>
        ))}
      </div>
      <Botao rotulo="Aumentar recuo" aoTocar={age((c) => c.recua(1))}>
        <IconeMaisRecuo />
      </Botao>
      <Botao rotulo="Diminuir recuo" aoTocar={age((c) => c.recua(-1))}>
        <IconeMenosRecuo />
      </Botao>
    </div>
  );
}
