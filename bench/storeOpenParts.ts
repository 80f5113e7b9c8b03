// What each part of an open costs, measured part by part over one box file; no Node modules (the browser bench
// runs it too).
import { BinaryReaderImpl } from '../src/vesk/binary/BinaryReaderImpl';
import type { TypeRegistry } from '../src/vesk/binary/TypeRegistry';
import { crc32 } from '../src/vesk/crypto/Crc32';
import type { FileSystem } from '../src/vesk/io/FileSystem';
import { isUtf8 } from '../src/vesk/util/utf8';

const PASS_ROUNDS = 5;

export interface OpenParts {
  /** The file read whole (open, length, one read, close). */
  read: number;
  /** The CRC-32 of every frame. */
  crc: number;
  /** The check of every value that the open makes (UTF-8 of texts, shapes of records, counts, nesting). */
  checks: number;
  /** Of the checks, the UTF-8 check of every text alone. */
  utf8: number;
  /** A full decode of every value: what an open that builds every value would spend instead of `checks`. */
  decode: number;
  /** Bytes of text among the values. */
  textBytes: number;
}

/**
 * Where the texts of the value at `at` lie, walking the stored form of the kinds these files hold: the built-in
 * kinds and the work record (id 32: a count byte, then pairs of a field index and a value). Returns where it ends.
 */
function textRanges(bytes: Uint8Array, view: DataView, at: number, out: number[]): number {
  const id = bytes[at++];
  const count = () => {
    const n = view.getUint32(at, true);
    at += 4;
    return n;
  };
  switch (id) {
    case 0:
      return at;
    case 1:
    case 2:
      return at + 8;
    case 3:
      return at + 1;
    case 4: {
      const n = count();
      out.push(at, at + n);
      return at + n;
    }
    case 9:
      for (let n = count(); n > 0; n--) {
        const length = count();
        out.push(at, at + length);
        at += length;
      }
      return at;
    case 10:
      for (let n = count(); n > 0; n--) at = textRanges(bytes, view, at, out);
      return at;
    case 32:
      for (let n = bytes[at++]; n > 0; n--) at = textRanges(bytes, view, at + 1, out);
      return at;
    default:
      throw new Error(`no walk for type id ${id}`);
  }
}

export async function openParts(
  fs: FileSystem,
  path: string,
  registry: TypeRegistry,
): Promise<OpenParts> {
  let start = performance.now();
  const file = await fs.open(path);
  const bytes = await file.read(0, await file.length());
  await file.close();
  const read = performance.now() - start;

  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: [frame: number, end: number, value: number, texts: number[]][] = [];
  for (let at = 0; at + 4 <= bytes.length;) {
    const end = at + view.getUint32(at, true) - 4;
    const value = at + 4 + (bytes[at + 4] === 0 ? 5 : 2 + bytes[at + 5]);
    const texts: number[] = [];
    if (value < end) textRanges(bytes, view, value, texts);
    frames.push([at, end, value, texts]);
    at = end + 4;
  }
  let textBytes = 0;
  for (const [, , , texts] of frames)
    for (let t = 0; t < texts.length; t += 2) textBytes += texts[t + 1] - texts[t];

  // Each check runs right after its frame's CRC, as in an open, so it finds the frame in the CPU's cache.
  // Each check runs right after its frame's CRC, as in an open, so it finds the frame in the CPU's cache; a part is
  // the time of its pass less that of the CRC pass alone. The passes take turns, and each part is a median.
  let sum = 0;
  let valid = true;
  const passes: Record<'crc' | 'checks' | 'utf8' | 'decode', () => void> = {
    crc: () => {
      for (const [frame, end] of frames) sum ^= crc32(bytes, frame, end);
    },
    checks: () => {
      for (const [frame, end, value] of frames) {
        sum ^= crc32(bytes, frame, end);
        if (value < end) new BinaryReaderImpl(bytes.subarray(value, end), registry).checkValue();
      }
    },
    utf8: () => {
      for (const [frame, end, , texts] of frames) {
        sum ^= crc32(bytes, frame, end);
        for (let t = 0; t < texts.length; t += 2)
          valid = isUtf8(bytes, texts[t], texts[t + 1]) && valid;
      }
    },
    decode: () => {
      for (const [frame, end, value] of frames) {
        sum ^= crc32(bytes, frame, end);
        if (value < end) new BinaryReaderImpl(bytes.subarray(value, end), registry).read();
      }
    },
  };
  const times: Record<string, number[]> = {};
  for (let round = 0; round < PASS_ROUNDS; round++)
    for (const [name, pass] of Object.entries(passes)) {
      start = performance.now();
      pass();
      (times[name] ??= []).push(performance.now() - start);
    }
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  const crc = median(times.crc);
  const checks = median(times.checks) - crc;
  const utf8 = median(times.utf8) - crc;
  const decode = median(times.decode) - crc;
  if (!valid || sum === 0.5) throw new Error('the box file is damaged');
  return { read, crc, checks, utf8, decode, textBytes };
}
