/** Whether an Int32Array reads bytes 0 to 3 with byte 0 lowest, as on every phone and desktop CPU in use. */
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Below this many bytes a loop is not worth looking up a word view for. */
export const WORDS_WORTH_IT = 128;

// Weak keys: a view never keeps its buffer alive, and one file image is walked frame after frame with one view.
const views = new WeakMap<ArrayBufferLike, Int32Array>();

/**
 * The 32-bit words over the whole buffer behind `bytes`: word w holds buffer bytes 4w to 4w + 3, the first one
 * lowest. Undefined where words would not read that way. Loops over long byte runs load four bytes at once with it.
 */
export function wordsOf(bytes: Uint8Array): Int32Array | undefined {
  if (!littleEndian) return undefined;
  const buffer = bytes.buffer;
  let words = views.get(buffer);
  // A buffer that was transferred away, or resized, needs a new view.
  if (words === undefined || words.length !== buffer.byteLength >> 2) {
    words = new Int32Array(buffer, 0, buffer.byteLength >> 2);
    views.set(buffer, words);
  }
  return words;
}
