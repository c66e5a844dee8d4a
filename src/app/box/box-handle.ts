import { box, isBoxOpen } from './index';
import type { Box } from './types';

/**
 * A typed handle on an open box, named once, so that code reads and writes it without casts or
 * repeated key strings.
 */
abstract class BoxHandle {
  /** `pinned`: the open box the handle reads and writes; by default the one `box(name)` finds. */
  constructor(
    readonly name: string,
    private readonly pinned: Box | null = null,
  ) {}

  protected opened<T = unknown>(): Box<T> {
    return (this.pinned as Box<T> | null) ?? box<T>(this.name);
  }

  /** Whether the box is open (start-up opens every box; tests and tools may not). */
  get isOpen(): boolean {
    return this.pinned ? this.pinned.isOpen : isBoxOpen(this.name);
  }

  get isNotEmpty(): boolean {
    return this.opened().isNotEmpty;
  }

  clear(): Promise<number> {
    return this.opened().clear();
  }
}

/** A box that holds at most one record, at key 0 (the key every reader looks at). */
export class SingleRecordBox<T> extends BoxHandle {
  /** The record at key 0, or null. */
  get(): T | null {
    return this.opened<T>().get(0) ?? null;
  }

  /** Stores the record at key 0, replacing one already there. */
  put(record: T): Promise<void> {
    return this.opened<T>().put(0, record);
  }

  /** Takes the record at key 0 as the file holds it (other contexts' writes included) and yields it. */
  async refresh(): Promise<T | null> {
    return (await this.opened<T>().refreshKey(0)) ?? null;
  }
}

/**
 * A box of records of one type under text keys. A value that is not such a record (an older or
 * damaged file) reads as absent.
 */
export class RecordBox<T> extends BoxHandle {
  constructor(
    name: string,
    private readonly isRecord: (value: unknown) => value is T,
  ) {
    super(name);
  }

  /** The record at `key`, or null. */
  get(key: string): T | null {
    const value = this.opened().get(key);
    return this.isRecord(value) ? value : null;
  }

  /** Every record, in key order. */
  values(): T[] {
    return this.opened().values.filter(this.isRecord);
  }

  put(key: string, record: T): Promise<void> {
    return this.opened<T>().put(key, record);
  }

  delete(key: string): Promise<void> {
    return this.opened().delete(key);
  }

  /** Takes the key's record in the file, as other contexts (tabs) may have written it, into this view. */
  async refreshKey(key: string): Promise<T | null> {
    const value = await this.opened().refreshKey(key);
    return this.isRecord(value) ? value : null;
  }
}

/** For each key of an untyped box, the test its stored value must pass. */
export type KeyChecks<E> = { [K in keyof E]: (value: unknown) => value is E[K] };

/** An untyped box with known text keys, each with its value type. */
export class KeyedBox<E extends object> extends BoxHandle {
  constructor(
    name: string,
    private readonly checks: KeyChecks<E>,
    pinned: Box | null = null,
  ) {
    super(name, pinned);
  }

  /** The same handle on one given open box (another store's view of the same file, as a second context has). */
  on(opened: Box): KeyedBox<E> {
    return new KeyedBox(this.name, this.checks, opened);
  }

  /** The value at `key`; undefined when it is absent or not of the key's type (an older or damaged file). */
  get<K extends keyof E & string>(key: K): E[K] | undefined {
    const value = this.opened().get(key);
    return this.checks[key](value) ? value : undefined;
  }

  put<K extends keyof E & string>(key: K, value: E[K]): Promise<void> {
    return this.opened().put(key, value);
  }

  /**
   * Under the box's lock, reads the key's value in the file as it stands (other contexts' writes
   * included; a value of the wrong type reads as undefined) and stores `fn(value)`.
   */
  updateFromFile<K extends keyof E & string>(key: K, fn: (value: E[K] | undefined) => E[K]): Promise<E[K]> {
    return this.opened().updateFromFile(key, (v) => fn(this.checks[key](v) ? v : undefined));
  }

  /** Takes the key's value in the file, as other contexts may have written it, into this view. */
  async refreshKey<K extends keyof E & string>(key: K): Promise<void> {
    await this.opened().refreshKey(key);
  }
}
