import type { VeskKey } from '../object/VeskKey';
import { defaultKeyComparator, type KeyComparator } from './defaultKeyComparator';

// Up to this many pending changes are spliced in one by one; more are merged in one pass.
const SPLICE_AT_MOST = 8;

/**
 * The keys of an index in comparator order, in one sorted array. Lookups go elsewhere (the index's map): the order
 * is only walked. Changes wait in two sets until the next walk step, so a batch of many keys costs one sort and one
 * merge instead of a splice each.
 */
export class KeyOrder {
  private keys: VeskKey[] = [];
  /** Keys to add, none of them in `keys`. */
  private readonly adding = new Set<VeskKey>();
  /** Keys of `keys` to take out. */
  private readonly removing = new Set<VeskKey>();
  /** Bumped by every change, so that a walk finds its place again. */
  private version = 0;

  constructor(private readonly comparator: KeyComparator = defaultKeyComparator) {}

  /** Replaces the whole order by `keys` (distinct, in any order). */
  reset(keys: VeskKey[]): void {
    this.adding.clear();
    this.removing.clear();
    this.keys = sortKeys(keys, this.comparator);
    this.version++;
  }

  /** Adds a key that is not in the order. */
  add(key: VeskKey): void {
    if (!this.removing.delete(key)) this.adding.add(key);
    this.version++;
  }

  /** Takes out a key that is in the order. */
  remove(key: VeskKey): void {
    if (!this.adding.delete(key)) this.removing.add(key);
    this.version++;
  }

  /** Live walk in key order: each step yields the first key above the one yielded before, as the order is then. */
  *walk(): Generator<VeskKey> {
    let at = 0;
    let seen = this.version;
    let last: VeskKey | undefined;
    for (;;) {
      const keys = this.settled();
      if (seen !== this.version) {
        seen = this.version;
        at = last === undefined ? 0 : this.firstAbove(keys, last);
      }
      if (at >= keys.length) return;
      last = keys[at++];
      yield last;
    }
  }

  /** The order with every pending change applied. */
  private settled(): VeskKey[] {
    const { adding, removing } = this;
    if (adding.size + removing.size === 0) return this.keys;
    if (adding.size + removing.size <= SPLICE_AT_MOST) {
      for (const key of removing) this.keys.splice(this.firstNotBelow(this.keys, key), 1);
      for (const key of adding) this.keys.splice(this.firstNotBelow(this.keys, key), 0, key);
    } else {
      const kept = removing.size === 0 ? this.keys : this.keys.filter((key) => !removing.has(key));
      this.keys = merge(kept, sortKeys([...adding], this.comparator), this.comparator);
    }
    adding.clear();
    removing.clear();
    return this.keys;
  }

  private firstNotBelow(keys: VeskKey[], key: VeskKey): number {
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.comparator(keys[middle], key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private firstAbove(keys: VeskKey[], key: VeskKey): number {
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.comparator(keys[middle], key) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

/** `keys` sorted in place by `comparator`; by the engine's own string sort where that gives the same order. */
function sortKeys(keys: VeskKey[], comparator: KeyComparator): VeskKey[] {
  if (comparator !== defaultKeyComparator) return keys.sort(comparator);
  // Integers first, numerically; then strings, whose default sort compares UTF-16 code units as the comparator does.
  const integers: number[] = [];
  const strings: string[] = [];
  for (const key of keys) {
    if (typeof key === 'number') integers.push(key);
    else strings.push(key);
  }
  strings.sort();
  if (integers.length === 0) return strings;
  integers.sort((a, b) => a - b);
  return (integers as VeskKey[]).concat(strings);
}

function merge(a: VeskKey[], b: VeskKey[], comparator: KeyComparator): VeskKey[] {
  const out = new Array<VeskKey>(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) out[k++] = comparator(a[i], b[j]) <= 0 ? a[i++] : b[j++];
  while (i < a.length) out[k++] = a[i++];
  while (j < b.length) out[k++] = b[j++];
  return out;
}
