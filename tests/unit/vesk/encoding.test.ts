import { describe, expect, it } from 'vitest';
import { BinaryReaderImpl } from '../../../src/vesk/binary/BinaryReaderImpl';
import { BinaryWriterImpl } from '../../../src/vesk/binary/BinaryWriterImpl';
import { Frame } from '../../../src/vesk/binary/Frame';
import { crc32 } from '../../../src/vesk/crypto/Crc32';
import { VeskList } from '../../../src/vesk/object/VeskList';
import {
  boolList,
  DateTimeWithoutTZ,
  declaredElementType,
  doubleList,
  intList,
  stringList,
  VeskDouble,
} from '../../../src/vesk/object/values';
import { VeskImpl } from '../../../src/vesk/registry/VeskImpl';
import { VeskError } from '../../../src/vesk/util/VeskError';
import { fromHex, hex } from './MemoryFileSystem';

const registry = new VeskImpl();

function encode(value: unknown): string {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return hex(writer.toBytes());
}

const reader = (text: string) => new BinaryReaderImpl(fromHex(text), registry);

describe('value encoding', () => {
  it.each([
    ['integer 3', 3, '01 00 00 00 00 00 00 08 40'],
    ['double 1.0', new VeskDouble(1), '02 00 00 00 00 00 00 f0 3f'],
    ['fractional number as double', 0.5, '02 00 00 00 00 00 00 e0 3f'],
    ['true', true, '03 01'],
    ['null', null, '00'],
    ['string "abc"', 'abc', '04 03 00 00 00 61 62 63'],
    ['empty string', '', '04 00 00 00 00'],
    ['generic list [1, null]', [1, null], '0a 02 00 00 00 01 00 00 00 00 00 00 f0 3f 00'],
    [
      'integer list holding null is generic',
      intList([1, null as unknown as number]),
      '0a 02 00 00 00 01 00 00 00 00 00 00 f0 3f 00',
    ],
    ['empty map', new Map(), '0b 00 00 00 00'],
    ['byte array', new Uint8Array([1, 2]), '05 02 00 00 00 01 02'],
    ['integer list', intList([1]), '06 01 00 00 00 00 00 00 00 00 00 f0 3f'],
    ['double list', doubleList([1]), '07 01 00 00 00 00 00 00 00 00 00 f0 3f'],
    ['bool list', boolList([true, false]), '08 02 00 00 00 01 00'],
    ['string list', stringList(['a']), '09 01 00 00 00 01 00 00 00 61'],
    ['list of string lists', [stringList(['a'])], '0a 01 00 00 00 09 01 00 00 00 01 00 00 00 61'],
    ['empty VeskList', new VeskList('ab'), '0c 00 00 00 00 02 61 62'],
    ['big integer', -12n, '11 03 2d 31 32'],
    [
      'date without time zone uses id 16',
      new DateTimeWithoutTZ(1000),
      '10 00 00 00 00 00 40 8f 40',
    ],
    ['date-time uses id 18 with the UTC flag', new Date(1000), '12 00 00 00 00 00 40 8f 40 01'],
  ])('writes %s', (_name, value, bytes) => {
    expect(encode(value)).toBe(bytes);
  });

  it('reads back every kind, keeping declared list types and map order', () => {
    const map = new Map<unknown, unknown>([
      ['z', 1],
      [2, [true, 'x', null]],
      ['a', stringList(['p', 'q'])],
    ]);
    const values = [
      map,
      intList([1, -2]),
      boolList([true]),
      new Uint8Array([9]),
      2.5,
      'ção',
      12345678901234567890n,
      null,
    ];
    for (const value of values) {
      const writer = new BinaryWriterImpl(registry);
      writer.write(value);
      const back = new BinaryReaderImpl(writer.toBytes(), registry).read();
      expect(back).toEqual(value);
      if (Array.isArray(value))
        expect(declaredElementType(back as unknown[])).toBe(declaredElementType(value));
    }
    const back = new BinaryReaderImpl(fromHex(encode(map)), registry).read() as Map<
      unknown,
      unknown
    >;
    expect([...back.keys()]).toEqual(['z', 2, 'a']);
  });

  it('consumes the type byte before a short body fails', () => {
    const r = reader('03');
    expect(() => r.read()).toThrow(new RangeError('Not enough bytes available.'));
    expect(r.usedBytes).toBe(1);
  });

  it('consumes only the count of a string longer than the bytes left', () => {
    const r = reader('04 09 00 00 00 61');
    expect(() => r.read()).toThrow('Not enough bytes available.');
    expect(r.usedBytes).toBe(5);
  });

  it.each([
    ['bool byte 2', '03 02', true],
    ['2.5 as integer', '01 00 00 00 00 00 00 04 40', 2],
    ['-2.5 as integer', '01 00 00 00 00 00 00 04 c0', -2],
  ])('reads %s', (_name, bytes, value) => {
    expect(reader(bytes).read()).toBe(value);
  });

  it('brings 2^53 + 1 back as 2^53', () => {
    expect(new BinaryReaderImpl(fromHex(encode(2 ** 53 + 1)), registry).read()).toBe(2 ** 53);
  });

  it('fails to turn a stored NaN into an integer', () => {
    expect(() => reader('01 00 00 00 00 00 00 f8 7f').read()).toThrow(RangeError);
  });

  it('fails on a type id with no adapter', () => {
    expect(() => reader('c8').read()).toThrow(
      new VeskError('Cannot read, unknown typeId: 200. Did you forget to register an adapter?'),
    );
  });

  it('fails on a value of no known kind', () => {
    class Unregistered {}
    expect(() => encode(new Unregistered())).toThrow(
      new VeskError(
        'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
      ),
    );
  });

  it('fails on malformed UTF-8', () => {
    expect(() => reader('04 01 00 00 00 ff').read()).toThrow(TypeError);
  });

  it('refuses a big integer of more than 255 digits and a VeskList with elements', () => {
    expect(() => encode(10n ** 255n)).toThrow(VeskError);
    expect(encode(10n ** 254n).startsWith('11 ff')).toBe(true);
    expect(() => encode(new VeskList('box', ['k']))).toThrow(VeskError);
  });

  it('refuses a list whose elements do not match its declared type', () => {
    expect(() => encode(stringList([1 as unknown as string]))).toThrow(VeskError);
  });

  it('grows a full 4096-byte buffer to 16384 bytes for one more byte', () => {
    const writer = new BinaryWriterImpl(registry);
    for (let i = 0; i < 4096; i++) writer.writeByte(i);
    expect(writer.capacity).toBe(4096);
    writer.writeByte(1);
    expect(writer.capacity).toBe(16384);
    expect(writer.toBytes()[4095]).toBe(255);
  });

  it('fails a date-time out of range when read', () => {
    const writer = new BinaryWriterImpl(registry);
    writer.writeByte(18);
    writer.writeInt(9e15);
    writer.writeBool(true);
    expect(() => new BinaryReaderImpl(writer.toBytes(), registry).read()).toThrow(RangeError);
  });
});

