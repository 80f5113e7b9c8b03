import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';

/** What a field of a field record may hold for its record to be read: built-in type ids, as bits (1 << id). */
export interface FieldTypes {
  readonly types: number;
  /** When set, a generic list counts only when each of its items has one of these type ids. */
  readonly itemTypes?: number;
}

/** Stores one record type: `typeId` is the user type id (0 to 223), or the internal id of a built-in adapter. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, record: T): void;

  /**
   * True when `read` accepts or refuses a stored body by its shape alone (which values, of which kinds, how many,
   * the numbers they hold), never by what its texts say. A box opening its file then checks such records by
   * running `read` with every text given as "" (its UTF-8 still checked), and builds the real record only at its
   * first get. The default, false, is right for any adapter: the record is read in full at open to check it.
   */
  readonly readDecidedByShape: boolean = false;

  /**
   * Optional: reads past a stored body without building the record, failing exactly where `read` would, with the
   * same error. A box opening its file then checks such records with it, which costs no record per frame.
   */
  check?(reader: BinaryReader): void;

  /**
   * Optional, for a record stored as a count byte and that many pairs of a field index byte and a value: the fields
   * that `read` requires, by index, and what each may hold. `read` must accept every body in which each of them is
   * present with such a value (in every pair of its index) and every other value reads. A box opening its file reads
   * past such bodies in one loop over the bytes, checking each value as `skipValue` does, and leaves any other body
   * to `check` (or `read`), which then decides.
   */
  readonly fields?: readonly (FieldTypes | undefined)[];
}
