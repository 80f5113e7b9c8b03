import type { CSSProperties, HTMLAttributes } from 'react';
import type { TextEditingController } from '../../state/TextEditingController';
import { useListenable } from '../../state/react/useProvider';

interface Props {
  readonly controlador: TextEditingController;
  /** Shown in the empty box; also the box's accessible name, as there is no label. */
  readonly dica: string;
  readonly multilinha?: boolean;
  /** The keyboard to offer; any text is still accepted. */
  readonly teclado?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A text box bound to a controller, so its owner reads and sets the text. */
export function CampoDeTexto({
  controlador,
  dica,
  multilinha = false,
  teclado,
  className,
  style,
}: Props) {
  useListenable(controlador);
  const comum = {
    value: controlador.text,
    placeholder: dica,
    'aria-label': dica,
    className,
    style,
    onChange: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const caixa = event.currentTarget;
      controlador.update(caixa.value, {
        start: caixa.selectionStart ?? caixa.value.length,
        end: caixa.selectionEnd ?? caixa.value.length,
      });
    },
  };
  if (multilinha) {
    // Grows by lines without limit; Enter starts a new line.
    const linhas = Math.max(1, controlador.text.split('\n').length);
    return <textarea {...comum} rows={linhas} autoCapitalize="sentences" />;
  }
  return <input {...comum} type="text" inputMode={teclado} />;
}
