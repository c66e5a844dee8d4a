import type { BoxKey } from './types';
import type { TypeRegistry } from './type-registry';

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

const NOT_ENOUGH = 'Not enough bytes available.';
const MAX_DEPTH = 512;

// ---------------------------------------------------------------------------------------------------
// Values that carry more than a plain JavaScript value can say

export type ListKind = 'int' | 'double' | 'bool' | 'text';
const listKinds = new WeakMap<readonly unknown[], ListKind>();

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
const dateForms = new WeakMap<Date, DateForm>();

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

// ---------------------------------------------------------------------------------------------------
// UTF-8

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();

/** Char codes of a short text being decoded, reused from text to text. */
const shortCodes: number[] = [];
const SHORT_TEXT = 64;

function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (start === end) return '';
  // A short text of ASCII (most of what boxes hold) is read from the bytes in place: no view of them
  // is made and no decoder is called.
  if (end - start <= SHORT_TEXT) {
    const codes = shortCodes;
    const n = end - start;
    let high = 0;
    for (let i = 0; i < n; i++) high |= codes[i] = bytes[start + i];
    if (high < 0x80) {
      codes.length = n;
      return String.fromCharCode.apply(null, codes);
    }
  }
  try {
    return utf8Decoder.decode(bytes.subarray(start, end));
  } catch {
    throw new FormatError('A text is not valid UTF-8.');
  }
}

export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

function typeName(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value !== 'object' && typeof value !== 'function') return typeof value;
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  return ctor?.name || 'Object';
}

// ---------------------------------------------------------------------------------------------------
// Writer

/**
 * Encodes keys, values and record bodies into one growing buffer: 4,096 bytes to start; when too small,
 * replaced by the smallest power of two that is at least twice the bytes needed.
 */
