import { BinaryReader, type BinaryWriter } from './codec';
import { crc32 } from './crc32';
import type { FsPort } from './fs-port';
import { KeyIndex } from './key-order';
import { bindRecord, BoxRecord, checkRecordBinding, unbindRecord } from './record';
import type { RecordClass, TypeRegistry } from './type-registry';
import type { Box, BoxKey } from './types';

/** What a box needs of its store. */
export interface BoxContext {
  readonly fs: FsPort;
  readonly registry: TypeRegistry;
  readonly writer: BinaryWriter;
  closed(box: StoredBox<any>): void;
}

export interface BoxFiles {
  /** The box file. */
  path: string;
  /** The compaction file: the box file's name with "c" appended. */
  compactPath: string;
  /** The lock file; also the name of the lock held for each file operation. */
  lockPath: string;
}

/** The last frame of a key: its decoded value, the frame's length, its file offset (-1: not on disk). */
interface Entry {
  readonly key: BoxKey;
  readonly value: unknown;
  readonly length: number;
  offset: number;
  /** The write call that made it (0: read at open); a clear removes the entries made before it. */
  readonly seq: number;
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

const COMPACTION_BUFFER = 64_000;
const MAX_INT_KEY = 0xffffffff;

/**
 * Runs tasks one after another in call order; a failed task does not stop the ones after it. A task
 * given to an idle queue starts at once.
 */
class SerialQueue {
  private busy = false;
  private readonly waiting: Array<() => void> = [];

  run<T>(task: () => Promise<T>): Promise<T> {
    if (this.busy) return new Promise<void>((r) => this.waiting.push(r)).then(() => this.execute(task));
    this.busy = true;
    return this.execute(task);
  }

  private async execute<T>(task: () => Promise<T>): Promise<T> {
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.busy = false;
    }
  }
}

/** A window of up to 64,000 bytes of a file, moved forward as frames are read through it. */
class FileWindow {
  private start = 0;
  private buf: Uint8Array = new Uint8Array(0);

  constructor(
    private readonly fs: FsPort,
    private readonly path: string,
    private readonly size: number,
  ) {}

  /** The bytes `[offset, offset + length)`, or null when they run past the end of the file. */
  async get(offset: number, length: number): Promise<Uint8Array | null> {
    if (offset + length > this.size) return null;
    if (offset < this.start || offset + length > this.start + this.buf.length) {
      this.buf = await this.fs.read(this.path, offset, Math.max(COMPACTION_BUFFER, length));
      this.start = offset;
      if (length > this.buf.length) return null;
    }
    return this.buf.subarray(offset - this.start, offset - this.start + length);
  }
}

/**
 * An open box: the in-memory view of its file (keys in key order with their last frames, the count of
 * superseded frames, the auto-increment value and the write offset) and the serialised file operations
 * that keep the file in step with it.
 */
export class StoredBox<T = unknown> implements Box<T> {
  private readonly index = new KeyIndex<Entry>();
  private superseded = 0;
  private autoIncrement = -1;
  private writeOffset = 0;
  private seq = 0;
  private readonly pending: Transaction[] = [];
  private readonly queue = new SerialQueue();
  private readonly listeners = new Set<() => void>();
  private compactionQueued = false;
  private closing = false;

  constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly ctx: BoxContext,
    readonly recordType: RecordClass<T> | undefined,
  ) {}

  get path(): string {
    return this.files.path;
  }

  get isOpen(): boolean {
    return !this.closing;
  }

  // ----------------------------------------------------------------------------------------------
  // Reads, served from memory

  get keys(): BoxKey[] {
    return this.index.keys();
  }

  get values(): T[] {
    return this.index.entries().map((e) => e.value as T);
  }

  get length(): number {
    return this.index.size;
  }

  get isEmpty(): boolean {
    return this.index.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.index.size > 0;
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  get(key: BoxKey, defaultValue?: T): T | undefined {
    const e = this.index.get(key);
    return e ? (e.value as T) : defaultValue;
  }

  getAt(index: number): T | undefined {
    const key = this.index.keyAt(index);
    return key === undefined ? undefined : (this.index.get(key)!.value as T);
  }

  keyAt(index: number): BoxKey | undefined {
    return this.index.keyAt(index);
  }

  toMap(): Map<BoxKey, T> {
    return new Map(this.index.entries().map((e) => [e.key, e.value as T]));
  }

  /** The count of superseded frames, the auto-increment value and the write offset. */
  get stats(): { superseded: number; autoIncrement: number; writeOffset: number } {
    return { superseded: this.superseded, autoIncrement: this.autoIncrement, writeOffset: this.writeOffset };
  }

  /** Where each live key's last frame lies in the file (-1: not yet written). */
  frameOffsets(): Map<BoxKey, { offset: number; length: number }> {
    return new Map(this.index.entries().map((e) => [e.key, { offset: e.offset, length: e.length }]));
  }

  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of this.listeners) {
      try {
        l();
      } catch (e) {
        console.error(e);
      }
    }
  }

  // ----------------------------------------------------------------------------------------------
  // Opening

  /**
   * Scans a box file read whole into memory and builds the view from its frames. Yields the offset at
   * which the scan stopped: the file's length, or the start of the first short, cut or damaged frame.
   * A frame with a sound checksum whose content can't be decoded throws.
   */
  load(bytes: Uint8Array): number {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const reader = new BinaryReader(bytes, this.ctx.registry, 0, 0);
    const index = this.index;
    const n = bytes.length;
    index.invalidateOrder();
    let off = 0;
    // Records replaced while loading were never handed out, so they need no unbinding.
    while (off < n) {
      if (n - off < 4) break;
      const length = view.getUint32(off, true);
      if (length < 8 || length > n - off) break;
      const crcAt = off + length - 4;
      if (crc32(bytes, off, crcAt) !== view.getUint32(crcAt, true)) break;
      reader.end = crcAt;
      let key: BoxKey;
      // An integer key (the common case) is read in place; the reader takes the others.
      if (bytes[off + 4] === 0 && off + 9 <= crcAt) {
        key = view.getUint32(off + 5, true);
        reader.pos = off + 9;
      } else {
        reader.pos = off + 4;
        key = reader.readKey();
      }
      if (reader.pos === crcAt) {
        if (index.delete(key)) this.superseded++;
      } else {
        const value = reader.read();
        if (index.load(key, { key, value, length, offset: off, seq: 0 })) this.superseded++;
        if (typeof value === 'object' && value !== null) bindRecord(value, this, key);
      }
      if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
      off += length;
    }
    this.writeOffset = off;
    return off;
  }

  /** Forgets everything loaded (the file turned out to be unreadable). */
  reset(): void {
    for (const e of this.index.unorderedEntries()) unbindRecord(e.value, this);
    this.index.clear();
    this.superseded = 0;
    this.autoIncrement = -1;
    this.writeOffset = 0;
  }

  // ----------------------------------------------------------------------------------------------
  // Writes: memory changes at call time, the file follows in call order

  put(key: BoxKey, value: T): Promise<void> {
    return this.write([[key, value, false]]);
  }

  putAll(entries: Map<BoxKey, T> | Record<string, T>): Promise<void> {
    const list: [BoxKey, unknown, boolean][] = [];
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

  private write(items: [BoxKey, unknown, boolean][]): Promise<void> {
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
  private encode(items: [BoxKey, unknown, boolean][]): { buffer: Uint8Array; lengths: number[] } {
    const lengths: number[] = [];
    const w = this.ctx.writer;
    try {
      this.checkValues(items);
      w.reset();
      for (const [key, value, deletion] of items) {
        const start = w.length;
        w.writeUint32(0);
        w.writeKey(key);
        if (!deletion) w.write(value);
        const length = w.length - start + 4;
        w.setUint32At(start, length);
        w.writeUint32(crc32(w.bytes, start, w.length));
        lengths.push(length);
      }
      return { buffer: w.bytes.slice(), lengths };
    } finally {
      w.reset();
    }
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
          const found = await this.lastFrameOf(key);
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
      const found = await this.ctx.fs.withLock(this.files.lockPath, () => this.lastFrameOf(key));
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

  /** The key's last live frame in the file (call under the box's lock); undefined when it has none. */
  private async lastFrameOf(
    key: BoxKey,
  ): Promise<{ value: unknown; offset: number; length: number } | undefined> {
    const { fs, registry } = this.ctx;
    const { path } = this.files;
    if (!(await fs.exists(path))) return undefined;
    const size = await fs.size(path);
    const win = new FileWindow(fs, path, size);
    let last: { offset: number; length: number } | undefined;
    let off = 0;
    while (size - off >= 4) {
      const head = await win.get(off, 4);
      if (!head) break;
      const length = new DataView(head.buffer, head.byteOffset, 4).getUint32(0, true);
      if (length < 8 || length > size - off) break;
      const frame = await win.get(off, length);
      if (!frame) break;
      const view = new DataView(frame.buffer, frame.byteOffset, length);
      if (crc32(frame, 0, length - 4) !== view.getUint32(length - 4, true)) break;
      const reader = new BinaryReader(frame, registry, 4, length - 4);
      let k: BoxKey;
      try {
        k = reader.readKey();
      } catch {
        break;
      }
      if (k === key) last = reader.pos === length - 4 ? undefined : { offset: off, length };
      off += length;
    }
    if (!last) return undefined;
    const bytes = await fs.read(path, last.offset, last.length);
    const reader = new BinaryReader(bytes, registry, 4, last.length - 4);
    reader.readKey();
    return { value: reader.read(), offset: last.offset, length: last.length };
  }

  private checkValues(items: [BoxKey, unknown, boolean][]): void {
    let seen: Map<BoxRecord, BoxKey> | undefined;
    for (const [key, value, deletion] of items) {
      if (deletion) continue;
      if (this.recordType && !(value instanceof this.recordType)) {
        throw new TypeError(`The box "${this.name}" holds ${this.recordType.name} records only.`);
      }
      if (value instanceof BoxRecord) {
        checkRecordBinding(value, this, key);
        if (items.length === 1) continue;
        seen ??= new Map();
        const other = seen.get(value);
        if (other !== undefined && other !== key) {
          throw new Error(
            `The same record instance cannot be stored under two keys of "${this.name}" (${String(other)} and ${String(key)}). Store a new instance.`,
          );
        }
        seen.set(value, key);
      }
    }
  }

  private apply(items: [BoxKey, unknown, boolean][], lengths: number[]): Transaction {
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
    const { fs, registry } = this.ctx;
    const { path, compactPath } = this.files;
    const size = await fs.size(path);
    const win = new FileWindow(fs, path, size);

    // The last frame of every key in the file, deletions dropping the key.
    const last = new Map<BoxKey, { offset: number; length: number }>();
    let off = 0;
    const eof = () => new Error('Could not compact box: Unexpected EOF.');
    while (size - off >= 4) {
      const head = await win.get(off, 4);
      if (!head) throw eof();
      const length = new DataView(head.buffer, head.byteOffset, 4).getUint32(0, true);
      // A cut or damaged tail (a context died while appending) ends the file, as at open.
      if (length < 8 || length > size - off) break;
      const frame = await win.get(off, length);
      if (!frame) throw eof();
      const view = new DataView(frame.buffer, frame.byteOffset, length);
      if (crc32(frame, 0, length - 4) !== view.getUint32(length - 4, true)) break;
      const reader = new BinaryReader(frame, registry, 4, length - 4);
      let key: BoxKey;
      try {
        key = reader.readKey();
      } catch {
        break;
      }
      if (reader.pos === length - 4) last.delete(key);
      else last.set(key, { offset: off, length });
      off += length;
    }

    const frames = [...last.values()].sort((a, b) => a.offset - b.offset);
    const writer = await fs.createWriter(compactPath);
    const moved = new Map<number, number>();
    let pending = new Uint8Array(COMPACTION_BUFFER * 2);
    let pendingLength = 0;
    let total = 0;
    const copy = new FileWindow(fs, path, size);
    try {
      for (const f of frames) {
        const bytes = await copy.get(f.offset, f.length);
        if (!bytes) throw eof();
        if (pendingLength + bytes.length > pending.length) {
          const bigger = new Uint8Array(Math.max(pending.length * 2, pendingLength + bytes.length));
          bigger.set(pending.subarray(0, pendingLength));
          pending = bigger;
        }
        pending.set(bytes, pendingLength);
        pendingLength += bytes.length;
        moved.set(f.offset, total);
        total += f.length;
        if (pendingLength >= COMPACTION_BUFFER) {
          await writer.write(pending.slice(0, pendingLength));
          pendingLength = 0;
        }
      }
      if (pendingLength > 0) await writer.write(pending.slice(0, pendingLength));
    } finally {
      await writer.close();
    }
    await fs.rename(compactPath, path);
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
