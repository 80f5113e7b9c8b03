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

/** What the editor view paints for a stored colour; unknown texts are painted as CSS would. */
export function cssDaCor(texto: string): string {
  const m = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/.exec(texto);
  return m === null ? texto : `#${m[2]}${m[1]}`;
}

/** The picker's "#rrggbb" for a stored colour, black when it has none. */
export function seletorDaCor(texto: unknown): string {
  if (typeof texto !== 'string') return '#000000';
  const m = /^#(?:[0-9a-fA-F]{2})?([0-9a-fA-F]{6})$/.exec(texto);
  return m === null ? '#000000' : `#${m[1].toLowerCase()}`;
}
