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
 *
 * Integer keys from 0 up without gaps (what `add` hands out) live in an array, indexed by key: the
 * scan of a big file then makes no hash-table entries for them. Every other key lives in a map. An
 * integer key below the array's length is always in the array (a deleted one leaves a hole there).
 */
export class KeyIndex<E> {
  private readonly dense: Array<E | undefined> = [];
  private denseCount = 0;
  private readonly map = new Map<BoxKey, E>();
  /** How many integer keys the map holds (none: the array's end needs no check against it). */
  private mapInts = 0;
  private sorted: BoxKey[] | null = [];

  get size(): number {
    return this.denseCount + this.map.size;
  }

  get(key: BoxKey): E | undefined {
    if (typeof key === 'number' && key < this.dense.length) return this.dense[key];
    return this.map.get(key);
  }

  has(key: BoxKey): boolean {
    if (typeof key === 'number' && key < this.dense.length) return this.dense[key] !== undefined;
    return this.map.has(key);
  }

  /** Stores the entry; tells whether the key was there before. */
  private put(key: BoxKey, entry: E): boolean {
    const dense = this.dense;
    if (typeof key === 'number') {
      if (key < dense.length) {
        const had = dense[key] !== undefined;
        if (!had) this.denseCount++;
        dense[key] = entry;
        return had;
      }
      if (key === dense.length) {
        // The array grows one key at a time; the key it takes in leaves the map if it was there.
        let had = false;
        if (this.mapInts > 0 && this.map.has(key)) {
          this.map.delete(key);
          this.mapInts--;
          had = true;
        }
        dense.push(entry);
        this.denseCount++;
        return had;
      }
    }
    const before = this.map.size;
    this.map.set(key, entry);
    if (this.map.size === before) return true;
    if (typeof key === 'number') this.mapInts++;
    return false;
  }

  set(key: BoxKey, entry: E): void {
    const isNew = !this.put(key, entry);
    if (!isNew || !this.sorted) return;
    const s = this.sorted;
    if (s.length === 0 || compareKeys(s[s.length - 1], key) < 0) s.push(key);
    else if (s.length <= 8192) s.splice(this.search(key), 0, key);
    else this.sorted = null;
  }

  /**
   * Sets an entry while bulk-loading (key order rebuilt at the next positional read) and tells whether
   * the key was there before, which is what keeps the scan of a big file quick.
   */
  load(key: BoxKey, entry: E): boolean {
    this.sorted = null;
    return this.put(key, entry);
  }

  delete(key: BoxKey): boolean {
    if (typeof key === 'number' && key < this.dense.length) {
      if (this.dense[key] === undefined) return false;
      this.dense[key] = undefined;
      this.denseCount--;
    } else {
      if (!this.map.delete(key)) return false;
      if (typeof key === 'number') this.mapInts--;
    }
    const s = this.sorted;
    if (s) {
      if (s.length > 0 && s[s.length - 1] === key) s.pop();
      else if (s.length <= 8192) s.splice(this.search(key), 1);
      else this.sorted = null;
    }
    return true;
  }

  clear(): void {
    this.dense.length = 0;
    this.denseCount = 0;
    this.map.clear();
    this.mapInts = 0;
    this.sorted = [];
  }

  private order(): BoxKey[] {
    if (!this.sorted) {
      const keys: BoxKey[] = [];
      const dense = this.dense;
      for (let k = 0; k < dense.length; k++) if (dense[k] !== undefined) keys.push(k);
      for (const k of this.map.keys()) keys.push(k);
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
    return this.order().map((k) => this.get(k)!);
  }

  /** Entries in no set order (cheap; for bookkeeping that needs no key order). */
  *unorderedEntries(): IterableIterator<E> {
    for (const e of this.dense) if (e !== undefined) yield e;
    yield* this.map.values();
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
