import { afterEach, describe, expect, it } from 'vitest';
import type { Box } from '@/box';
import { newStore, nodeFs, type TestFs } from '@/box/test-support';
import { MemoryMessageClaims } from '@/platform/message-claims';
import { cacheBox } from '@/utils/stored-boxes';
import {
  addToStoredCount,
  clearStoredCount,
  COUNT_KEY,
  refreshStoredCount,
  storedCountIn,
} from './notification-count';

// The page and the service worker each hold "cacheBox" open in a store of their own, on one directory.
let fs: TestFs | null = null;
async function twoContexts(start?: number): Promise<{ page: Box; worker: Box }> {
  fs = nodeFs();
  const page = await newStore(fs.fs).store.openBox('cacheBox');
  if (start !== undefined) await page.put(COUNT_KEY, start);
  const worker = await newStore(fs.fs).store.openBox('cacheBox');
  return { page, worker };
}
// The counter's operations on one context's own view of the box.
const addIn = (b: Box) => addToStoredCount(cacheBox.on(b));
const clearIn = (b: Box) => clearStoredCount(cacheBox.on(b));
const refreshIn = (b: Box) => refreshStoredCount(cacheBox.on(b));

afterEach(() => {
  fs?.cleanup();
  fs = null;
});

async function fileCount(): Promise<unknown> {
  const reader = await newStore(fs!.fs).store.openBox('cacheBox');
  return reader.get(COUNT_KEY);
}

describe('the unread counter across the page and the worker', () => {
  it.each<[string, (c: { page: Box; worker: Box }) => Promise<void>, number[] | number]>([
    [
      'page and worker adds interleaved',
      async ({ page, worker }) => {
        await Promise.all([addIn(page), addIn(worker), addIn(page)]);
        await addIn(worker);
      },
      7,
    ],
    [
      "a worker add under the page's old view, then a page add",
      async ({ page, worker }) => {
        await addIn(worker);
        expect(page.get(COUNT_KEY)).toBe(3); // the page's view has not seen the worker's write
        await addIn(page);
      },
      5,
    ],
    [
      'a clear racing an add',
      async ({ page, worker }) => {
        await Promise.all([clearIn(page), addIn(worker)]);
      },
      [0, 1],
    ],
    [
      'a whole-box clear, then an add',
      async ({ page, worker }) => {
        await page.clear();
        await addIn(worker);
      },
      1,
    ],
    [
      '50 adds across both stores',
      async ({ page, worker }) => {
        await Promise.all(Array.from({ length: 50 }, (_, i) => addIn(i % 3 ? page : worker)));
      },
      53,
    ],
  ])('%s', async (_name, run, want) => {
    const contexts = await twoContexts(3);
    await run(contexts);
    const stored = await fileCount();
    if (Array.isArray(want)) expect(want).toContain(stored);
    else expect(stored).toBe(want);
  });

  it('one message reaching two tabs is counted once', async () => {
    const { page, worker: otherTab } = await twoContexts(3);
    const claims = new MemoryMessageClaims();
    const handle = async (cache: Box) => {
      if (await claims.claim('relay-1')) await addIn(cache);
    };
    await Promise.all([handle(page), handle(otherTab)]);
    expect(await fileCount()).toBe(4);
  });

  it("refreshKey takes the other context's value into the view, and an absent one out of it", async () => {
    const { page, worker } = await twoContexts(3);
    await addIn(worker);
    expect(page.get(COUNT_KEY)).toBe(3);
    expect(await refreshIn(page)).toBe(4);
    expect(page.get(COUNT_KEY)).toBe(4);
    await worker.clear();
    expect(await refreshIn(page)).toBe(0);
    expect(page.containsKey(COUNT_KEY)).toBe(false);
  });

  it('a put made after an update wins in the view and in the file', async () => {
    const { page, worker } = await twoContexts(3);
    await addIn(worker);
    const update = addIn(page);
    const put = page.put(COUNT_KEY, 0);
    expect(await update).toBe(5);
    await put;
    expect(page.get(COUNT_KEY)).toBe(0);
    expect(await fileCount()).toBe(0);
  });

  it.each([2.5, '3', null])(
    'a stored %j is no count: it reads as 0 and an add starts from 0',
    async (odd) => {
      const { page } = await twoContexts();
      await page.put(COUNT_KEY, odd);
      expect(storedCountIn(cacheBox.on(page))).toBe(0);
      expect(await addIn(page)).toBe(1);
      expect(await fileCount()).toBe(1);
    },
  );

  it('the count survives compaction of either store', async () => {
    const { page, worker } = await twoContexts(0);
    for (let i = 0; i < 80; i++) await addIn(i % 2 ? page : worker);
    await page.compact();
    await worker.compact();
    expect(await fileCount()).toBe(80);
  });
});
