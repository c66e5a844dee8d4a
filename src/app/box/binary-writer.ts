/*
 * Encodes values into a reusable byte buffer, in the layout that `BinaryReader` decodes. `write`
 * picks a type byte from the value's JavaScript type and passes objects to `writeObject`, which
 * goes back to `write` for nested items or gives this writer to a registered adapter. Appending
 * goes through `ensure`, which may replace both `buf` and `view`; a position therefore survives
 * growth as an offset, while a reference to the old buffer goes stale. A write that throws can
 * leave earlier bytes of the same value behind; `truncate` to a length noted before the call drops
 * them.
 */
import { dateFormOf, listKinds, MAX_DEPTH, RecordReferenceList, TypeByte } from './codec-values';
import type { TypeRegistry } from './type-registry';
import type { BoxKey } from './types';
import { utf8Encoder, utf8Length } from './utf8';

function typeName(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value !== 'object' && typeof value !== 'function') return typeof value;
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  return ctor?.name || 'Object';
}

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
    // With 4,090 bytes written and 10 more wanted, `needed` is 4,100 and the size doubles from 1
    // up to 16,384, the first power of two not below 8,200.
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

  /**
   * Overwrites four bytes already written, without growing the buffer or moving `pos`, which suits
   * a field whose value is known only after what follows it.
   */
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
    // Takes in the ASCII prefix before `ensure` can grow the buffer, because growth copies only
    // the bytes up to `pos`.
    this.pos = start + i;
    if (i < text.length) {
      const rest = text.slice(i);
      // `encodeInto` stops when its target is full, so the exact byte length is reserved first.
      // For "né", the loop copies the n and the encoder adds two bytes for é, three in all.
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
    // The count goes in last, at its reserved place, and through `this.view`, because writing the
    // text may have moved everything to a new buffer.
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
        // `at - 1` is the place of the kind byte, so a refused key leaves nothing behind. Stored
        // in one byte, a length of 300 would wrap to 44.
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
        // Both types have the same 8-byte payload. 3.0 becomes an Int, as JavaScript cannot tell
        // it from 3; 2.5, NaN and the infinities become Doubles, which the reader accepts without
        // a finite check.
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
    // Adapters write nested values through this same writer, so records inside records count
    // toward the depth too.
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
      // Reached only by objects of none of the built-in kinds above, so the registry is not asked
      // about arrays, maps, dates or byte arrays.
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
    // The typed layouts have no type byte per item and so cannot mark a null; a list holding one,
    // or a list with no recorded kind, takes the general form. For [1, 2] recorded as 'int' that
    // is 1 + 4 + 16 = 21 bytes, against 1 + 4 + 18 = 23 in the general form.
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
    // Tested before the first byte is written. The name is stored as one byte per character, not
    // as UTF-8, so é (0xe9) fits and € (0x20ac) does not.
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
    // The count has a single byte, in which 256 would be stored as 0.
    if (fields.length > 255) throw new RangeError('A record body holds at most 255 fields.');
    this.writeByte(fields.length);
    for (const [index, value] of fields) {
      this.writeByte(index);
      this.write(value);
    }
  }
}
