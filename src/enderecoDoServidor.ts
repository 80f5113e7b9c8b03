/**
 * The announcement server's address, a build setting. Read by the app and by the build, which
 * puts the server's origin into the page's content security policy.
 */

export type EnderecoLido =
  | { readonly tipo: 'nenhum' }
  | { readonly tipo: 'recusado'; readonly motivo: string }
  /** `endereco` has no trailing "/"; `origem` is what the policy's connect-src names. */
  | { readonly tipo: 'aceito'; readonly endereco: string; readonly origem: string };

const ORIGEM_SIMPLES = /^https?:\/\/(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[::1\])(?::\d+)?$/;

/** Plain http only to this machine: the development and test servers. */
function ehLoopback(url: URL): boolean {
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/**
 * An https address, or http to a loopback address; anything else is refused, so a reply can
 * never come from whoever sits on the student's network.
 */
export function leEnderecoDoServidor(valor: string | undefined): EnderecoLido {
  const texto = valor?.trim() ?? '';
  if (texto === '') return { tipo: 'nenhum' };
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    return { tipo: 'recusado', motivo: `"${valor}" is not an address` };
  }
  if (url.protocol === 'http:' && !ehLoopback(url)) {
    return { tipo: 'recusado', motivo: `"${valor}" is not https (plain http only to loopback)` };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { tipo: 'recusado', motivo: `"${valor}" is not https` };
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    return { tipo: 'recusado', motivo: `"${valor}" holds more than a host and a path` };
  }
  // The origin goes into the page's policy, where ";" or a quote would change what it says.
  if (!ORIGEM_SIMPLES.test(url.origin)) {
    return { tipo: 'recusado', motivo: `"${valor}" has a host name with odd characters` };
  }
  return { tipo: 'aceito', endereco: url.href.replace(/\/+$/, ''), origem: url.origin };
}
