import type { Frame } from '../binary/Frame';
import type { VeskKey } from '../object/VeskKey';

/** One pending write: the keys it added and the frames it displaced (to restore if it fails). */
export class KeyTransaction {
  readonly added: VeskKey[] = [];
  readonly deleted = new Map<VeskKey, Frame>();
}
