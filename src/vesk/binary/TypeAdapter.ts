import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';

/** Stores one record type: `typeId` is the user type id (0 to 223), or the internal id of a built-in adapter. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, record: T): void;
}
