/** Whether an Int32Array reads bytes 0 to 3 with byte 0 lowest, as on every phone and desktop CPU in use. */
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Below this many bytes a loop is not worth making a word view for. */
export const WORDS_WORTH_IT = 128;

/**
 * The 32-bit words over the whole buffer behind `bytes`: word w holds buffer bytes 4w to 4w + 3, the first one
 * lowest. Undefined where words would not read that way. Loops over long byte runs load four bytes at once with it.
 */
export function wordsOf(bytes: Uint8Array): Int32Array | undefined {
  if (!littleEndian) return undefined;
  return new Int32Array(bytes.buffer, 0, bytes.buffer.byteLength >> 2);
}
