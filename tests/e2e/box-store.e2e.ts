/*
 * Runs the box store in a real browser and checks its results against expected bytes and values
 * worked out in Node. Before the tests, Vite bundles the page fixture into one script held in
 * memory. A fresh page then loads that script, which exposes the global `boxStoreE2E`, and the
 * storage is reset. The tests do their store work inside `page.evaluate`, return plain data such
 * as byte arrays, keys and file names, and assert on it outside. They cover the frame layout,
 * recovery of damaged files, and two contexts writing to one box.
 */
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { build } from 'vite';
import { f64, frame, intKey, textKey, textValue } from '@/box/test-support';
import type * as Fixture from './fixtures/box-store-page';
import { expect, test } from './helpers';

// The box store on the browser's private file system, in a blank page of the test origin (the app does
// not run there) and in a dedicated worker as a second context. The bytes are read back raw.

type E2E = typeof Fixture;
/**
 * Declared for the type checker alone: the name exists in the browser once the bundle has run, so
 * it can be used inside `page.evaluate` callbacks but not in the Node code around them.
 */
declare const boxStoreE2E: E2E;

/**
 * Filled once in `beforeAll` and shared by the tests, each of which injects it into its own page.
 */
let bundle = '';

test.beforeAll(async () => {
  // With `write: false`, Vite returns the output instead of putting it on disk, and `configFile:
  // false` keeps the project's own Vite settings out of this build.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    root: process.cwd(),
    build: {
      write: false,
      minify: false,
      lib: {
        entry: resolve('tests/e2e/fixtures/box-store-page.ts'),
        formats: ['iife'],
        name: 'boxStoreE2E',
        fileName: () => 'box-store-page.js',
      },
    },
  })) as { output: Array<{ code?: string }> } | Array<{ output: Array<{ code?: string }> }>;
  // Vite's result may be one output object or an array of them; both shapes are reduced to the
  // first output here.
  const first = Array.isArray(out) ? out[0] : out;
  bundle = first.output[0].code ?? '';
  // A missing chunk becomes an empty string above, so this check stops the run here rather than
  // letting pages fail later on an undefined global.
  expect(bundle).toContain('boxStoreE2E');
});

async function openPage(page: Page): Promise<void> {
  // The route has to be in place before `goto`, because this handler is what answers the address.
  // Loading a real address also gives the page the test origin, to which its private file system
  // belongs.
  await page.route('**/__box-store-e2e', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>box store</title>' }),
  );
  await page.goto('/__box-store-e2e');
  await page.addScriptTag({ content: bundle });
  await page.evaluate(async (code) => {
    // The page is handed its own script as text before anything else, then the storage is emptied
    // so that file lists and keys start from nothing in each test.
    boxStoreE2E.setBundle(code);
    await boxStoreE2E.reset();
  }, bundle);
}

/**
 * Walks the file from length to length. The first four bytes of a frame are its size, lowest byte
 * first, and that size includes those four bytes: a 34-byte file starting 34, 0, 0, 0 gives 1. The
 * input must consist of whole frames, since a size of zero would never advance `off`.
 */
function frameCount(bytes: number[]): number {
  let n = 0;
  for (let off = 0; off < bytes.length; n++) {
    off += bytes[off] | (bytes[off + 1] << 8) | (bytes[off + 2] << 16) | (bytes[off + 3] << 24);
  }
  return n;
}

