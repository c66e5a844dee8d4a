import { BinaryReader } from './binary-reader';
import { crc32 } from './crc32';
import { KeyIndex } from './key-order';
import { bindRecord, unbindRecord } from './record';
import type { TypeRegistry } from './type-registry';
import type { BoxKey } from './types';

/** The last frame of a key: its decoded value, the frame's length, its file offset (-1: not on disk). */
export interface Entry {
  readonly key: BoxKey;
  readonly value: unknown;
  readonly length: number;
  offset: number;
  /** The write call that made it (0: read at open); a clear removes the entries made before it. */
  readonly seq: number;
}

/**
 * The in-memory view of a box file: keys in key order with their last frames, the count of superseded
 * frames, the auto-increment value and the write offset. Reads are served from it; the open box keeps
 * it in step with its file.
 */
export abstract class BoxView<T> {
  protected readonly index = new KeyIndex<Entry>();
  protected superseded = 0;
  protected autoIncrement = -1;
  protected writeOffset = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly name: string,
    private readonly registry: TypeRegistry,
  ) {}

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

  protected notify(): void {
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
    const reader = new BinaryReader(bytes, this.registry, 0, 0);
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
}
