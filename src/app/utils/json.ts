/**
 * Strict readers for JSON records.
 *
 * Every record of the back end is read with these helpers so that all records behave alike:
 * - a key that is missing, or whose value is JSON null, reads as `null` (the field stays empty);
 * - a value of another JSON type than the one asked for is an error (`JsonTypeError`) that names the
 *   key, the expected type and what was found, so a bad answer never fills a record with wrong data;
 * - keys that nobody reads are ignored.
 *
 * A record's `fromJson` first checks that it was given an object (`asJsonObject`), then reads each key:
 *
 *   static fromJson(json: unknown): Timeslots {
 *     const o = asJsonObject(json, 'Timeslots');
 *     return new Timeslots(readString(o, 'title'), readString(o, 'value'));
 *   }
 */

export type JsonObject = Record<string, unknown>;

/** A JSON value of the wrong type (or a record that is not an object). */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`JSON key "${key}": expected ${expected}, found ${describeJson(found)}`);
    this.name = 'JsonTypeError';
  }
}

/** The JSON type of a value, as error messages name it. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(truncate(value))}`;
  if (typeof value === 'boolean') return `the boolean ${value}`;
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

function truncate(s: string): string {
  return s.length > 40 ? `${s.slice(0, 40)}...` : s;
}

/** True for a JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a `JsonTypeError` naming `what` (the record or key being read). */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

function read<T>(o: JsonObject, key: string, expected: string, ok: (v: unknown) => boolean): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!ok(v)) throw new JsonTypeError(key, expected, v);
  return v as T;
}

/** A text, or null when missing. */
export function readString(o: JsonObject, key: string): string | null {
  return read<string>(o, key, 'a text', (v) => typeof v === 'string');
}

/** An integer, or null when missing; a fractional number is a type error. */
export function readInt(o: JsonObject, key: string): number | null {
  return read<number>(o, key, 'an integer', (v) => typeof v === 'number' && Number.isInteger(v));
}

/** Any finite number (integer or fractional), or null when missing. */
export function readNumber(o: JsonObject, key: string): number | null {
  return read<number>(o, key, 'a number', (v) => typeof v === 'number' && Number.isFinite(v));
}

/** A boolean, or null when missing. */
export function readBool(o: JsonObject, key: string): boolean | null {
  return read<boolean>(o, key, 'a boolean', (v) => typeof v === 'boolean');
}

/** A nested record made by `fromJson` from the object under `key`, or null when missing. */
export function readObject<T>(o: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | null {
  const v = read<JsonObject>(o, key, 'an object', isJsonObject);
  return v === null ? null : fromJson(v);
}

/**
 * A list of records made by `fromJson` from the array under `key`, or null when missing. Each element
 * must be an object; a wrong element names its place, as in `timeslots[2]`.
 */
export function readList<T>(o: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] | null {
  const v = read<unknown[]>(o, key, 'an array', Array.isArray);
  if (v === null) return null;
  return v.map((item, i) => fromJson(asJsonObject(item, `${key}[${i}]`)));
}

/** A list of texts under `key`, or null when missing; each element must be a text. */
export function readStringList(o: JsonObject, key: string): string[] | null {
  const v = read<unknown[]>(o, key, 'an array', Array.isArray);
  if (v === null) return null;
  return v.map((item, i) => {
    if (typeof item !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'a text', item);
    return item;
  });
}
