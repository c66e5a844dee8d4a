/*
 * Runs the store on random input in two properties. The first applies one sequence of operations
 * to a box and to a plain map that imitates its key order and automatic numbering, then compares
 * the two before closing and after another store has opened the same file. The second opens random
 * bytes as a box file: the open either fails with a known decoding error and leaves the file
 * alone, or keeps a prefix that opens again with the same keys.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from './codec';
import type { BoxKey } from './types';
import { ProfileModelAdapter } from '@/domain/profile-model';
import { RecordsAdapter } from '@/domain/cart-box-record';
import { UserModelAdapter } from '@/domain/user-model';
import { ADAPTERS, DIR, frame, newStore, u32 } from './test-support';

const FILE = `${DIR}/cachebox.boxd`;

// Key order, written out independently of the store: integers ascending, then texts by code units.
function order(a: BoxKey, b: BoxKey): number {
  if (typeof a !== typeof b) return typeof a === 'number' ? -1 : 1;
  if (typeof a === 'number') return a - (b as number);
  const x = a as string;
  const y = b as string;
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    if (x.charCodeAt(i) !== y.charCodeAt(i)) return x.charCodeAt(i) - y.charCodeAt(i);
  }
  return x.length - y.length;
}

/**
 * The small integer range makes repeated keys likely, so that puts and deletes often meet stored
 * entries. 2 ** 32 - 1 is the last key that `add` may reach.
 */
const key = fc.oneof(
  fc.integer({ min: 0, max: 40 }),
  fc.constant(2 ** 32 - 1),
  fc.constantFrom('userStatus', 'notificationCount', 'a', 'ab', 'é', '😀', '\uffff', ''),
);
const leaf = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string(),
  fc.uint8Array({ maxLength: 8 }),
  fc.date({ noInvalidDate: true }),
  fc.bigInt(),
);
const value = fc.oneof(
  { weight: 4, arbitrary: leaf },
  { weight: 1, arbitrary: fc.array(leaf, { maxLength: 4 }) },
  { weight: 1, arbitrary: fc.array(fc.tuple(fc.string(), leaf), { maxLength: 3 }).map((e) => new Map(e)) },
);

type Op =
  | { op: 'put'; key: BoxKey; value: unknown }
  | { op: 'add'; value: unknown }
  | { op: 'putAt'; pos: number; value: unknown }
  | { op: 'delete'; key: BoxKey }
  | { op: 'clear' };

/**
 * With a clear weight of 1, `clear` is one operation in twelve on average. With 0 it is never
 * drawn, so overwritten entries can pile up without a reset.
 */
const opOn = (key: fc.Arbitrary<BoxKey>, clearWeight: number): fc.Arbitrary<Op> =>
  fc.oneof(
    { weight: 6, arbitrary: fc.record({ op: fc.constant('put' as const), key, value }) },
    { weight: 3, arbitrary: fc.record({ op: fc.constant('add' as const), value }) },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('putAt' as const), pos: fc.nat(30), value }) },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('delete' as const), key }) },
    { weight: clearWeight, arbitrary: fc.constant({ op: 'clear' as const }) },
  );

// Many keys, or a few keys rewritten often enough to start compactions.
const ops = fc.oneof(
  fc.array(opOn(key, 1), { maxLength: 150 }),
  fc.array(opOn(fc.constantFrom<BoxKey>(0, 1, 'a', 'b'), 0), { minLength: 100, maxLength: 300 }),
);

