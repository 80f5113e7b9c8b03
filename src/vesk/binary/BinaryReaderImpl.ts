import { jsByteChecks, type ByteChecks } from '../crypto/byteChecks';
import { boolList, doubleList, intList, stringList } from '../object/values';
import { VeskList, type OpenBoxLookup } from '../object/VeskList';
import type { TypeRegistry } from './TypeRegistry';
import { checkUtf8, decodeUtf8 } from '../util/utf8';
import { notEnoughBytes, VeskError, withCode } from '../util/VeskError';
import type { BinaryReader } from './BinaryReader';
import type { TypeAdapter } from './TypeAdapter';
import { Frame, type StoredValue } from './Frame';
import type { VeskKey } from '../object/VeskKey';
import { FrameValueType } from './FrameValueType';
import { MAX_NESTING_DEPTH, tooDeepToRead } from './nesting';
import {
  fieldShapeOf,
  SHORT_TEXT,
  skim,
  skimFields,
  type FieldShape,
  type SkimBytes,
} from './skim';

function toInteger(x: number): number {
  if (!Number.isFinite(x))
    throw withCode(
      new RangeError(`Cannot turn the stored number ${x} into an integer.`),
      'not-an-integer',
    );
  // "+ 0" turns a truncated -0 into 0.
  return Math.trunc(x) + 0;
}

function isAscii(bytes: Uint8Array, start: number, end: number): boolean {
  for (let i = start; i < end; i++) if (bytes[i] >= 0x80) return false;
  return true;
}

// The character codes of a key, made into its text in one call, so no text is built piece by piece: one array for
// each key length (at most 255), reused.
const keyCodes: number[][] = [];

/** The `length` bytes at `at` as text when they are all ASCII (most keys); else undefined. */
function asciiText(bytes: Uint8Array, at: number, length: number): string | undefined {
  const codes = (keyCodes[length] ??= new Array<number>(length).fill(0));
  for (let i = 0; i < length; i++) {
    const byte = bytes[at + i];
    if (byte >= 0x80) return undefined;
    codes[i] = byte;
  }
  return String.fromCharCode.apply(null, codes);
}

/** A value's bytes in a file image, decoded on demand by a reader of its own. */
class StoredBytes implements StoredValue {
  constructor(
    private readonly image: Uint8Array,
    private readonly start: number,
    private readonly end: number,
    private readonly registry: TypeRegistry,
  ) {}

  decode(): unknown {
    return BinaryReaderImpl.readAt(this.image, this.start, this.end, this.registry);
  }

  readWith<T>(read: (reader: BinaryReader) => T): T {
    return read(BinaryReaderImpl.readerAt(this.image, this.start, this.end, this.registry));
  }
}

export class BinaryReaderImpl implements BinaryReader {
  private readonly floatView: DataView;
  private readonly skimBytes: SkimBytes;
  /** The last type id whose field shape was looked up, and that shape. */
  private shapeTypeId = -1;
  private shape: FieldShape | undefined;
  private readonly bufferLength: number;
  private readLimit: number;
  private offset = 0;
  private depth = 0;
  /**
   * While true, texts are checked but not built: every string reads as "". Checking a stored value this way finds
   * everything a full read would fail on, as long as no adapter judges a text by its content (see TypeAdapter).
   */
  private placeholders = false;

  constructor(
    private readonly buffer: Uint8Array,
    private readonly registry: TypeRegistry,
    /** The CRC and UTF-8 loops of frame reads and checks (not of decoding, which builds the texts anyway). */
    private readonly checks: ByteChecks = jsByteChecks,
  ) {
    this.floatView = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.skimBytes = { bytes: buffer, view: this.floatView, isUtf8: checks.isUtf8 };
    this.bufferLength = buffer.length;
    this.readLimit = buffer.length;
  }

  /** The value at `start`, read as inside its frame: the limit at `end`, the rest of the image around it. */
  static readAt(image: Uint8Array, start: number, end: number, registry: TypeRegistry): unknown {
    return BinaryReaderImpl.readerAt(image, start, end, registry).read();
  }

  /** A reader at `start` of the value, limited at `end`, the rest of the image around it. */
  static readerAt(
    image: Uint8Array,
    start: number,
    end: number,
    registry: TypeRegistry,
  ): BinaryReaderImpl {
    const reader = new BinaryReaderImpl(image, registry);
    reader.offset = start;
    reader.readLimit = end;
    return reader;
  }

  get availableBytes(): number {
    return this.readLimit - this.offset;
  }

