import { beforeEach, describe, expect, it } from 'vitest';
import type { FsPort } from './fs-port';
import { endOpenAhead, openAhead, takeOpenedAhead } from './open-ahead';
import { DIR, frame, memoryFs, newStore, textKey, textValue, type TestFs } from './test-support';

const PATH = `${DIR}/things.boxd`;
const LOCK = `${DIR}/things.lock`;

/** Appends a frame to the box file past any store, under the box's lock, as another context would. */
function appendAsOtherContext(t: TestFs, key: string, value: string): Promise<void> {
  return t.fs.withLock(LOCK, async () => {
    await t.fs.append(PATH, Uint8Array.from(frame([...textKey(key), ...textValue(value)])));
  });
}

async function valuesAfterReopen(fs: FsPort): Promise<Record<string, unknown>> {
  const { store } = newStore(fs);
  const box = await store.openBox('things');
  const out = Object.fromEntries(box.keys.map((k) => [k, box.get(k)]));
  await store.closeAll();
  return out;
}

describe('box files opened ahead of the store', () => {
  let t: TestFs;
  beforeEach(() => {
    // Each case starts with no early opens, as a page does.
    delete (globalThis as { __boxStoreAhead?: unknown }).__boxStoreAhead;
    t = memoryFs();
  });

  it('hands the read to the store with the lock still held until its open ends', async () => {
    // A sound frame and a cut one: the open cuts the file back, under the lock.
    t.write(PATH, [...frame([...textKey('a'), ...textValue('one')]), 9, 0, 0]);
    openAhead(t.fs, DIR, ['things']);
    // Another context writes as soon as it gets the lock: only after the store's open, or the cut
    // would take its frame too.
    const other = appendAsOtherContext(t, 'b', 'two');
    // The page's store comes later, once its code has loaded.
    await new Promise((r) => setTimeout(r, 0));
    const { store, lines } = newStore(t.fs);
    const box = await store.openBox('things');
    expect(box.get('a')).toBe('one');
    expect(lines).toContain('Recovering corrupted box.');
    await other;
    await store.closeAll();
    expect(await valuesAfterReopen(t.fs)).toEqual({ a: 'one', b: 'two' });
  });

  it.each([
    ['its hold time ran out', () => new Promise((r) => setTimeout(r, 30))],
    ['the start-up ended the early opens', () => endOpenAhead()],
  ])('lets go of a lock nobody took once %s', async (_, end) => {
    t.write(PATH, frame([...textKey('a'), ...textValue('one')]));
    openAhead(t.fs, DIR, ['things'], 20);
    await new Promise((r) => setTimeout(r, 0));
    await end();
    await appendAsOtherContext(t, 'b', 'two');
    expect(takeOpenedAhead(t.fs, LOCK)).toBeNull();
    // The store opens the file as it stands now.
    expect(await valuesAfterReopen(t.fs)).toEqual({ a: 'one', b: 'two' });
  });

  it('is taken only by a store on the same file system', async () => {
    const other = memoryFs();
    t.write(PATH, frame([...textKey('a'), ...textValue('early')]));
    other.write(PATH, frame([...textKey('a'), ...textValue('own')]));
    openAhead(t.fs, DIR, ['things']);
    expect(await valuesAfterReopen(other.fs)).toEqual({ a: 'own' });
    expect(takeOpenedAhead(t.fs, LOCK)).not.toBeNull();
  });

  it('leaves the open to the store when the early read failed', async () => {
    t.write(PATH, frame([...textKey('a'), ...textValue('one')]));
    let failures = 1;
    const flaky: FsPort = Object.create(t.fs, {
      readAll: {
        value: (path: string) => (failures-- > 0 ? Promise.reject(new Error('busy')) : t.fs.readAll(path)),
      },
    });
    openAhead(flaky, DIR, ['things']);
    expect(await valuesAfterReopen(flaky)).toEqual({ a: 'one' });
  });
});
