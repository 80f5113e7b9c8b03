import { describe, expect, it } from 'vitest';
import { Frame } from '../../../src/vesk/binary/Frame';
import { crc32 } from '../../../src/vesk/crypto/Crc32';
import { VeskImpl } from '../../../src/vesk/registry/VeskImpl';
import { VeskError } from '../../../src/vesk/util/VeskError';
import { MemoryFileSystem } from './MemoryFileSystem';
import { captureLog, DIR, frameBytes, newRoot, openBox, put } from './helpers';

const boxPath = `${DIR}/test.vesk`;

describe('replaying a box file at open', () => {
  const frames = [put('a', 1), put('b', 'two'), Frame.deleted('a'), put(3, [true])];
  const whole = frameBytes(...frames);
  const ends: number[] = [];
  let at = 0;
  for (const frame of frames) ends.push((at += frameBytes(frame).length));

  it('keeps exactly the whole frames before a torn tail cut at any byte offset', async () => {
    for (let cut = 0; cut <= whole.length; cut++) {
      const fs = new MemoryFileSystem();
      fs.files.set(boxPath, whole.slice(0, cut));
      const { result: box, lines } = await captureLog(async () => (await openBox(fs)).box);
      const kept = ends.filter((end) => end <= cut).length;
      const keep = kept === 0 ? 0 : ends[kept - 1];
      const expected = new Map<unknown, unknown>();
      for (const frame of frames.slice(0, kept)) {
        if (frame.deleted) expected.delete(frame.key);
        else expected.set(frame.key, frame.value);
      }
      expect(box.toMap(), `cut at ${cut}`).toEqual(expected);
      expect(fs.bytes(boxPath).length, `cut at ${cut}`).toBe(keep);
      expect(lines, `cut at ${cut}`).toEqual(keep === cut ? [] : ['Recovering corrupted box.']);
    }
  });

  describe.each([
    ['on the thread that opens the box', false],
    ['where the bytes are', true],
  ])('damage, checked %s', (_where, scans) => {
    // "a" is saved twice, so damage to either of its frames brings the other one back.
    const saved = [
      put('a', 'um'),
      put('b', 'dois'),
      put('a', 'três'),
      put('c', [true]),
      put('d', 4),
    ];
    const image = frameBytes(...saved);
    const starts = saved.map((_, i) => frameBytes(...saved.slice(0, i)).length);
    const lengths = saved.map((frame) => frameBytes(frame).length);
    const places = {
      length: () => 0,
      key: () => 5,
      body: (i: number) => lengths[i] - 5,
      crc: (i: number) => lengths[i] - 1,
    };
    type Place = keyof typeof places;

    const damage = (hits: [frame: number, place: Place][]) => {
      const bytes = image.slice();
      for (const [frame, place] of hits) bytes[starts[frame] + places[place](frame)] ^= 0x40;
      return bytes;
    };
    const contentOf = (frames: Frame[]) => {
      const content = new Map<unknown, Frame>();
      for (const frame of frames) {
        content.delete(frame.key);
        content.set(frame.key, frame);
      }
      return content;
    };

    const cases: [string, Uint8Array, number[]][] = [];
    for (const place of Object.keys(places) as Place[]) {
      cases.push([`the first frame's ${place}`, damage([[0, place]]), [0]]);
      cases.push([`a middle frame's ${place}`, damage([[2, place]]), [2]]);
      cases.push([`the last frame's ${place}`, damage([[4, place]]), [4]]);
    }
    cases.push([
      'two frames apart',
      damage([
        [1, 'crc'],
        [3, 'body'],
      ]),
      [1, 3],
    ]);
    cases.push([
      'two frames side by side',
      damage([
        [1, 'body'],
        [2, 'body'],
      ]),
      [1, 2],
    ]);
    cases.push([
      'a middle frame and the last one',
      damage([
        [1, 'key'],
        [4, 'crc'],
      ]),
      [1, 4],
    ]);
    const zeroed = image.slice();
    zeroed.fill(0, starts[2] + 3);
    cases.push(['everything from a middle frame on', zeroed, [2, 3, 4]]);

    it.each(cases)('in %s', async (_name, bytes, damaged) => {
      const fs = new MemoryFileSystem();
      if (scans) fs.scansWith = new VeskImpl();
      fs.files.set(boxPath, bytes);
      const { result: box, lines } = await captureLog(async () => (await openBox(fs)).box);
      // Damage that runs to the end of the file is a torn tail; the frames behind other damage are kept.
      let tail = saved.length;
      while (damaged.includes(tail - 1)) tail--;
      const sound = saved.filter((_, i) => i < tail && !damaged.includes(i));
      const content = contentOf(sound);
      expect(box.toMap()).toEqual(new Map([...content].map(([key, frame]) => [key, frame.value])));
      expect(lines).toEqual(['Recovering corrupted box.']);
      const [aside, ...others] = fs.besides(boxPath);
      expect(others).toEqual([]);
      const stretches = damaged.filter((i) => i < tail && !damaged.includes(i - 1)).length;
      if (stretches > 0) {
        expect(aside).toMatch(/\/test\.vesk\.danificado-\d{4}-\d\d-\d\dT[\d-]+Z$/);
        expect(fs.bytes(aside)).toEqual(bytes);
        expect(fs.bytes(boxPath)).toEqual(frameBytes(...content.values()));
        expect(box.recovery).toEqual({
          damagedFrames: damaged.filter((i) => i < tail).length,
          damagedCopy: aside,
        });
      } else {
        expect(aside).toMatch(/\/test\.vesk\.cut-[\d-]+T[\d-]+Z$/);
        expect(fs.bytes(aside)).toEqual(bytes.subarray(starts[tail]));
        expect(fs.bytes(boxPath)).toEqual(image.subarray(0, starts[tail]));
        expect(box.recovery).toEqual({ damagedFrames: 0, cutTail: aside });
      }
      const opened = box.toMap();
      await box.close();
      const { result: reopened, lines: again } = await captureLog(
        async () => (await openBox(fs)).box,
      );
      expect(reopened.toMap()).toEqual(opened);
      expect([again, reopened.recovery]).toEqual([[], undefined]);
    });

    it.each([
      ['damage in the middle', damage([[1, 'crc']]), '.danificado-'],
      ['a torn tail', image.subarray(0, image.length - 3), '.cut-'],
    ])(
      'leaves the file whole when the bytes it would take out cannot be kept aside: %s',
      async (_name, bytes, aside) => {
        const fs = new MemoryFileSystem();
        if (scans) fs.scansWith = new VeskImpl();
        fs.files.set(boxPath, bytes);
        fs.failWhen((operation, path) =>
          operation === 'open' && path.includes(aside) ? new Error('disk full') : undefined,
        );
        const { box } = (await captureLog(() => openBox(fs))).result;
        const before = box.toMap();
        fs.failWhen(undefined);
        expect(fs.bytes(boxPath)).toEqual(bytes);
        await box.put('e', 5);
        await box.close();
        const { result } = await captureLog(() => openBox(fs));
        expect(result.box.toMap()).toEqual(new Map([...before, ['e', 5]]));
      },
    );
  });

  it('treats a length field below 8 as damage', async () => {
    const fs = new MemoryFileSystem();
    const bytes = new Uint8Array([...frameBytes(put('a', 1)), 5, 0, 0, 0, 0, 0, 0, 0, 0]);
    fs.files.set(boxPath, bytes);
    const { box } = await openBox(fs);
    expect(box.length).toBe(1);
    expect(fs.bytes(boxPath).length).toBe(bytes.length - 9);
  });

  it('opens an empty file as an empty box and creates a missing one', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    expect(box.isEmpty).toBe(true);
    expect(fs.bytes(boxPath)).toEqual(new Uint8Array(0));
  });

  it('fails the open on a sound frame it cannot decode and leaves the file byte for byte', async () => {
    const fs = new MemoryFileSystem();
    const unknownType = frameBytes(put('b', 1));
    const bytes = new Uint8Array([
      ...frameBytes(put('a', 1)),
      ...withTypeByte(unknownType, 200),
      1,
      2,
    ]);
    fs.files.set(boxPath, bytes);
    const root = newRoot(fs);
    await expect(root.openBox('test')).rejects.toThrow(
      new VeskError('Cannot read, unknown typeId: 200. Did you forget to register an adapter?'),
    );
    expect(fs.bytes(boxPath)).toEqual(bytes);
    expect(root.isBoxOpen('test')).toBe(false);
    // The failed open gave its lock back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fs.locks.size).toBe(0);
  });

  it('moves a file it cannot decode aside and opens empty, when asked to', async () => {
    const fs = new MemoryFileSystem();
    const bytes = new Uint8Array([
      ...frameBytes(put('a', 1)),
      ...withTypeByte(frameBytes(put('b', 1)), 200),
    ]);
    fs.files.set(boxPath, bytes);
    const { result: box } = await captureLog(() =>
      newRoot(fs).openBox('test', undefined, { unreadable: 'set-aside' }),
    );
    const [aside, ...others] = fs.besides(boxPath);
    expect([others, box.recovery]).toEqual([[], { damagedFrames: 0, setAside: aside }]);
    expect(aside).toMatch(/\/test\.vesk\.danificado-[\d-]+T[\d-]+Z$/);
    expect(fs.bytes(aside)).toEqual(bytes);
    expect(box.isEmpty).toBe(true);
    await box.put('fresh', 2);
    expect(fs.bytes(boxPath)).toEqual(frameBytes(put('fresh', 2)));
  });

  it.each([
    ['both files', true, true],
    ['only the compaction file', false, true],
  ])('picks the box file at open when there are %s', async (_name, hasBox, hasCompaction) => {
    const fs = new MemoryFileSystem();
    if (hasBox) fs.files.set(boxPath, frameBytes(put('from', 'box')));
    if (hasCompaction) fs.files.set(`${DIR}/test.veskc`, frameBytes(put('from', 'compaction')));
    const { result, lines } = await captureLog(() => openBox(fs, 'Test'));
    expect(result.box.get('from')).toBe(hasBox ? 'box' : 'compaction');
    expect(fs.files.has(`${DIR}/test.veskc`)).toBe(false);
    expect(lines).toEqual(hasBox ? [] : ['Restoring compacted file.']);
  });
});

/** A frame whose value type byte is replaced, with its CRC fixed so the frame stays sound. */
function withTypeByte(frame: Uint8Array, typeId: number): Uint8Array {
  const bytes = frame.slice();
  bytes[4 + 3] = typeId; // after the length and the 3-byte key "b"
  const body = bytes.subarray(0, bytes.length - 4);
  new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(body), true);
  return bytes;
}
