import type { Frame } from '../binary/Frame';
import type { VeskKey } from '../object/VeskKey';
import { defaultKeyComparator, type KeyComparator } from './defaultKeyComparator';
import { IndexableSkipList, type RandomSource } from './IndexableSkipList';
import { KeyTransaction } from './KeyTransaction';

/** A sequence over the index that reflects changes made while it is walked. */
export class LiveSequence<T> implements Iterable<T> {
  constructor(private readonly walk: () => Iterator<T>) {}

  [Symbol.iterator](): Iterator<T> {
    return this.walk();
  }

  toArray(): T[] {
    return Array.from(this);
  }
}

export class Keystore {
  private readonly index: IndexableSkipList<VeskKey, Frame>;
  private readonly transactions: KeyTransaction[] = [];
  private deletedEntriesCount = 0;

  constructor(comparator: KeyComparator = defaultKeyComparator, random?: RandomSource) {
    this.index = new IndexableSkipList(comparator, random);
  }

  get deletedEntries(): number {
    return this.deletedEntriesCount;
  }

  get length(): number {
    return this.index.length;
  }

  get pendingTransactions(): number {
    return this.transactions.length;
  }

  containsKey(key: VeskKey): boolean {
    return this.index._getNode(key) !== undefined;
  }

  get(key: VeskKey): Frame | undefined {
    return this.index.get(key);
  }

  getKeys(): LiveSequence<VeskKey> {
    return new LiveSequence(() => this.index.keys());
  }

  getValues(): LiveSequence<unknown> {
    const index = this.index;
    return new LiveSequence(function* () {
      for (const frame of index.values()) yield frame.value;
    });
  }

  /** All index frames in key order, live. */
  get frames(): LiveSequence<Frame> {
    return new LiveSequence(() => this.index.values());
  }

  /** Frames still on disk that a pending write displaced; they must survive a compaction in case it fails. */
  get displacedFrames(): Frame[] {
    return this.transactions.flatMap((transaction) => [...transaction.deleted.values()]);
  }

  insert(frame: Frame, _notify = true): Frame | undefined {
    const displaced = frame.deleted
      ? this.index.delete(frame.key)
      : this.index.insert(frame.key, frame);
    if (displaced) this.deletedEntriesCount++;
    return displaced;
  }

  beginTransaction(frames: readonly Frame[]): boolean {
    const transaction = new KeyTransaction();
    const batch = new Set(frames);
    for (const frame of frames) {
      if (!frame.deleted) transaction.added.push(frame.key);
      const displaced = this.insert(frame, true);
      // A batch can touch one key twice; the frame to restore is the one from before the batch.
      if (displaced && !batch.has(displaced) && !transaction.deleted.has(frame.key)) {
        transaction.deleted.set(frame.key, displaced);
      }
    }
    if (transaction.added.length === 0 && transaction.deleted.size === 0) return false;
    this.transactions.push(transaction);
    return true;
  }

  commitTransaction(): void {
    this.transactions.shift();
  }

  cancelTransaction(): void {
    const transaction = this.transactions.shift();
    if (!transaction) return;

    restore: for (const [key, frame] of transaction.deleted) {
      for (const later of this.transactions) {
        if (later.deleted.has(key) || later.added.includes(key)) {
          later.deleted.set(key, frame);
          continue restore;
        }
      }
      this.index.insert(key, frame);
    }

    remove: for (const key of transaction.added) {
      const replacedOlder = transaction.deleted.has(key);
      for (const later of this.transactions) {
        if (later.deleted.has(key)) {
          if (!replacedOlder) later.deleted.delete(key);
          continue remove;
        }
        if (later.added.includes(key)) continue remove;
      }
      if (!replacedOlder) this.index.delete(key);
    }
  }

  resetDeletedEntries(): void {
    this.deletedEntriesCount = 0;
  }
}
