import type Quill from 'quill/core';
import { enderecoAntesDe } from './links';

const ESPACOS_DIGITADOS = /[ \u00a0]$/;

/** An address typed and followed by a space becomes a link (no key events: Android sends none). */
export function ligaEnderecosDigitados(
  quill: Quill,
  ops: readonly { insert?: unknown; retain?: unknown }[],
): void {
  let indice = 0;
  for (const op of ops) {
    if (typeof op.retain === 'number') indice += op.retain;
    if (typeof op.insert !== 'string') continue;
    const fim = indice + op.insert.length;
    if (ESPACOS_DIGITADOS.test(op.insert)) ligaEnderecoAntesDe(quill, fim - 1);
    indice = fim;
  }
}

function ligaEnderecoAntesDe(quill: Quill, espaco: number): void {
  const [linha, deslocamento] = quill.getLine(espaco);
  if (linha === null) return;
  const inicioDaLinha = espaco - deslocamento;
  const texto = quill.getText(inicioDaLinha, deslocamento);
  const achado = enderecoAntesDe(texto, deslocamento);
  if (achado === null) return;
  const inicio = inicioDaLinha + achado.inicio;
  if (quill.getFormat(inicio, achado.tamanho).link === achado.url) return;
  quill.formatText(inicio, achado.tamanho, 'link', achado.url, 'user');
}
