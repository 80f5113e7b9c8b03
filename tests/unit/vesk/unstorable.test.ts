import { describe, expect, it } from 'vitest';
import { BinaryWriterImpl } from '../../../src/vesk/binary/BinaryWriterImpl';
import { VeskList } from '../../../src/vesk/object/VeskList';
import { DateTimeWithoutTZ, stringList } from '../../../src/vesk/object/values';
import { VeskImpl } from '../../../src/vesk/registry/VeskImpl';
import { MemoryFileSystem } from './MemoryFileSystem';
import { DIR, frameBytes, openBox, put } from './helpers';

const boxPath = `${DIR}/test.vesk`;

async function reopened(fs: MemoryFileSystem, box: { close(): Promise<void> }) {
  await box.close();
  return (await openBox(fs)).box;
}

describe('values the encoding cannot hold faithfully', () => {
  it.each([
    ['an invalid date-time', new Date(NaN), 'invalid-date'],
    ['an invalid date without time zone', new DateTimeWithoutTZ(NaN), 'invalid-date'],
    ['a string with a lone high surrogate', 'a\ud800b', 'string-not-unicode'],
    ['a string ending in a lone low surrogate', 'fim \udc00', 'string-not-unicode'],
    ['a lone surrogate deep in a map key', new Map([[['x', '\ud83d'], 1]]), 'string-not-unicode'],
    ['a lone surrogate in a string list', stringList(['ok', '\udfff']), 'string-not-unicode'],
    ['a VeskList of a box name beyond Latin-1', new VeskList('caixa→'), 'value-not-storable'],
  ])(
    'fails the put of %s with nothing written, and the box keeps opening',
    async (_c, value, code) => {
      const fs = new MemoryFileSystem();
      const { box } = await openBox(fs);
      await box.put('k', 'before');
      await expect(
        box.putAll(
          new Map<string, unknown>([
            ['other', 1],
            ['k', value],
          ]),
        ),
      ).rejects.toMatchObject({
        code,
      });
      expect(box.toMap()).toEqual(new Map([['k', 'before']]));
      expect(fs.bytes(boxPath)).toEqual(frameBytes(put('k', 'before')));
      expect((await reopened(fs, box)).toMap()).toEqual(new Map([['k', 'before']]));
    },
  );

  it('keeps writes around a refused one: each write fails or lands on its own', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    const writes = [box.put('a', 1), box.put('d', new Date(NaN)), box.put('b', new Date(5))];
    const settled = await Promise.allSettled(writes);
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect([...(await reopened(fs, box)).toMap()]).toEqual([
      ['a', 1],
      ['b', new Date(5)],
    ]);
  });

  it('stores well-formed text of every plane unchanged', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    const text = 'ção 😀 \u{10ffff} \ufffd';
    await box.put(text, [text, new Map([[text, text]])]);
    expect((await reopened(fs, box)).get(text)).toEqual([text, new Map([[text, text]])]);
  });
});

describe('keys that hold a lone surrogate', () => {
  it('are refused before anything changes, so they never merge with the key that holds U+FFFD', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    await box.put('a\ufffd', 'real replacement character');
    for (const key of ['a\ud800', 'a\udc00', '\ud83d']) {
      await expect(box.put(key, 'lost')).rejects.toMatchObject({ code: 'key-not-unicode' });
      await expect(box.delete(key)).rejects.toMatchObject({ code: 'key-not-unicode' });
    }
    expect(box.keystore.pendingTransactions).toBe(0);
    expect(() => new BinaryWriterImpl(new VeskImpl()).writeKey('\ud800')).toThrow(
      'String keys must be well-formed Unicode',
    );
    expect((await reopened(fs, box)).toMap()).toEqual(
      new Map([['a\ufffd', 'real replacement character']]),
    );
  });
});
