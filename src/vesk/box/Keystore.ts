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
  /** Value frames in the box file: all of them but the latest of each live key are obsolete. */
  private valueFramesInFile = 0;

  constructor(comparator: KeyComparator = defaultKeyComparator, random?: RandomSource) {
    this.index = new IndexableSkipList(comparator, random);
  }

  /**
   * Obsolete frames in the box file: what a replay of the file alone would count (each value frame that replaced a
   * frame of its key, each deletion that removed a present key), which comes to its value frames less its live keys.
   */
  get deletedEntries(): number {
    return this.valueFramesInFile - this.liveKeysInFile();
  }

  /** The keys a replay of the file alone would give: the index, less what pending writes changed in it. */
  private liveKeysInFile(): number {
    let live = this.index.length;
    if (this.transactions.length === 0) return live;
    const seen = new Set<VeskKey>();
    for (const transaction of this.transactions) {
      for (const keys of [transaction.added, transaction.removed, transaction.deleted.keys()]) {
        for (const key of keys) {
          if (seen.has(key)) continue;
          seen.add(key);
          // The oldest pending write of a key holds what the file has for it: the frame it displaced, or nothing.
          live += (transaction.deleted.has(key) ? 1 : 0) - (this.containsKey(key) ? 1 : 0);
        }
      }
    }
    return live;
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

  /** Whether a write of `key` is still pending: until it is decided, the key's state in the file is not known. */
  isPending(key: VeskKey): boolean {
    return this.transactions.some((transaction) => transaction.touches(key));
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

  /** Applies a frame; `notify` is false for frames replayed from the file, which are on disk already. */
  insert(frame: Frame, notify = true): Frame | undefined {
    if (!notify && !frame.deleted) this.valueFramesInFile++;
    return frame.deleted ? this.index.delete(frame.key) : this.index.insert(frame.key, frame);
  }

  beginTransaction(frames: readonly Frame[]): boolean {
    const transaction = new KeyTransaction();
    const batch = new Set(frames);
    for (const frame of frames) {
      if (frame.deleted) {
        transaction.removed.add(frame.key);
      } else {
        transaction.added.add(frame.key);
        transaction.valueFrames++;
      }
      const displaced = this.insert(frame, true);
      // A batch can touch one key twice; the frame to restore is the one from before the batch.
      if (displaced && !batch.has(displaced) && !transaction.deleted.has(frame.key)) {
        transaction.deleted.set(frame.key, displaced);
      }
    }
    if (transaction.isEmpty) return false;
    this.transactions.push(transaction);
    return true;
  }

  commitTransaction(): void {
    const transaction = this.transactions.shift();
    if (transaction) this.valueFramesInFile += transaction.valueFrames;
  }

  cancelTransaction(): void {
    const transaction = this.transactions.shift();
    if (!transaction) return;

    restore: for (const [key, frame] of transaction.deleted) {
      for (const later of this.transactions) {
        if (later.touches(key)) {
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
        if (later.touches(key)) continue remove;
      }
      if (!replacedOlder) this.index.delete(key);
    }
  }

  /** Forgets everything, for a file that turned out unreadable halfway through its replay. */
  clear(): void {
    this.index.clear();
    this.transactions.length = 0;
    this.valueFramesInFile = 0;
  }

  /** The file was rewritten with `valueFrames` frames, every one of them live or displaced by a pending write. */
  compacted(valueFrames: number): void {
    this.valueFramesInFile = valueFrames;
  }
}
