import { withCode } from './VeskError';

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
