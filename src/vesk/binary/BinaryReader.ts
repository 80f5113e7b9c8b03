/*
 * Gives adapters and the frame replay their reading calls, all of which consume one forward-moving
 * position, so an adapter must read its fields in the order and with the counterparts of the calls
 * that wrote them.
 */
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
  readKey(): VeskKey;
  readFrame(offset: number): Frame | undefined;
}
