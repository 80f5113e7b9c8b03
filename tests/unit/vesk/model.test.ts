import { describe, expect, it } from 'vitest';
import type { VeskKey } from '../../../src/vesk/object/VeskKey';
import { MemoryFileSystem } from './MemoryFileSystem';
import { openBox, seededRandom } from './helpers';

describe('box against a Map model', () => {
  it('agrees after random puts, deletes, failed writes, reopens and compactions', async () => {
    const seed = Number(process.env.VESK_SEED ?? Date.now() % 100000);
    console.log(`model test seed ${seed}`);
    const random = seededRandom(seed);
    const pick = (n: number) => Math.floor(random() * n);
    const keyOf = (): VeskKey => (random() < 0.3 ? pick(40) : `key${pick(60)}`);

    const fs = new MemoryFileSystem();
    let { box } = await openBox(fs);
    const model = new Map<VeskKey, unknown>();
    let compactions = 0;

    for (let step = 0; step < 3000; step++) {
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
        fs.partialWriteBytes = pick(20);
        fs.failNextWrite();
        await expect(box.put(keyOf(), 'lost'), context).rejects.toThrow('disk full');
      } else if (roll < 0.97) {
        const deletedBefore = box.keystore.deletedEntries;
        await box.compact();
        if (deletedBefore > 0) compactions++;
      } else {
        await box.close();
        ({ box } = await openBox(fs));
      }
      expect(box.toMap(), context).toEqual(model);
      if (step % 50 === 0)
        expect(box.keys.toArray(), context).toEqual([...model.keys()].sort(compare));
    }
    await box.close();
    ({ box } = await openBox(fs));
    expect(box.toMap()).toEqual(model);
    expect(box.keys.toArray()).toEqual([...model.keys()].sort(compare));
    expect(compactions).toBeGreaterThan(0);
  });
});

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
