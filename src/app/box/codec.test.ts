/*
 * Checks the box encodings from both ends: values go through a writer and come back through a
 * reader, and hand-written byte arrays pin down the exact layout and the errors for malformed
 * input. The three small classes and two adapters at the top stand for registered record types,
 * and `registry`, `encode` and `decode` build a fresh registry on each call unless given one.
 * CRC-32 is compared with Node's zlib as the reference. Later groups cover type ids, keys and
 * buffer growth.
 */
import fc from 'fast-check';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  BinaryReader,
  BinaryWriter,
  boolList,
  dateFormOf,
  doubleList,
  FormatError,
  intList,
  listKindOf,
  RecordReferenceList,
  stringList,
  utcDate,
} from './codec';
import { crc32 } from './crc32';
import { TypeAdapter, TypeRegistry } from './type-registry';

class Shape {
  constructor(public label: string) {}
}
class Circle extends Shape {}
/**
 * Has no adapter of its own, so writing one makes the registry fall back to a class it inherits
 * from.
 */
class Dot extends Circle {}

class ShapeAdapter extends TypeAdapter<Shape> {
  readonly type = Shape;
  /**
   * The id comes from the caller, so tests can register the same adapter class under different ids
   * and try the limits.
   */
  constructor(readonly typeId: number) {
    super();
  }
  read(r: BinaryReader): Shape {
    // Index 0 must match the index used in `write`; the reader finds fields by index, not by
    // position.
    return new Shape(r.readFields().get(0) as string);
  }
  write(w: BinaryWriter, v: Shape): void {
    w.writeFields([[0, v.label]]);
  }
}
class CircleAdapter extends TypeAdapter<Circle> {
  readonly type = Circle;
  constructor(readonly typeId: number) {
    super();
  }
  read(r: BinaryReader): Circle {
    return new Circle(r.readFields().get(0) as string);
  }
  write(w: BinaryWriter, v: Circle): void {
    w.writeFields([[0, v.label]]);
  }
}

/**
 * Shape is registered before Circle on purpose: a Dot belongs to both, and the expected type byte
 * 35 (3 + 32) depends on Shape coming first.
 */
function registry(): TypeRegistry {
  const reg = new TypeRegistry();
  reg.register(new ShapeAdapter(3));
  reg.register(new CircleAdapter(4));
  return reg;
}

function encode(value: unknown, reg = registry()): Uint8Array {
  const w = new BinaryWriter(reg);
  w.write(value);
  // The copy cuts the result down to its own memory, so `subarray` and byte edits in the tests
  // don't touch the writer's buffer.
  return w.bytes.slice();
}

function decode(bytes: Uint8Array, reg = registry()): unknown {
  return new BinaryReader(bytes, reg).read();
}

describe('CRC-32', () => {
  it('has the check value of "123456789"', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('equals zlib on any bytes and any sub-range', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(), fc.nat(), (bytes, a, b) => {
        // Folds two arbitrary numbers into a valid range, 0 <= start <= end <= length. With 10
        // bytes, a = 13 and b = 20, start is 13 % 10 = 3 and end is 3 + 20 % 8 = 7. An empty array
        // gives 0 and 0, which avoids a remainder by zero.
        const start = bytes.length ? a % bytes.length : 0;
        const end = start + (bytes.length - start ? b % (bytes.length - start + 1) : 0);
        expect(crc32(bytes, start, end)).toBe(zlibCrc32(bytes.subarray(start, end)));
      }),
    );
  });
});

describe('choice of the type byte', () => {
  // Each row is a name, a value and the expected first byte. 2.0 and 2 are the same JavaScript
  // number, hence type 1. Lists are declared by array identity, and `concat` returns a new array,
  // so that row is written as a mixed list (10), just like the plain `[1, 2]`.
  const cases: Array<[string, unknown, number]> = [
    ['null', null, 0],
    ['integer', 7, 1],
    ['integer-valued double', 2.0, 1],
    ['floating-point number', 1.5, 2],
    ['truth value', false, 3],
    ['text', 'x', 4],
    ['record references', new RecordReferenceList('userbox', [0]), 12],
    ['declared list holding a null', intList([1]).concat(null as unknown as number), 10],
    ['byte array', new Uint8Array([1, 2]), 5],
    ['list of integers', intList([1, 2]), 6],
    ['list of floating-point numbers', doubleList([1.5]), 7],
    ['list of truth values', boolList([true]), 8],
    ['list of texts', stringList(['a']), 9],
    ['plain list of integers', [1, 2], 10],
    ['map', new Map([['a', 1]]), 11],
    ['date-time', new Date(0), 18],
    ['big integer', 12n, 17],
    ['record of an exact registered class', new Circle('c'), 4 + 32],
    ['record of a subclass: first registered class it belongs to', new Dot('d'), 3 + 32],
  ];
  it.each(cases)('%s', (_name, value, typeByte) => {
    expect(encode(value)[0]).toBe(typeByte);
  });

  it('refuses a value no record type takes', () => {
    class Unknown {}
    expect(() => encode(new Unknown())).toThrow(
      'Cannot write, unknown type: Unknown. Did you forget to register an adapter?',
    );
    expect(() => encode({ a: 1 })).toThrow(
      'Cannot write, unknown type: Object. Did you forget to register an adapter?',
    );
    // `toThrow` with a string looks for a substring, so the beginning of the message is enough
    // here.
    expect(() => encode(undefined)).toThrow('Cannot write, unknown type: undefined.');
  });

  it('refuses a cyclic value instead of overflowing the stack', () => {
    const a: unknown[] = [];
    // The list contains itself, so only the nesting limit can end the writing.
    a.push(a);
    expect(() => encode(a)).toThrow(/nested more than/);
  });
});

