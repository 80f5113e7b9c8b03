import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { framesFromBytes } from '../../../src/vesk/binary/FrameHelper';
import { Keystore } from '../../../src/vesk/box/Keystore';
import type { FileSystem } from '../../../src/vesk/io/FileSystem';
import { NodeFileSystem } from '../../../src/vesk/io/NodeFileSystem';
import type { VeskKey } from '../../../src/vesk/object/VeskKey';
import { VeskImpl } from '../../../src/vesk/registry/VeskImpl';
import { withWriteFaults } from './faultyWrites';
import { MemoryFileSystem } from './MemoryFileSystem';
import { DIR, openBox, seededRandom } from './helpers';

const targets = [
  {
    name: 'memory',
    steps: 3000,
    async folder() {
      return { fs: new MemoryFileSystem() as FileSystem, dir: DIR, done: async () => {} };
    },
  },
  {
    // Each write waits for the disk here, so fewer steps keep the run short.
    name: 'Node',
    steps: 1500,
    async folder() {
      const dir = await mkdtemp(join(tmpdir(), 'vesk-model-'));
      const fs: FileSystem = new NodeFileSystem();
      return { fs, dir, done: () => rm(dir, { recursive: true, force: true }) };
    },
  },
];

describe.each(targets)(
  'box against a Map model on the $name file system',
  ({ name, steps, folder }) => {
    it('agrees after random puts, deletes, failed writes, reopens and compactions', async () => {
      const seed = Number(process.env.VESK_SEED ?? Date.now() % 100000);
      console.log(`model test (${name}) seed ${seed}`);
      const random = seededRandom(seed);
      const pick = (n: number) => Math.floor(random() * n);
      const keyOf = (): VeskKey => (random() < 0.3 ? pick(40) : `key${pick(60)}`);

      const place = await folder();
      const { fs, failNextWrite } = withWriteFaults(place.fs);
      try {
        let { box } = await openBox(fs, 'test', place.dir);
        const model = new Map<VeskKey, unknown>();
        let compactions = 0;

        for (let step = 0; step < steps; step++) {
          const roll = random();
          const context = `seed ${seed}, step ${step}`;
          if (roll < 0.55) {
            const key = keyOf();
            const value = random() < 0.5 ? pick(1000) : { text: 'x'.repeat(pick(30)) }.text;
            await box.put(key, value);
            model.set(key, value);
          } else if (roll < 0.8) {
            const keys = [keyOf(), keyOf()];
            await box.deleteAll(keys);
            for (const key of keys) model.delete(key);
          } else if (roll < 0.9) {
            // A write the file system refuses changes nothing, neither now nor after a reopen.
            failNextWrite(pick(20));
            await expect(box.put(keyOf(), 'lost'), context).rejects.toThrow('disk full');
          } else if (roll < 0.97) {
            const deletedBefore = box.keystore.deletedEntries;
            await box.compact();
            if (deletedBefore > 0) compactions++;
          } else {
            await box.close();
            ({ box } = await openBox(fs, 'test', place.dir));
          }
          expect(box.toMap(), context).toEqual(model);
          if (step % 50 === 0) {
            expect(box.keys.toArray(), context).toEqual([...model.keys()].sort(compare));
            // The obsolete count that compaction decides by is the one the file itself gives.
            const file = new Keystore();
            framesFromBytes(await fs.readAll(box.path), file, new VeskImpl());
            expect(box.keystore.deletedEntries, context).toBe(file.deletedEntries);
          }
        }
        await box.close();
        ({ box } = await openBox(fs, 'test', place.dir));
        expect(box.toMap()).toEqual(model);
        expect(box.keys.toArray()).toEqual([...model.keys()].sort(compare));
        expect(compactions).toBeGreaterThan(0);
        await box.close();
      } finally {
        await place.done();
      }
    });
  },
);

const compare = (a: VeskKey, b: VeskKey) =>
  typeof a === 'number'
    ? typeof b === 'number'
      ? a - b
      : -1
    : typeof b === 'number'
      ? 1
      : a < b
        ? -1
        : a > b
          ? 1
          : 0;

describe('key order against a sorted model', () => {
  it('keeps keys in order through bulk opens, batches of every size and walks that see changes', async () => {
    const seed = Number(process.env.VESK_SEED ?? Date.now() % 100000);
    console.log(`key order test seed ${seed}`);
    const random = seededRandom(seed);
    const pick = (n: number) => Math.floor(random() * n);
    // Long shared prefixes, some of them non-ASCII; integers sort before every text.
    const keyOf = (): VeskKey => {
      const n = pick(300);
      if (n < 30) return n * 1000;
      return `Trabalho de História do Brasil, parte ${String(n).padStart(3, '0')}${n % 7 === 0 ? 'ª' : ''}`;
    };
    const keysOf = (count: number) => Array.from({ length: count }, keyOf);
    const sorted = (keys: Iterable<VeskKey>) => [...keys].sort(compare);

    const { fs, failNextWrite } = withWriteFaults(new MemoryFileSystem());
    let { box } = await openBox(fs);
    const model = new Map<VeskKey, unknown>();
    try {
      for (let step = 0; step < 400; step++) {
        const context = `seed ${seed}, step ${step}`;
        // Batches of one to forty keys: small ones are spliced in, larger ones merged.
        const batch = keysOf(1 + pick(40));
        const roll = random();
        if (roll < 0.45) {
          await box.putAll(batch.map((key) => [key, step] as const));
          for (const key of batch) model.set(key, step);
        } else if (roll < 0.75) {
          await box.deleteAll(batch);
          for (const key of batch) model.delete(key);
        } else if (roll < 0.85) {
          failNextWrite(0);
          await expect(box.putAll(batch.map((key) => [key, 'lost'] as const))).rejects.toThrow();
        } else if (roll < 0.93) {
          // A walk sees the keys that stay throughout, in order, and each key once.
          const staying = new Set(model.keys());
          const seen: VeskKey[] = [];
          const writes: Promise<void>[] = [];
          for (const key of box.keys) {
            seen.push(key);
            if (seen.length % 5 === 1) {
              const changed = keysOf(1 + pick(12));
              writes.push(box.putAll(changed.map((k) => [k, step] as const)));
              for (const k of changed) model.set(k, step);
              const gone = keysOf(1 + pick(12));
              writes.push(box.deleteAll(gone));
              for (const k of gone) {
                model.delete(k);
                staying.delete(k);
              }
            }
          }
          expect(seen, context).toEqual(sorted(new Set(seen)));
          expect(
            seen.filter((key) => staying.has(key)),
            context,
          ).toEqual(sorted(staying));
          await Promise.all(writes);
          await box.compacting;
        } else {
          // A reopen builds the order from the whole file in one pass.
          await box.close();
          ({ box } = await openBox(fs));
        }
        expect(box.keys.toArray(), context).toEqual(sorted(model.keys()));
        expect(box.length, context).toBe(model.size);
      }
      await box.close();
      ({ box } = await openBox(fs));
      expect(box.toMap()).toEqual(model);
      expect(box.keys.toArray()).toEqual(sorted(model.keys()));
    } finally {
      await box.close();
    }
  });
});
