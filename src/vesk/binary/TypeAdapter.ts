import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';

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
}
