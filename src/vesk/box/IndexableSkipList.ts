const MAX_HEIGHT = 12;

export class SkipNode<K, V> {
  readonly next: (SkipNode<K, V> | undefined)[];

  constructor(
    readonly key: K,
    public value: V,
    levels: number,
  ) {
    this.next = new Array(levels).fill(undefined);
  }
}

export type RandomSource = () => number;

/** Ordered map with expected logarithmic search; walking level 0 gives the keys in order. */
export class IndexableSkipList<K, V> {
  private readonly head = new SkipNode<K, V>(undefined as K, undefined as V, MAX_HEIGHT);
  private height = 1;
  // The last walk's path, reused from walk to walk.
  private readonly before: SkipNode<K, V>[] = new Array(MAX_HEIGHT).fill(this.head);
  private count = 0;

  constructor(
    private readonly comparator: (a: K, b: K) => number,
    private readonly random: RandomSource = Math.random,
  ) {}

  get length(): number {
    return this.count;
  }

  clear(): void {
    this.head.next.fill(undefined);
    this.height = 1;
    this.count = 0;
  }

  /** Walks to where `key` is or would go: on each level, the last node before it, kept in `before`. */
  private walk(key: K): SkipNode<K, V> {
    const before = this.before;
    let current = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level];
      while (next && this.comparator(key, next.key) > 0) {
        current = next;
        next = current.next[level];
      }
      before[level] = current;
    }
    return current;
  }

  _getNode(key: K): SkipNode<K, V> | undefined {
    const candidate = this.walk(key).next[0];
    return candidate && this.comparator(key, candidate.key) === 0 ? candidate : undefined;
  }

  get(key: K): V | undefined {
    return this._getNode(key)?.value;
  }

  insert(key: K, value: V): V | undefined {
    // One walk finds the key or, on each level, the node the new one goes after.
    const before = this.before;
    const existing = this.walk(key).next[0];
    if (existing && this.comparator(key, existing.key) === 0) {
      const previous = existing.value;
      existing.value = value;
      return previous;
    }
    let top = 0;
    while (this.random() < 0.5 && top < MAX_HEIGHT - 1) top++;
    if (top >= this.height) {
      top = this.height;
      before[this.height++] = this.head;
    }
    const node = new SkipNode(key, value, top + 1);
    for (let level = 0; level <= top; level++) {
      node.next[level] = before[level].next[level];
      before[level].next[level] = node;
    }
    this.count++;
    return undefined;
  }

  delete(key: K): V | undefined {
    const node = this._getNode(key);
    if (!node) return undefined;
    let current = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level];
      while (next && this.comparator(next.key, key) < 0) {
        current = next;
        next = current.next[level];
      }
      if (level < node.next.length && current.next[level] === node)
        current.next[level] = node.next[level];
    }
    // The node keeps its forward links, so a walk standing on it still reaches the rest of the list.
    if (node.next.length === this.height && this.height > 1 && !this.head.next[this.height - 1])
      this.height--;
    this.count--;
    return node.value;
  }

  /** Live walk in key order: sees changes made while it runs. */
  *nodes(): Generator<SkipNode<K, V>> {
    let node = this.head.next[0];
    while (node) {
      yield node;
      node = node.next[0];
    }
  }

  *keys(): Generator<K> {
    for (const node of this.nodes()) yield node.key;
  }

  *values(): Generator<V> {
    for (const node of this.nodes()) yield node.value;
  }
}
