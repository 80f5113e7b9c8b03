import { describe, expect, it } from 'vitest';
import { Frame } from '../../../src/vesk/binary/Frame';
import { crc32 } from '../../../src/vesk/crypto/Crc32';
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

  it('drops everything from a frame with a bad CRC on, sound frames after it included', async () => {
    const fs = new MemoryFileSystem();
    const bytes = whole.slice();
    bytes[ends[0] + 5] ^= 0xff;
    fs.files.set(boxPath, bytes);
    const { box } = await openBox(fs);
    expect(box.toMap()).toEqual(new Map([['a', 1]]));
    expect(fs.bytes(boxPath)).toEqual(whole.slice(0, ends[0]));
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
