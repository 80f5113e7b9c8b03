// Control, format and bidirectional characters: a name from a file must not reorder or hide the
// message it is shown in.
const INVISIVEIS =
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff]/g;
const MAXIMO = 60;

/** A work's name as a message shows it: every character visible, long names cut. */
export function nomeParaMostrar(nome: string): string {
  const visivel = nome.replace(INVISIVEIS, '\ufffd');
  const letras = [...visivel];
  return `“${letras.length > MAXIMO ? `${letras.slice(0, MAXIMO).join('')}…` : visivel}”`;
}
