import type { VeskKey } from '../object/VeskKey';

export type KeyComparator = (k1: VeskKey, k2: VeskKey) => number;

/** Integers first, ascending; then strings by UTF-16 code unit. */
export const defaultKeyComparator: KeyComparator = (k1, k2) => {
  if (typeof k1 === 'number') {
    if (typeof k2 === 'number') return k1 < k2 ? -1 : k1 > k2 ? 1 : 0;
    return -1;
  }
  if (typeof k2 === 'string') return k1 < k2 ? -1 : k1 > k2 ? 1 : 0;
  return 1;
};
