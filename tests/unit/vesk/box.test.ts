import { describe, expect, it } from 'vitest';
import { framesFromBytes } from '../../../src/vesk/binary/FrameHelper';
import { BackendManager } from '../../../src/vesk/backend/BackendManager';
import type { StorageBackendVm } from '../../../src/vesk/backend/StorageBackendVm';
import { BoxImpl } from '../../../src/vesk/box/BoxImpl';
import { Keystore } from '../../../src/vesk/box/Keystore';
import { defaultCompactionStrategy } from '../../../src/vesk/box/defaultCompactionStrategy';
import { defaultKeyComparator } from '../../../src/vesk/box/defaultKeyComparator';
import { dynamicType } from '../../../src/vesk/object/RecordType';
import { VeskImpl } from '../../../src/vesk/registry/VeskImpl';
import { VeskError } from '../../../src/vesk/util/VeskError';
import { MemoryFileSystem } from './MemoryFileSystem';
import { captureLog, DIR, frameBytes, newRoot, openBox, put } from './helpers';

const boxPath = `${DIR}/test.vesk`;

/** The box's content as the file alone would give it. */
function replayed(fs: MemoryFileSystem): { keystore: Keystore; recovery: number } {
  const keystore = new Keystore();
  const recovery = framesFromBytes(fs.bytes(boxPath), keystore, new VeskImpl());
  return { keystore, recovery };
}

class NoAdapter {}

describe('box reads and writes', () => {
  it('shows a put at once, before its completion', async () => {
    const { box } = await openBox(new MemoryFileSystem());
    const done = box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    await done;
    expect(box.get('missing')).toBeNull();
  });

  it('rolls back a value with no adapter and leaves the file as it was', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    await box.put('k', 'old');
    const before = fs.bytes(boxPath).slice();
    await expect(box.put('k', new NoAdapter())).rejects.toThrow(
      'Cannot write, unknown type: NoAdapter. Did you forget to register an adapter?',
    );
    await expect(box.put('fresh', new NoAdapter())).rejects.toThrow(VeskError);
    expect(box.get('k')).toBe('old');
    expect(box.get('fresh')).toBeNull();
    expect(fs.bytes(boxPath)).toEqual(before);
  });

  it('refuses keys outside the domain before anything changes', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    await box.put('k', 1);
    for (const key of ['x'.repeat(256), -1, 2 ** 32, 0.5, null, {}]) {
      await expect(
        box.putAll(new Map<never, unknown>([['k', 2] as never, [key, 3] as never])),
      ).rejects.toThrow(VeskError);
      await expect(box.deleteAll(['k', key as string])).rejects.toThrow(VeskError);
    }
    expect(box.toMap()).toEqual(new Map([['k', 1]]));
    expect(box.keystore.pendingTransactions).toBe(0);
  });

  it('writes nothing for a delete of an absent key', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    await box.delete('nobody');
    expect(fs.bytes(boxPath).length).toBe(0);
    expect(box.keystore.deletedEntries).toBe(0);
  });

  it('orders integer keys before string keys, strings by code unit', async () => {
    const { box } = await openBox(new MemoryFileSystem());
    await box.putAll(
      new Map<string | number, unknown>([
        [10, 0],
        [2, 0],
        ['b', 0],
        ['B', 0],
        ['a', 0],
      ]),
    );
    expect(box.keys.toArray()).toEqual([2, 10, 'B', 'a', 'b']);
  });

  it('gives live keys and values that see changes made while walking', async () => {
    const { box } = await openBox(new MemoryFileSystem());
    await box.putAll(
      new Map([
        ['a', 1],
        ['c', 3],
      ]),
    );
    const seen: unknown[] = [];
    for (const key of box.keys) {
      seen.push(key);
      if (key === 'a') void box.put('b', 2);
    }
    expect(seen).toEqual(['a', 'b', 'c']);
    expect([...box.values]).toEqual([1, 2, 3]);
  });

  it('fails every operation of a closed box', async () => {
    const fs = new MemoryFileSystem();
    const { box, root } = await openBox(fs);
    await box.close();
    const closed = 'Box has already been closed.';
    expect(() => box.get('k')).toThrow(closed);
    expect(() => box.keys).toThrow(closed);
    expect(() => box.values).toThrow(closed);
    expect(() => box.length).toThrow(closed);
    expect(() => box.containsKey('k')).toThrow(closed);
    await expect(box.put('k', 1)).rejects.toThrow(closed);
    await expect(box.delete('k')).rejects.toThrow(closed);
    await expect(box.compact()).rejects.toThrow(closed);
    expect(root.isBoxOpen('test')).toBe(false);
    expect(fs.files.has(`${DIR}/test.lock`)).toBe(false);
  });
});

