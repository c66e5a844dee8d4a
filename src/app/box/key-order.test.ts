/*
 * Runs random sequences of changes against a KeyIndex and a plain Map side by side, then compares
 * everything the index can report with the Map, sorted by `compareKeys`. The few possible keys
 * make overwrites, deletions and moves between the index's two stores frequent.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compareKeys, KeyIndex } from './key-order';
import type { BoxKey } from './types';

// Integer keys near 0, drawn most often (kept in the index's array, or in its map until the gap before
// them fills), far ones and texts: every road between the two stores.
const key = fc.oneof(
  { weight: 2, arbitrary: fc.integer({ min: 0, max: 3 }) },
  fc.constantFrom(1000, 2 ** 32 - 1),
  fc.constantFrom('a', 'ab', ''),
);
/**
 * Clearing is rare so that entries can build up. Clear and read ignore their key; the fixed 0 only
 * gives all operations the same shape.
 */
const op = fc.oneof(
  { weight: 12, arbitrary: fc.record({ kind: fc.constantFrom('set', 'load', 'delete'), key }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('clear'), key: fc.constant(0) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('read'), key: fc.constant(0) }) },
);

describe('KeyIndex', () => {
  it('holds what a plain map holds, in key order, whatever the order of the changes', () => {
    fc.assert(
      fc.property(fc.array(op, { minLength: 10, maxLength: 80 }), (ops) => {
        const index = new KeyIndex<string>();
        const model = new Map<BoxKey, string>();
        ops.forEach(({ kind, key: k }, i) => {
          if (kind === 'set') index.set(k, `v${i}`);
          // Must run before the model is changed on the next line, or `has` would always be true.
          // The step number in the value exposes a stale entry.
          if (kind === 'load') expect(index.load(k, `v${i}`)).toBe(model.has(k));
          if (kind === 'set' || kind === 'load') model.set(k, `v${i}`);
          if (kind === 'delete') expect(index.delete(k)).toBe(model.delete(k));
          if (kind === 'clear') {
            index.clear();
            model.clear();
          }
          // A positional read between changes keeps the incremental order in play.
          if (kind === 'read') index.keyAt(0);
        });
        const keys = [...model.keys()].sort(compareKeys);
        expect(index.keys()).toEqual(keys);
        expect(index.entries()).toEqual(keys.map((k) => model.get(k)));
        expect(index.size).toBe(model.size);
        // Both sides are sorted as text because this iterator promises no order.
        expect([...index.unorderedEntries()].sort()).toEqual([...model.values()].sort());
        // 4 and "zz" are never generated, so they check absent keys.
        for (const k of [0, 1, 3, 4, 1000, 2 ** 32 - 1, 'a', 'zz']) {
          expect(index.has(k)).toBe(model.has(k));
          expect(index.get(k)).toBe(model.get(k));
        }
        const ints = keys.filter((k): k is number => typeof k === 'number');
        // Integers sort before texts, so the last one left by the filter is the largest.
        expect(index.maxIntKey()).toBe(ints.length ? ints[ints.length - 1] : -1);
      }),
      { numRuns: 1000 },
    );
  });
});
