import type { Frame } from '../binary/Frame';
import { BinaryReaderImpl } from '../binary/BinaryReaderImpl';
import type { FrameSink } from '../binary/FrameHelper';
import type { TypeRegistry } from '../binary/TypeRegistry';
import type { VeskKey } from '../object/VeskKey';
import { defaultKeyComparator, type KeyComparator } from './defaultKeyComparator';
import { KeyOrder } from './KeyOrder';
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

/**
 * What the index holds for a key: its frame, or the number of a frame replayed from the file image (its place is in
 * `places`), whose `Frame` is made the first time it is asked for.
 */
type Entry = Frame | number;

export class Keystore implements FrameSink {
  private readonly entries = new Map<VeskKey, Entry>();
  private readonly order: KeyOrder;
  /** The replayed file image, and three numbers a frame of it: its offset, its length, where its value starts. */
  private image: Uint8Array = new Uint8Array(0);
  private places: Float64Array = new Float64Array(0);
  private registry: TypeRegistry | undefined;
  private readonly transactions: KeyTransaction[] = [];
  /** Value frames in the box file: all of them but the latest of each live key are obsolete. */
  private valueFramesInFile = 0;

  constructor(comparator: KeyComparator = defaultKeyComparator) {
    this.order = new KeyOrder(comparator);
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
    let live = this.entries.size;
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
    return this.entries.size;
  }

  get pendingTransactions(): number {
    return this.transactions.length;
  }

  containsKey(key: VeskKey): boolean {
    return this.entries.has(key);
  }

  /** Whether a write of `key` is still pending: until it is decided, the key's state in the file is not known. */
  isPending(key: VeskKey): boolean {
    return this.transactions.some((transaction) => transaction.touches(key));
  }

  get(key: VeskKey): Frame | undefined {
    const entry = this.entries.get(key);
    return entry === undefined ? undefined : this.frameOf(key, entry);
  }

  /** The frame of an entry, made from its place in the file image the first time. */
  private frameOf(key: VeskKey, entry: Entry): Frame {
    if (typeof entry !== 'number') return entry;
    const at = 3 * entry;
    const offset = this.places[at];
    const length = this.places[at + 1];
    const frame = BinaryReaderImpl.storedFrame(
      this.image,
      this.registry!,
      key,
      offset,
      length,
      this.places[at + 2],
      offset + length - 4,
    );
    this.entries.set(key, frame);
    return frame;
  }

  getKeys(): LiveSequence<VeskKey> {
    return new LiveSequence(() => this.order.walk());
  }

  getValues(): LiveSequence<unknown> {
    const frames = this.frames;
    return new LiveSequence(function* () {
      for (const frame of frames) yield frame.value;
    });
  }

  /** All index frames in key order, live. */
  get frames(): LiveSequence<Frame> {
    return new LiveSequence(() => this.walkFrames());
  }

  private *walkFrames(): Generator<Frame> {
    for (const key of this.order.walk()) yield this.get(key)!;
  }

  /** Frames still on disk that a pending write displaced; they must survive a compaction in case it fails. */
  get displacedFrames(): Frame[] {
    return this.transactions.flatMap((transaction) => [...transaction.deleted.values()]);
  }

  /**
   * Takes the sound frames of a file image, in file order: what replaying them one by one gives, built in one pass.
   * No `Frame` is made here: the index keeps each frame's place, and its frame is made at its first use.
   */
  replay(
    image: Uint8Array,
    keys: readonly VeskKey[],
    places: Float64Array,
    registry: TypeRegistry,
  ): void {
    // Entries of an earlier replay point into its own image: their frames are made before it is let go.
    for (const [key, entry] of this.entries)
      if (typeof entry === 'number') this.frameOf(key, entry);
    this.image = image;
    this.places = places;
    this.registry = registry;
    const entries = this.entries;
    let valueFrames = 0;
    for (let i = 0; i < keys.length; i++) {
      if (places[3 * i + 2] === -1) {
        entries.delete(keys[i]);
      } else {
        entries.set(keys[i], i);
        valueFrames++;
      }
    }
    this.valueFramesInFile += valueFrames;
    this.order.reset([...entries.keys()]);
  }

  /** Applies a written frame; returns the one it displaced. */
  private insert(frame: Frame): Frame | undefined {
    return frame.deleted ? this.remove(frame.key) : this.put(frame.key, frame);
  }

  /** Sets the key's frame; returns the one it replaced. */
  private put(key: VeskKey, frame: Frame): Frame | undefined {
    const entry = this.entries.get(key);
    const displaced = entry === undefined ? undefined : this.frameOf(key, entry);
    this.entries.set(key, frame);
    if (entry === undefined) this.order.add(key);
    return displaced;
  }

  /** Takes the key out; returns its frame. */
  private remove(key: VeskKey): Frame | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    const removed = this.frameOf(key, entry);
    this.entries.delete(key);
    this.order.remove(key);
    return removed;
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
      const displaced = this.insert(frame);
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
      this.put(key, frame);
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
      if (!replacedOlder) this.remove(key);
    }
  }

  /** Forgets everything, for a file that turned out unreadable halfway through its replay. */
  clear(): void {
    this.entries.clear();
    this.order.reset([]);
    this.image = new Uint8Array(0);
    this.places = new Float64Array(0);
    this.transactions.length = 0;
    this.valueFramesInFile = 0;
  }

  /** The file was rewritten with `valueFrames` frames, every one of them live or displaced by a pending write. */
  compacted(valueFrames: number): void {
    this.valueFramesInFile = valueFrames;
  }
}