describe.each(ADAPTERS)('on %s, a box read back after reopening', (kind, makeFs) => {
  it('holds what the same operations leave in a plain map', async () => {
    await fc.assert(
      fc.asyncProperty(ops, async (sequence) => {
        const t = makeFs();
        try {
          const { store } = newStore(t.fs);
          const box = await store.openBox('cacheBox');
          const model = new Map<BoxKey, unknown>();
          // The highest integer key put since the start or the last clear; -1 makes the first
          // `add` use key 0. Deleting does not lower it: after putting and deleting key 7, the
          // next `add` is expected at 8.
          let autoIncrement = -1;
          // The writes are collected and awaited together, so later operations are issued while
          // earlier ones may still be running. The result must still follow call order, as the
          // model does.
          const writes: Promise<unknown>[] = [];
          for (const o of sequence) {
            if (o.op === 'clear') {
              await box.clear();
              model.clear();
              autoIncrement = -1;
              continue;
            }
            if (o.op === 'delete') {
              model.delete(o.key);
              writes.push(box.delete(o.key));
              continue;
            }
            let k: BoxKey;
            if (o.op === 'put') k = o.key;
            else if (o.op === 'add') {
              k = autoIncrement + 1;
              // Once key 2 ** 32 - 1 has been used, k is 2 ** 32, one past the limit. The refused
              // `add` changes neither the model nor the counter.
              if (k > 2 ** 32 - 1) {
                await expect(box.add(o.value)).rejects.toThrow(RangeError);
                continue;
              }
            } else {
              // `putAt` counts positions in key order, while the map iterates in insertion order.
              // With keys put as 'a', 5, 2 the sorted list is 2, 5, 'a', so position 1 rewrites
              // key 5.
              const keys = [...model.keys()].sort(order);
              if (o.pos >= keys.length) {
                await expect(box.putAt(o.pos, o.value)).rejects.toThrow(RangeError);
                continue;
              }
              k = keys[o.pos];
            }
            model.set(k, o.value);
            if (typeof k === 'number' && k > autoIncrement) autoIncrement = k;
            writes.push(
              o.op === 'put'
                ? box.put(k, o.value)
                : o.op === 'add'
                  ? box.add(o.value)
                  : box.putAt(o.pos, o.value),
            );
          }
          await Promise.all(writes);
          const expected = [...model.entries()].sort(([a], [b]) => order(a, b));
          // Spread into arrays so that the order of the entries is compared too; equality of two
          // maps would ignore it.
          expect([...box.toMap()]).toEqual(expected);
          await box.close();
          const again = await newStore(t.fs).store.openBox('cacheBox');
          expect([...again.toMap()]).toEqual(expected);
        } finally {
          t.cleanup();
        }
      }),
      { numRuns: kind === 'memory' ? 300 : 40 },
    );
  });
});

describe('opening arbitrary bytes', () => {
  const allowed = (e: unknown): boolean => {
    if (!(e instanceof Error)) return false;
    if (e instanceof FormatError) return true;
    if (e instanceof TypeError) return /^(UserModel|ProfileModel|Records) field \d+/.test(e.message);
    return (
      e.message === 'Unsupported key type. Frame might be corrupted.' ||
      e.message === 'Not enough bytes available.' ||
      /^Cannot read, unknown typeId: \d+\. Did you forget to register an adapter\?$/.test(e.message)
    );
  };

  // Frames with sound checksums whose content is anything: a likely key start, a likely type byte.
  const body = fc.oneof(
    fc.uint8Array({ maxLength: 40 }).map((b) => [...b]),
    fc
      .tuple(
        fc.oneof(fc.constant([0, 1, 0, 0, 0]), fc.constant([1, 1, 97]), fc.constant([1, 0])),
        fc.oneof(fc.integer({ min: 0, max: 40 }), fc.constantFrom(32, 33, 34)),
        fc.uint8Array({ maxLength: 60 }),
      )
      .map(([k, type, rest]) => [...k, type, ...rest]),
    fc
      .tuple(fc.constantFrom(32, 33, 34), fc.nat(40), fc.uint8Array({ maxLength: 60 }))
      .map(([type, n, rest]) => [0, 0, 0, 0, 0, type, n, ...rest]),
  );
  // Three shapes of file: plain noise, up to six framed bodies with at most 12 stray bytes behind
  // them, and a leading number that is usually far larger than the few bytes after it.
  const file = fc.oneof(
    fc.uint8Array({ maxLength: 200 }).map((b) => [...b]),
    fc
      .tuple(fc.array(body.map(frame), { maxLength: 6 }), fc.uint8Array({ maxLength: 12 }))
      .map(([frames, tail]) => [...frames.flat(), ...tail]),
    fc.tuple(fc.nat(), fc.uint8Array({ maxLength: 20 })).map(([n, rest]) => [...u32(n), ...rest]),
  );

  it('never hangs, and fails only with the decoding messages', async () => {
    await fc.assert(
      fc.asyncProperty(file, async (bytes) => {
        const t = ADAPTERS[0][1]();
        t.write(FILE, bytes);
        const adapters = [new UserModelAdapter(), new ProfileModelAdapter(), new RecordsAdapter()];
        const { store } = newStore(t.fs, adapters);
        let box;
        try {
          box = await store.openBox('cacheBox');
        } catch (e) {
          if (!allowed(e)) throw e;
          expect(store.isBoxOpen('cacheBox')).toBe(false);
          expect([...t.read(FILE)]).toEqual(bytes);
          return;
        }
        // What opened is a prefix of the file, and opens again the same.
        const kept = t.read(FILE);
        // A file cut from 50 bytes to 38 is compared with the first 38 of the input. One that grew
        // fails here, because the slice ends with the input.
        expect([...kept]).toEqual(bytes.slice(0, kept.length));
        const again = await newStore(t.fs, adapters).store.openBox('cacheBox');
        expect(again.keys).toEqual(box.keys);
      }),
      { numRuns: 1500 },
    );
  });
});
