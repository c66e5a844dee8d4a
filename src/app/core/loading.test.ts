/*
 * Checks what a caller of `Loading.run` receives and when the `active` flag falls, for a single
 * run and for runs overtaken by a newer one or by `close`. The tests start runs on promises they
 * settle by hand, which fixes the order in which overlapping runs end. `outcome` turns both
 * endings of a run into plain objects, so a value and a thrown error can be compared in the same
 * way.
 */
import { describe, expect, it } from 'vitest';
import { Loading } from './loading';

/** A task whose end the test decides. */
function held<T>() {
  // The promise constructor calls its executor at once, so `settle` is assigned before the return
  // spreads it.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { task: () => promise, ...settle };
}

const expiry = { kind: 'expired' as const };
/**
 * Carries the same mark as `expiry`, but on an error, since a load can report the expiry by
 * returning it or by throwing it.
 */
class ExpiredError extends Error {
  readonly kind = 'expired';
}

/** What a run's caller got: its value, or the error it threw. */
const outcome = (run: Promise<unknown>) =>
  run.then(
    (v) => ({ value: v }),
    (e: unknown) => ({ thrown: (e as Error).message }),
  );

describe('Loading: one run', () => {
  // In the last row the outer error has no mark of its own; `run` finds the expiry by following
  // `cause`. The plain "offline" error has none in its chain, so it is the one that reaches the
  // caller.
  it.each<[string, (t: ReturnType<typeof held<unknown>>) => void, object]>([
    ['an answer', (t) => t.resolve({ kind: 'ok' }), { value: { kind: 'ok' } }],
    ['nothing', (t) => t.resolve(undefined), { value: undefined }],
    ['an error', (t) => t.reject(new Error('offline')), { thrown: 'offline' }],
    ['the session expiry as an outcome', (t) => t.resolve(expiry), { value: undefined }],
    ['the session expiry as an error', (t) => t.reject(new ExpiredError('expired')), { value: undefined }],
    [
      'an error caused by the expiry',
      (t) => t.reject(new Error('Failed to fetch data', { cause: new ExpiredError('expired') })),
      { value: undefined },
    ],
  ])('ends in %s: the flag goes down', async (_n, end, expected) => {
    const loading = new Loading();
    const t = held<unknown>();
    // `run` raises the flag before its first await, so the next line can check it without waiting.
    const run = outcome(loading.run(t.task));
    expect(loading.active).toBe(true);
    end(t);
    expect(await run).toEqual(expected);
    expect(loading.active).toBe(false);
  });

  it('can start raised, for a screen that shows its loader before it asks', () => {
    expect(new Loading(true).active).toBe(true);
    expect(new Loading().active).toBe(false);
  });
});

describe('Loading: runs that no longer count', () => {
  it.each<[string, (t: ReturnType<typeof held<unknown>>) => void]>([
    ['an answer', (t) => t.resolve({ kind: 'ok' })],
    ['an error', (t) => t.reject(new Error('offline'))],
  ])('after the owner closed, %s is dropped', async (_n, end) => {
    const loading = new Loading();
    const t = held<unknown>();
    const run = outcome(loading.run(t.task));
    // `close` does not touch the flag. The run is still the newest, so it lowers the flag itself
    // when its task ends, although its result is dropped.
    loading.close();
    end(t);
    expect(await run).toEqual({ value: undefined });
    expect(loading.active).toBe(false);
  });

  it('an older run that ends first is dropped and leaves the flag to the newer one', async () => {
    const loading = new Loading();
    const older = held<string>();
    const newer = held<string>();
    const first = loading.run(older.task);
    // The second start makes the first run outdated at once, before either task has ended.
    const second = loading.run(newer.task);
    older.resolve('old');
    expect(await first).toBeUndefined();
    expect(loading.active).toBe(true);
    newer.resolve('new');
    expect(await second).toBe('new');
    expect(loading.active).toBe(false);
  });

  it('a task can ask whether it still counts', async () => {
    const loading = new Loading();
    const seen: boolean[] = [];
    const older = held<void>();
    // The task runs up to its await at once and records true. The second run then records true for
    // itself, and when the older task resumes it finds a newer run and records false.
    const first = loading.run(async (counts) => {
      seen.push(counts());
      await older.task();
      seen.push(counts());
    });
    const second = loading.run(async (counts) => void seen.push(counts()));
    older.resolve();
    await Promise.all([first, second]);
    expect(seen).toEqual([true, true, false]);
  });

  it("an older run that ends last changes neither the flag nor the newer run's result", async () => {
    const loading = new Loading();
    const older = held<string>();
    const newer = held<string>();
    const first = outcome(loading.run(older.task));
    const second = loading.run(newer.task);
    newer.resolve('new');
    expect(await second).toBe('new');
    const third = held<string>();
    // This run never ends, so the flag is up when the older one fails. Without it the flag would
    // already be down, and an outdated run that lowered it would go unnoticed.
    void loading.run(third.task);
    older.reject(new Error('late'));
    expect(await first).toEqual({ value: undefined });
    expect(loading.active).toBe(true);
  });
});
