import { observable, type IObservableValue } from 'mobx';
import {
  asJsonObject,
  JsonTypeError,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  type JsonObject,
} from '@/utils/json';

/**
 * The shared reader and writer of the ERP's record lists (job requests, inquiries, appointments). A
 * record is its ordered key list: each key with its kind, read strictly through utils/json (a key that
 * is missing or JSON null reads as null; another JSON type fails the whole reading) and written back in
 * the list's order, null values included. The envelope of a list (the paged record envelope) has five
 * keys whose order and rules differ from list to list; each list gives its own.
 */

/** What a key of a record holds. `any` is any JSON value, held unchanged. */
export type KeyKind = 'text' | 'any';

export type KeyList = ReadonlyArray<readonly [key: string, kind: KeyKind]>;

/** The key list of records whose keys are all texts. */
export const textKeys = (keys: readonly string[]): KeyList => keys.map((k) => [k, 'text'] as const);

/** Reads every key of the list from `o` into `target` (missing and null read as null). */
export function readKeys(target: Record<string, unknown>, o: JsonObject, keys: KeyList): void {
  for (let i = 0; i < keys.length; i++) {
    const [key, kind] = keys[i];
    const v = o[key];
    if (v === undefined || v === null) target[key] = null;
    else if (kind === 'any' || typeof v === 'string') target[key] = v;
    else throw new JsonTypeError(key, 'a text', v);
  }
}

/** Writes every key of the list into `out`, in order, a missing value as null. */
export function writeKeys(source: Record<string, unknown>, out: JsonObject, keys: KeyList): JsonObject {
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i][0];
    const v = source[key];
    out[key] = v === undefined ? null : v;
  }
  return out;
}

/** A record with one writable field per key of its list; every field starts as null. */
export type Keyed<K extends string, V = string | null> = { [P in K]: V };

/**
 * The base of a record class over a text key list: an instance holds one field per key (given values,
 * null for the rest). Fields named in `observed` are observable, so a holder of the record sees a
 * change at once (the customer's answer to an estimation).
 */
export function keyedRecord<K extends string>(keys: readonly K[], observed: readonly K[] = []) {
  // Every instance starts as a copy of one blank record: one copy of a known shape is quicker than
  // adding the keys one by one. The observed keys live in boxes, read and written through accessors.
  const plain = keys.filter((k) => !observed.includes(k));
  const blank = Object.fromEntries(plain.map((k) => [k, null]));
  const Base = class {
    constructor(fields?: Partial<Record<K, string | null>>) {
      Object.assign(this, blank);
      const boxes: Record<string, IObservableValue<unknown>> = {};
      for (const k of observed) boxes[k] = observable.box(fields?.[k] ?? null, { deep: false });
      Object.defineProperty(this, BOXES, { value: boxes });
      if (fields) {
        const self = this as unknown as Record<string, unknown>;
        for (const k of plain) if (fields[k] !== undefined) self[k] = fields[k];
      }
    }
  };
  for (const k of observed) {
    Object.defineProperty(Base.prototype, k, {
      get(this: { [BOXES]: Record<string, IObservableValue<unknown>> }) {
        return this[BOXES][k].get();
      },
      set(this: { [BOXES]: Record<string, IObservableValue<unknown>> }, v: unknown) {
        this[BOXES][k].set(v);
      },
      enumerable: true,
    });
  }
  return Base as unknown as new (fields?: Partial<Record<K, string | null>>) => Keyed<K>;
}

const BOXES = Symbol('observed keys');

/** The five keys of the paged record envelope. */
export type EnvelopeKey = 'count' | 'records' | 'message' | 'errors' | 'status';

/** How one list reads and writes its envelope. */
export interface EnvelopeRules {
  /** The name of the list in error messages ("jobrequest"). */
  what: string;
  /** The order `toJson` writes the keys in. */
  order: readonly EnvelopeKey[];
  /** `null`: `errors` must be missing or null and is always written as null; `any`: held as it comes. */
  errors: 'null' | 'any';
  /** What a missing (or null) `records` gives: no list, or an empty one. */
  absentRecords: 'none' | 'empty';
  /** Whether `toJson` leaves out `records` when there is no list. */
  omitAbsentRecords: boolean;
}

/** A page of records: the paged record envelope. */
export interface Page<R> {
  count: number | null;
  records: R[] | null;
  message: string | null;
  errors: unknown;
  status: number | null;
  toJson(): JsonObject;
}

/** Reads a page of records by the list's rules; each element must be an object. */
export function readPage<R>(
  json: unknown,
  rules: EnvelopeRules,
  fromJson: (o: JsonObject) => R,
): Omit<Page<R>, 'toJson'> {
  const o = asJsonObject(json, rules.what);
  let errors: unknown = null;
  if (rules.errors === 'null') {
    if (o.errors !== undefined && o.errors !== null) throw new JsonTypeError('errors', 'null', o.errors);
  } else errors = o.errors === undefined ? null : o.errors;
  const records = readList(o, 'records', fromJson);
  return {
    count: readInt(o, 'count'),
    records: records ?? (rules.absentRecords === 'empty' ? [] : null),
    message: readString(o, 'message'),
    errors,
    status: readInt(o, 'status'),
  };
}

/** Writes a page in the list's key order. */
export function writePage<R extends { toJson(): JsonObject }>(
  page: Omit<Page<R>, 'toJson'>,
  rules: EnvelopeRules,
): JsonObject {
  const out: JsonObject = {};
  for (const key of rules.order) {
    if (key === 'records') {
      if (page.records) out.records = page.records.map((r) => r.toJson());
      else if (!rules.omitAbsentRecords) out.records = null;
    } else if (key === 'errors') out.errors = rules.errors === 'null' ? null : page.errors;
    else out[key] = page[key];
  }
  return out;
}

/** The `data` of a list answer: its own flag and the page under the list's key. */
export function readAnswer<P>(
  json: unknown,
  what: string,
  key: string,
  readPageOf: (o: JsonObject) => P,
): { status: boolean | null; page: P | null } {
  const o = asJsonObject(json, what);
  return { status: readBool(o, 'status'), page: readObject(o, key, readPageOf) };
}

/** A one-key attributes object: reads `key` as a text. */
export function readAttribute(json: unknown, what: string, key: string): string | null {
  return readString(asJsonObject(json, what), key);
}
