import { type BoxFiles, lastFrameOf, rewriteLiveFrames } from './box-file';
import { BoxView, type Entry } from './box-view';
import type { BinaryWriter } from './codec';
import type { FsPort } from './fs-port';
import { bindRecord, unbindRecord } from './record';
import { SerialQueue } from './serial-queue';
import { checkWriteItems, encodeFrames, type EncodedFrames, type WriteItem } from './write-items';
import type { RecordClass, TypeRegistry } from './type-registry';
import type { Box, BoxKey } from './types';

export type { BoxFiles } from './box-file';

/** What a box needs of its store. */
export interface BoxContext {
  readonly fs: FsPort;
  readonly registry: TypeRegistry;
  readonly writer: BinaryWriter;
  closed(box: StoredBox<any>): void;
}

interface Change {
  readonly key: BoxKey;
  /** The new entry; null for a deletion. */
  readonly entry: Entry | null;
  readonly frameLength: number;
  /** The entry this change replaced, restored if the write fails. */
  prev: Entry | undefined;
}

/** The frames of one write call, applied to memory at call time and appended with one write. */
interface Transaction {
  readonly seq: number;
  readonly changes: Change[];
  readonly prevAutoIncrement: number;
  readonly newAutoIncrement: number;
}

const MAX_INT_KEY = 0xffffffff;

/**
 * An open box: the in-memory view of its file and the serialised file operations that keep the file
 * in step with it.
 */
export class StoredBox<T = unknown> extends BoxView<T> implements Box<T> {
  private seq = 0;
  private readonly pending: Transaction[] = [];
  private readonly queue = new SerialQueue();
  private compactionQueued = false;
  private closing = false;

  constructor(
    name: string,
    private readonly files: BoxFiles,
    private readonly ctx: BoxContext,
    readonly recordType: RecordClass<T> | undefined,
  ) {
    super(name, ctx.registry);
  }

  get path(): string {
    return this.files.path;
  }

  get isOpen(): boolean {
    return !this.closing;
  }

  // ----------------------------------------------------------------------------------------------
  // Writes: memory changes at call time, the file follows in call order

  put(key: BoxKey, value: T): Promise<void> {
    return this.write([[key, value, false]]);
  }

  putAll(entries: Map<BoxKey, T> | Record<string, T>): Promise<void> {
    const list: WriteItem[] = [];
    const source = entries instanceof Map ? entries.entries() : Object.entries(entries);
    for (const [k, v] of source) list.push([k, v, false]);
    return this.write(list);
  }

  putAt(index: number, value: T): Promise<void> {
    const key = this.positionKey(index);
    if (key instanceof Error) return Promise.reject(key);
    return this.write([[key, value, false]]);
  }

  add(value: T): Promise<number> {
    const key = this.autoIncrement + 1;
    if (key > MAX_INT_KEY) return Promise.reject(new RangeError('The box has no integer key left for add.'));
    return this.write([[key, value, false]]).then(() => key);
  }

  delete(key: BoxKey): Promise<void> {
    if (!this.index.has(key)) return this.closing ? this.closedError() : Promise.resolve();
    return this.write([[key, null, true]]);
  }

  deleteAt(index: number): Promise<void> {
    const key = this.positionKey(index);
    if (key instanceof Error) return Promise.reject(key);
    return this.write([[key, null, true]]);
  }

  private positionKey(index: number): BoxKey | RangeError {
    const key = Number.isInteger(index) && index >= 0 ? this.index.keyAt(index) : undefined;
    if (key === undefined) {
      return new RangeError(
        `Index out of range: ${index}. The box "${this.name}" holds ${this.length} keys.`,
      );
    }
    return key;
  }

  private closedError(): Promise<never> {
    return Promise.reject(new Error(`The box "${this.name}" has already been closed.`));
  }

  private write(items: WriteItem[]): Promise<void> {
    if (this.closing) return this.closedError();
    let encoded: { buffer: Uint8Array; lengths: number[] };
    try {
      encoded = this.encode(items);
    } catch (e) {
      return Promise.reject(e);
    }
    const tx = this.apply(items, encoded.lengths);
    this.notify();
    return this.queue.run(() => this.append(tx, encoded.buffer)).then(this.afterWrite);
  }

  /** The frames of `items`, checked and encoded in one buffer. */
  private encode(items: WriteItem[]): EncodedFrames {
    checkWriteItems(this, items);
    return encodeFrames(this.ctx.writer, items);
  }

