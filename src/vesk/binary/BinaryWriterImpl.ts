/*
 * Encodes values, keys and frames into one growing little-endian buffer. write() picks a type byte
 * from the runtime type and hands over to the matching method, which comes back to write() for
 * list elements, map entries and whatever an adapter passes on. writeFrame wraps a key and its
 * value in a length and a checksum. All of them append at one shared offset, and toBytes() exposes
 * what has been written so far.
 */
import { crc32 } from '../crypto/Crc32';
import {
  declaredElementType,
  typeNameOf,
  VeskDouble,
  type ListElementType,
} from '../object/values';
import { VeskList } from '../object/VeskList';
import type { TypeRegistry } from './TypeRegistry';
import { encodeUtf8, isWellFormed } from '../util/utf8';
import { VeskError } from '../util/VeskError';
import type { BinaryWriter } from './BinaryWriter';
import type { Frame } from './Frame';
import type { VeskKey } from '../object/VeskKey';
import { assertKey } from './keys';
import { FrameValueType } from './FrameValueType';
import { MAX_NESTING_DEPTH, tooDeepToWrite } from './nesting';

const INITIAL_CAPACITY = 4096;

/** Smallest power of two not below x. */
function pow2roundup(x: number): number {
  // Subtracting one first keeps an exact power as it is: 4096 becomes 4095 and comes back as 4096,
  // while 5000 becomes 4999, has its lower bits filled to 8191, and returns 8192.
  let v = x - 1;
  v |= v >>> 1;
  v |= v >>> 2;
  v |= v >>> 4;
  v |= v >>> 8;
  v |= v >>> 16;
  // The bitwise steps yield a signed 32-bit number, so it is made unsigned before one is added.
  return (v >>> 0) + 1;
}

/**
 * A double list also takes whole numbers, since the list's own type id says how to read them; an
 * int list refuses fractions, NaN, infinities and VeskDouble.
 */
const elementMatches: Record<ListElementType, (element: unknown) => boolean> = {
  int: (e) => typeof e === 'number' && Number.isInteger(e),
  double: (e) => typeof e === 'number' || e instanceof VeskDouble,
  bool: (e) => typeof e === 'boolean',
  string: (e) => typeof e === 'string',
};

const listTypeIds: Record<ListElementType, number> = {
  int: FrameValueType.intList,
  double: FrameValueType.doubleList,
  bool: FrameValueType.boolList,
  string: FrameValueType.stringList,
};

export class BinaryWriterImpl implements BinaryWriter {
  private buffer = new Uint8Array(INITIAL_CAPACITY);
  private floatView: DataView | undefined;
  private offset = 0;
  private depth = 0;

  constructor(private readonly registry: TypeRegistry) {}

  get capacity(): number {
    return this.buffer.length;
  }

  private reserve(count: number): void {
    if (this.buffer.length - this.offset >= count) return;
    // Asking for twice the need keeps regrowth rare: 4000 bytes used and 200 more wanted gives
    // 8400, rounded up to 16384.
    const grown = new Uint8Array(pow2roundup((this.offset + count) * 2));
    grown.set(this.buffer.subarray(0, this.offset));
    this.buffer = grown;
    // The old view still points at the replaced array, so view() must build a new one.
    this.floatView = undefined;
  }

  private view(): DataView {
    this.floatView ??= new DataView(
      this.buffer.buffer,
      this.buffer.byteOffset,
      this.buffer.byteLength,
    );
    return this.floatView;
  }

  writeByte(n: number): void {
    this.reserve(1);
    this.buffer[this.offset++] = n & 0xff;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.putUint32(this.offset, n);
    this.offset += 4;
  }

  /**
   * Stores low byte first, 4096 as 0, 16, 0, 0. It neither reserves space nor moves the offset,
   * which lets writeFrame fill in a length afterwards.
   */
  private putUint32(at: number, n: number): void {
    const b = this.buffer;
    b[at] = n & 0xff;
    b[at + 1] = (n >>> 8) & 0xff;
    b[at + 2] = (n >>> 16) & 0xff;
    b[at + 3] = (n >>> 24) & 0xff;
  }

  /**
   * Integers take the same eight bytes as doubles; only the type byte tells them apart.
   */
  writeInt(n: number): void {
    this.writeDouble(n);
  }

  writeDouble(x: number): void {
    this.reserve(8);
    this.view().setFloat64(this.offset, x, true);
    this.offset += 8;
  }

  writeBool(b: boolean): void {
    this.writeByte(b ? 1 : 0);
  }

  writeString(s: string, writeByteCount = true): void {
    // UTF-8 would store U+FFFD in its place: the value read back would not be the one written.
    if (!isWellFormed(s))
      throw new VeskError(
        'Cannot write a string holding an unpaired surrogate: UTF-8 cannot store it.',
        'string-not-unicode',
      );
    const bytes = encodeUtf8(s);
    // Counts UTF-8 bytes, not characters: "é" writes 2. Without the count, the reading side must
    // know the size and pass it to readString.
    if (writeByteCount) this.writeUint32(bytes.length);
    this.putBytes(bytes);
  }

