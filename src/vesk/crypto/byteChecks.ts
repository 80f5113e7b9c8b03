import type { ByteChecks, NativeByteLoops } from '../util/byteLoops';
import { isUtf8 } from '../util/utf8';
import { crc32 } from './Crc32';

export type { ByteChecks } from '../util/byteLoops';

/** The store's own loops, which run everywhere. */
export const jsByteChecks: ByteChecks = { crc32, isUtf8 };

// From these lengths on a native loop pays for its call and for the view it needs, garbage included (measured on
// Node 20, x86-64, over boxes of 2 KB and 20 KB works).
const NATIVE_CRC_FROM = 256;
const NATIVE_UTF8_FROM = 256;

/** The native loops where they exist and pay, the store's own elsewhere. */
export function byteChecksWith(native: NativeByteLoops | undefined): ByteChecks {
  const nativeCrc = native?.crc32;
  const nativeUtf8 = native?.isUtf8;
  return {
    crc32:
      nativeCrc === undefined
        ? crc32
        : (bytes, start, end) =>
            end - start < NATIVE_CRC_FROM
              ? crc32(bytes, start, end)
              : nativeCrc(bytes.subarray(start, end)),
    isUtf8:
      nativeUtf8 === undefined
        ? isUtf8
        : (bytes, start, end) =>
            end - start < NATIVE_UTF8_FROM
              ? isUtf8(bytes, start, end)
              : nativeUtf8(bytes.subarray(start, end)),
  };
}
