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

/** `native` over the bytes from `from` of them on, `own` below that or where there is no native loop. */
function wherePays<T>(
  native: ((bytes: Uint8Array) => T) | undefined,
  own: (bytes: Uint8Array, start: number, end: number) => T,
  from: number,
): (bytes: Uint8Array, start: number, end: number) => T {
  if (native === undefined) return own;
  return (bytes, start, end) =>
    end - start < from ? own(bytes, start, end) : native(bytes.subarray(start, end));
}

/** The native loops where they exist and pay, the store's own elsewhere. */
export function byteChecksWith(native: NativeByteLoops | undefined): ByteChecks {
  if (native === undefined) return jsByteChecks;
  let checks = made.get(native);
  if (checks === undefined) {
    checks = {
      crc32: wherePays(native.crc32, crc32, NATIVE_CRC_FROM),
      isUtf8: wherePays(native.isUtf8, isUtf8, NATIVE_UTF8_FROM),
    };
    made.set(native, checks);
  }
  return checks;
}

// One set of loops for each platform's: optimised code that calls them stays valid from one open to the next.
const made = new WeakMap<NativeByteLoops, ByteChecks>();