describe('value encoding', () => {
  it('lays out the integer 0 as type byte 1 and eight zero bytes', () => {
    // Integers are stored as 8-byte doubles too; only the type byte tells them from type 2.
    expect([...encode(0)]).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('lays out payloads as the table says', () => {
    expect([...encode(true)]).toEqual([3, 1]);
    expect([...encode('é')]).toEqual([4, 2, 0, 0, 0, 0xc3, 0xa9]);
    // A big integer is its decimal text behind a one-byte length: 45, 49, 50 are "-", "1", "2".
    expect([...encode(-12n)]).toEqual([17, 3, 45, 49, 50]);
    expect([...encode(boolList([true, false]))]).toEqual([8, 2, 0, 0, 0, 1, 0]);
    expect([...encode(stringList(['ab']))]).toEqual([9, 1, 0, 0, 0, 2, 0, 0, 0, 97, 98]);
    // In order: type 12, a four-byte count of 2, the box name behind a one-byte length, then the
    // keys: 0 and a four-byte integer 1, and 1, a length of 1 and "k" (107).
    expect([...encode(new RecordReferenceList('ub', [1, 'k']))]).toEqual([
      12, 2, 0, 0, 0, 2, 117, 98, 0, 1, 0, 0, 0, 1, 1, 107,
    ]);
    // One millisecond is the double 1.0, whose little-endian bytes end in 0xf0, 0x3f; the last
    // byte is the UTC flag.
    expect([...encode(utcDate(new Date(1)))]).toEqual([18, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f, 1]);
  });

  it('reads every kind back as written', () => {
    const values: unknown[] = [
      null,
      -42,
      Number.MAX_SAFE_INTEGER,
      3.25,
      NaN,
      true,
      '',
      'Grüße 😀',
      new Uint8Array([0, 255]),
      intList([1, -2]),
      doubleList([0.5]),
      boolList([true, false]),
      stringList(['a', 'ü']),
      [1, 'two', null, [3, new Map([[1, 'x']])]],
      new Map<unknown, unknown>([
        ['k', 1],
        [2, [true]],
      ]),
      new RecordReferenceList('box', [3, 'k']),
      new Date(1_700_000_000_123),
      12345678901234567890123n,
      new Circle('round'),
    ];
    // `toEqual` counts NaN as equal to itself. It can't see list declarations or date forms, which
    // live in weak maps beside the values, so the next test checks those.
    for (const v of values) expect(decode(encode(v))).toEqual(v);
  });

  it('keeps what a list was declared as, and the form of a date-time', () => {
    expect(listKindOf(decode(encode(intList([1]))) as number[])).toBe('int');
    expect(listKindOf(decode(encode([1])) as number[])).toBeUndefined();
    expect(dateFormOf(decode(encode(utcDate(new Date(5)))) as Date)).toBe('utc');
    // The older form is built by hand: type byte 16 and the eight bytes of the double 5, with no
    // flag byte after them.
    const legacy = decode(Uint8Array.from([16, ...encode(5).subarray(1)])) as Date;
    expect(legacy.getTime()).toBe(5);
    expect(encode(legacy)[0]).toBe(16);
  });

  it('reads integers back truncated toward zero', () => {
    const double = encode(-2.75);
    // Relabels a double as an integer, giving an integer with a fraction. The result -2 tells
    // truncation from rounding down, which would give -3.
    double[0] = 1;
    expect(decode(double)).toBe(-2);
    const list = Uint8Array.from([6, 1, 0, 0, 0, ...encode(9.9).subarray(1)]);
    expect(decode(list)).toEqual([9]);
  });

  it('reads any non-zero byte of a truth value as true', () => {
    expect(decode(Uint8Array.from([3, 7]))).toBe(true);
  });
});

describe('decoding failures', () => {
  // Raw bytes, each breaking one rule: the text claims five bytes but has one, the list claims
  // 4294967295 items with one byte left, and 0xc3 needs a continuation byte, which 0x28 is not.
  const cases: Array<[string, number[], RegExp | string]> = [
    ['a text running past the end', [4, 5, 0, 0, 0, 97], 'Not enough bytes available.'],
    ['a huge list count', [10, 255, 255, 255, 255, 0], 'Not enough bytes available.'],
    ['type byte 13', [13], 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?'],
    [
      'an unregistered record type',
      [40],
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    ],
    ['text that is not UTF-8', [4, 2, 0, 0, 0, 0xc3, 0x28], /UTF-8/],
    ['an integer holding NaN', [1, ...encode(NaN).subarray(1)], /integer/],
    ['a big integer that is no number', [17, 2, 97, 98], /big integer/],
  ];
  it.each(cases)('%s', (_name, bytes, message) => {
    expect(() => decode(Uint8Array.from(bytes))).toThrow(message);
  });

  it('reports malformed content as a format error', () => {
    expect(() => decode(Uint8Array.from([4, 1, 0, 0, 0, 0xff]))).toThrow(FormatError);
  });

  it('refuses key types other than 0 and 1', () => {
    expect(() => new BinaryReader(Uint8Array.from([2, 0, 0, 0, 0]), registry()).readKey()).toThrow(
      'Unsupported key type. Frame might be corrupted.',
    );
  });

  it('stops at deeply nested lists with a format error', () => {
    const bytes: number[] = [];
    // Each round opens a list with one item, and the closing null completes the innermost one. The
    // bytes are therefore well formed, and only the depth, 5000 against a limit of 512, can fail.
    // A stack overflow would be a RangeError and not pass.
    for (let i = 0; i < 5000; i++) bytes.push(10, 1, 0, 0, 0);
    bytes.push(0);
    expect(() => decode(Uint8Array.from(bytes))).toThrow(FormatError);
  });
});

describe('record types', () => {
  // A record's type byte is its id + 32, so 223 gives 255, the largest value a byte holds.
  it('accept ids 0 to 223 only, each once', () => {
    const reg = new TypeRegistry();
    reg.register(new ShapeAdapter(0));
    reg.register(new CircleAdapter(223));
    expect(() => reg.register(new ShapeAdapter(224))).toThrow('TypeId 224 not allowed.');
    expect(() => reg.register(new ShapeAdapter(-1))).toThrow('TypeId -1 not allowed.');
    expect(() => reg.register(new CircleAdapter(0))).toThrow('There is already a TypeAdapter for typeId 0.');
  });

  it('are equal by adapter class and hash by type id', () => {
    expect(new ShapeAdapter(1).equals(new ShapeAdapter(2))).toBe(true);
    expect(new ShapeAdapter(1).equals(new CircleAdapter(1))).toBe(false);
    expect(new CircleAdapter(9).hashCode).toBe(9);
  });

  // Fields are written out of order and with gaps, as a record with other fields than the reader
  // expects would have them.
  it('read bodies by index: a missing index reads as null, unknown ones are ignored', () => {
    const w = new BinaryWriter(registry());
    w.writeFields([
      [9, 'ignored'],
      [2, 'two'],
    ]);
    const fields = new BinaryReader(w.bytes.slice(), registry()).readFields();
    expect(fields.get(2)).toBe('two');
    expect(fields.get(0) ?? null).toBeNull();
  });
});

describe('keys', () => {
  it('encode integers and texts, refusing what the format cannot hold', () => {
    const w = new BinaryWriter(registry());
    w.writeKey(0xffffffff);
    w.writeKey('é');
    // An integer key is 0 and four bytes, a text key is 1, a one-byte length and UTF-8. Hence the
    // limits tested below: integers up to 2 ** 32 - 1 and texts up to 255 bytes.
    expect([...w.bytes]).toEqual([0, 255, 255, 255, 255, 1, 2, 0xc3, 0xa9]);
    expect(() => w.writeKey(-1)).toThrow(RangeError);
    expect(() => w.writeKey(1.5)).toThrow(RangeError);
    expect(() => w.writeKey(2 ** 32)).toThrow(RangeError);
    expect(() => w.writeKey('x'.repeat(256))).toThrow(/255 bytes/);
    expect(() => w.writeKey('x'.repeat(255))).not.toThrow();
  });

  it('grow the buffer to the smallest power of two of at least twice the bytes needed', () => {
    const w = new BinaryWriter(registry());
    w.write('x'.repeat(5000));
    // 5005 is the type byte, the four-byte length and 5000 characters. Twice that is 10010, and
    // the next power of two is 16384, since 8192 is too small.
    expect(w.bytes.length).toBe(5005);
    expect((w as unknown as { buf: Uint8Array }).buf.length).toBe(16384);
  });
});
