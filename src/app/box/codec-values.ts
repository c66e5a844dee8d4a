import type { BoxKey } from './types';

/**
 * Key and value encodings of box frames. All integers are little-endian; "number" is an 8-byte IEEE-754
 * double. The type bytes:
 *
 *   0 null · 1 integer · 2 floating-point number · 3 truth value · 4 text · 5 byte array
 *   6 list of integers · 7 list of floating-point numbers · 8 list of truth values · 9 list of texts
 *   10 list of mixed values · 11 map · 12 list of record references
 *   16 date-time without zone (older form) · 17 big integer · 18 date-time
 *   32 to 255 a registered record type (its id + 32) with a record body
 */
export const TypeByte = {
  Null: 0,
  Int: 1,
  Double: 2,
  Bool: 3,
  Text: 4,
  ByteList: 5,
  IntList: 6,
  DoubleList: 7,
  BoolList: 8,
  TextList: 9,
  List: 10,
  Map: 11,
  RecordRefs: 12,
  DateTimeLegacy: 16,
  BigInt: 17,
  DateTime: 18,
  FirstRecord: 32,
} as const;

/** Content that can't be read: bad UTF-8, a number that can't be what its type says, and the like. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** How deep values may nest, written or read. */
export const MAX_DEPTH = 512;

// ---------------------------------------------------------------------------------------------------
// Values that carry more than a plain JavaScript value can say

export type ListKind = 'int' | 'double' | 'bool' | 'text';
/** What each list read or declared is; the writer picks the list's type byte by it. */
export const listKinds = new WeakMap<readonly unknown[], ListKind>();

function declareList<T>(kind: ListKind, values: Iterable<T>): T[] {
  const list = Array.from(values);
  listKinds.set(list, kind);
  return list;
}

/** A list declared as a list of integers (type byte 6). */
export const intList = (values: Iterable<number>): number[] => declareList('int', values);
/** A list declared as a list of floating-point numbers (type byte 7). */
export const doubleList = (values: Iterable<number>): number[] => declareList('double', values);
/** A list declared as a list of truth values (type byte 8). */
export const boolList = (values: Iterable<boolean>): boolean[] => declareList('bool', values);
/** A list declared as a list of texts (type byte 9). */
export const stringList = (values: Iterable<string>): string[] => declareList('text', values);
/** What a list was declared as; undefined for a list of mixed values. */
export const listKindOf = (list: readonly unknown[]): ListKind | undefined => listKinds.get(list);

export type DateForm = 'local' | 'utc' | 'legacy';
/** How each date-time read or marked is written back. */
export const dateForms = new WeakMap<Date, DateForm>();

/** Marks a date-time as UTC (type byte 18 with the UTC flag). */
export function utcDate(date: Date): Date {
  dateForms.set(date, 'utc');
  return date;
}
/** How a date-time is written: 'local' (the default), 'utc', or 'legacy' (read in the older form). */
export const dateFormOf = (date: Date): DateForm => dateForms.get(date) ?? 'local';

/** A list of references to records of another box (type byte 12): the box's name and the keys. */
export class RecordReferenceList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}
