import type { BoxKey } from './types';

/**
 * Base of the records a box stores through a registered record type. Once stored or read, an instance
 * is bound to its box and key: storing it in a second box, or under a second key of its box, fails.
 * The binding ends when the record is replaced, deleted or cleared, or the box is closed.
 */
export abstract class BoxRecord {
  /** The name of the box that holds this instance, or null. */
  get boxName(): string | null {
    return bindings.get(this)?.box.name ?? null;
  }

  /** The key under which this instance is stored, or null. */
  get boxKey(): BoxKey | null {
    return bindings.get(this)?.key ?? null;
  }

  get isInBox(): boolean {
    return bindings.has(this);
  }
}

interface Binding {
  box: { readonly name: string };
  key: BoxKey;
}

const bindings = new WeakMap<BoxRecord, Binding>();

/** Throws when `record` may not be stored at `key` of `box` (it is bound elsewhere). */
export function checkRecordBinding(record: BoxRecord, box: { readonly name: string }, key: BoxKey): void {
  const b = bindings.get(record);
  if (!b) return;
  if (b.box !== box) {
    throw new Error(
      `The same record instance cannot be stored in two boxes: it is already in "${b.box.name}". Store a new instance.`,
    );
  }
  if (b.key !== key) {
    throw new Error(
      `The same record instance cannot be stored under two keys of "${box.name}" (${String(b.key)} and ${String(key)}). Store a new instance.`,
    );
  }
}

export function bindRecord(value: unknown, box: { readonly name: string }, key: BoxKey): void {
  if (value instanceof BoxRecord) bindings.set(value, { box, key });
}

/** Ends the binding of `value` when it is bound to `box`. */
export function unbindRecord(value: unknown, box: { readonly name: string }): void {
  if (value instanceof BoxRecord && bindings.get(value)?.box === box) bindings.delete(value);
}