  get usedBytes(): number {
    return this.offset;
  }

  private require(count: number): void {
    if (this.readLimit - this.offset < count) throw notEnoughBytes();
  }

  /** A count read from the data, checked against the bytes left before anything is allocated for it. */
  private readCount(minBytesEach: number): number {
    const count = this.readUint32();
    this.require(count * minBytesEach);
    return count;
  }

  /** One level deeper into lists, maps and records; each call is paired with a `depth--` in a finally. */
  private enter(): void {
    if (this.depth >= MAX_NESTING_DEPTH) throw tooDeepToRead();
    this.depth++;
  }

  _limitAvailableBytes(count: number): void {
    this.require(count);
    this.readLimit = this.offset + count;
  }

  _resetLimit(): void {
    this.readLimit = this.bufferLength;
  }

  skip(count: number): void {
    this.require(count);
    this.offset += count;
  }

  readByte(): number {
    this.require(1);
    return this.buffer[this.offset++];
  }

  private peekUint32(at: number): number {
    const b = this.buffer;
    return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
  }

  readUint32(): number {
    this.require(4);
    const value = this.peekUint32(this.offset);
    this.offset += 4;
    return value;
  }

  readInt(): number {
    return toInteger(this.readDouble());
  }

  readDouble(): number {
    this.require(8);
    const value = this.floatView.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    const start = this.offset;
    const count = byteCount ?? this.readUint32();
    if (this.readLimit - this.offset < count) {
      // Only the count is consumed.
      if (byteCount !== undefined) this.offset = start;
      throw notEnoughBytes();
    }
    const end = this.offset + count;
    let text = '';
    if (this.placeholders) {
      // Most texts of a record are short and ASCII: seen here, before any call.
      if (count > SHORT_TEXT || !isAscii(this.buffer, this.offset, end))
        checkUtf8(this.buffer, this.offset, end, this.checks.isUtf8);
    } else text = decodeUtf8(this.buffer.subarray(this.offset, end));
    this.offset = end;
    return text;
  }

