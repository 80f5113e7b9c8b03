// C0 (with DEL), C1 and the bidirectional controls: a terminal acts on the first two, and the
// last ones reorder what is shown ("ação \u202Efdp.exe" reads as "ação exe.pdf").
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROLES = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

// JSON's own escape, so a JSON text stays valid and means the same value.
const escapa = (c: string): string => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** `texto` with every control character written as `\uXXXX`; line breaks too, unless kept. */
export function escapaControles(texto: string, { mantemQuebras = false } = {}): string {
  return texto.replace(CONTROLES, (c) => (mantemQuebras && c === '\n' ? c : escapa(c)));
}
