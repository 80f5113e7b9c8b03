import { VeskError } from '../util/VeskError';
import { typeNameOf } from '../object/values';
import { isWellFormed, utf8Length } from '../util/utf8';
import type { VeskKey } from '../object/VeskKey';

export const MAX_INTEGER_KEY = 0xffffffff;
export const MAX_STRING_KEY_BYTES = 255;

/** The error for a key the encoding cannot store faithfully, or undefined for a good key. */
export function keyError(key: unknown): VeskError | undefined {
  if (key === null || key === undefined)
    return new VeskError('A key must not be null.', 'key-null');
  if (typeof key === 'string') {
    // Encoding would turn the surrogate into U+FFFD, and the key into another one after a reopen.
    if (!isWellFormed(key))
      return new VeskError(
        'String keys must be well-formed Unicode: an unpaired surrogate cannot be stored.',
        'key-not-unicode',
      );
    if (utf8Length(key) > MAX_STRING_KEY_BYTES)
      return new VeskError('String keys must be at most 255 bytes of UTF-8.', 'key-too-long');
    return undefined;
  }
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      return new VeskError(
        'Integer keys must be integers from 0 to 4294967295.',
        'key-out-of-range',
      );
    }
    return undefined;
  }
  return new VeskError(`Keys must be strings or integers, not ${typeNameOf(key)}.`, 'key-type');
}

export function assertKey(key: unknown): asserts key is VeskKey {
  const error = keyError(key);
  if (error) throw error;
}
