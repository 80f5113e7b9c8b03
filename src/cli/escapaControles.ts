import { CARACTERES_DE_CONTROLE } from '../Funcoes/caracteresDeControle';

const CONTROLES = new RegExp(CARACTERES_DE_CONTROLE.source, 'g');

// JSON's own escape, so a JSON text stays valid and means the same value.
const escapa = (c: string): string => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** `texto` with every control character written as `\uXXXX`; line breaks too, unless kept. */
export function escapaControles(texto: string, { mantemQuebras = false } = {}): string {
  return texto.replace(CONTROLES, (c) => (mantemQuebras && c === '\n' ? c : escapa(c)));
}
