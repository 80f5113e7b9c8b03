import {
  VeskError,
  typeNameOf,
  type BinaryReader,
  type BinaryWriter,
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
