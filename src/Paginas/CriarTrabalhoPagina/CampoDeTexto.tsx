import type { CSSProperties, HTMLAttributes } from 'react';
import type { TextEditingController } from '../../state/TextEditingController';
import { useListenable } from '../../state/react/useProvider';

interface Props {
  readonly controlador: TextEditingController;
  /** Shown in the empty box; also the box's accessible name when there is no visible label. */
  readonly dica: string;
  /** Shows the hint as a label above the box too: a placeholder goes once something is typed. */
  readonly comRotulo?: boolean;
  readonly multilinha?: boolean;
  /** The keyboard to offer; any text is still accepted. */
  readonly teclado?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** What the phone keyboard capitalises by itself: names by word, texts by sentence. */
  readonly capitalizacao?: 'sentences' | 'words' | 'characters';
  /** The most characters the box takes from the keyboard. */
  readonly maximo?: number;
  /** What the keyboard's Enter key says on a one-line box ("next" to the next box). */
  readonly tecladoEnter?: 'next' | 'done';
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A text box bound to a controller, so its owner reads and sets the text. */
export function CampoDeTexto({
  controlador,
  dica,
  comRotulo = false,
  multilinha = false,
  teclado,
  capitalizacao = 'sentences',
  maximo,
  tecladoEnter = 'next',
  className,
  style,
}: Props) {
  useListenable(controlador);
  const comum = {
    value: controlador.text,
    placeholder: dica,
    'aria-label': comRotulo ? undefined : dica,
    className,
    style: comRotulo ? undefined : style,
    autoCapitalize: capitalizacao,
    maxLength: maximo,
    onChange: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const caixa = event.currentTarget;
      controlador.update(caixa.value, {
        start: caixa.selectionStart ?? caixa.value.length,
        end: caixa.selectionEnd ?? caixa.value.length,
      });
    },
  };
  // Grows by lines without limit; Enter starts a new line.
  const caixa = multilinha ? (
    <textarea {...comum} rows={Math.max(1, controlador.text.split('\n').length)} />
  ) : (
    <input {...comum} type="text" inputMode={teclado} enterKeyHint={tecladoEnter} />
  );
  if (!comRotulo) return caixa;
  return (
    <label className="campo-com-rotulo" style={style}>
      <span className="campo-rotulo">{dica}</span>
      {caixa}
    </label>
  );
}
