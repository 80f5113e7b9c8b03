/*
 * Feeds the reader, writer and box with values nested too deep and with lengths larger than the
 * data behind them. Both must end in a prompt, specific error, without exhausting the stack or
 * reading elements that are not there. The box cases add what happens on disk: a refused put
 * writes nothing, a refused open leaves the file alone, and a frame length running past the end is
 * repaired by cutting the tail.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReaderImpl } from '../../../src/vesk/binary/BinaryReaderImpl';
import { BinaryWriterImpl } from '../../../src/vesk/binary/BinaryWriterImpl';
import { VeskImpl } from '../../../src/vesk/registry/VeskImpl';
import { VeskError } from '../../../src/vesk/util/VeskError';
import { fromHex, MemoryFileSystem } from './MemoryFileSystem';
import { captureLog, DIR, frameBytes, nestedLists, openBox, put, soundFrame } from './helpers';

const registry = new VeskImpl();
const read = (bytes: Uint8Array) => new BinaryReaderImpl(bytes, registry).read();
const tooDeep = /nested more than 512 levels deep/;

/** `depth` values nested one in the other, the innermost holding 1: lists, maps and lists in turn. */
function nested(depth: number): unknown {
  let value: unknown = 1;
  // Even steps wrap in a list and odd steps in a map, so depth 3 gives a list holding a map
  // holding `[1]`. Both kinds thus count towards the same limit.
  for (let i = 0; i < depth; i++) value = i % 2 ? new Map([['k', value]]) : [value];
  return value;
}

describe('nesting depth', () => {
  it('reads and writes values nested 512 deep, and refuses one level more on both sides', () => {
    expect(read(nestedLists(512))).toBeTruthy();
    // The bytes come from a helper, because the writer refuses to produce this depth.
    expect(() => read(nestedLists(513))).toThrow(VeskError);
    expect(() => read(nestedLists(513))).toThrow(tooDeep);

    const writer = new BinaryWriterImpl(registry);
    writer.write(nested(512));
    expect(read(writer.toBytes())).toEqual(nested(512));
    expect(() => new BinaryWriterImpl(registry).write(nested(513))).toThrow(tooDeep);
  });

  it('refuses a list that holds itself instead of running out of stack', () => {
    const cycle: unknown[] = [];
    cycle.push(cycle);
    // The cycle needs no detection of its own: each turn counts as one more level until the limit
    // stops it.
    expect(() => new BinaryWriterImpl(registry).write(cycle)).toThrow(tooDeep);
  });

  it('fails the put of a value nested too deep with nothing written, and the box still opens', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    await box.put('k', 'kept');
    // 600 levels fail while the value is being encoded, so the old value comes back in memory and
    // the file still holds exactly the first frame.
    await expect(box.put('k', nested(600))).rejects.toMatchObject({ code: 'nesting-too-deep' });
    expect(box.get('k')).toBe('kept');
    expect(fs.bytes(`${DIR}/test.vesk`)).toEqual(frameBytes(put('k', 'kept')));
    await box.close();
    expect((await openBox(fs)).box.get('k')).toBe('kept');
  });

  it('refuses a sound frame nested a million deep at open and leaves the file as it was', async () => {
    const fs = new MemoryFileSystem();
    // A good frame comes first, so the open fails partway through the file and not at its start.
    const bytes = new Uint8Array([
      ...frameBytes(put('a', 1)),
      ...soundFrame('b', nestedLists(1_000_000)),
    ]);
    fs.files.set(`${DIR}/test.vesk`, bytes);
    await expect(openBox(fs)).rejects.toMatchObject({
      name: 'VeskError',
      code: 'nesting-too-deep',
    });
    // Checks identity, not just equal content: a write or truncate would have put another array in
    // the map.
    expect(fs.bytes(`${DIR}/test.vesk`)).toBe(bytes);
  });
});

describe('lengths and counts that claim more bytes than remain', () => {
  // Each claims 0xffffffff elements (or 255 bytes) with a handful of bytes behind it.
  it.each([
    ['string', '04 ff ff ff ff 61', 5],
    ['byte list', '05 ff ff ff ff 01', 5],
    ['integer list', '06 ff ff ff ff 00 00', 5],
    ['double list', '07 ff ff ff ff 00 00', 5],
    ['bool list', '08 ff ff ff ff 01', 5],
    ['string list', '09 ff ff ff ff 00 00 00 00', 5],
    ['generic list', '0a ff ff ff ff 00 00 00', 5],
    ['map', '0b ff ff ff ff 00 00 00', 5],
    ['VeskList keys', '0c ff ff ff ff 00 00 01 00 00', 6],
    ['VeskList name', '0c 00 00 00 00 ff 61', 6],
    ['big integer text', '11 ff 31 32', 2],
  ])('fails a %s at once after its count, with the short-read error', (_kind, hex, consumed) => {
    const reader = new BinaryReaderImpl(fromHex(hex), registry);
    expect(() => reader.read()).toThrow(new RangeError('Not enough bytes available.'));
    // The position stays right behind the count, which shows that the claim was checked before an
    // element was read. For a string that is 1 type byte + 4 count bytes = 5; a VeskList has one
    // more byte for the length of its name, and a big integer has a one-byte length, giving 2.
    expect(reader.usedBytes).toBe(consumed);
  });

  // The string key claims 255 bytes with 2 left; the integer key needs 4 bytes and also has 2.
  it.each([
    ['a string key', '01 ff 61 62'],
    ['an integer key', '00 01 02'],
  ])('fails %s longer than the bytes left', (_kind, hex) => {
    expect(() => new BinaryReaderImpl(fromHex(hex), registry).readKey()).toThrow(
      'Not enough bytes available.',
    );
  });

  it('treats a frame whose length runs past the file as a torn tail', async () => {
    const fs = new MemoryFileSystem();
    const whole = frameBytes(put('a', 1));
    const lying = whole.slice();
    // Frame lengths are little-endian and stand at the start of the frame. Changing the copy
    // leaves `whole` valid as the first frame.
    new DataView(lying.buffer).setUint32(0, 0xffffffff, true);
    fs.files.set(`${DIR}/test.vesk`, new Uint8Array([...whole, ...lying]));
    const { result, lines } = await captureLog(() => openBox(fs));
    expect(result.box.toMap()).toEqual(new Map([['a', 1]]));
    // Unlike excessive nesting, this counts as an interrupted write, so opening cuts the file back
    // to the last whole frame and logs it.
    expect(fs.bytes(`${DIR}/test.vesk`)).toEqual(whole);
    expect(lines).toEqual(['Recovering corrupted box.']);
  });
});
