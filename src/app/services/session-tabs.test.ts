/*
 * Plays two tabs of the app in one process: the app under test, and `other`, a second box store
 * over the same in-memory files. A test changes the files through `other`, then lets this tab find
 * out by an announcement, by a write of its own or by its own log-out. What follows is judged from
 * three sides: the customer data still readable in this tab, the navigations the fixture recorded,
 * and the bytes of the files. `app`, `seen` and `other` are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore, type BoxStore as Store } from '@/box';
import type { MemoryFs } from '@/box/memory-adapter';
import { BoxStore } from '@/box/store';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import {
  barTitles,
  fillCustomerState,
  startTestApp,
  stopTestApp,
  type Seen,
} from '@/data/testing/app-fixture';
import { ProfileModel } from '@/domain/profile-model';
import { UserModel } from '@/domain/user-model';
import { MoreController } from '@/modules/main-screen/more/more-controller';
import { getTokenBox, getUserDbData, storeProfileModel, storeUserModel } from '@/utils/db-utils';
import { GuestUserButtonType } from '@/utils/enum/enums';
import type { AppService } from './app-service';
import { CarService } from './car-service';
import { CartService } from './cart-service';
import { DBService } from './db-service';
import { PushNotificationService } from './push-notification-service';
import { announceSessionEnd, type SessionEndKind } from './session-channel';
import { followSessionEnd, followSessionEnds } from './session-end';
import { DOCUMENTS_DIRECTORY } from './stored-documents';

let app: AppService;
let seen: Seen;
let other: Store;

const user = (name: string, authToken: string) =>
  new UserModel({ id: 0, name, phone: '50', email: '', authToken });

/** A second tab of the app: its own view of the same box files. */
async function openOtherTab(): Promise<Store> {
  const store = new BoxStore({ log: () => {} });
  // Takes the file system of the app's store but a `BoxStore` of its own, so the two tabs share
  // files and not memory. With `pauseMs: 0` the open does not wait out the start-up pause.
  await new DBService({ fs: boxStore.fs, store, pauseMs: 0, log: () => {}, onDamagedBox: () => {} }).init();
  return store;
}

/** The other tab's log-out, as far as the files go. */
async function otherTabEmptiesTheBoxes(): Promise<void> {
  for (const name of ['userBox', 'profileBox', 'cartBox', 'cacheBox']) await other.box(name).clear();
}

/** The other tab's sign-in of another customer. */
async function otherTabSignsIn(name: string, token: string): Promise<void> {
  await other.box('userBox').put(0, user(name, token));
  await other.box('profileBox').put(0, new ProfileModel({ masterId: `M-${name}`, name }));
}

/** Every file of the device with its bytes. */
async function files(): Promise<Record<string, number[]>> {
  const fs = boxStore.fs as MemoryFs;
  const out: Record<string, number[]> = {};
  for (const dir of ['/', DOCUMENTS_DIRECTORY]) {
    // The bytes are copied into plain arrays, so a snapshot stays as it was when files are written
    // later, and two snapshots can be compared with `toEqual`. A file added or removed shows up as
    // a differing key.
    for (const name of await fs.list(dir)) out[`${dir}/${name}`] = [...(await fs.readAll(`${dir}/${name}`))];
  }
  return out;
}

/** What this tab holds of a customer in memory. */
function heldInMemory() {
  // User and profile are read through the boxes, the rest from the services. After a session is
  // left, the first two can therefore show another customer whom the files hold, while cars, cart
  // and unread count are back at zero.
  return {
    user: getTokenBox()?.name ?? null,
    profile: getUserDbData()?.name ?? null,
    cars: registry.find(CarService).myCars.length,
    cart: registry.find(CartService).cartItems.length,
    unread: PushNotificationService.count.get(),
  };
}

const NOTHING_HELD = { user: null, profile: null, cars: 0, cart: 0, unread: 0 };

beforeEach(async () => {
  ({ app, seen } = await startTestApp());
  await fillCustomerState(seen);
  await boxStore.fs.ensureDir(DOCUMENTS_DIRECTORY);
  const writer = await boxStore.fs.createWriter(`${DOCUMENTS_DIRECTORY}/INV-1.pdf`);
  await writer.write(new Uint8Array([37, 80, 68, 70]));
  await writer.close();
  // Opened last, so that the second tab starts from the files the signed-in customer has already
  // filled.
  other = await openOtherTab();
});
afterEach(async () => {
  await other.closeAll();
  await stopTestApp();
});

