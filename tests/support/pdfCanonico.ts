// Test support: a built PDF in a form that is the same wherever it is built. Streams are compared
// inflated, since zlib's output may differ between machines, and the offsets that depend on the
// compressed lengths (stream lengths, the cross-reference table) are left out.
import { createHash } from 'node:crypto';
import { inflateSync } from 'node:zlib';

export function pdfCanonico(bytes: Uint8Array): string {
  const text = Buffer.from(bytes).toString('latin1');
  const parts: string[] = [];
  const start = />>\s*stream\r?\n/g;
  let at = 0;
  for (;;) {
    start.lastIndex = at;
    const found = start.exec(text);
    if (found === null) break;
    const dictionary = text.slice(text.lastIndexOf(' obj', found.index), found.index + 2);
    const length = Number(/\/Length (\d+)/.exec(dictionary)?.[1]);
    if (!Number.isInteger(length)) throw new Error(`a stream without a direct /Length at ${at}`);
    parts.push(text.slice(at, found.index + 2).replace(/\/Length \d+/g, '/Length _'));
    const data = bytes.subarray(start.lastIndex, start.lastIndex + length);
    const inflated = /\/FlateDecode/.test(dictionary) ? inflateSync(data) : Buffer.from(data);
    parts.push(`stream\n${inflated.toString('latin1')}`);
    at = start.lastIndex + length;
  }
  const tail = text.slice(at);
  const xref = tail.indexOf('\nxref\n');
  if (xref < 0) throw new Error('no cross-reference table');
  parts.push(
    tail.slice(0, xref),
    tail.slice(tail.indexOf('trailer', xref), tail.indexOf('startxref')),
  );
  return parts.join('');
}

export const hashDoPdf = (bytes: Uint8Array): string =>
  createHash('sha256').update(pdfCanonico(bytes), 'latin1').digest('hex');