describe('rollback of failed writes', () => {
  it.each([
    ['present', 'old', true, false, 'second'],
    ['present', 'old', true, true, 'old'],
    ['absent', undefined, true, false, 'second'],
    ['absent', undefined, true, true, null],
  ])(
    'for a %s key with two pending writes (first fails %s, second fails %s)',
    async (_state, old, _f1, failSecond, expected) => {
      const fs = new MemoryFileSystem();
      const { box } = await openBox(fs);
      if (old !== undefined) await box.put('k', old);
      let writes = 0;
      fs.failWhen((op, path) =>
        op === 'write' && path === boxPath && (++writes === 1 || failSecond)
          ? new Error('disk full')
          : undefined,
      );
      const first = box.put('k', 'first');
      const second = box.put('k', 'second');
      await expect(first).rejects.toThrow('disk full');
      if (failSecond) await expect(second).rejects.toThrow('disk full');
      else await second;
      expect(box.get('k')).toBe(expected);
      expect(box.keystore.pendingTransactions).toBe(0);
      fs.failWhen(undefined);
      const { box: reopened } = await reopen(fs, box);
      expect(reopened.get('k')).toBe(expected);
    },
  );

  it.each([
    [false, null],
    [true, 'old'],
  ])(
    'keeps a delete made while an earlier delete of the key is pending (the later one fails: %s)',
    async (failSecond, expected) => {
      const fs = new MemoryFileSystem();
      const { box } = await openBox(fs);
      await box.put('k', 'old');
      let writes = 0;
      fs.failWhen((op, path) =>
        op === 'write' && path === boxPath && (++writes === 1 || failSecond)
          ? new Error('disk full')
          : undefined,
      );
      const first = box.delete('k');
      const second = box.delete('k');
      await expect(first).rejects.toThrow('disk full');
      if (failSecond) await expect(second).rejects.toThrow('disk full');
      else await second;
      expect(box.get('k')).toBe(expected);
      fs.failWhen(undefined);
      const { box: reopened } = await reopen(fs, box);
      expect(reopened.get('k')).toBe(expected);
    },
  );

  it('refuses writes after a failed write it could not undo, and the reopen cuts that write off', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    await box.put('a', 1);
    const acknowledged = fs.bytes(boxPath).slice();
    fs.failWhen((op, path) =>
      path === boxPath && (op === 'flush' || op === 'truncate') ? new Error('EIO') : undefined,
    );
    await captureLog(() => expect(box.put('b', 2)).rejects.toThrow('EIO'));
    fs.failWhen(undefined);
    await expect(box.put('c', 3)).rejects.toMatchObject({ code: 'undo-failed' });
    expect(box.toMap()).toEqual(new Map([['a', 1]]));
    expect(fs.bytes(boxPath)).toEqual(frameBytes(put('a', 1), put('b', 2)));

    const { box: reopened } = (await captureLog(() => reopen(fs, box))).result;
    expect(reopened.toMap()).toEqual(new Map([['a', 1]]));
    expect(fs.bytes(boxPath)).toEqual(acknowledged);
    const [cut, ...others] = fs.besides(boxPath);
    expect([fs.bytes(cut), others]).toEqual([frameBytes(put('b', 2)), []]);
    await reopened.put('d', 4);
    expect(fs.bytes(boxPath)).toEqual(frameBytes(put('a', 1), put('d', 4)));
  });

  it('lands the next batch at the unchanged write offset after a failed write', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    await box.put('a', 1);
    const offset = (box.backend as StorageBackendVm).currentWriteOffset;
    fs.partialWriteBytes = 7;
    fs.failNextWrite();
    await expect(box.put('b', 2)).rejects.toThrow('disk full');
    expect((box.backend as StorageBackendVm).currentWriteOffset).toBe(offset);
    await box.put('c', 3);
    expect(fs.bytes(boxPath)).toEqual(frameBytes(put('a', 1), put('c', 3)));
  });

  it('does not bring back whole frames of a failed batch at the next open', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    fs.partialWriteBytes = frameBytes(put('x', 1)).length;
    fs.failNextWrite();
    await expect(
      box.putAll(
        new Map([
          ['x', 1],
          ['y', 2],
        ]),
      ),
    ).rejects.toThrow('disk full');
    const { box: reopened } = await reopen(fs, box);
    expect(reopened.isEmpty).toBe(true);
  });

  it('restores the value from before a batch that touched one key twice', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    await box.put('k', 'old');
    fs.failNextWrite();
    await expect(
      box.putAll([
        ['k', 'x'],
        ['k', 'y'],
      ] as const),
    ).rejects.toThrow('disk full');
    expect(box.get('k')).toBe('old');
  });
});