  // ----------------------------------------------------------------------------------------------
  // Read-modify-write against the file, for values that several contexts change

  /**
   * Under the box's lock, reads the key's last value in the file as it stands (frames other contexts
   * appended included; absent when the key has no live frame) and appends `fn(value)`, so that no
   * context's change overwrites another's. It runs in call order with the box's other writes, as a put
   * does; the view takes the new value once it is on disk. Resolves to the value written.
   */
  updateFromFile<V extends T>(key: BoxKey, fn: (value: T | undefined) => V): Promise<V> {
    if (this.closing) return this.closedError();
    const seq = ++this.seq;
    return this.queue
      .run(async () => {
        if (this.closing) throw new Error(`The box "${this.name}" has already been closed.`);
        const { fs } = this.ctx;
        const written = await fs.withLock(this.files.lockPath, async () => {
          const found = await lastFrameOf(fs, this.ctx.registry, this.files.path, key);
          const value = fn(found?.value as T | undefined);
          const { buffer, lengths } = this.encode([[key, value, false]]);
          const at = await fs.append(this.files.path, buffer);
          return { value, at, length: lengths[0], replaced: found !== undefined };
        });
        if (written.replaced) this.superseded++;
        this.writeOffset = Math.max(this.writeOffset, written.at + written.length);
        this.adopt(key, { key, value: written.value, length: written.length, offset: written.at, seq });
        return written.value;
      })
      .then(async (value) => {
        await this.afterWrite();
        return value;
      });
  }

  /**
   * Under the box's lock, reads the key's last value in the file as it stands and takes it into the view
   * (or drops the key when the file holds none), writing nothing. Runs in call order with the box's
   * writes. Resolves to the value read.
   */
  refreshKey(key: BoxKey): Promise<T | undefined> {
    if (this.closing) return this.closedError();
    const seq = ++this.seq;
    return this.queue.run(async () => {
      if (this.closing) throw new Error(`The box "${this.name}" has already been closed.`);
      const found = await this.ctx.fs.withLock(this.files.lockPath, () =>
        lastFrameOf(this.ctx.fs, this.ctx.registry, this.files.path, key),
      );
      if (found)
        this.adopt(key, { key, value: found.value, length: found.length, offset: found.offset, seq });
      else this.adopt(key, null);
      return found?.value as T | undefined;
    });
  }

  /**
   * Puts an entry read from (or just written to) the file into the view. A write of the same key made
   * after this call and still pending wins: it then replaces this entry instead of the older one.
   */
  private adopt(key: BoxKey, entry: Entry | null): void {
    const later = this.pending.flatMap((t) => t.changes).find((c) => c.key === key);
    if (later) {
      if (entry) later.prev = entry;
      return;
    }
    const current = this.index.get(key);
    if (current === undefined && entry === null) return;
    if (current && entry && current.value === entry.value && current.offset === entry.offset) return;
    if (current) unbindRecord(current.value, this);
    if (entry) {
      this.index.set(key, entry);
      bindRecord(entry.value, this, key);
      if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
    } else this.index.delete(key);
    this.notify();
  }

  private apply(items: WriteItem[], lengths: number[]): Transaction {
    const seq = ++this.seq;
    const prevAutoIncrement = this.autoIncrement;
    const changes: Change[] = [];
    items.forEach(([key, value, deletion], i) => {
      const prev = this.index.get(key);
      if (prev) {
        this.superseded++;
        unbindRecord(prev.value, this);
      }
      let entry: Entry | null = null;
      if (deletion) this.index.delete(key);
      else {
        entry = { key, value, length: lengths[i], offset: -1, seq };
        this.index.set(key, entry);
        bindRecord(value, this, key);
        if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
      }
      changes.push({ key, entry, frameLength: lengths[i], prev });
    });
    const tx = { seq, changes, prevAutoIncrement, newAutoIncrement: this.autoIncrement };
    this.pending.push(tx);
    return tx;
  }

  private async append(tx: Transaction, buffer: Uint8Array): Promise<void> {
    const { fs } = this.ctx;
    try {
      const at = await fs.withLock(this.files.lockPath, () => fs.append(this.files.path, buffer));
      let offset = at;
      for (const c of tx.changes) {
        if (c.entry) c.entry.offset = offset;
        offset += c.frameLength;
      }
      this.writeOffset = offset;
      this.pending.splice(this.pending.indexOf(tx), 1);
    } catch (e) {
      this.rollBack(tx);
      throw e;
    }
  }