describe('a session another tab ended', () => {
  it.each([
    {
      kind: 'expired' as SessionEndKind,
      type: GuestUserButtonType.GUESTUSER_BUTTON_OFF,
      bars: ['Your session has timed out / Please log in again to continue'],
      expired: true,
    },
    {
      kind: 'loggedOut' as SessionEndKind,
      type: GuestUserButtonType.GUESTUSER_BUTTON_ON,
      bars: [],
      expired: false,
    },
    {
      kind: 'deleted' as SessionEndKind,
      type: GuestUserButtonType.GUESTUSER_BUTTON_ON,
      bars: [],
      expired: false,
    },
  ])(
    '"$kind" announced: this tab drops the customer, writes no file and opens the sign-in screen',
    async ({ kind, type, bars, expired }) => {
      const stop = followSessionEnds();
      try {
        // Has to come before the announcement: `followSessionEnd` returns early while the files
        // still hold this tab's session, and the navigation awaited below would never come.
        await otherTabEmptiesTheBoxes();
        // Taken after the other tab's clearing, so that any later difference could only be this
        // tab's writing.
        const before = await files();
        // A `BroadcastChannel` does not hear its own messages, but another one of the same name
        // does, even in the same page. The listener from `followSessionEnds` thus receives this as
        // if a second tab had sent it, and asynchronously, hence the wait.
        announceSessionEnd(kind);
        await vi.waitFor(() => expect(seen.navigations).toHaveLength(1));
        await nav.settled();
        expect(seen.navigations).toEqual([{ route: '/login-screen', args: { type } }]);
        expect(heldInMemory()).toEqual(NOTHING_HELD);
        expect(barTitles()).toEqual(bars);
        expect(app.sessionExpired).toBe(expired);
        // The files, the topics and the badge were the other tab's part.
        expect(await files()).toEqual(before);
        expect(seen.topics).toEqual([]);
        expect(seen.badge).toEqual([]);
      } finally {
        // Closes the listening channel even when an expectation fails; left open, it would react
        // to the announcements of the following cases.
        stop();
      }
    },
  );

  // The two cases reach the two halves of the early return in `followSessionEnd`: `stillStored` is
  // true in the first, `held` is null in the second.
  it.each([
    ['the files still hold this tab’s session (the announcing tab held an older one)', async () => {}],
    [
      'this tab held no session',
      async () => void (await registry.put(MoreController, new MoreController()).logout()),
    ],
  ])('stays as it is when %s', async (_n, before) => {
    await before();
    await nav.settled();
    const held = heldInMemory();
    // Counted after the preparation, because the log-out of the second case navigates by itself.
    const navigations = seen.navigations.length;
    await followSessionEnd('loggedOut');
    await nav.settled();
    expect(heldInMemory()).toEqual(held);
    expect(seen.navigations).toHaveLength(navigations);
  });
});

describe('a write of the profile', () => {
  const profile = new ProfileModel({ masterId: 'C-1001', name: 'Sara (edited)' });

  it('is stored while the files hold this tab’s user', async () => {
    expect(await storeProfileModel(profile)).toBe(true);
    // Read through a newly opened tab, so the name comes from the files and not from this tab's
    // memory.
    expect((await openOtherTab().then((t) => t.box<ProfileModel>('profileBox').get(0)))?.name).toBe(
      'Sara (edited)',
    );
  });

  it.each([
    ['another tab logged out', otherTabEmptiesTheBoxes, null],
    ['another tab signed in another customer', () => otherTabSignsIn('Omar', 'token-2'), 'Omar'],
  ])('is refused once %s, and this tab leaves the session', async (_n, elsewhere, left) => {
    await elsewhere();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = await files();
    expect(await storeProfileModel(profile)).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    expect(await files()).toEqual(before);
    // The lost-session hook starts `leaveSession` without awaiting it, so the refused write can
    // return before the sign-in screen opens.
    await vi.waitFor(() => expect(seen.navigations.map((n) => n.route)).toEqual(['/login-screen']));
    expect(heldInMemory()).toEqual({ ...NOTHING_HELD, user: left, profile: left });
  });

  it('is refused in a tab that holds no user (a save answered after the session ended)', async () => {
    await otherTabEmptiesTheBoxes();
    await followSessionEnd('loggedOut');
    await nav.settled();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = await files();
    expect(await storeProfileModel(profile)).toBe(false);
    expect(await files()).toEqual(before);
    // The single navigation is the one from `followSessionEnd`; the refused write adds no second
    // one, as there is no session left to leave.
    expect(seen.navigations).toHaveLength(1);
  });

  it('of a sign-in is stored over the session another tab signed in', async () => {
    await otherTabEmptiesTheBoxes();
    await followSessionEnd('loggedOut');
    await otherTabSignsIn('Omar', 'token-2');
    // Puts this tab's own user into the files in place of Omar. The profile write below depends on
    // it, being stored only while the files hold this tab's user.
    await storeUserModel(user('Layla', 'token-3'));
    expect(await storeProfileModel(new ProfileModel({ masterId: 'M-3', name: 'Layla' }))).toBe(true);
    const later = await openOtherTab();
    expect(later.box<UserModel>('userBox').get(0)?.name).toBe('Layla');
    expect(later.box<ProfileModel>('profileBox').get(0)?.name).toBe('Layla');
  });
});

describe('the wipe of a tab whose session another tab replaced', () => {
  it('drops this tab’s customer and leaves the other customer’s session and documents', async () => {
    // Nothing is announced here, so this tab still holds its old customer when its log-out begins.
    await otherTabSignsIn('Omar', 'token-2');
    await registry.put(MoreController, new MoreController()).logout();
    await nav.settled();
    expect(seen.navigations.map((n) => n.route)).toEqual(['/login-screen']);
    expect(heldInMemory()).toEqual({ ...NOTHING_HELD, user: 'Omar', profile: 'Omar' });
    const later = await openOtherTab();
    expect(later.box<UserModel>('userBox').get(0)?.authToken).toBe('token-2');
    expect(later.box<ProfileModel>('profileBox').get(0)?.name).toBe('Omar');
    // The document from the set-up stays too: once the files belong to another session, the
    // log-out deletes none of them.
    expect(await boxStore.fs.list(DOCUMENTS_DIRECTORY)).toEqual(['INV-1.pdf']);
  });
});