  private putBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.putBytes(bytes);
  }

  writeIntList(list: readonly number[]): void {
    this.writeDoubleList(list);
  }

  writeDoubleList(list: readonly (number | VeskDouble)[]): void {
    this.writeUint32(list.length);
    this.reserve(list.length * 8);
    // Taken after the reserve, which may replace the buffer; the loop never grows it, so the view
    // stays valid.
    const view = this.view();
    for (const element of list) {
      view.setFloat64(this.offset, element instanceof VeskDouble ? element.value : element, true);
      this.offset += 8;
    }
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeUint32(list.length);
    this.reserve(list.length);
    for (const element of list) this.buffer[this.offset++] = element ? 1 : 0;
  }

  writeStringList(list: readonly string[]): void {
    this.writeUint32(list.length);
    for (const element of list) this.writeString(element);
  }

  writeList(list: readonly unknown[]): void {
    this.nest(() => {
      this.writeUint32(list.length);
      for (const element of list) this.write(element);
    });
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.nest(() => {
      this.writeUint32(map.size);
      for (const [key, value] of map) {
        this.write(key);
        this.write(value);
      }
    });
  }

  // The reader refuses deeper values, so writing one would make the box unopenable; this also stops a cycle.
  private nest(write: () => void): void {
    // Tested before the increment and outside the try, so a refusal leaves the depth balanced.
    // Level 512 is still written; level 513 throws.
    if (this.depth >= MAX_NESTING_DEPTH) throw tooDeepToWrite();
    this.depth++;
    try {
      write();
    } finally {
      this.depth--;
    }
  }

  writeVeskList(list: VeskList): void {
    if (list.length > 0)
      throw new VeskError(
        'Cannot write a VeskList that holds elements: no stored record type knows its key.',
        'value-not-storable',
      );
    const name = list.boxName;
    if (name.length > 255)
      throw new VeskError('Box names must be at most 255 characters.', 'value-not-storable');
    // One byte per character: anything above U+00FF would come back as another character.
    if ([...name].some((c) => c.charCodeAt(0) > 0xff))
      throw new VeskError(
        'Box names in a VeskList must be Latin-1 characters, one byte each.',
        'value-not-storable',
      );
    // The checks above make every character one byte, so the name's length is also its byte count.
    this.writeUint32(list.length);
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    for (const key of list.keys) this.writeKey(key);
  }

  write(value: unknown): void {
    // undefined is stored as null and therefore reads back as null.
    if (value === null || value === undefined) {
      this.writeByte(FrameValueType.null);
    } else if (typeof value === 'number') {
      // A plain 3 is stored as an int; only a VeskDouble keeps a whole number typed as a double.
      // NaN and the infinities are not integers and go the double way.
      if (Number.isInteger(value)) {
        this.writeByte(FrameValueType.int);
        this.writeInt(value);
      } else {
        this.writeByte(FrameValueType.double);
        this.writeDouble(value);
      }
    } else if (value instanceof VeskDouble) {
      this.writeByte(FrameValueType.double);
      this.writeDouble(value.value);
    } else if (typeof value === 'boolean') {
      this.writeByte(FrameValueType.bool);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(FrameValueType.string);
      this.writeString(value);
    } else if (value instanceof VeskList) {
      this.writeByte(FrameValueType.veskList);
      this.writeVeskList(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(FrameValueType.byteList);
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      this.writeAnyList(value);
    } else if (value instanceof Map) {
      this.writeByte(FrameValueType.map);
      this.writeMap(value);
    } else {
      const resolved = this.registry.findAdapterForValue(value);
      if (!resolved) {
        throw new VeskError(
          `Cannot write, unknown type: ${typeNameOf(value)}. Did you forget to register an adapter?`,
          'unknown-type',
        );
      }
      // No body length follows the type byte, so the adapter's read must consume exactly what its
      // write puts here. The record counts as one nesting level, as it does in the reader.
      this.writeByte(resolved.typeId);
      this.nest(() => resolved.adapter.write(this, value));
    }
  }

  private writeAnyList(list: readonly unknown[]): void {
    const declared = declaredElementType(list);
    // The packed layouts have no place for null, so a declared list holding one falls back to a
    // type byte per element, as does a list with no declared type.
    if (
      declared === undefined ||
      list.some((element) => element === null || element === undefined)
    ) {
      this.writeByte(FrameValueType.list);
      this.writeList(list);
      return;
    }
    const matches = elementMatches[declared];
    const stray = list.find((element) => !matches(element));
    // undefined can only mean that nothing strayed, because lists with undefined elements have
    // already returned above.
    if (stray !== undefined) {
      throw new VeskError(
        `Cannot write, a list declared to hold ${declared} values holds a ${typeNameOf(stray)}.`,
        'list-element-type',
      );
    }
    this.writeByte(listTypeIds[declared]);
    if (declared === 'bool') this.writeBoolList(list as boolean[]);
    else if (declared === 'string') this.writeStringList(list as string[]);
    else this.writeDoubleList(list as number[]);
  }

  writeKey(key: VeskKey): void {
    assertKey(key);
    if (typeof key === 'string') {
      const bytes = encodeUtf8(key);
      this.writeByte(1);
      // assertKey holds the key to 255 UTF-8 bytes, so one count byte is enough, unlike the four
      // that writeString uses.
      this.writeByte(bytes.length);
      this.putBytes(bytes);
    } else {
      this.writeByte(0);
      this.writeUint32(key);
    }
  }

  writeFrame(frame: Frame): number {
    const start = this.offset;
    // The length is known only once the key and value are written, so its four bytes are left open
    // here.
    this.reserve(4);
    this.offset += 4;
    this.writeKey(frame.key);
    // A deletion ends right after its key, which is how readFrame recognises it; a null value
    // still writes its type byte and stays distinct.
    if (!frame.deleted) this.write(frame.value);
    // The extra 4 is the checksum still to come: deleting integer key 7 gives 4 + 5 + 4 = 13.
    const length = this.offset - start + 4;
    this.putUint32(start, length);
    // The checksum covers the length field too, so the length must be in place first.
    this.writeUint32(crc32(this.buffer, start, this.offset));
    return length;
  }

  toBytes(): Uint8Array {
    // A view of the live buffer, not a copy.
    return this.buffer.subarray(0, this.offset);
  }
}