  /** Undoes the memory changes of a write call whose append failed. */
  private rollBack(tx: Transaction): void {
    const at = this.pending.indexOf(tx);
    this.pending.splice(at, 1);
    const later = this.pending.slice(at);
    for (let i = tx.changes.length - 1; i >= 0; i--) {
      const c = tx.changes[i];
      if (c.prev) this.superseded--;
      // A later call that replaced this change takes over what this change had replaced.
      const next = later.flatMap((t) => t.changes).find((x) => x.key === c.key);
      if (next) {
        if (next.prev === c.entry) {
          if (c.entry && !c.prev) this.superseded--;
          next.prev = c.prev;
        }
        continue;
      }
      const current = this.index.get(c.key);
      if (current) unbindRecord(current.value, this);
      if (c.prev) {
        this.index.set(c.key, c.prev);
        bindRecord(c.prev.value, this, c.key);
      } else this.index.delete(c.key);
    }
    if (tx.newAutoIncrement > tx.prevAutoIncrement && this.autoIncrement === tx.newAutoIncrement) {
      this.autoIncrement = Math.max(tx.prevAutoIncrement, this.index.maxIntKey());
    }
    this.notify();
  }

  /** The compaction check after a successful write. */
  private readonly afterWrite = (): Promise<void> | undefined => {
    if (this.superseded > 60 && this.superseded / this.index.size > 0.15) return this.compact();
    return undefined;
  };

  // ----------------------------------------------------------------------------------------------
  // Clear and compaction

  /**
   * Empties the box and its file, after every earlier write. Until the file is cut, readers still see
   * the old contents; then the keys written before this call go. Writes made after the call stay: their
   * frames follow the cut.
   */
  clear(): Promise<number> {
    if (this.closing) return this.closedError() as Promise<never>;
    const clearSeq = ++this.seq;
    return this.queue.run(async () => {
      const { fs } = this.ctx;
      await fs.withLock(this.files.lockPath, () => fs.truncate(this.files.path, 0));
      this.writeOffset = 0;
      const entries = [...this.index.unorderedEntries()];
      const kept = entries.filter((e) => e.seq > clearSeq);
      const removed = new Set<BoxKey>();
      for (const e of entries) {
        if (e.seq > clearSeq) continue;
        unbindRecord(e.value, this);
        removed.add(e.key);
      }
      // Later writes (all still pending) may already have replaced keys this clear removes.
      for (const t of this.pending) {
        for (const c of t.changes) {
          if (c.prev && c.prev.seq < clearSeq) {
            removed.add(c.key);
            c.prev = undefined;
          }
        }
      }
      this.index.clear();
      for (const e of kept) this.index.set(e.key, e);
      this.superseded = 0;
      this.autoIncrement = this.index.maxIntKey();
      this.notify();
      return removed.size;
    });
  }

  /**
   * Rewrites the box file with one frame per live key. It works from the file as it stands under the
   * box's lock (not from this view), so frames another context appended are kept.
   */
  compact(): Promise<void> {
    if (this.closing || this.superseded === 0 || this.compactionQueued) return Promise.resolve();
    this.compactionQueued = true;
    return this.queue.run(async () => {
      try {
        if (this.superseded === 0) return;
        await this.ctx.fs.withLock(this.files.lockPath, () => this.rewrite());
        this.superseded = 0;
      } finally {
        this.compactionQueued = false;
      }
    });
  }

  private async rewrite(): Promise<void> {
    const { moved, total } = await rewriteLiveFrames(this.ctx.fs, this.ctx.registry, this.files);
    for (const e of this.index.unorderedEntries()) {
      if (e.offset >= 0) e.offset = moved.get(e.offset) ?? -1;
    }
    this.writeOffset = total;
  }

  // ----------------------------------------------------------------------------------------------
  // Closing

  /** Closes the box after its earlier file operations; later writes fail. */
  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    const { fs } = this.ctx;
    try {
      await this.queue.run(() =>
        fs.withLock(this.files.lockPath, async () => {
          await fs.release(this.files.path);
          await fs.remove(this.files.lockPath);
        }),
      );
    } finally {
      for (const e of this.index.unorderedEntries()) unbindRecord(e.value, this);
      this.ctx.closed(this);
    }
  }
}
