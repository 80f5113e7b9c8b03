import type { VeskKey } from '../object/VeskKey';
import type { BinaryReader } from './BinaryReader';

/** A value still in its stored bytes. */
export interface StoredValue {
  decode(): unknown;
  /** `read` given a reader at the value's first byte (its type id) and limited to the value. */
  readWith<T>(read: (reader: BinaryReader) => T): T;
}

/** One change of a box: a key with its new value, or a deletion mark. */
export class Frame {
  /** Size in the file; set once written or read. */
  length: number | undefined;
  /** Byte offset in the box file; -1 until written or read. */
  offset = -1;
  private stored: StoredValue | undefined;

  private constructor(
    readonly key: VeskKey,
    private decoded: unknown,
    readonly deleted: boolean,
    readonly lazy: boolean,
  ) {}

  static value(key: VeskKey, value: unknown): Frame {
    return new Frame(key, value, false, false);
  }

  /** A value frame read from a file: its value is decoded when first asked for, and then kept. */
  static stored(key: VeskKey, stored: StoredValue): Frame {
    const frame = new Frame(key, undefined, false, false);
    frame.stored = stored;
    return frame;
  }

  /** The value; a stored one is decoded here the first time, and a failure leaves it stored for the next try. */
  get value(): unknown {
    if (this.stored !== undefined) {
      this.decoded = this.stored.decode();
      this.stored = undefined;
    }
    return this.decoded;
  }

  /**
   * `read` over the stored bytes while the value is only in them (from its type id on), with the value neither built
   * nor kept; undefined once it has been decoded.
   */
  readStored<T>(read: (reader: BinaryReader) => T): T | undefined {
    return this.stored?.readWith(read);
  }

  /** Whether the value is still only in its stored bytes. */
  get isDecoded(): boolean {
    return this.stored === undefined;
  }

  static deleted(key: VeskKey): Frame {
    return new Frame(key, null, true, false);
  }

  static lazy(key: VeskKey, length?: number, offset = -1): Frame {
    const frame = new Frame(key, null, false, true);
    frame.length = length;
    frame.offset = offset;
    return frame;
  }

  equals(other: Frame): boolean {
    return (
      this.key === other.key &&
      this.value === other.value &&
      this.length === other.length &&
      this.deleted === other.deleted
    );
  }

  toString(): string {
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${this.length})`;
    if (this.lazy)
      return `Frame.lazy(key: ${this.key}, length: ${this.length}, offset: ${this.offset})`;
    return `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${this.length}, offset: ${this.offset})`;
  }
}
