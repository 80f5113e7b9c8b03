import {
  VeskError,
  typeNameOf,
  type BinaryReader,
  type BinaryWriter,
  type FieldTypes,
  FrameValueType,
  stringList,
} from '../vesk';

export type FieldKind = 'bool' | 'int' | 'text' | 'list' | 'textListList';

/** The value a field of each kind holds in memory. */
export interface FieldValues {
  bool: boolean;
  int: number;
  text: string;
  list: unknown[];
  textListList: string[][];
}

const kindNames: Record<FieldKind, string> = {
  bool: 'a boolean',
  int: 'an integer',
  text: 'a text',
  list: 'a list',
  textListList: 'a list of text lists',
};

const isKind: { [K in FieldKind]: (value: unknown) => value is FieldValues[K] } = {
  bool: (v): v is boolean => typeof v === 'boolean',
  int: (v): v is number => typeof v === 'number' && Number.isInteger(v),
  text: (v): v is string => typeof v === 'string',
  list: (v): v is unknown[] => Array.isArray(v),
  textListList: (v): v is string[][] =>
    Array.isArray(v) &&
    v.every((item) => Array.isArray(item) && item.every((text) => typeof text === 'string')),
};

/** Whether `value` is what a field of `kind` holds. */
export function holdsKind<K extends FieldKind>(kind: K, value: unknown): value is FieldValues[K] {
  return isKind[kind](value);
}

/** Reads the count byte and the (index, value) pairs; a later pair of one index replaces an earlier one. */
export function readFieldMap(reader: BinaryReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    fields.set(index, reader.read());
  }
  return fields;
}

/**
 * Field `index` alone of a stored body, read past every other field without building it; fails as `takeField` would
 * when it is missing or of another kind (a later pair of the index replaces an earlier one, as in `readFieldMap`).
 * The other fields are not checked: their texts (the long ones are the sections' JSON) are passed by their length.
 */
export function readOneField<T>(
  reader: BinaryReader,
  index: number,
  kind: FieldKind,
  record: string,
): T {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    if (reader.readByte() === index) {
      fields.set(index, reader.read());
    } else if (reader.peekByte() === FrameValueType.string) {
      reader.readByte();
      reader.skip(reader.readUint32());
    } else {
      reader.skipValue();
    }
  }
  return takeField(fields, index, kind, record);
}

// The type ids (as bits) by which a field of each kind is known to be right without its value being built; any other
// value is read in full and judged as `takeField` judges it.
const bit = (...ids: number[]) => ids.reduce((bits, id) => bits | (1 << id), 0);
const rightTypeIds: Record<FieldKind, number> = {
  bool: bit(FrameValueType.bool),
  int: bit(FrameValueType.int),
  text: bit(FrameValueType.string),
  list: bit(
    FrameValueType.intList,
    FrameValueType.doubleList,
    FrameValueType.boolList,
    FrameValueType.stringList,
    FrameValueType.list,
  ),
  textListList: 0,
};

/**
 * What `readFieldMap` and `takeField` need of each field of `kinds` (by index): the adapter's `fields`, by which an
 * open reads past a sound record in one loop over its bytes.
 */
export function fieldTypesOf(kinds: readonly FieldKind[]): FieldTypes[] {
  return kinds.map((kind) =>
    kind === 'textListList'
      ? { types: bit(FrameValueType.list), itemTypes: bit(FrameValueType.stringList) }
      : { types: rightTypeIds[kind] },
  );
}

// Shifts count modulo 32 in JavaScript: ids of records (32 and up) are never among the bits.
const isRightType = (bits: number, typeId: number) => typeId < 32 && ((bits >>> typeId) & 1) === 1;

/** Reads past one item of a table of contents; whether it is a list of texts. */
function isTextList(reader: BinaryReader): boolean {
  if (reader.peekByte() === FrameValueType.stringList) {
    reader.skipValue();
    return true;
  }
  const item = reader.read();
  return Array.isArray(item) && item.every((text) => typeof text === 'string');
}

// A generic list with an item that is no list of texts, judged as any such list is: "not Array".
const notTextLists = [null];

const RIGHT = 1;
const JUDGE = 2;

/**
 * A check of stored bodies of the record with fields of `kinds` (by index): it fails where `readFieldMap` and then
 * `takeField` for every field would, with the same error, but builds only values of an unexpected type. This is how
 * a box's open checks records without making one per frame.
 */
export function fieldsCheck(
  kinds: readonly FieldKind[],
  record: string,
): (reader: BinaryReader) => void {
  const rightBits = kinds.map((kind) => rightTypeIds[kind]);
  // One state array for the common case; a record nested in one of its own fields gets a fresh one.
  const shared = new Uint8Array(kinds.length);
  let busy = false;
  return (reader) => {
    const count = reader.readByte();
    const nested = busy;
    const state = nested ? new Uint8Array(kinds.length) : shared.fill(0);
    busy = true;
    try {
      check(reader, count, state);
    } finally {
      busy = nested;
    }
  };

  function check(reader: BinaryReader, count: number, state: Uint8Array): void {
    let judged: unknown[] | undefined;
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      const kind = kinds[index];
      if (kind === undefined) {
        reader.skipValue();
      } else if (isRightType(rightBits[index], reader.peekByte())) {
        reader.skipValue();
        state[index] = RIGHT;
      } else {
        const right = kind === 'textListList' ? reader.skipList(isTextList) : undefined;
        if (right === true) {
          state[index] = RIGHT;
        } else {
          (judged ??= [])[index] = right === false ? notTextLists : reader.read();
          state[index] = JUDGE;
        }
      }
    }
    for (let index = 0; index < kinds.length; index++) {
      if (state[index] === RIGHT) continue;
      const fields = new Map<number, unknown>(
        state[index] === JUDGE ? [[index, judged![index]]] : [],
      );
      takeField(fields, index, kinds[index], record);
    }
  }
}

/** The field's value, or a VeskError naming the record and the missing or mistyped field index. */
export function takeField<T>(
  fields: Map<number, unknown>,
  index: number,
  kind: FieldKind,
  record: string,
): T {
  if (!fields.has(index) || fields.get(index) === null || fields.get(index) === undefined) {
    throw new VeskError(`Cannot read ${record}: field ${index} is missing.`);
  }
  const value = fields.get(index);
  if (!isKind[kind](value)) {
    throw new VeskError(
      `Cannot read ${record}: field ${index} must hold ${kindNames[kind]}, not ${typeNameOf(value)}.`,
    );
  }
  return value as T;
}

/** Writes one field as a whole value of its kind, type id first. */
export function writeField(
  writer: BinaryWriter,
  kind: FieldKind,
  value: unknown,
  record: string,
  index: number,
): void {
  if (!isKind[kind](value)) {
    throw new TypeError(
      `${record} field ${index} must hold ${kindNames[kind]}, not ${typeNameOf(value)}.`,
    );
  }
  switch (kind) {
    case 'bool':
      writer.writeByte(FrameValueType.bool);
      writer.writeBool(value as boolean);
      break;
    case 'int':
      writer.writeByte(FrameValueType.int);
      writer.writeInt(value as number);
      break;
    case 'text':
      writer.writeByte(FrameValueType.string);
      writer.writeString(value as string);
      break;
    case 'textListList':
      writer.write((value as string[][]).map((entry) => stringList([...entry])));
      break;
    case 'list':
      // Reserved for later use: always stored empty.
      writer.writeByte(FrameValueType.list);
      writer.writeUint32(0);
      break;
  }
}
