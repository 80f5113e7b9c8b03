import { lerCor } from '../../../Funcoes/richText/lerCor';

/**
 * The stored text of a colour given as a 32-bit ARGB value: "#rrggbb" when opaque.
 * A translucent colour keeps all eight digits, so it can never be read back as an opaque one.
 */
export function textoDaCor(argb: number): string {
  const valor = argb >>> 0;
  const digitos = valor.toString(16).padStart(8, '0');
  return digitos.startsWith('ff') ? `#${digitos.slice(2)}` : `#${digitos}`;
}

/** The opaque ARGB value of a picker's "#rrggbb". */
export function argbDoSeletor(hex: string): number {
  const m = /^#([0-9a-fA-F]{6})$/.exec(hex);
  if (m === null) throw new Error(`Not a "#rrggbb" colour: ${hex}`);
  return (0xff000000 | parseInt(m[1], 16)) >>> 0;
}

const hex2 = (canal: number): string =>
  Math.round(canal * 255)
    .toString(16)
    .padStart(2, '0');

/** The colour the PDF prints for a stored text, as "#rrggbb"; null when the PDF cannot read it. */
function comoNoPdf(texto: string): string | null {
  try {
    const { red, green, blue } = lerCor(texto);
    // The PDF paints no alpha: translucent text would be faint or invisible on paper.
    return `#${hex2(red)}${hex2(green)}${hex2(blue)}`;
  } catch {
    return null;
  }
}

/**
 * What the editor view paints for a stored colour: what the PDF prints, so the screen matches
 * the paper (eight digits read as red, green, blue, alpha); other texts are painted as CSS would.
 */
export function cssDaCor(texto: string): string {
  return comoNoPdf(texto) ?? texto;
}

/** The picker's "#rrggbb" for a stored colour, black when it has none. */
export function seletorDaCor(texto: unknown): string {
  return (typeof texto === 'string' ? comoNoPdf(texto) : null) ?? '#000000';
}
