/**
 * The box API every part of the app uses. A box is a named, ordered key-value map kept in memory and
 * backed by an append-only file; reads are synchronous, writes change memory at call time and resolve
 * once the frame is on disk.
 */
export type BoxKey = number | string;

export interface Box<T = unknown> {
  /** The box's name, lower-cased. */
  readonly name: string;
  /** The path of the box file within the store's file system. */
  readonly path: string;
  readonly isOpen: boolean;
  /** Keys in the store's order: integers ascending first, then texts. */
  readonly keys: BoxKey[];
  readonly values: T[];
  readonly length: number;
  readonly isEmpty: boolean;
  readonly isNotEmpty: boolean;
  containsKey(key: BoxKey): boolean;
  get(key: BoxKey, defaultValue?: T): T | undefined;
  getAt(index: number): T | undefined;
  keyAt(index: number): BoxKey | undefined;
  toMap(): Map<BoxKey, T>;
  put(key: BoxKey, value: T): Promise<void>;
  putAll(entries: Map<BoxKey, T> | Record<string, T>): Promise<void>;
  putAt(index: number, value: T): Promise<void>;
  /** Stores under the next auto-increment integer key and resolves to it. */
  add(value: T): Promise<number>;
  delete(key: BoxKey): Promise<void>;
  deleteAt(index: number): Promise<void>;
  /**
   * Appends `fn(value)` for the key's last value in the file as it stands, read under the box's lock
   * (other contexts' writes included); ordered with the box's other writes. Resolves to the new value.
   */
  updateFromFile<V extends T>(key: BoxKey, fn: (value: T | undefined) => V): Promise<V>;
  /** Takes the key's last value in the file into this view, writing nothing; resolves to it. */
  refreshKey(key: BoxKey): Promise<T | undefined>;
  /** Empties the box and resolves to the number of entries removed. */
  clear(): Promise<number>;
  /** Rewrites the box file with one frame per live key (also done on its own after writes). */
  compact(): Promise<void>;
  /** Subscribes to changes of the box (any key); returns the unsubscribe function. */
  watch(listener: () => void): () => void;
  close(): Promise<void>;
}
