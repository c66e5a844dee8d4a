/*
 * Turns bytes back into keys, values and record bodies, with multi-byte numbers little-endian. The
 * methods share one cursor, `pos`, which reads move forward, so calls must follow the order in
 * which the parts were written. `read` takes a type byte and branches on it; containers call it
 * again for their items, and registered record types hand the same reader to their adapter, which
 * goes on from the cursor. Typed lists and dates are also noted in `listKinds` and `dateForms`,
 * since the plain JavaScript value does not tell which encoding it came from.
 */
import { dateForms, FormatError, listKinds, MAX_DEPTH, RecordReferenceList, TypeByte } from './codec-values';
import type { TypeRegistry } from './type-registry';
import type { BoxKey } from './types';
import { decodeUtf8 } from './utf8';

const NOT_ENOUGH = 'Not enough bytes available.';

/** Reads keys, values and record bodies from `bytes[start, end)`; reading past `end` fails. */
export class BinaryReader {
  private readonly view: DataView;
  /**
   * An index into `bytes` itself, not relative to `start`. A caller may set it together with `end`
   * to use one reader for frame after frame.
   */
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

  /**
   * Measures against `end`, not the array's length, so a read cannot run into bytes that follow
   * the window, such as a frame's checksum.
   */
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

  /**
   * Integers are stored as 8-byte doubles. A fraction is cut toward zero (2.9 gives 2, -2.9 gives
   * -2); NaN and the infinities are refused.
   */
  readInt(): number {
    const n = this.readDouble();
    if (!Number.isFinite(n)) throw new FormatError(`An integer holds ${n}.`);
    return Math.trunc(n);
  }

  readBytes(n: number): Uint8Array {
    this.need(n);
    // `slice` copies, so the result does not share memory with the source buffer.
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

  /**
   * Kind 0 takes five bytes in all, kind 1 two bytes plus up to 255 of UTF-8, so no key is shorter
   * than two bytes.
   */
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
    // The scalar types have returned by now, so only lists, maps and records count as levels.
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
          // `readCount(1)` has already proved that `n` bytes are left.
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
          // Checked after the name is consumed, so that only bytes left for the keys count; the
          // shortest key, an empty text, takes two.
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
    // A count of 1,000 doubles with 100 bytes left fails here (8,000 > 100), before an array of
    // that size is allocated.
    const n = this.readUint32();
    if (n * minSize > this.remaining) throw new RangeError(NOT_ENOUGH);
    return n;
  }

  private readBigInt(): bigint {
    const n = this.readByte();
    const text = this.readUtf8(n);
    // `BigInt` alone would also accept an empty text, as 0, and forms such as 0x10.
    if (!/^-?\d+$/.test(text)) throw new FormatError('A big integer is not a decimal number.');
    return BigInt(text);
  }

  private readDate(legacy: boolean): Date {
    const ms = this.readInt();
    // The legacy form ends after the milliseconds; reading a flag there would swallow the first
    // byte of whatever follows.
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
