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
