import type { BoxKey } from './types';

/**
 * The order of keys in a box: integer keys first, ascending; then text keys, compared by their 16-bit
 * code units one by one (a proper prefix first), which is how JavaScript compares strings.
 */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Entries by key, with the keys kept in key order. Keys that arrive in order are appended; others are
 * inserted, or, in a large index, sorted in at the next positional read.
 */
export class KeyIndex<E> {
  private readonly map = new Map<BoxKey, E>();
  private sorted: BoxKey[] | null = [];

  get size(): number {
    return this.map.size;
  }

  get(key: BoxKey): E | undefined {
    return this.map.get(key);
  }

  has(key: BoxKey): boolean {
    return this.map.has(key);
  }

  set(key: BoxKey, entry: E): void {
    const isNew = !this.map.has(key);
    this.map.set(key, entry);
    if (!isNew || !this.sorted) return;
    const s = this.sorted;
    if (s.length === 0 || compareKeys(s[s.length - 1], key) < 0) s.push(key);
    else if (s.length <= 8192) s.splice(this.search(key), 0, key);
    else this.sorted = null;
  }

  /**
   * Sets an entry while bulk-loading (key order rebuilt at the next positional read) and tells whether
   * the key was there before: one hash lookup, which is what keeps the scan of a big file quick.
   */
  load(key: BoxKey, entry: E): boolean {
    const before = this.map.size;
    this.map.set(key, entry);
    this.sorted = null;
    return this.map.size === before;
  }

  delete(key: BoxKey): boolean {
    if (!this.map.delete(key)) return false;
    const s = this.sorted;
    if (s) {
      if (s.length > 0 && s[s.length - 1] === key) s.pop();
      else if (s.length <= 8192) s.splice(this.search(key), 1);
      else this.sorted = null;
    }
    return true;
  }

  clear(): void {
    this.map.clear();
    this.sorted = [];
  }

  private order(): BoxKey[] {
    if (!this.sorted) {
      const keys = Array.from(this.map.keys());
      let inOrder = true;
      for (let i = 1; i < keys.length && inOrder; i++) inOrder = compareKeys(keys[i - 1], keys[i]) < 0;
      this.sorted = inOrder ? keys : keys.sort(compareKeys);
    }
    return this.sorted;
  }

  /** Re-sorts the keys from scratch (after a bulk load). */
  invalidateOrder(): void {
    this.sorted = null;
  }

  /** The position at which `key` stands or would stand. */
  private search(key: BoxKey): number {
    const s = this.sorted!;
    let lo = 0;
    let hi = s.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareKeys(s[mid], key) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  keyAt(index: number): BoxKey | undefined {
    return this.order()[index];
  }

  keys(): BoxKey[] {
    return this.order().slice();
  }

  entries(): E[] {
    return this.order().map((k) => this.map.get(k)!);
  }

  /** Entries in insertion order (cheap; for bookkeeping that needs no key order). */
  unorderedEntries(): IterableIterator<E> {
    return this.map.values();
  }

  /** The largest integer key, or -1. */
  maxIntKey(): number {
    const s = this.order();
    let lo = 0;
    let hi = s.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (typeof s[mid] === 'number') lo = mid + 1;
      else hi = mid;
    }
    return lo === 0 ? -1 : (s[lo - 1] as number);
  }
}
