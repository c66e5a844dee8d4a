/*
 * Runs the strict JSON readers mostly against one shared record: matching types come back
 * unchanged, missing keys and JSON null read as null, and wrong types raise a JsonTypeError whose
 * text is compared. Most cases are table rows, so another reader or another mismatch is covered by
 * adding a row. The object and list readers are given small `fromJson` functions, which show what
 * they hand on and whose error reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonObject,
  JsonTypeError,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
  readStringList,
} from './json';

describe('JSON readers', () => {
  // `yes` is false on purpose of the null tests: a reader that took falsy values for missing ones
  // would return null and fail. `nil` holds a JSON null, while `absent` is no key here at all.
  const doc = {
    text: 'مرحبا',
    int: 7,
    frac: 2.5,
    yes: false,
    nil: null,
    obj: { a: 'x' },
    list: [{ a: '1' }, { a: '2' }],
    strings: ['a', 'b'],
  };

  it.each([
    ['readString', readString, 'text', 'مرحبا'],
    ['readInt', readInt, 'int', 7],
    ['readNumber', readNumber, 'frac', 2.5],
    ['readNumber', readNumber, 'int', 7],
    ['readBool', readBool, 'yes', false],
  ] as const)('%s reads its type (%s)', (_n, fn, key, want) => {
    expect(fn(doc, key)).toBe(want);
  });

  it.each([
    ['readString', readString],
    ['readInt', readInt],
    ['readNumber', readNumber],
    ['readBool', readBool],
    ['readStringList', readStringList],
  ] as const)('%s gives null for a missing key and for JSON null', (_n, fn) => {
    expect(fn(doc, 'absent')).toBeNull();
    expect(fn(doc, 'nil')).toBeNull();
  });

  // The rows are closures so that the throw happens inside `expect`, not while the table is being
  // built. List places count from 0: in `[{}, 3]` the element `{}` passes and 3 is reported as
  // `l[1]`.
  it.each([
    [() => readString(doc, 'int'), 'JSON key "int": expected a text, found the integer 7'],
    [() => readInt(doc, 'text'), 'JSON key "text": expected an integer, found the text "مرحبا"'],
    [() => readInt(doc, 'frac'), 'JSON key "frac": expected an integer, found the number 2.5'],
    [() => readBool(doc, 'int'), 'JSON key "int": expected a boolean, found the integer 7'],
    [() => readNumber({ n: '1' }, 'n'), 'JSON key "n": expected a number, found the text "1"'],
    [() => readObject(doc, 'list', (o) => o), 'JSON key "list": expected an object, found an array'],
    [() => readList(doc, 'obj', (o) => o), 'JSON key "obj": expected an array, found an object'],
    [
      () => readList({ l: [{}, 3] }, 'l', (o) => o),
      'JSON key "l[1]": expected an object, found the integer 3',
    ],
    [
      () => readStringList({ l: ['a', true] }, 'l'),
      'JSON key "l[1]": expected a text, found the boolean true',
    ],
    [() => asJsonObject([1], 'Settings'), 'JSON key "Settings": expected an object, found an array'],
    [() => asJsonObject(null, 'data'), 'JSON key "data": expected an object, found null'],
  ])('a wrong type is a JsonTypeError naming the key: %#', (run, message) => {
    expect(run).toThrow(JsonTypeError);
    expect(run).toThrow(message);
  });

  it('nested readers build records and pass errors of the inner record through', () => {
    const fromJson = (o: Record<string, unknown>) => ({ a: readString(o, 'a') });
    expect(readObject(doc, 'obj', fromJson)).toEqual({ a: 'x' });
    expect(readObject(doc, 'absent', fromJson)).toBeNull();
    expect(readList(doc, 'list', fromJson)).toEqual([{ a: '1' }, { a: '2' }]);
    // An empty array stays an empty list, so callers can tell it from a missing key, which gives
    // null.
    expect(readList({ l: [] }, 'l', fromJson)).toEqual([]);
    expect(readStringList(doc, 'strings')).toEqual(['a', 'b']);
    // The element is an object, so it passes the list's own check, and the error comes from the
    // inner reader. It therefore names `a`, not `l[0]`. A string given to `toThrow` needs to match
    // just part of the message.
    expect(() => readList({ l: [{ a: 1 }] }, 'l', fromJson)).toThrow('JSON key "a": expected a text');
  });
});
