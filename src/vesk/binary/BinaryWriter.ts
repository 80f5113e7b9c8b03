/*
 * Gives adapters their writing calls, which append to one output in call order; field names are
 * not stored, so the matching read has to mirror that order.
 */
import type { Frame } from './Frame';
import type { VeskKey } from '../object/VeskKey';
import type { VeskList } from '../object/VeskList';

export interface BinaryWriter {
  writeByte(n: number): void;
  writeUint32(n: number): void;
  writeInt(n: number): void;
  writeDouble(x: number): void;
  writeBool(b: boolean): void;
  writeString(s: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array): void;
  writeIntList(list: readonly number[]): void;
  writeDoubleList(list: readonly number[]): void;
  writeBoolList(list: readonly boolean[]): void;
  writeStringList(list: readonly string[]): void;
  writeList(list: readonly unknown[]): void;
  writeMap(map: ReadonlyMap<unknown, unknown>): void;
  writeVeskList(list: VeskList): void;
  write(value: unknown): void;
  writeKey(key: VeskKey): void;
  /**
   * Returns the frame's full size in bytes, its length field and checksum included.
   */
  writeFrame(frame: Frame): number;
  toBytes(): Uint8Array;
}
