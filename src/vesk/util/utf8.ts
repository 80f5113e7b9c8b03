import { withCode } from './VeskError';
import { WORDS_WORTH_IT, wordsOf } from './words';

const encoder = new TextEncoder();
// Strict, so a damaged string fails instead of turning into replacement characters.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export const encodeUtf8 = (text: string): Uint8Array => encoder.encode(text);

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch (error) {
    throw withCode(error as Error, 'malformed-utf8');
  }
}

/**
 * Index just past the UTF-8 sequence that starts with the non-ASCII byte at `i`, or -1 where the strict decoder
 * would fail: a stray continuation byte, an overlong form, a surrogate, a code point above U+10FFFF, a cut sequence.
 */
function pastSequence(b: Uint8Array, i: number, end: number): number {
  const c = b[i];
  if (c < 0xc2) return -1;
  if (c < 0xe0) return i + 1 < end && (b[i + 1] & 0xc0) === 0x80 ? i + 2 : -1;
  if (c < 0xf0) {
    if (i + 2 >= end) return -1;
    const c1 = b[i + 1];
    if (c1 < (c === 0xe0 ? 0xa0 : 0x80) || c1 > (c === 0xed ? 0x9f : 0xbf)) return -1;
    return (b[i + 2] & 0xc0) === 0x80 ? i + 3 : -1;
  }
  if (c < 0xf5) {
    if (i + 3 >= end) return -1;
    const c1 = b[i + 1];
    if (c1 < (c === 0xf0 ? 0x90 : 0x80) || c1 > (c === 0xf4 ? 0x8f : 0xbf)) return -1;
    return (b[i + 2] & 0xc0) === 0x80 && (b[i + 3] & 0xc0) === 0x80 ? i + 4 : -1;
  }
  return -1;
}

/**
 * Bytes from `i` on, whole sequences one by one, up to a position where words can take over (aligned, with a word
 * left before `end`), or to `end` when `base` is undefined. Returns that position, or -1 at a fault.
 */
function bytesUpToWords(b: Uint8Array, i: number, end: number, base?: number): number {
  while (i < end && (base === undefined || ((base + i) & 3) !== 0 || end - i < 4)) {
    if (b[i] < 0x80) i++;
    else if ((i = pastSequence(b, i, end)) < 0) return -1;
  }
  return i;
}

/**
 * Whether the strict decoder accepts `bytes[start, end)`, found without building the text. Runs of ASCII and of
 * 2-byte sequences (all of Latin-1, so nearly all of Portuguese) are checked four bytes at a time, with bit masks;
 * other sequences byte by byte.
 */
export function isUtf8(bytes: Uint8Array, start = 0, end = bytes.length): boolean {
  const words = end - start >= WORDS_WORTH_IT ? wordsOf(bytes) : undefined;
  const base = bytes.byteOffset;
  if (words === undefined) return bytesUpToWords(bytes, start, end) === end;
  let i = start;
  for (;;) {
    if ((i = bytesUpToWords(bytes, i, end, base)) < 0) return false;
    if (i >= end) return true;
    // From an aligned sequence boundary, word by word; `carry` is 0x80 when the last word ended with a 2-byte lead.
    let w = (base + i) >> 2;
    const lastWord = ((base + end) >> 2) - 1;
    let carry = 0;
    for (; w <= lastWord; w++) {
      const x = words[w];
      const high = x & 0x80808080;
      if ((high | carry) === 0) continue;
      const bit6 = (x << 1) & 0x80808080;
      const bit5 = (x << 2) & 0x80808080;
      // A 3- or 4-byte lead: this word goes byte by byte.
      if ((high & bit6 & bit5) !== 0) break;
      const lead = high & bit6 & ~bit5;
      // Every continuation byte right after a lead, and nowhere else.
      if ((high & ~bit6) !== ((lead << 8) | carry)) return false;
      // C0 and C1 lead only overlong forms: bits 1 to 4 all clear.
      if ((lead & ~(((x & 0x1e1e1e1e) + 0x7e7e7e7e) & 0x80808080)) !== 0) return false;
      carry = (lead >>> 24) & 0x80;
    }
    // Back onto a lead left open, so the bytes after it are checked with it.
    i = (w << 2) - base - (carry >>> 7);
    if (w <= lastWord) {
      const stop = i + 4 + (carry >>> 7);
      while (i < stop) {
        if (bytes[i] < 0x80) i++;
        else if ((i = pastSequence(bytes, i, end)) < 0) return false;
      }
    }
  }
}

/** Fails with the strict decoder's own error where `bytes[start, end)` is not UTF-8; builds no text. */
export function checkUtf8(
  bytes: Uint8Array,
  start: number,
  end: number,
  accepts: (bytes: Uint8Array, start: number, end: number) => boolean = isUtf8,
): void {
  // The decoder has the last word, and gives the error the same message as a real read.
  if (!accepts(bytes, start, end)) decodeUtf8(bytes.subarray(start, end));
}

// In a "u" pattern a surrogate matches only when it is unpaired.
const loneSurrogate = /[\uD800-\uDFFF]/u;
const nativeWellFormed = (String.prototype as { isWellFormed?: () => boolean }).isWellFormed;

/** Whether UTF-8 can hold the text faithfully: encoding turns an unpaired surrogate into U+FFFD. */
export const isWellFormed: (text: string) => boolean =
  nativeWellFormed !== undefined
    ? (text) => nativeWellFormed.call(text)
    : (text) => !loneSurrogate.test(text);

/** UTF-8 length without encoding; lone surrogates count as the 3 bytes of U+FFFD. */
export function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) length += 1;
    else if (c < 0x800) length += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        length += 4;
        i++;
      } else length += 3;
    } else length += 3;
  }
  return length;
}
