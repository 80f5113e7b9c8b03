import { WORDS_WORTH_IT, wordsOf } from '../util/words';

const SLICES = 16;

/**
 * Slicing-by-16 tables: table k (entries k * 256 to k * 256 + 255) gives the CRC of a byte followed by k zero
 * bytes, so 16 bytes are folded per step with 16 independent lookups. Table 0 is the usual 256-entry table (its
 * second entry is 0x77073096). Int32 entries stay small integers in V8, which boxes values above 2^31.
 */
const tables = (() => {
  const t = new Int32Array(SLICES * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n];
    for (let k = 1; k < SLICES; k++) {
      c = t[c & 0xff] ^ (c >>> 8);
      t[k * 256 + n] = c;
    }
  }
  return t;
})();

/** The reflected CRC-32 of zlib and PNG over `bytes[start, end)`. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = tables;
  let crc = -1;
  let i = start;
  const words = end - start >= WORDS_WORTH_IT ? wordsOf(bytes) : undefined;
  if (words !== undefined) {
    const base = bytes.byteOffset;
    for (; ((base + i) & 3) !== 0; i++) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
    let w = (base + i) >> 2;
    for (const last = ((base + end) >> 2) - 4; w <= last; w += 4) {
      const a = crc ^ words[w];
      const b = words[w + 1];
      const c = words[w + 2];
      const d = words[w + 3];
      crc =
        t[3840 + (a & 0xff)] ^
        t[3584 + ((a >>> 8) & 0xff)] ^
        t[3328 + ((a >>> 16) & 0xff)] ^
        t[3072 + (a >>> 24)] ^
        t[2816 + (b & 0xff)] ^
        t[2560 + ((b >>> 8) & 0xff)] ^
        t[2304 + ((b >>> 16) & 0xff)] ^
        t[2048 + (b >>> 24)] ^
        t[1792 + (c & 0xff)] ^
        t[1536 + ((c >>> 8) & 0xff)] ^
        t[1280 + ((c >>> 16) & 0xff)] ^
        t[1024 + (c >>> 24)] ^
        t[768 + (d & 0xff)] ^
        t[512 + ((d >>> 8) & 0xff)] ^
        t[256 + ((d >>> 16) & 0xff)] ^
        t[d >>> 24];
    }
    i = (w << 2) - base;
  }
  for (; i < end; i++) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return ~crc >>> 0;
}
