/** The two byte loops of an open: the CRC-32 of every frame and the UTF-8 check of every text. */
export interface ByteChecks {
  /** The reflected CRC-32 of zlib and PNG over `bytes[start, end)`. */
  crc32(bytes: Uint8Array, start: number, end: number): number;
  /** Whether the strict UTF-8 decoder accepts `bytes[start, end)`. */
  isUtf8(bytes: Uint8Array, start: number, end: number): boolean;
}

/** A platform's own versions of those loops, over a whole array (Node's zlib.crc32 and buffer.isUtf8). */
export interface NativeByteLoops {
  readonly crc32?: (bytes: Uint8Array) => number;
  readonly isUtf8?: (bytes: Uint8Array) => boolean;
}
