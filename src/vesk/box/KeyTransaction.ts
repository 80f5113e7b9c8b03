import type { Frame, VeskKey } from '../binary/Frame';

/** One pending write: the keys it added and the frames it displaced (to restore if it fails). */
export class KeyTransaction {
  readonly added: VeskKey[] = [];
  readonly deleted = new Map<VeskKey, Frame>();
}
