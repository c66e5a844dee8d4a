/*
 * Checks that DBService opens the app's boxes, pauses and then resolves to itself, and that a box
 * file it cannot decode does not stop start-up. Each init here works on a MemoryFs, whose files
 * outlive the stores, so a later store can read back what an earlier one wrote. Without a store
 * option the boxes open in the shared boxStore that box() reads, which is why they are closed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { box, boxStore, isBoxOpen, type FsPort } from '@/box';
import { MemoryFs } from '@/box/memory-adapter';
import { BoxStore } from '@/box/store';
import { closeTestBoxes, openTestBoxes } from '@/box/testing';
import { f64, frame, intKey, textValue } from '@/box/test-support';
import { UserModel } from '@/domain/user-model';
import { setCrashPort, crash, type CrashPort } from '@/platform/crash';
import { getTokenBox, storeUserModel } from '@/utils/db-utils';
import { createAndInitDBService, DBService } from './db-service';

const BOXES = ['userbox', 'profilebox', 'cartbox', 'cachebox', 'authconfigbox', 'paymentresultbox'];

/** Records the order in which box files are created or read. */
function tracing(fs: MemoryFs): { port: FsPort; opened: string[] } {
  const opened: string[] = [];
  const port = new Proxy(fs, {
    get(target, prop) {
      const v = (target as any)[prop];
      if (prop === 'readAll') {
        return (p: string) => {
          opened.push(p);
          return target.readAll(p);
        };
      }
      // Methods are bound to the plain MemoryFs, so a readAll it might call on itself bypasses the
      // proxy and is not recorded.
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });
  return { port, opened };
}

afterEach(async () => {
  vi.useRealTimers();
  await closeTestBoxes();
});

describe('DBService.init', () => {
  it('opens the six boxes in order in the documents directory, prints two lines around a 2-second pause', async () => {
    vi.useFakeTimers();
    const fs = new MemoryFs();
    const { port, opened } = tracing(fs);
    const lines: string[] = [];
    let done = false;
    const service = new DBService({ fs: port, log: (l) => lines.push(l) });
    const init = service.init().then((s) => {
      done = true;
      return s;
    });
    // Advancing by 0 ms lets the pending promises run: the opens finish and init reaches its
    // pause, with the whole 2000 ms still to go.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(BOXES.map((b) => `/${b}.boxd`));
    expect(lines).toEqual(['DBService delays 2 sec']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await init).toBe(service);
    expect(lines).toEqual(['DBService delays 2 sec', 'DBService ready!']);
    // The lowercase file names also find boxes that the service opens as userBox, profileBox and
    // so on, so the lookup ignores case.
    for (const b of BOXES) expect(isBoxOpen(b)).toBe(true);
    expect([0, 1, 2, 3].every((id) => boxStore.isAdapterRegistered(id))).toBe(true);
    expect(await fs.list('/')).toEqual(BOXES.flatMap((b) => [`${b}.boxd`, `${b}.lock`]).sort());
  });

  it('opens a box whose file does not decode empty, keeping and reporting the file', async () => {
    const fs = new MemoryFs();
    // A profile body that holds a number where a text belongs.
    const bad = frame([...intKey(0), 33, 1, 0, 1, ...f64(7)]);
    const fields = [
      0,
      1,
      ...f64(0),
      1,
      ...textValue('n'),
      2,
      ...textValue('p'),
      3,
      ...textValue('e'),
      4,
      ...textValue('t'),
    ];
    // The 5 is the field count; each field is its index followed by its value, here the number 0
    // for field 0 and texts for fields 1 to 4. The damaged body above has one field, index 0,
    // holding the number 7.
    const user = frame([...intKey(0), 32, 5, ...fields]);
    fs.writeFile('/profilebox.boxd', Uint8Array.from(bad));
    fs.writeFile('/userbox.boxd', Uint8Array.from(user));
    const recorded = vi.fn(async () => {});
    // The imported binding changes when setCrashPort runs, so the old port must be copied first to
    // be restored in the finally block.
    const previous = crash;
    setCrashPort({ recordError: recorded, recordUiError: async () => {} } as CrashPort);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // No onDamagedBox is passed, so the service's default reporter runs, which writes to
      // console.error and to the crash port.
      await createAndInitDBService({ fs, pauseMs: 0, log: () => {} });
      expect(box('profileBox').isEmpty).toBe(true);
      expect(getTokenBox()?.name).toBe('n');
      const kept = (await fs.list('/')).filter((n) => n.startsWith('profilebox.boxd.damaged-'));
      expect(kept).toHaveLength(1);
      expect([...fs.fileBytes(`/${kept[0]}`)!]).toEqual(bad);
      expect(recorded).toHaveBeenCalledTimes(1);
      // toMatchObject compares a subset, so the reason text that is also passed in the third
      // argument is not checked.
      expect(recorded.mock.calls[0]).toMatchObject([
        expect.objectContaining({ message: expect.stringMatching(/ProfileModel field 0/) }),
        undefined,
        { information: { box: 'profilebox', keptAs: `/${kept[0]}` } },
      ]);
      expect(errors).toHaveBeenCalled();
    } finally {
      setCrashPort(previous);
      errors.mockRestore();
    }
  });

  it('runs again in a second context (the push handler) with a view of its own', async () => {
    const fs = new MemoryFs();
    await new DBService({ fs, pauseMs: 0, log: () => {} }).init();
    const background = new BoxStore({ log: () => {} });
    await new DBService({ fs, store: background, pauseMs: 0, log: () => {} }).init();
    await storeUserModel(new UserModel({ id: 0, name: 'page', phone: '', email: '', authToken: 'x' }));
    await background.box('cacheBox').put('notificationCount', 2);
    // This store read the still empty user file when it opened; the page's later write reaches the
    // file but not this store's view.
    expect(background.box('userBox').isEmpty).toBe(true);
    expect(box('cacheBox').get('notificationCount')).toBeUndefined();
    await background.closeAll();
    // A store opened after both writes reads them from the files: the page's user and the
    // background's count of 2.
    const later = new BoxStore({ log: () => {} });
    await new DBService({ fs, store: later, pauseMs: 0, log: () => {} }).init();
    expect(later.box<UserModel>('userBox').get(0)?.name).toBe('page');
    expect(later.box('cacheBox').get('notificationCount')).toBe(2);
  });
});

describe('openTestBoxes', () => {
  it('opens the six boxes afresh for every test', async () => {
    await openTestBoxes();
    await box('cacheBox').put('userStatus', 'regUser');
    // The second call comes without a close in between, and must still drop the value just
    // written.
    await openTestBoxes();
    for (const b of BOXES) expect(box(b).isEmpty).toBe(true);
    await closeTestBoxes();
    expect(() => box('cacheBox')).toThrow('Box not found.');
  });
});
