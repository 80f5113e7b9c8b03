import type { OpenRecovery, StorageBackend } from './StorageBackend';
import type { BinaryReader } from '../binary/BinaryReader';
import type { TypeAdapter } from '../binary/TypeAdapter';
import { Frame } from '../binary/Frame';
import type { VeskKey } from '../object/VeskKey';
import { keyError } from '../binary/keys';
import type { RecordType } from '../object/RecordType';
import type { TypeRegistry } from '../binary/TypeRegistry';
import { debugLog } from '../util/diagnosticLog';
import { VeskError } from '../util/VeskError';
import { defaultCompactionStrategy, type CompactionStrategy } from './defaultCompactionStrategy';
import { defaultKeyComparator, type KeyComparator } from './defaultKeyComparator';
import { Keystore, LiveSequence } from './Keystore';

/** What a box needs of the store root. */
export interface BoxRoot extends TypeRegistry {
  unregisterBox(name: string): void;
}

const closedError = (): VeskError => new VeskError('Box has already been closed.', 'box-closed');

export class BoxBaseImpl<E> {
  readonly name: string;
  readonly keystore: Keystore;
  private open = true;
  private backgroundCompaction: Promise<void> | undefined;

  constructor(
    protected readonly root: BoxRoot,
    name: string,
    readonly valueType: RecordType<unknown>,
    readonly backend: StorageBackend,
    comparator: KeyComparator = defaultKeyComparator,
    private readonly compactionStrategy: CompactionStrategy = defaultCompactionStrategy,
  ) {
    this.name = name.toLowerCase();
    this.keystore = new Keystore(comparator);
  }

  get lazy(): boolean {
    return false;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get path(): string {
    return this.backend.path;
  }

  /** What the open had to recover in the box file (damage passed over, a tail cut, a file set aside), if anything. */
  get recovery(): OpenRecovery | undefined {
    return this.backend.recovery;
  }

  checkOpen(): void {
    if (!this.open) throw closedError();
  }

  initialize(): Promise<void> {
    return this.backend.initialize(this.root, this.keystore, this.lazy);
  }

  get keys(): LiveSequence<VeskKey> {
    this.checkOpen();
    return this.keystore.getKeys();
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  containsKey(key: VeskKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  put(key: VeskKey, value: E): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  /**
   * Puts every entry in one batch: one write of all its frames. The batch is atomic for errors (a write that fails
   * changes nothing, now or after a reopen), but not under a crash: the byte form has no batch marker, so a process
   * killed during the write can leave the batch's first frames in the file, and the next open shows them.
   */
  putAll(entries: ReadonlyMap<VeskKey, E> | Iterable<readonly [VeskKey, E]>): Promise<void> {
    try {
      this.checkOpen();
      const frames: Frame[] = [];
      for (const [key, value] of entries) frames.push(Frame.value(this.checkedKey(key), value));
      return this._writeFrames(frames);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  delete(key: VeskKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<VeskKey>): Promise<void> {
    try {
      this.checkOpen();
      const frames: Frame[] = [];
      for (const key of keys) {
        // A key that a pending write touches may yet come back if that write fails: it gets its own frame.
        const checked = this.checkedKey(key);
        if (this.keystore.containsKey(checked) || this.keystore.isPending(checked))
          frames.push(Frame.deleted(checked));
      }
      return this._writeFrames(frames);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  // Refused before the index changes: the key encoding cannot hold such keys faithfully.
  private checkedKey(key: unknown): VeskKey {
    const error = keyError(key);
    if (error) throw error;
    return key as VeskKey;
  }

  private _writeFrames(frames: Frame[]): Promise<void> {
    if (!this.keystore.beginTransaction(frames)) return Promise.resolve();
    return this.finishWrite(frames);
  }

  private async finishWrite(frames: Frame[]): Promise<void> {
    try {
      await this.backend.writeFrames(frames);
    } catch (error) {
      this.keystore.cancelTransaction();
      throw error;
    }
    this.keystore.commitTransaction();
    this.performCompactionIfNeeded();
  }

  /**
   * Starts the compaction a write made due. It takes its place in the file order now, before the write's caller
   * hears back, so every later file operation still comes after it; the write itself does not wait for it.
   */
  private performCompactionIfNeeded(): void {
    if (!this.open || this.backgroundCompaction !== undefined) return;
    if (!this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) return;
    const compaction = this.compact();
    this.backgroundCompaction = compaction;
    compaction
      .catch((error: unknown) => debugLog(`Compaction failed: ${(error as Error)?.message}`))
      .finally(() => (this.backgroundCompaction = undefined));
  }

  /** The compaction that a write started and that is still running, if any (tests and tools wait on it). */
  get compacting(): Promise<void> | undefined {
    return this.backgroundCompaction;
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (!this.backend.supportsCompaction || this.keystore.deletedEntries === 0) return;
    const keystore = this.keystore;
    // Frames displaced by writes still pending stay on disk too: they come back if those writes fail.
    const live = new LiveSequence(function* () {
      yield* keystore.frames;
      yield* keystore.displacedFrames;
    });
    const written = await this.backend.compact(live);
    if (written !== undefined) keystore.compacted(written);
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.root.unregisterBox(this.name);
    await this.backend.close();
  }
}

/** One part of a record, read without building the record (say, the one field a list shows of each). */
export interface RecordPart<E, T> {
  /** The record's adapter class: only a stored value written by it is read in part. */
  readonly adapter: abstract new (...args: never[]) => TypeAdapter<E>;
  /** Reads the part from the record's body (what the adapter's `read` would be given). */
  fromBody(reader: BinaryReader): T;
  /** Takes the part from a value already built, or stored as another type. */
  fromValue(value: E): T;
}

/** A box that keeps every value in memory. */
export class BoxImpl<E> extends BoxBaseImpl<E> {
  get(key: VeskKey): E | null;
  get(key: VeskKey, defaultValue: E): E;
  get(key: VeskKey, defaultValue: E | null = null): E | null {
    this.checkOpen();
    const frame = this.keystore.get(key);
    return frame ? (frame.value as E) : defaultValue;
  }

  /**
   * `part` of the value under `key`, or null for a key not in the box. While the value is only in its stored bytes,
   * the part is read from them and the value is neither built nor kept; a later `get` builds it as ever.
   */
  getPart<T>(key: VeskKey, part: RecordPart<E, T>): T | null {
    this.checkOpen();
    const frame = this.keystore.get(key);
    if (frame === undefined) return null;
    const read = frame.readStored((reader) =>
      this.root.findAdapterForTypeId(reader.readByte())?.adapter instanceof part.adapter
        ? { part: part.fromBody(reader) }
        : undefined,
    );
    return read !== undefined ? read.part : part.fromValue(frame.value as E);
  }

  get values(): LiveSequence<E> {
    this.checkOpen();
    return this.keystore.getValues() as LiveSequence<E>;
  }

  /** A copy of the keys and values, in key order. */
  toMap(): Map<VeskKey, E> {
    this.checkOpen();
    const map = new Map<VeskKey, E>();
    for (const frame of this.keystore.frames) map.set(frame.key, frame.value as E);
    return map;
  }
}