  readByteList(): Uint8Array {
    const count = this.readUint32();
    this.require(count);
    const bytes = this.buffer.slice(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  private readDoubles(): number[] {
    const count = this.readUint32();
    this.require(count * 8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) {
      list[i] = this.floatView.getFloat64(this.offset, true);
      this.offset += 8;
    }
    return list;
  }

  readIntList(): number[] {
    return intList(this.readDoubles().map(toInteger));
  }

  readDoubleList(): number[] {
    return doubleList(this.readDoubles());
  }

  readBoolList(): boolean[] {
    const count = this.readUint32();
    this.require(count);
    const list = new Array<boolean>(count);
    for (let i = 0; i < count; i++) list[i] = this.buffer[this.offset++] !== 0;
    return boolList(list);
  }

  readStringList(): string[] {
    const count = this.readCount(4);
    const list: string[] = [];
    for (let i = 0; i < count; i++) list.push(this.readString());
    return stringList(list);
  }

  readList(): unknown[] {
    this.enter();
    try {
      const count = this.readCount(1);
      const list: unknown[] = [];
      for (let i = 0; i < count; i++) list.push(this.read());
      return list;
    } finally {
      this.depth--;
    }
  }

  readMap(): Map<unknown, unknown> {
    this.enter();
    try {
      const count = this.readCount(2);
      const map = new Map<unknown, unknown>();
      for (let i = 0; i < count; i++) {
        // Keys are read in full even while checking: "" for every text key would merge entries.
        const key = this.placeholders ? this.readWith(false) : this.read();
        map.set(key, this.read());
      }
      return map;
    } finally {
      this.depth--;
    }
  }

  readVeskList(): VeskList {
    const count = this.readUint32();
    const nameLength = this.readByte();
    this.require(nameLength);
    let name = '';
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.buffer[this.offset++]);
    // Each key takes at least its type byte and one more.
    this.require(count * 2);
    const keys: VeskKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    const root =
      'getBoxWithoutCheckInternal' in this.registry
        ? (this.registry as unknown as OpenBoxLookup)
        : undefined;
    return new VeskList(name, keys, root);
  }

  private adapterFor(typeId: number): TypeAdapter<unknown> {
    const resolved = this.registry.findAdapterForTypeId(typeId);
    if (!resolved)
      throw new VeskError(
        `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`,
        'unknown-type-id',
      );
    return resolved.adapter;
  }

  read(): unknown {
    const typeId = this.readByte();
    switch (typeId) {
      case FrameValueType.null:
        return null;
      case FrameValueType.int:
        return this.readInt();
      case FrameValueType.double:
        return this.readDouble();
      case FrameValueType.bool:
        return this.readBool();
      case FrameValueType.string:
        return this.readString();
      case FrameValueType.byteList:
        return this.readByteList();
      case FrameValueType.intList:
        return this.readIntList();
      case FrameValueType.doubleList:
        return this.readDoubleList();
      case FrameValueType.boolList:
        return this.readBoolList();
      case FrameValueType.stringList:
        return this.readStringList();
      case FrameValueType.list:
        return this.readList();
      case FrameValueType.map:
        return this.readMap();
      case FrameValueType.veskList:
        return this.readVeskList();
      default: {
        const adapter = this.adapterFor(typeId);
        const previous = this.placeholders;
        this.enter();
        try {
          // An adapter that may judge a text by its content is given real texts, even while checking.
          this.placeholders = previous && adapter.readDecidedByShape;
          return adapter.read(this);
        } finally {
          this.placeholders = previous;
          this.depth--;
        }
      }
    }
  }

  /** `read()` with texts built (`placeholders` false) or only checked. */
  private readWith(placeholders: boolean): unknown {
    const previous = this.placeholders;
    this.placeholders = placeholders;
    try {
      return this.read();
    } finally {
      this.placeholders = previous;
    }
  }

  /** The next byte, left unread. */
  peekByte(): number {
    this.require(1);
    return this.buffer[this.offset];
  }

  /**
   * Reads past one whole value, failing exactly where `read()` would, and builds nothing: texts are checked as UTF-8,
   * records by their adapter's `check` (or by `read`, with texts given as "" where the adapter is decided by shape).
   */
  skipValue(): void {
    const to = this.skimmed();
    if (to >= 0) {
      this.offset = to;
      return;
    }
    if (this.placeholders) {
      this.skip1();
      return;
    }
    const previous = this.placeholders;
    this.placeholders = true;
    try {
      this.skip1();
    } finally {
      this.placeholders = previous;
    }
  }

  /** Where the value at the read position ends when `skim` (or `skimFields`, for a record) can tell; else -1. */
  private skimmed(): number {
    const at = this.offset;
    const end = this.readLimit;
    const depth = MAX_NESTING_DEPTH - this.depth;
    if (at >= end || this.buffer[at] <= FrameValueType.veskList)
      return skim(this.skimBytes, at, end, depth);
    const shape = this.fieldShape(this.buffer[at]);
    return shape === undefined || depth <= 0
      ? -1
      : skimFields(this.skimBytes, at + 1, end, depth - 1, shape);
  }

  /** The field shape of records of the type id, if their adapter declares one; the last one is kept. */
  private fieldShape(typeId: number): FieldShape | undefined {
    if (typeId !== this.shapeTypeId) {
      const fields = this.registry.findAdapterForTypeId(typeId)?.adapter.fields;
      this.shape = fields === undefined ? undefined : fieldShapeOf(fields);
      this.shapeTypeId = typeId;
    }
    return this.shape;
  }

  private skip1(): void {
    const typeId = this.readByte();
    switch (typeId) {
      case FrameValueType.null:
        return;
      case FrameValueType.int:
        this.readInt();
        return;
      case FrameValueType.double:
        this.require(8);
        this.offset += 8;
        return;
      case FrameValueType.bool:
        this.require(1);
        this.offset++;
        return;
      case FrameValueType.string:
        this.readString();
        return;
      case FrameValueType.byteList:
      case FrameValueType.boolList: {
        const count = this.readUint32();
        this.require(count);
        this.offset += count;
        return;
      }
      case FrameValueType.intList: {
        const count = this.readUint32();
        this.require(count * 8);
        for (let i = 0; i < count; i++) {
          toInteger(this.floatView.getFloat64(this.offset, true));
          this.offset += 8;
        }
        return;
      }
      case FrameValueType.doubleList: {
        const count = this.readUint32();
        this.require(count * 8);
        this.offset += count * 8;
        return;
      }
      case FrameValueType.stringList:
        for (let count = this.readCount(4); count > 0; count--) this.readString();
        return;
      case FrameValueType.list:
        this.enter();
        try {
          for (let count = this.readCount(1); count > 0; count--) this.skip1();
        } finally {
          this.depth--;
        }
        return;
      case FrameValueType.map:
        this.enter();
        try {
          for (let count = this.readCount(2); count > 0; count--) {
            this.skip1();
            this.skip1();
          }
        } finally {
          this.depth--;
        }
        return;
      case FrameValueType.veskList:
        this.readVeskList();
        return;
      default: {
        const adapter = this.adapterFor(typeId);
        this.enter();
        try {
          if (adapter.check) {
            adapter.check(this);
            return;
          }
          // An adapter that may judge a text by its content is given real texts.
          this.placeholders = adapter.readDecidedByShape;
          adapter.read(this);
        } finally {
          this.placeholders = true;
          this.depth--;
        }
      }
    }
  }

  /**
   * When the next value is a generic list, reads past it as `read()` would, calling `each` at every element (which
   * must read past it), and answers whether every call answered true; answers undefined, reading nothing, for a
   * value of any other type.
   */
  skipList(each: (reader: BinaryReader) => boolean): boolean | undefined {
    if (this.peekByte() !== FrameValueType.list) return undefined;
    this.offset++;
    this.enter();
    try {
      let all = true;
      for (let count = this.readCount(1); count > 0; count--) all = each(this) && all;
      return all;
    } finally {
      this.depth--;
    }
  }

  /** Fails exactly where `read()` would, without building texts or records that may be checked by shape. */
  checkValue(): void {
    this.skipValue();
  }

  readKey(): VeskKey {
    const keyType = this.readByte();
    if (keyType === 0) return this.readUint32();
    if (keyType === 1) {
      const length = this.readByte();
      const text =
        this.offset + length <= this.readLimit
          ? asciiText(this.buffer, this.offset, length)
          : undefined;
      if (text === undefined) return this.readString(length);
      this.offset += length;
      return text;
    }
    throw new VeskError('Unsupported key type. Frame might be corrupted.', 'unsupported-key-type');
  }

  /** The key of the frame that `scanFrame` read last. */
  scannedKey: VeskKey = 0;
  /** Where that frame's value starts, -1 for a deletion; it ends 4 bytes before the frame does. */
  scannedValueStart = -1;

  /**
   * Reads past the sound frame at the read position, checking its value as an open does (so an undecodable one
   * fails here), and answers its length, its key and value's place left in `scannedKey` and `scannedValueStart`;
   * answers 0 when the bytes there are no sound frame.
   */
  scanFrame(): number {
    const start = this.offset;
    if (this.readLimit - start < 4) return 0;
    const b = this.buffer;
    const length = this.peekUint32(start);
    this.offset = start + 4;
    if (length < 8 || this.readLimit - start < length) return 0;
    const end = start + length - 4;
    if (this.peekUint32(end) !== this.checks.crc32(b, start, end)) return 0;

    // Most keys are texts of ASCII or integers, and most values skim: both seen here, before the reader's own reads.
    let at = start + 4;
    const keyType = b[at];
    const keyLength = keyType === 1 && at + 1 < end ? b[at + 1] : -1;
    const key =
      keyType === 0 && at + 5 <= end
        ? this.peekUint32(at + 1)
        : keyLength >= 0 && at + 2 + keyLength <= end
          ? asciiText(b, at + 2, keyLength)
          : undefined;
    this.readLimit = end;
    if (key === undefined) {
      this.scannedKey = this.readKey();
      at = this.offset;
    } else {
      this.scannedKey = key;
      at += keyType === 0 ? 5 : 2 + keyLength;
    }
    if (at === end) {
      this.scannedValueStart = -1;
    } else {
      this.scannedValueStart = at;
      this.offset = at;
      this.checkValue();
    }
    this.offset = end + 4;
    this._resetLimit();
    return length;
  }

  /**
   * A frame of `length` bytes read from the image, its value in its bytes from `valueStart` (-1 for a deletion) to
   * `valueEnd`, recorded at `offset` in its file.
   */
  static storedFrame(
    image: Uint8Array,
    registry: TypeRegistry,
    key: VeskKey,
    offset: number,
    length: number,
    valueStart: number,
    valueEnd: number,
  ): Frame {
    const frame =
      valueStart === -1
        ? Frame.deleted(key)
        : // Decoded only at its first get.
          Frame.stored(key, new StoredBytes(image, valueStart, valueEnd, registry));
    frame.length = length;
    frame.offset = offset;
    return frame;
  }

  /** The sound frame at the read position, or undefined when the bytes there are damaged. */
  readFrame(offset: number): Frame | undefined {
    const length = this.scanFrame();
    if (length === 0) return undefined;
    return BinaryReaderImpl.storedFrame(
      this.buffer,
      this.registry,
      this.scannedKey,
      offset,
      length,
      this.scannedValueStart,
      this.offset - 4,
    );
  }
}
