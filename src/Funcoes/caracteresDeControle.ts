/**
 * C0 (with DEL) and C1 controls, and the bidirectional controls: a terminal acts on the first
 * two, and the last ones reorder what is shown ("ação \u202Efdp.exe" reads as "ação exe.pdf").
 */
export const CARACTERES_DE_CONTROLE =
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

export function temCaractereDeControle(texto: string): boolean {
  return CARACTERES_DE_CONTROLE.test(texto);
}
