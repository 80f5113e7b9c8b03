import type { Frame } from '../binary/Frame';
import type { VeskKey } from '../object/VeskKey';

/** One pending write: the keys it added or deleted and the frames it displaced (to restore if it fails). */
export class KeyTransaction {
  readonly added = new Set<VeskKey>();
  /** Keys of its deletion frames, whether or not they found the key in the index. */
  readonly removed = new Set<VeskKey>();
  readonly deleted = new Map<VeskKey, Frame>();
  /** Value frames it writes: how many more the file holds once it is committed. */
  valueFrames = 0;

  touches(key: VeskKey): boolean {
    return this.deleted.has(key) || this.added.has(key) || this.removed.has(key);
  }

  get isEmpty(): boolean {
    return this.added.size === 0 && this.removed.size === 0 && this.deleted.size === 0;
  }
}