describe('compaction', () => {
  const fill = async (count: number) => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    await box.putAll(new Map(Array.from({ length: count }, (_, i) => [i, `v${i}`])));
    return { fs, box };
  };

  it.each([
    [400, 61, true],
    [407, 61, false],
    [400, 60, false],
  ])('with %i keys and %i overwrites compacts: %s', async (keys, overwrites, compacts) => {
    const { fs, box } = await fill(keys);
    for (let i = 0; i < overwrites; i++) await box.put(i, `w${i}`);
    await box.compacting;
    const live = [...box.keystore.frames].map(
      (frame) => frameBytes(put(frame.key, frame.value)).length,
    );
    const liveBytes = live.reduce((a, b) => a + b, 0);
    expect(fs.bytes(boxPath).length === liveBytes).toBe(compacts);
    expect(box.keystore.deletedEntries).toBe(compacts ? 0 : overwrites);
    expect(replayed(fs).keystore.length).toBe(keys);
  });

  it('leaves one frame after 62 puts of one key', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    for (let i = 0; i < 62; i++) await box.put('k', i);
    await box.compacting;
    expect(fs.bytes(boxPath)).toEqual(frameBytes(put('k', 61)));
    expect(box.keystore.deletedEntries).toBe(0);
  });

  it('does not compact at open, only at the next write that meets the rule', async () => {
    const fs = new MemoryFileSystem();
    const frames = Array.from({ length: 70 }, (_, i) => put('k', i));
    fs.files.set(boxPath, frameBytes(...frames));
    const { box } = await openBox(fs);
    expect(fs.bytes(boxPath).length).toBe(frameBytes(...frames).length);
    expect(box.keystore.deletedEntries).toBe(69);
    await box.put('other', 1);
    await box.compacting;
    expect(fs.bytes(boxPath)).toEqual(frameBytes(put('k', 69), put('other', 1)));
  });

  it('resolves the put that makes a compaction due first; file work asked for later waits for the compaction', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    for (let i = 0; i < 61; i++) await box.put('k', i);
    const release = holdCompactionWrites(fs);

    await box.put('k', 61);
    expect(box.compacting).toBeDefined();
    expect(fs.bytes(boxPath).length).toBe(62 * frameBytes(put('k', 0)).length);
    let landed = false;
    const later = box.put('j', 1).then(() => (landed = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(landed).toBe(false);
    expect(box.get('j')).toBe(1);

    release();
    await later;
    expect(fs.bytes(boxPath)).toEqual(frameBytes(put('k', 61), put('j', 1)));
    expect(box.keystore.deletedEntries).toBe(0);
  });

  it('keeps the put that set off a failing compaction successful, and logs the failure', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    for (let i = 0; i < 61; i++) await box.put('k', i);
    fs.failNextWrite('.veskc');
    const { lines } = await captureLog(async () => {
      await box.put('k', 61);
      await box.compacting?.catch(() => undefined);
    });
    expect(lines).toEqual(['Compaction failed: disk full']);
    await box.put('j', 1);
    const { box: reopened } = await reopen(fs, box);
    expect(reopened.toMap()).toEqual(
      new Map<string, unknown>([
        ['j', 1],
        ['k', 61],
      ]),
    );
  });

  it('keeps the live frames in their former order and lands writes queued meanwhile after them', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    await box.putAll(
      new Map([
        ['z', 1],
        ['a', 2],
        ['m', 3],
      ]),
    );
    await box.put('a', 20);
    const compaction = box.compact();
    const queued = [box.put('b', 4), box.put('z', 10)];
    await Promise.all([compaction, ...queued]);
    expect(fs.bytes(boxPath)).toEqual(
      frameBytes(put('z', 1), put('m', 3), put('a', 20), put('b', 4), put('z', 10)),
    );
    expect(fs.files.has(`${DIR}/test.veskc`)).toBe(false);
    const offsets = [...box.keystore.frames].map((frame) => [frame.key, frame.offset]);
    const { keystore } = replayed(fs);
    expect([...keystore.frames].map((frame) => [frame.key, frame.offset])).toEqual(offsets);
  });

  it('keeps a frame on disk that a pending write displaced, so a failure of that write loses nothing', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    await box.put('k', 'v1');
    await box.put('j', 1);
    await box.put('j', 2);
    const compaction = box.compact();
    fs.failNextWrite();
    const failing = box.put('k', 'v2');
    await compaction;
    await expect(failing).rejects.toThrow('disk full');
    expect(box.get('k')).toBe('v1');
    const { box: reopened } = await reopen(fs, box);
    expect(reopened.toMap()).toEqual(
      new Map<string, unknown>([
        ['j', 2],
        ['k', 'v1'],
      ]),
    );
  });

  it('finishes a compaction requested while one is scheduled without touching the file', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    await box.put('k', 1);
    await box.put('k', 2);
    let compactionFileOpens = 0;
    const open = fs.open.bind(fs);
    fs.open = (path, options) => {
      if (path.endsWith('.veskc')) compactionFileOpens++;
      return open(path, options);
    };
    await Promise.all([
      box.backend.compact(box.keystore.frames),
      box.backend.compact(box.keystore.frames),
    ]);
    expect(compactionFileOpens).toBe(1);
  });

  it('fails a compaction of a file shorter than its frames say, keeps the count, and tries again the next time', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openBox(fs);
    await box.putAll(
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
    );
    await box.put('a', 3);
    fs.files.set(boxPath, fs.bytes(boxPath).slice(0, 20));
    const eof = new VeskError('Could not compact box: Unexpected EOF.');
    await expect(box.compact()).rejects.toThrow(eof);
    expect(box.keystore.deletedEntries).toBe(1);
    const before = fs.bytes(boxPath).slice();
    await expect(box.compact()).rejects.toThrow(eof);
    expect(box.keystore.deletedEntries).toBe(1);
    expect(fs.bytes(boxPath)).toEqual(before);
    expect(fs.files.has(`${DIR}/test.veskc`)).toBe(false);
  });

  it.each([
    ['opening the compaction file', 'open', '.veskc'],
    ['writing it', 'write', '.veskc'],
    ['flushing it', 'flush', '.veskc'],
    ['closing it', 'close', '.veskc'],
    ['closing the box file', 'close', '.vesk'],
    ['replacing the box file', 'rename', '.vesk'],
    ['opening the compacted box file', 'open', '.vesk'],
  ] as const)(
    'lands later puts and compacts again after a fault in %s',
    async (_step, operation, suffix) => {
      const fs = new MemoryFileSystem();
      const { box } = await openBox(fs);
      for (let i = 0; i < 61; i++) await box.put('k', i);
      fs.failWhen((op, path) => {
        if (op !== operation || !path.endsWith(suffix)) return undefined;
        fs.failWhen(undefined);
        return new Error('injected fault');
      });
      const { lines } = await captureLog(async () => {
        await box.put('k', 61);
        await box.compacting?.catch(() => undefined);
        await box.put('later', 1);
        await box.compacting;
      });
      expect(lines.filter((line) => line.includes('injected fault'))).toHaveLength(1);
      expect(fs.bytes(boxPath)).toEqual(frameBytes(put('k', 61), put('later', 1)));
      expect(box.keystore.deletedEntries).toBe(0);
      const { box: reopened } = await reopen(fs, box);
      expect(reopened.toMap()).toEqual(
        new Map<string, unknown>([
          ['k', 61],
          ['later', 1],
        ]),
      );
    },
  );

  it('has the compaction rule of more than 60 deleted entries and more than 15 %', () => {
    expect(defaultCompactionStrategy(400, 61)).toBe(true);
    expect(defaultCompactionStrategy(407, 61)).toBe(false);
    expect(defaultCompactionStrategy(0, 61)).toBe(true);
    expect(defaultCompactionStrategy(0, 60)).toBe(false);
  });
});