test.describe('box store on the private file system', () => {
  test.beforeEach(async ({ page }) => openPage(page));

  test('writes the frames byte for byte and reads them back after reopening', async ({ page }) => {
    const r = await page.evaluate(async () => {
      const e = boxStoreE2E;
      const store = e.newStore();
      const cache = await store.openBox('cacheBox');
      await cache.put('userStatus', 'guestUser');
      const users = await store.openBox('userBox', { recordType: e.UserModel });
      const key = await users.add(
        new e.UserModel({ id: 0, name: 'Sara', phone: '9715', email: 's@x.ae', authToken: 'tok' }),
      );
      // Closing first means the values below come from a second store that has to read the files,
      // not from entries the first one holds in memory.
      await store.closeAll();
      const again = e.newStore();
      const user = (await again.openBox('userBox')).get(0) as Fixture.UserModel;
      return {
        key,
        cache: await e.rawRead('cachebox.boxd'),
        user: await e.rawRead('userbox.boxd'),
        read: [user.name, user.authToken, (await again.openBox('cacheBox')).get('userStatus')],
        files: await e.rawList(),
      };
    });
    expect(r.cache).toHaveLength(34);
    expect(r.cache).toEqual(frame([...textKey('userStatus'), ...textValue('guestUser')]));
    expect(r.key).toBe(0);
    const fields = [
      0,
      1,
      ...f64(0),
      1,
      ...textValue('Sara'),
      2,
      ...textValue('9715'),
      3,
      ...textValue('s@x.ae'),
    ];
    // The 5 is the number of index and value pairs that follow: indexes 0 to 3 come from `fields`,
    // and index 4 carries the token.
    expect(r.user).toEqual(frame([...intKey(0), 32, 5, ...fields, 4, ...textValue('tok')]));
    expect(r.read).toEqual(['Sara', 'tok', 'guestUser']);
    expect(r.files).toEqual(['cachebox.boxd', 'cachebox.lock', 'userbox.boxd', 'userbox.lock']);
  });

  test('repairs a torn tail, and sets a file that does not decode aside', async ({ page }) => {
    const sound = frame([...textKey('a'), ...textValue('1')]);
    // Nine bytes are fewer than the whole frame, which imitates a write that stopped partway.
    const torn = frame([...textKey('b'), ...textValue('2')]).slice(0, 9);
    // The value names type id 40, for which no adapter is registered, so the frame itself is well
    // formed but its content cannot be decoded.
    const bad = frame([...intKey(0), 40, 0]);
    const r = await page.evaluate(
      async ({ sound, torn, bad }) => {
        const e = boxStoreE2E;
        await e.rawWrite('cachebox.boxd', [...sound, ...torn]);
        await e.rawWrite('profilebox.boxd', bad);
        await e.rawWrite('otherbox.boxd', bad);
        const lines: string[] = [];
        const store = e.newStore(lines);
        const cache = await store.openBox('cacheBox');
        const kept: string[] = [];
        const profile = await store.openBox('profileBox', {
          setAsideDamaged: true,
          onDamaged: (report) => kept.push(report.keptAs),
        });
        // Stays empty if the box opens after all, which makes the comparison with the error
        // message fail. `otherBox` holds the same bytes as `profileBox` but lacks
        // `setAsideDamaged`, so opening it rejects.
        let failure = '';
        await store.openBox('otherBox').catch((err: Error) => (failure = err.message));
        return {
          lines,
          keys: cache.keys,
          cacheBytes: await e.rawRead('cachebox.boxd'),
          profileEmpty: profile.isEmpty,
          kept,
          keptBytes: await e.rawRead(kept[0].split('/').pop()!),
          failure,
          files: await e.rawList(),
        };
      },
      { sound, torn, bad },
    );
    expect(r.lines).toEqual(['Recovering corrupted box.']);
    expect(r.keys).toEqual(['a']);
    // The recovery also shortens the file on disk: the torn bytes are gone and the sound frame is
    // unchanged.
    expect(r.cacheBytes).toEqual(sound);
    expect(r.profileEmpty).toBe(true);
    expect(r.kept).toHaveLength(1);
    expect(r.kept[0]).toMatch(/^\/e2e-box-store\/profilebox\.boxd\.damaged-/);
    // The damaged bytes survive under the new name, while `profileBox` itself opens empty.
    expect(r.keptBytes).toEqual(bad);
    expect(r.failure).toBe('Cannot read, unknown typeId: 40. Did you forget to register an adapter?');
    expect(r.files).toContain('profilebox.boxd');
    expect(r.files).not.toContain('profilebox.boxdc');
  });

  test('a worker and the page append to one box at once; a compaction keeps the worker’s frames', async ({
    page,
  }) => {
    const r = await page.evaluate(async () => {
      const e = boxStoreE2E;
      const worker = e.startWorker();
      const store = e.newStore();
      const box = await store.openBox('cacheBox');
      // The puts are started but not awaited, so they overlap with the worker's puts in the
      // `Promise.all` below.
      const pagePuts = Array.from({ length: 40 }, (_, i) => box.put(`page${i}`, i));
      const [workerLength] = await Promise.all([worker.put('worker', 40), ...pagePuts]);
      const churn = (async () => {
        // Rewriting one key 70 times leaves 69 outdated frames, which gives a compaction something
        // to drop while the worker is still appending.
        for (let i = 0; i < 70; i++) await box.put('churn', i);
      })();
      await Promise.all([churn, worker.put('late', 20)]);
      worker.stop();
      // A new store reads the file from the start, so it shows what both contexts wrote, which
      // `box` cannot.
      const fresh = await e.newStore().openBox('cacheBox');
      return {
        workerLength,
        pageSeesWorker: box.containsKey('worker0'),
        pageLength: box.length,
        freshLength: fresh.length,
        samples: [fresh.get('page39'), fresh.get('worker39'), fresh.get('late19'), fresh.get('churn')],
        bytes: await e.rawRead('cachebox.boxd'),
      };
    });
    // A lower bound, because the worker's view may also include page entries that were already in
    // the file when it opened the box.
    expect(r.workerLength).toBeGreaterThanOrEqual(40);
    // Each context has a view of its own; the file holds both.
    expect(r.pageSeesWorker).toBe(false);
    // The page's 40 keys plus `churn`, which counts once however often it is written.
    expect(r.pageLength).toBe(41);
    expect(r.freshLength).toBe(40 + 40 + 20 + 1);
    expect(r.samples).toEqual([39, 39, 19, 69]);
    // 170 frames were written; the compaction left far fewer.
    expect(frameCount(r.bytes)).toBeLessThan(170);
  });
});
