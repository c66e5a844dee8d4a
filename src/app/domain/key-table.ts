import { JsonTypeError, type JsonObject, readString } from '@/utils/json';

/**
 * Records that are mostly a fixed list of text keys (the ERP's customer assets and master data) are
 * built from one key table: the keys in their declared order, each read with the strict text reader
 * and written back in the same order.
 */

/** The text fields of a record, one per key of its table; null stands for a missing key. */
export type TextFields<K extends string> = { readonly [P in K]: string | null };

/** Reads every key of the table as a text or null; any other JSON type is a `JsonTypeError`. */
export function readTexts<K extends string>(o: JsonObject, keys: readonly K[]): Record<K, string | null> {
  const out = {} as Record<K, string | null>;
  for (const k of keys) out[k] = readString(o, k);
  return out;
}

/** The fields as JSON, in the table's order, null values included. */
export function writeTexts<K extends string>(record: TextFields<K>, keys: readonly K[]): JsonObject {
  const out: JsonObject = {};
  for (const k of keys) out[k] = record[k];
  return out;
}

/** A key declared to hold nothing: missing or null passes, any other value is a `JsonTypeError`. */
export function readNothing(o: JsonObject, key: string): null {
  const v = o[key];
  if (v !== undefined && v !== null) throw new JsonTypeError(key, 'null', v);
  return null;
}

/**
 * A base class whose instances hold one text field per key of the table (absent fields are null), so
 * that a record class declares its table once and still reads as `car.TransId`.
 */
export function textRecord<K extends string>(
  keys: readonly K[],
): new (fields?: Partial<Record<K, string | null>>) => TextFields<K> {
  return class {
    constructor(fields: Partial<Record<K, string | null>> = {}) {
      const self = this as unknown as Record<K, string | null>;
      for (const k of keys) self[k] = fields[k] ?? null;
    }
  } as unknown as new (fields?: Partial<Record<K, string | null>>) => TextFields<K>;
}