describe('the obsolete count', () => {
  /** A box whose compaction rule notes, at each decision, its count beside the count of a replay of the file. */
  async function boxNotingDecisions(fs: MemoryFileSystem) {
    const storage = await new BackendManager(fs).open('test', DIR);
    const decisions: [counted: number, replayed: number][] = [];
    const box = new BoxImpl<unknown>(
      newRoot(fs),
      'test',
      dynamicType,
      storage,
      defaultKeyComparator,
      (entries, deleted) => {
        decisions.push([deleted, replayed(fs).keystore.deletedEntries]);
        return defaultCompactionStrategy(entries, deleted);
      },
    );
    await box.initialize();
    return { box, decisions };
  }

  const agree = (decisions: [number, number][]) =>
    expect(decisions.filter(([counted, file]) => counted !== file)).toEqual([]);

  it('is the replayed count after writes made during a background compaction', async () => {
    const fs = new MemoryFileSystem();
    const { box, decisions } = await boxNotingDecisions(fs);
    for (let i = 0; i < 61; i++) await box.put('k', i);
    const release = holdCompactionWrites(fs);
    await box.put('k', 61);
    const during = [box.put('k', 'a'), box.put('j', 1), box.delete('k'), box.put('j', 2)];
    release();
    await Promise.all(during);
    for (let i = 0; i < 70; i++) void box.put(`n${i % 7}`, i);
    await box.put('k', 'b');
    await box.compacting;
    agree(decisions);
    expect(decisions.length).toBeGreaterThan(70);
    expect(box.keystore.deletedEntries).toBe(replayed(fs).keystore.deletedEntries);
  });

  it('takes back what rejected writes counted', async () => {
    const fs = new MemoryFileSystem();
    const { box, decisions } = await boxNotingDecisions(fs);
    await box.putAll(
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
    );
    fs.failWhen((op, path) => (op === 'write' && path === boxPath ? new Error('full') : undefined));
    const rejected = [
      box.put('a', 3),
      box.delete('b'),
      box.putAll([['a', 4] as const, ['a', 5] as const]),
    ];
    for (const write of rejected) await expect(write).rejects.toThrow('full');
    fs.failWhen(undefined);
    await box.put('c', 6);
    agree(decisions);
    expect(box.keystore.deletedEntries).toBe(0);
  });
});

/** Holds every write to the compaction file until the returned function is called. */
function holdCompactionWrites(fs: MemoryFileSystem): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const open = fs.open.bind(fs);
  fs.open = async (path, options) => {
    const handle = await open(path, options);
    if (!path.endsWith('.veskc')) return handle;
    return { ...handle, write: async (at, bytes) => gate.then(() => handle.write(at, bytes)) };
  };
  return release;
}

async function reopen(fs: MemoryFileSystem, box: { close(): Promise<void> }) {
  await box.close();
  return openBox(fs);
}