describe('frames and keys', () => {
  const frameBytes = (frame: Frame) => {
    const writer = new BinaryWriterImpl(registry);
    const length = writer.writeFrame(frame);
    expect(length).toBe(writer.toBytes().length);
    return hex(writer.toBytes());
  };

  it.each([
    ['value frame "a" -> true', Frame.value('a', true), '0d 00 00 00 01 01 61 03 01 6e 7f a5 87'],
    ['deletion frame "a"', Frame.deleted('a'), '0b 00 00 00 01 01 61 3c 81 07 bd'],
    ['value frame 7 -> null', Frame.value(7, null), '0e 00 00 00 00 07 00 00 00 00 d5 84 63 4f'],
  ])('writes the %s', (_name, frame, bytes) => {
    expect(frameBytes(frame)).toBe(bytes);
    const back = new BinaryReaderImpl(fromHex(bytes), registry).readFrame(0)!;
    expect(back.key).toBe(frame.key);
    expect(back.deleted).toBe(frame.deleted);
    expect(back.value).toBe(frame.value);
    expect(back.length).toBe(fromHex(bytes).length);
  });

  it('has the CRC-32 check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it.each([
    ['a key over 255 UTF-8 bytes', 'é'.repeat(128)],
    ['a negative integer key', -1],
    ['an integer key over 32 bits', 2 ** 32],
    ['a fractional key', 1.5],
    ['a null key', null],
    ['a boolean key', true],
  ])('refuses %s', (_name, key) => {
    expect(() => frameBytes(Frame.value(key as string, 1))).toThrow(VeskError);
  });

  it('accepts the edges of the key domain', () => {
    expect(frameBytes(Frame.value('x'.repeat(255), null)).startsWith('0a 01 00 00 01 ff 78')).toBe(
      true,
    );
    expect(frameBytes(Frame.value(4294967295, null))).toContain('00 ff ff ff ff');
  });

  it('fails on a key type byte other than 0 or 1', () => {
    expect(() => reader('02 00').readKey()).toThrow(
      new VeskError('Unsupported key type. Frame might be corrupted.'),
    );
  });

  it('skips bytes of a frame that its value did not use', () => {
    const writer = new BinaryWriterImpl(registry);
    writer.writeUint32(0);
    writer.writeKey('a');
    writer.write(true);
    writer.writeByte(0xee);
    const bytes = writer.toBytes().slice();
    new DataView(bytes.buffer).setUint32(0, bytes.length + 4, true);
    const withCrc = new Uint8Array(bytes.length + 4);
    withCrc.set(bytes);
    new DataView(withCrc.buffer).setUint32(bytes.length, crc32(bytes), true);
    const r = new BinaryReaderImpl(withCrc, registry);
    expect(r.readFrame(0)?.value).toBe(true);
    expect(r.availableBytes).toBe(0);
  });
});
