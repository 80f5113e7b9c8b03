import type { Frame } from './Frame';
import type { VeskKey } from '../object/VeskKey';
import type { VeskList } from '../object/VeskList';

export interface BinaryReader {
  readonly availableBytes: number;
  readonly usedBytes: number;
  readByte(): number;
  readUint32(): number;
  readInt(): number;
  readDouble(): number;
  readBool(): boolean;
  readString(byteCount?: number): string;
  readByteList(): Uint8Array;
  readIntList(): number[];
  readDoubleList(): number[];
  readBoolList(): boolean[];
  readStringList(): string[];
  readList(): unknown[];
  readMap(): Map<unknown, unknown>;
  readVeskList(): VeskList;
  read(): unknown;
  /** The next byte, left unread ("Not enough bytes available." when there is none). */
  peekByte(): number;
  /** Moves past `count` bytes, looking at none of them. */
  skip(count: number): void;
  /** Reads past one whole value, failing exactly where `read()` would, and builds nothing. */
  skipValue(): void;
  /**
   * When the next value is a generic list, reads past it, calling `each` at every element (which must read past it),
   * and answers whether every call answered true; undefined, with nothing read, for a value of another type.
   */
  skipList(each: (reader: BinaryReader) => boolean): boolean | undefined;
  readKey(): VeskKey;
  readFrame(offset: number): Frame | undefined;
}
