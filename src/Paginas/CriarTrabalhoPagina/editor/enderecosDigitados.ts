import type Quill from 'quill/core';

type Linha = NonNullable<ReturnType<Quill['getLine']>[0]>;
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
  const texto = textoDaLinha(linha, deslocamento);
  const achado = enderecoAntesDe(texto, deslocamento);
  if (achado === null) return;
  const inicio = inicioDaLinha + achado.inicio;
  if (quill.getFormat(inicio, achado.tamanho).link === achado.url) return;
  quill.formatText(inicio, achado.tamanho, 'link', achado.url, 'user');
}

/**
 * The line's first `tamanho` characters as `quill.getText` gives them (embeds leave nothing), read
 * from the line itself: the document's text would be walked from its start at every typed space.
 */
function textoDaLinha(linha: Linha, tamanho: number): string {
  let texto = '';
  let resta = tamanho;
  for (const op of linha.delta().ops) {
    if (resta <= 0) break;
    if (typeof op.insert === 'string') texto += op.insert.slice(0, resta);
    resta -= typeof op.insert === 'string' ? op.insert.length : 1;
  }
  return texto;
}
