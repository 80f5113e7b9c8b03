import { describe, expect, it } from 'vitest';
import { byteChecksWith, jsByteChecks } from '../../../src/vesk/crypto/byteChecks';
import { NodeFileSystem } from '../../../src/vesk/io/NodeFileSystem';
import { seededRandom } from './helpers';

/** CRC-32 one bit at a time, straight from the polynomial. */
function bitwiseCrc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const decodes = (bytes: Uint8Array) => {
  try {
    strict.decode(bytes);
    return true;
  } catch {
    return false;
  }
};

const seed = Number(process.env.VESK_SEED ?? Date.now() % 100000);

// Both loops take four bytes at a time over long runs, so lengths and starts cross every word boundary here; Node's
// own loops take over past a length, so lengths cross that too.
describe.each([
  ["the store's own", jsByteChecks],
  ["Node's where they pay", byteChecksWith(new NodeFileSystem().nativeByteLoops)],
])('byte loops: %s', (_loops, { crc32, isUtf8 }) => {
  it('computes the CRC-32 of the polynomial for every start and length around the word path', () => {
    console.log(`byte loops seed ${seed}`);
    const random = seededRandom(seed);
    const buffer = new Uint8Array(600).map(() => Math.floor(random() * 256));
    for (const offset of [0, 1, 2, 3]) {
      const bytes = buffer.subarray(offset);
      for (let start = 0; start < 8; start++)
        for (const length of [0, 1, 15, 16, 17, 127, 128, 129, 131, 255, 256, 500]) {
          const end = start + length;
          expect(
            crc32(bytes, start, end),
            `offset ${offset}, start ${start}, length ${length}`,
          ).toBe(bitwiseCrc32(bytes.slice(start, end)));
        }
    }
    const check = new TextEncoder().encode('123456789');
    expect(crc32(check, 0, check.length)).toBe(0xcbf43926);
  });

  it('accepts exactly what the strict decoder accepts', () => {
    const random = seededRandom(seed);
    // Lead bytes, continuation bytes and the edges of every range the decoder treats apart.
    const alphabet = [
      0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xe1,
      0xec, 0xed, 0xee, 0xef, 0xf0, 0xf1, 0xf3, 0xf4, 0xf5, 0xff,
    ];
    const valid = new TextEncoder().encode('ação é 😀 \u{10ffff} \ufffd ');
    let accepted = 0;
    for (let trial = 0; trial < 20000; trial++) {
      // ASCII runs long enough for the word path, with a few odd bytes or well-formed text between them.
      const parts: number[] = [];
      while (parts.length < (trial % 2 ? 300 : 12)) {
        const roll = random();
        if (roll < 0.5) parts.push(...new Array(Math.floor(random() * 40)).fill(0x61));
        else if (roll < 0.7) parts.push(...valid.subarray(Math.floor(random() * valid.length)));
        else parts.push(alphabet[Math.floor(random() * alphabet.length)]);
      }
      const offset = Math.floor(random() * 4);
      const buffer = new Uint8Array(parts.length + offset);
      buffer.set(parts, offset);
      const bytes = buffer.subarray(offset);
      const start = Math.floor(random() * 3);
      const expected = decodes(bytes.subarray(start));
      if (expected) accepted++;
      expect(isUtf8(bytes, start, bytes.length), `seed ${seed}, trial ${trial}`).toBe(expected);
    }
    expect(accepted).toBeGreaterThan(1000);
  });
});