export class BinaryWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;
  private depth = 0;

  constructor(
    private readonly registry: TypeRegistry,
    initialSize = 4096,
  ) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.pos;
  }

  /** The bytes written so far (a view of the buffer, valid until the next write). */
  get bytes(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }

  reset(): void {
    this.pos = 0;
    this.depth = 0;
  }

  /** Drops everything written after `length`. */
  truncate(length: number): void {
    this.pos = length;
  }

  private ensure(n: number): void {
    const needed = this.pos + n;
    if (needed <= this.buf.length) return;
    let size = 1;
    while (size < needed * 2) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    this.ensure(1);
    this.buf[this.pos++] = b;
  }

  writeUint32(n: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  setUint32At(offset: number, n: number): void {
    this.view.setUint32(offset, n, true);
  }

  writeDouble(n: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** Writes the UTF-8 bytes of `text` and yields their count. */
  private writeUtf8Raw(text: string): number {
    this.ensure(text.length);
    const start = this.pos;
    const buf = this.buf;
    let i = 0;
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c > 0x7f) break;
      buf[start + i] = c;
    }
    this.pos = start + i;
    if (i < text.length) {
      const rest = text.slice(i);
      this.ensure(utf8Length(rest));
      this.pos += utf8Encoder.encodeInto(rest, this.buf.subarray(this.pos)).written;
    }
    return this.pos - start;
  }

  /** A u32 byte count, then the UTF-8 bytes. */
  writeText(text: string): void {
    this.ensure(4);
    const at = this.pos;
    this.pos += 4;
    const n = this.writeUtf8Raw(text);
    this.view.setUint32(at, n, true);
  }

  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
        throw new RangeError(`Integer keys must be integers from 0 to 4294967295, not ${key}.`);
      }
      this.writeByte(0);
      this.writeUint32(key);
    } else if (typeof key === 'string') {
      this.writeByte(1);
      const at = this.pos;
      this.writeByte(0);
      const n = this.writeUtf8Raw(key);
      if (n > 255) {
        this.pos = at - 1;
        throw new RangeError(`Text keys can be at most 255 bytes of UTF-8; this one has ${n}.`);
      }
      this.buf[at] = n;
    } else {
      throw new TypeError(`Keys must be integers or texts, not ${typeName(key)}.`);
    }
  }

  /** Writes a value in value encoding: its type byte, then its payload. */
  write(value: unknown): void {
    if (value === null) return this.writeByte(TypeByte.Null);
    switch (typeof value) {
      case 'number':
        this.writeByte(Number.isInteger(value) ? TypeByte.Int : TypeByte.Double);
        return this.writeDouble(value);
      case 'boolean':
        this.writeByte(TypeByte.Bool);
        return this.writeByte(value ? 1 : 0);
      case 'string':
        this.writeByte(TypeByte.Text);
        return this.writeText(value);
      case 'bigint': {
        const text = value.toString();
        if (text.length > 255)
          throw new RangeError('A big integer of more than 255 digits cannot be stored.');
        this.writeByte(TypeByte.BigInt);
        this.writeByte(text.length);
        this.writeUtf8Raw(text);
        return;
      }
      case 'object':
        return this.writeObject(value);
      case 'undefined':
      case 'function':
      case 'symbol':
        break;
    }
    throw new Error(`Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`);
  }

  private writeObject(value: object): void {
    if (++this.depth > MAX_DEPTH) {
      throw new RangeError(`Cannot write a value nested more than ${MAX_DEPTH} levels deep (is it cyclic?).`);
    }
    try {
      if (value instanceof RecordReferenceList) return this.writeRefs(value);
      if (Array.isArray(value)) return this.writeList(value);
      if (value instanceof Uint8Array) {
        this.writeByte(TypeByte.ByteList);
        this.writeUint32(value.length);
        return this.writeBytes(value);
      }
      if (value instanceof Map) {
        this.writeByte(TypeByte.Map);
        this.writeUint32(value.size);
        for (const [k, v] of value) {
          this.write(k);
          this.write(v);
        }
        return;
      }
      if (value instanceof Date) {
        const ms = value.getTime();
        if (Number.isNaN(ms)) throw new RangeError('An invalid date cannot be stored.');
        const form = dateFormOf(value);
        this.writeByte(form === 'legacy' ? TypeByte.DateTimeLegacy : TypeByte.DateTime);
        this.writeDouble(ms);
        if (form !== 'legacy') this.writeByte(form === 'utc' ? 1 : 0);
        return;
      }
      const adapter = this.registry.findFor(value);
      if (!adapter) {
        throw new Error(
          `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
        );
      }
      this.writeByte(adapter.typeId + TypeByte.FirstRecord);
      adapter.write(this, value);
    } finally {
      this.depth--;
    }
  }

  private writeList(list: readonly unknown[]): void {
    const kind = list.includes(null) ? undefined : listKinds.get(list);
    const n = list.length;
    switch (kind) {
      case 'int':
      case 'double':
        this.writeByte(kind === 'int' ? TypeByte.IntList : TypeByte.DoubleList);
        this.writeUint32(n);
        this.ensure(n * 8);
        for (const v of list) this.writeDouble(v as number);
        return;
      case 'bool':
        this.writeByte(TypeByte.BoolList);
        this.writeUint32(n);
        for (const v of list) this.writeByte(v ? 1 : 0);
        return;
      case 'text':
        this.writeByte(TypeByte.TextList);
        this.writeUint32(n);
        for (const v of list) this.writeText(String(v));
        return;
      case undefined:
        this.writeByte(TypeByte.List);
        this.writeUint32(n);
        for (const v of list) this.write(v);
    }
  }

  private writeRefs(refs: RecordReferenceList): void {
    const name = refs.boxName;
    if (name.length > 255 || [...name].some((ch) => ch.charCodeAt(0) > 0xff)) {
      throw new RangeError('A referenced box name must be at most 255 one-byte characters.');
    }
    this.writeByte(TypeByte.RecordRefs);
    this.writeUint32(refs.keys.length);
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    for (const k of refs.keys) this.writeKey(k);
  }

  /** A record body: the field count, then each field's index and value. */
  writeFields(fields: ReadonlyArray<readonly [index: number, value: unknown]>): void {
    if (fields.length > 255) throw new RangeError('A record body holds at most 255 fields.');
    this.writeByte(fields.length);
    for (const [index, value] of fields) {
      this.writeByte(index);
      this.write(value);
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// Reader

/** Reads keys, values and record bodies from `bytes[start, end)`; reading past `end` fails. */
export class BinaryReader {
  private readonly view: DataView;
  pos: number;
  private depth = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
    start = 0,
    public end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): void {
    if (n > this.end - this.pos) throw new RangeError(NOT_ENOUGH);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  readDouble(): number {
    this.need(8);
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }

  readInt(): number {
    const n = this.readDouble();
    if (!Number.isFinite(n)) throw new FormatError(`An integer holds ${n}.`);
    return Math.trunc(n);
  }

  readBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  readUtf8(n: number): string {
    this.need(n);
    const s = decodeUtf8(this.bytes, this.pos, this.pos + n);
    this.pos += n;
    return s;
  }

  readText(): string {
    return this.readUtf8(this.readUint32());
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readUtf8(this.readByte());
    throw new Error('Unsupported key type. Frame might be corrupted.');
  }

  /** Reads one value in value encoding. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case TypeByte.Null:
        return null;
      case TypeByte.Int:
        return this.readInt();
      case TypeByte.Double:
        return this.readDouble();
      case TypeByte.Bool:
        return this.readByte() !== 0;
      case TypeByte.Text:
        return this.readText();
      case TypeByte.ByteList:
        return this.readBytes(this.readUint32());
      case TypeByte.BigInt:
        return this.readBigInt();
      case TypeByte.DateTimeLegacy:
      case TypeByte.DateTime:
        return this.readDate(type === TypeByte.DateTimeLegacy);
    }
    if (++this.depth > MAX_DEPTH)
      throw new FormatError(`Values are nested more than ${MAX_DEPTH} levels deep.`);
    try {
      switch (type) {
        case TypeByte.IntList:
        case TypeByte.DoubleList: {
          const n = this.readCount(8);
          const list = new Array<number>(n);
          for (let i = 0; i < n; i++)
            list[i] = type === TypeByte.IntList ? this.readInt() : this.readDouble();
          listKinds.set(list, type === TypeByte.IntList ? 'int' : 'double');
          return list;
        }
        case TypeByte.BoolList: {
          const n = this.readCount(1);
          const list = new Array<boolean>(n);
          for (let i = 0; i < n; i++) list[i] = this.bytes[this.pos++] !== 0;
          listKinds.set(list, 'bool');
          return list;
        }
        case TypeByte.TextList: {
          const n = this.readCount(4);
          const list = new Array<string>(n);
          for (let i = 0; i < n; i++) list[i] = this.readText();
          listKinds.set(list, 'text');
          return list;
        }
        case TypeByte.List: {
          const n = this.readCount(1);
          const list = new Array<unknown>(n);
          for (let i = 0; i < n; i++) list[i] = this.read();
          return list;
        }
        case TypeByte.Map: {
          const n = this.readCount(2);
          const map = new Map<unknown, unknown>();
          for (let i = 0; i < n; i++) {
            const k = this.read();
            map.set(k, this.read());
          }
          return map;
        }
        case TypeByte.RecordRefs: {
          const n = this.readUint32();
          const m = this.readByte();
          this.need(m);
          let name = '';
          for (let i = 0; i < m; i++) name += String.fromCharCode(this.bytes[this.pos++]);
          if (n * 2 > this.remaining) throw new RangeError(NOT_ENOUGH);
          const keys = new Array<BoxKey>(n);
          for (let i = 0; i < n; i++) keys[i] = this.readKey();
          return new RecordReferenceList(name, keys);
        }
      }
      const adapter =
        type >= TypeByte.FirstRecord ? this.registry.get(type - TypeByte.FirstRecord) : undefined;
      if (!adapter)
        throw new Error(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);
      return adapter.read(this);
    } finally {
      this.depth--;
    }
  }

  /** A u32 count of items of at least `minSize` bytes each, checked against the bytes left. */
  private readCount(minSize: number): number {
    const n = this.readUint32();
    if (n * minSize > this.remaining) throw new RangeError(NOT_ENOUGH);
    return n;
  }

  private readBigInt(): bigint {
    const n = this.readByte();
    const text = this.readUtf8(n);
    if (!/^-?\d+$/.test(text)) throw new FormatError('A big integer is not a decimal number.');
    return BigInt(text);
  }

  private readDate(legacy: boolean): Date {
    const ms = this.readInt();
    const utc = legacy ? false : this.readByte() === 1;
    const date = new Date(ms);
    if (Number.isNaN(date.getTime())) throw new FormatError(`A date-time holds ${ms} ms, out of range.`);
    dateForms.set(date, legacy ? 'legacy' : utc ? 'utc' : 'local');
    return date;
  }

  /**
   * Reads a record body: the fields by index. An index the body does not carry is absent from the map
   * (read it as null); duplicate indexes keep the last value.
   */
  readFields(): Map<number, unknown> {
    const count = this.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = this.readByte();
      fields.set(index, this.read());
    }
    return fields;
  }
}
