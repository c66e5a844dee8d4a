import { readBool, readInt, readString, type JsonObject } from '@/utils/json';

/**
 * A record's scalar keys as one table: the field name in code, the JSON key and its kind. The same table
 * reads the record (strictly, through the readers of utils/json), writes it in table order and gives
 * the record's type, so the three never drift apart.
 */
export type KeyKind = 'text' | 'integer' | 'flag';

export type KeyTable = ReadonlyArray<readonly [field: string, key: string, kind: KeyKind]>;

type KindValue<K extends KeyKind> = K extends 'text' ? string : K extends 'integer' ? number : boolean;

/** The fields of a table, each nullable. */
export type TableValues<T extends KeyTable> = {
  -readonly [E in T[number] as E[0]]: KindValue<E[2]> | null;
};

const READERS: Record<KeyKind, (o: JsonObject, key: string) => unknown> = {
  text: readString,
  integer: readInt,
  flag: readBool,
};

/** Reads every key of the table (a missing key or JSON null reads as null). */
export function readTable<T extends KeyTable>(o: JsonObject, table: T): TableValues<T> {
  return readTableInto({} as TableValues<T>, o, table);
}

/** Reads every key of the table into the fields of `target`. */
export function readTableInto<T extends KeyTable, R extends TableValues<T>>(
  target: R,
  o: JsonObject,
  table: T,
): R {
  const t = target as Record<string, unknown>;
  for (let i = 0; i < table.length; i++) {
    const [field, key, kind] = table[i];
    const v = o[key];
    // Most values are texts or null: those need no reader.
    t[field] =
      v === undefined || v === null
        ? null
        : kind === 'text' && typeof v === 'string'
          ? v
          : READERS[kind](o, key);
  }
  return target;
}

/** Writes every key of the table into `out`, in table order, null values as JSON null. */
export function writeTable<T extends KeyTable>(
  values: TableValues<T>,
  table: T,
  out: JsonObject,
): JsonObject {
  const v = values as Record<string, unknown>;
  for (let i = 0; i < table.length; i++) {
    const [field, key] = table[i];
    out[key] = v[field] ?? null;
  }
  return out;
}

/** Copies the table's fields of `source` onto `target` (missing ones as null). */
export function assignTable<T extends KeyTable>(
  target: TableValues<T>,
  source: Partial<TableValues<T>>,
  table: T,
): void {
  const t = target as Record<string, unknown>;
  const s = source as Record<string, unknown>;
  for (let i = 0; i < table.length; i++) {
    const field = table[i][0];
    t[field] = s[field] ?? null;
  }
}
