import type { ByteChecks } from '../crypto/byteChecks';
import { FrameValueType } from './FrameValueType';
import type { FieldTypes } from './TypeAdapter';

// Shorter texts are looked at here, byte by byte, before any call: most texts of a record are short and ASCII.
export const SHORT_TEXT = 32;

const u32At = (b: Uint8Array, at: number): number =>
  (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

/** What reading past values looks at: the bytes, a view on them, and the UTF-8 check to run on texts. */
export interface SkimBytes {
  readonly bytes: Uint8Array;
  readonly view: DataView;
  readonly isUtf8: ByteChecks['isUtf8'];
}

/**
 * Where the value at `at` ends, when it is of a built-in kind other than a VeskList, nests at most `depth` more levels,
 * lies before `end` and passes every check of a full read (lengths, counts, UTF-8, integers); -1 when any of that
 * is not so, and the reader then decides, with its own error. The checks of `BinaryReaderImpl.skipValue`, in one
 * function over the bytes.
 */
export function skim(s: SkimBytes, at: number, end: number, depth: number): number {
  const b = s.bytes;
  if (at >= end) return -1;
  const typeId = b[at++];
  if (typeId === FrameValueType.bool) return at < end ? at + 1 : -1;
  if (typeId === FrameValueType.null) return at;
  if (typeId === FrameValueType.double) return at + 8 <= end ? at + 8 : -1;
  if (typeId === FrameValueType.int)
    return at + 8 <= end && Number.isFinite(s.view.getFloat64(at, true)) ? at + 8 : -1;
  if (at + 4 > end) return -1;
  let count = u32At(b, at);
  at += 4;
  switch (typeId) {
    case FrameValueType.string:
      return skimText(s, at, count, end);
    case FrameValueType.stringList:
      if (count * 4 > end - at) return -1;
      for (; count > 0 && at >= 0; count--) {
        if (at + 4 > end) return -1;
        at = skimText(s, at + 4, u32At(b, at), end);
      }
      return at;
    case FrameValueType.list:
      if (depth <= 0 || count > end - at) return -1;
      for (; count > 0 && at >= 0; count--) at = skim(s, at, end, depth - 1);
      return at;
    case FrameValueType.byteList:
    case FrameValueType.boolList:
      return count <= end - at ? at + count : -1;
    case FrameValueType.doubleList:
      return count * 8 <= end - at ? at + count * 8 : -1;
    case FrameValueType.intList:
      if (count * 8 > end - at) return -1;
      for (; count > 0; count--, at += 8)
        if (!Number.isFinite(s.view.getFloat64(at, true))) return -1;
      return at;
    case FrameValueType.map:
      if (depth <= 0 || count * 2 > end - at) return -1;
      for (count *= 2; count > 0 && at >= 0; count--) at = skim(s, at, end, depth - 1);
      return at;
    default:
      return -1;
  }
}

/** Where the text of `count` bytes at `at` ends when it lies before `end` and is UTF-8; -1 otherwise. */
function skimText(s: SkimBytes, at: number, count: number, end: number): number {
  const b = s.bytes;
  const stop = at + count;
  if (stop > end) return -1;
  let i = at;
  if (count <= SHORT_TEXT) {
    while (i < stop && b[i] < 0x80) i++;
    if (i === stop) return stop;
  }
  // The bytes before `i` are ASCII, so a sequence starts there.
  return s.isUtf8(b, i, stop) ? stop : -1;
}

/** A record's `fields` as the skim reads them: type-id bits and item type-id bits by field index, 0 for none. */
export interface FieldShape {
  readonly types: Int32Array;
  readonly itemTypes: Int32Array;
  /** The field indices that must be present. */
  readonly required: Int32Array;
}

const shapes = new WeakMap<readonly (FieldTypes | undefined)[], FieldShape>();

export function fieldShapeOf(fields: readonly (FieldTypes | undefined)[]): FieldShape {
  let shape = shapes.get(fields);
  if (shape === undefined) {
    const types = new Int32Array(256);
    const itemTypes = new Int32Array(256);
    const required: number[] = [];
    fields.forEach((field, index) => {
      if (field === undefined) return;
      types[index] = field.types;
      itemTypes[index] = field.itemTypes ?? 0;
      required.push(index);
    });
    shape = { types, itemTypes, required: Int32Array.from(required) };
    shapes.set(fields, shape);
  }
  return shape;
}

// The record each field index was last seen in, so a record's fields are told apart without clearing anything.
const seenIn = new Float64Array(256);
let records = 0;

/**
 * Where the body of a field record at `at` ends (a count byte, then pairs of a field index byte and a value), when
 * every pair of a field in `shape` holds a value of one of its types, every required field is there and every value
 * skims (see `skim`, each one at most `depth` levels deep); -1 otherwise.
 */
export function skimFields(
  s: SkimBytes,
  at: number,
  end: number,
  depth: number,
  shape: FieldShape,
): number {
  const b = s.bytes;
  if (at >= end) return -1;
  const record = ++records;
  const { types, itemTypes } = shape;
  for (let count = b[at++]; count > 0; count--) {
    if (at + 1 >= end) return -1;
    const index = b[at++];
    const allowed = types[index];
    const typeId = b[at];
    if (allowed !== 0) {
      if (typeId > 30 || ((allowed >>> typeId) & 1) === 0) return -1;
      seenIn[index] = record;
    }
    // The kinds of most fields are read past here, without a call.
    if (typeId === FrameValueType.bool) {
      at += 2;
      if (at > end) return -1;
    } else if (typeId === FrameValueType.string && at + 5 <= end) {
      at = skimText(s, at + 5, u32At(b, at + 1), end);
    } else if (allowed !== 0 && itemTypes[index] !== 0 && typeId === FrameValueType.list) {
      at = skimItemsOf(s, at, end, depth, itemTypes[index]);
    } else {
      at = skim(s, at, end, depth);
    }
    if (at < 0) return -1;
  }
  const { required } = shape;
  for (let i = 0; i < required.length; i++) if (seenIn[required[i]] !== record) return -1;
  return at;
}

/** `skim` of the generic list at `at`, also -1 when an item's type id is not among `itemTypes`. */
function skimItemsOf(
  s: SkimBytes,
  at: number,
  end: number,
  depth: number,
  itemTypes: number,
): number {
  const b = s.bytes;
  if (depth <= 0 || at + 5 > end) return -1;
  let count = u32At(b, at + 1);
  at += 5;
  if (count > end - at) return -1;
  for (; count > 0 && at >= 0; count--) {
    const typeId = b[at];
    if (at >= end || typeId > 30 || ((itemTypes >>> typeId) & 1) === 0) return -1;
    at = skim(s, at, end, depth - 1);
  }
  return at;
}
