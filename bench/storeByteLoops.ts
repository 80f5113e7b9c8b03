// Throughput of the open's two byte loops, CRC-32 and the UTF-8 check, against the other ways to do them; no Node
// modules (the browser bench runs it too). `native` adds what only the platform has, for reference.
import { crc32 } from '../src/vesk/crypto/Crc32';
import { isUtf8 } from '../src/vesk/util/utf8';

const table = (() => {
  const t = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++)
    for (let k = 1, c = t[n]; k < 16; k++) t[k * 256 + n] = c = t[c & 0xff] ^ (c >>> 8);
  return t;
})();

/** The usual one lookup per byte, as the store had it. */
function crcByteTable(bytes: Uint8Array): number {
  let crc = -1;
  for (let i = 0; i < bytes.length; i++) crc = table[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return ~crc >>> 0;
}

/** Slicing-by-8 over single bytes. */
function crcSlicing8(bytes: Uint8Array): number {
  const t = table;
  let crc = -1;
  let i = 0;
  for (const last = bytes.length - 8; i <= last; i += 8) {
    crc ^= bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24);
    crc =
      t[1792 + (crc & 0xff)] ^
      t[1536 + ((crc >>> 8) & 0xff)] ^
      t[1280 + ((crc >>> 16) & 0xff)] ^
      t[1024 + (crc >>> 24)] ^
      t[768 + bytes[i + 4]] ^
      t[512 + bytes[i + 5]] ^
      t[256 + bytes[i + 6]] ^
      t[bytes[i + 7]];
  }
  for (; i < bytes.length; i++) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return ~crc >>> 0;
}

/** Slicing-by-16 over single bytes. */
function crcSlicing16(bytes: Uint8Array): number {
  const t = table;
  let crc = -1;
  let i = 0;
  for (const last = bytes.length - 16; i <= last; i += 16) {
    crc ^= bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24);
    crc =
      t[3840 + (crc & 0xff)] ^
      t[3584 + ((crc >>> 8) & 0xff)] ^
      t[3328 + ((crc >>> 16) & 0xff)] ^
      t[3072 + (crc >>> 24)] ^
      t[2816 + bytes[i + 4]] ^
      t[2560 + bytes[i + 5]] ^
      t[2304 + bytes[i + 6]] ^
      t[2048 + bytes[i + 7]] ^
      t[1792 + bytes[i + 8]] ^
      t[1536 + bytes[i + 9]] ^
      t[1280 + bytes[i + 10]] ^
      t[1024 + bytes[i + 11]] ^
      t[768 + bytes[i + 12]] ^
      t[512 + bytes[i + 13]] ^
      t[256 + bytes[i + 14]] ^
      t[bytes[i + 15]];
  }
  for (; i < bytes.length; i++) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return ~crc >>> 0;
}

export type Loop<T> = (input: T) => unknown;

/** MB/s of each loop over `input` of `bytes` bytes, median of `runs`; the loops take turns run by run. */
export function throughput<T>(
  loops: Record<string, Loop<T>>,
  input: T,
  bytes: number,
  runs = 7,
): Record<string, number> {
  const times: Record<string, number[]> = {};
  for (let run = 0; run <= runs; run++)
    for (const [name, loop] of Object.entries(loops)) {
      const start = performance.now();
      loop(input);
      const ms = performance.now() - start;
      // The first round warms the code up.
      if (run > 0) (times[name] ??= []).push(ms);
    }
  const result: Record<string, number> = {};
  for (const [name, ms] of Object.entries(times)) {
    const median = [...ms].sort((a, b) => a - b)[Math.floor(ms.length / 2)];
    result[name] = bytes / 1e3 / median;
  }
  return result;
}

export const crcLoops: Record<string, Loop<Uint8Array>> = {
  'one lookup a byte (before)': crcByteTable,
  'slicing-by-8': crcSlicing8,
  'slicing-by-16': crcSlicing16,
  'slicing-by-16 over words (now)': (bytes) => crc32(bytes),
};

const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Over the texts of saved works, each in its own buffer. */
export const utf8Loops: Record<string, Loop<Uint8Array[]>> = {
  'check with bit masks over words (now)': (texts) => {
    for (const text of texts) if (!isUtf8(text)) throw new Error('not UTF-8');
  },
  'TextDecoder, fatal (what a full decode costs)': (texts) => {
    for (const text of texts) strict.decode(text);
  },
};
