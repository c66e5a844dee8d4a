/*
 * Checks the exact bytes that boxes write for texts, numbers and the three stored record types,
 * then reads such bytes back, and tests the two converters and the store helpers that fill the
 * user and profile boxes. Before each test `openTestBoxes` supplies the in-memory file system held
 * in `fs`; writes go through `box(...)`, and the assertions inspect either the raw file or a
 * second store opened over the same files. The malformed-body tests instead write a hand-built
 * frame to a file system of their own and open it with just the adapters they need.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { box } from '@/box';
import type { MemoryFs } from '@/box/memory-adapter';
import { closeTestBoxes, openTestBoxes } from '@/box/testing';
import { BoxStore } from '@/box/store';
import { DIR, f64, frame, intKey, newStore, textKey, textValue, memoryFs } from '@/box/test-support';
import { registerAppAdapters } from '@/services/db-service';
import { getTokenBox, getUserDbData, storeProfileModel, storeUserModel } from '@/utils/db-utils';
import { Records, RecordsAdapter } from './cart-box-record';
import {
  convertProfileToProfileModel,
  PROFILE_FIELDS,
  ProfileModel,
  ProfileModelAdapter,
} from './profile-model';
import { convertLoginToUserModel, UserModel, UserModelAdapter } from './user-model';

/**
 * The id is 0 because the body test expects `f64(0)` at index 0; only the name varies, so tests
 * that store twice can tell which record survived.
 */
const user = (name = 'Sara') =>
  new UserModel({ id: 0, name, phone: '971501234567', email: 'sara@example.ae', authToken: 'tok-1' });

let fs: MemoryFs;
beforeEach(async () => {
  fs = await openTestBoxes();
});
afterEach(closeTestBoxes);

/**
 * Box files carry the lower-cased box name, so callers pass "cachebox" for the box "cacheBox". A
 * missing file makes the spread throw, and the plain array compares directly with the expected
 * number lists.
 */
const fileOf = (name: string) => [...fs.fileBytes(`/${name}.boxd`)!];

/** Another context opening the same files: its own store and view. */
function secondContext(): BoxStore {
  // Sharing `fs` but not the store means that whatever this context reads was decoded from the
  // files, not taken from the first store's memory. The adapters must be registered before a box
  // holding records is opened.
  const store = new BoxStore({ log: () => {} });
  store.init('/', fs);
  registerAppAdapters(store);
  return store;
}

describe('frames on disk', () => {
  it('a text put into "cacheBox": 34 bytes', async () => {
    await box('cacheBox').put('userStatus', 'guestUser');
    const bytes = fileOf('cachebox');
    // The total is 4 length bytes, 1 + 1 + 10 for the key, 1 + 4 + 9 for the text and 4 closing
    // bytes: 34, which is also the first byte of the frame.
    expect(bytes).toHaveLength(34);
    expect(bytes).toEqual(frame([...textKey('userStatus'), ...textValue('guestUser')]));
    // Spelled out by hand so that a mistake shared by the helpers and the writer would still show:
    // frame length low byte first, key type 1, key length 10, the key, value type 4, then text
    // length 9 in four bytes.
    expect(bytes.slice(0, 21)).toEqual([
      34,
      0,
      0,
      0,
      1,
      10,
      ...'userStatus'.split('').map((c) => c.charCodeAt(0)),
      4,
      9,
      0,
      0,
      0,
    ]);
  });

  it('an integer put: type byte 1 and the number', async () => {
    await box('cacheBox').put('notificationCount', 0);
    await box('cacheBox').put('notificationCount', 3);
    // A second put under the same key appends a frame and leaves the earlier one in the file, so
    // both the 0 and the 3 are present. The number takes eight bytes, and zero is eight zero
    // bytes.
    expect(fileOf('cachebox')).toEqual([
      ...frame([...textKey('notificationCount'), 1, 0, 0, 0, 0, 0, 0, 0, 0]),
      ...frame([...textKey('notificationCount'), 1, ...f64(3)]),
    ]);
  });

  it('a UserModel at key 0: type byte 32, five fields', async () => {
    expect(await box('userBox').add(user())).toBe(0);
    // The body opens with the field count 5, followed by index and typed value pairs: index 0
    // holds type 1 and the number, indexes 1 to 4 hold texts. The type byte 32 before it is the
    // adapter's type id 0 plus 32.
    const body = [5, 0, 1, ...f64(0), 1, ...textValue('Sara'), 2, ...textValue('971501234567')];
    body.push(3, ...textValue('sara@example.ae'), 4, ...textValue('tok-1'));
    expect(fileOf('userbox')).toEqual(frame([...intKey(0), 32, ...body]));
  });

  it('a ProfileModel at key 0: type byte 33, 102 fields, an empty list at index 75', async () => {
    const profile = convertProfileToProfileModel({ user: [{ MasterId: 'C-77', Name: 'Sara', Code: 'X1' }] });
    await box('profileBox').add(profile);
    const bytes = fileOf('profilebox');
    const head = [
      ...intKey(0),
      33,
      102,
      0,
      ...textValue('C-77'),
      1,
      ...textValue('Sara'),
      2,
      ...textValue('X1'),
      3,
      4,
      0,
      0,
      0,
      0,
    ];
    // Skipping four bytes leaves out the frame length. The head ends with index 3 as an empty
    // text: type 4 and a zero length in four bytes.
    expect(bytes.slice(4, 4 + head.length)).toEqual(head);
    const body: number[] = [102];
    for (let i = 0; i < 102; i++) {
      const text = ['C-77', 'Sara', 'X1'][i] ?? '';
      // Indexes 0 to 2 carry the three given texts and the others fall back to the empty text,
      // except 75, whose list is type 10 with a zero count. An absent profile value is therefore
      // written as an empty text, not as null.
      body.push(i, ...(i === 75 ? [10, 0, 0, 0, 0] : textValue(text)));
    }
    expect(bytes).toEqual(frame([...intKey(0), 33, ...body]));
    expect(bytes.join(',')).toContain([75, 10, 0, 0, 0, 0, 76, 4].join(','));
  });

  it('a cart box record: type byte 34, indexes 1 to 32, null for an empty field', async () => {
    const cart = new Records();
    cart.name = 'Oil change';
    await box('cartBox').put(0, cart);
    const body: number[] = [32];
    // Cart fields count from 1, so `name` sits at index 3. An empty field is still written, as its
    // index and the single null byte 0, which keeps the count at 32.
    for (let i = 1; i <= 32; i++) body.push(i, ...(i === 3 ? textValue('Oil change') : [0]));
    expect(fileOf('cartbox')).toEqual(frame([...intKey(0), 34, ...body]));
  });
});

describe('reading records', () => {
  it('reads the three records back as stored, bound to their box and key', async () => {
    await box('userBox').add(user());
    const profile = convertProfileToProfileModel({ user: [{ MasterId: 'C-77', UserStatus: 'active' }] });
    await box('profileBox').add(profile);
    // The array is zero-based while `field` counts from 1: 'name' is the third element and comes
    // back as field 3. Key 4 shows that the record is found under its own key rather than its
    // position.
    await box('cartBox').put(4, new Records(['a', null, 'name']));
    const reopened = secondContext();
    const u = (await reopened.openBox<UserModel>('userBox')).get(0)!;
    expect(u.toJson()).toEqual({
      id: 0,
      name: 'Sara',
      phone: '971501234567',
      email: 'sara@example.ae',
      authToken: 'tok-1',
    });
    // `toEqual` ignores property order, so the order of the written keys needs this separate
    // check.
    expect(Object.keys(u.toJson())).toEqual(['id', 'name', 'phone', 'email', 'authToken']);
    expect([u.boxName, u.boxKey]).toEqual(['userbox', 0]);
    const p = (await reopened.openBox<ProfileModel>('profileBox')).get(0)!;
    expect([p.masterId, p.userStatus, p.items, p.customerAccessToken]).toEqual(['C-77', 'active', [], '']);
    const c = (await reopened.openBox<Records>('cartBox')).get(4)!;
    expect([c.field(1), c.field(2), c.name, c.field(32)]).toEqual(['a', null, 'name', null]);
  });

  // Bodies that do not fit their layout fail the open of the box.
  const cases: Array<[string, number, number[], RegExp]> = [
    [
      'a user whose id is a text',
      32,
      [1, 0, ...textValue('0')],
      /UserModel field 0 \(id\) must be an integer/,
    ],
    [
      'a user without a phone',
      32,
      [2, 0, 1, ...f64(0), 1, ...textValue('n')],
      /UserModel field 2 \(phone\) must be a text, not null/,
    ],
    [
      'a profile body of one field',
      33,
      [1, 0, ...textValue('m')],
      /ProfileModel field 1 \(name\) must be a text/,
    ],
    ['a cart field holding a number', 34, [1, 3, 1, ...f64(1)], /Records field 3 must be a text or null/],
  ];
  // The number in each case is the type byte that selects the adapter, and the body starts with
  // its field count. The user without a phone declares 2 fields, so index 2 is missing, is read as
  // null and is rejected as "not null".
  it.each(cases)('%s', async (_name, type, body, message) => {
    const t = memoryFs();
    t.write(`${DIR}/b.boxd`, frame([...intKey(0), type, ...body]));
    const { store } = newStore(t.fs, [
      new UserModelAdapter(),
      new ProfileModelAdapter(),
      new RecordsAdapter(),
    ]);
    // The rejection comes from `openBox` itself, before any `get`, so one unreadable record makes
    // the whole box fail to open.
    await expect(store.openBox('b')).rejects.toThrow(message);
  });

  // Unlike the user and profile adapters, which reject a missing field, the cart adapter accepts a
  // body of one field and fills the gaps with null.
  it('reads a cart body that lacks indexes as nulls', async () => {
    const t = memoryFs();
    t.write(`${DIR}/b.boxd`, frame([...intKey(0), 34, 1, 3, ...textValue('only name')]));
    const { store } = newStore(t.fs, [new RecordsAdapter()]);
    const r = (await store.openBox<Records>('b')).get(0)!;
    expect(r.fields.filter((f) => f !== null)).toEqual(['only name']);
  });
});

describe('convertLoginToUserModel', () => {
  it('takes the userinfo texts, with id 0 whatever the answer carries', () => {
    // The cast lets `refID` and `id` past the parameter type, to show that neither reaches the
    // stored user: the given 12 gives way to 0.
    const u = convertLoginToUserModel({
      userinfo: {
        name: 'Omar',
        phone: '9715',
        email: 'o@x.ae',
        authToken: 'T',
        refID: 'C-1',
        id: 12,
      } as never,
    });
    expect(u.toJson()).toEqual({ id: 0, name: 'Omar', phone: '9715', email: 'o@x.ae', authToken: 'T' });
  });

  it.each([
    ['no userinfo', {}],
    ['a null userinfo', { userinfo: null }],
    ['null values', { userinfo: { name: null, phone: null, email: null, authToken: null } }],
  ])('gives empty texts for %s', (_name, answer) => {
    expect(convertLoginToUserModel(answer).toJson()).toEqual({
      id: 0,
      name: '',
      phone: '',
      email: '',
      authToken: '',
    });
  });
});

describe('convertProfileToProfileModel', () => {
  // Each value names its own key, for example `v-MasterId`, so a value copied to the wrong index
  // is visible. Fields whose key is null have nothing to be read from and are left out.
  const record = Object.fromEntries(
    PROFILE_FIELDS.filter((f) => f.key !== null).map((f) => [f.key as string, `v-${f.key}`]),
  );

  it('copies every kept key to its index and keeps no tokens or password', () => {
    // Only the first record counts; the second one's `MasterId` must not show up.
    const p = convertProfileToProfileModel({ user: [record, { MasterId: 'second' }] });
    expect(p.masterId).toBe('v-MasterId');
    expect([p.fieldAt(13), p.fieldAt(14)]).toEqual(['v-ApprovalStatus__name', 'v-ApprovalStatus__id']);
    expect([p.fieldAt(71), p.fieldAt(72), p.fieldAt(74), p.fieldAt(75)]).toEqual(['', '', '', []]);
    expect(p.fieldAt(101)).toBe('v-UserStatus');
    for (const f of PROFILE_FIELDS) if (f.kept) expect(p.fieldAt(f.index)).toBe(`v-${f.key}`);
  });

  it('gives the empty text for null or missing keys, and only empty texts without records', () => {
    const p = convertProfileToProfileModel({ user: [{ MasterId: null, Name: 'N' }] });
    expect([p.masterId, p.name, p.code]).toEqual(['', 'N', '']);
    // A missing list, a null list and an empty list must all give a complete profile, with index
    // 75 still a list, since the reader rejects a profile body with missing fields.
    for (const answer of [{}, { user: null }, { user: [] }]) {
      const empty = convertProfileToProfileModel(answer);
      expect(PROFILE_FIELDS.map((f) => empty.fieldAt(f.index))).toEqual(
        PROFILE_FIELDS.map((f) => (f.index === 75 ? [] : '')),
      );
    }
  });
});

describe('the stored user and profile', () => {
  it('are null on a first run and key 0 once stored', async () => {
    expect(getTokenBox()).toBeNull();
    expect(getUserDbData()).toBeNull();
    expect(box('cacheBox').get('userStatus')).toBeUndefined();
    await storeUserModel(user());
    await storeProfileModel(convertProfileToProfileModel({ user: [{ Name: 'Sara' }] }));
    expect(getTokenBox()?.authToken).toBe('tok-1');
    expect(getUserDbData()?.name).toBe('Sara');
  });

  it('replace key 0 on a second store instead of adding a record no reader sees', async () => {
    await storeUserModel(user('first'));
    await storeUserModel(user('second'));
    expect(box('userBox').keys).toEqual([0]);
    expect(getTokenBox()?.name).toBe('second');
  });

  it('land at key 0 also right after a clear that is still running (sign-in after log-out)', async () => {
    await storeUserModel(user('old'));
    // The clear is deliberately not awaited: the store call has to end with the new user at key 0
    // although the clear was started just before it.
    void box('userBox').clear();
    await storeUserModel(user('new'));
    expect(box('userBox').keys).toEqual([0]);
    expect(getTokenBox()?.name).toBe('new');
    // Reopening from the files proves that the clear and the new record also reached the file in
    // the right order, not just the memory view.
    const again = secondContext();
    expect((await again.openBox<UserModel>('userBox')).toMap()).toEqual(
      new Map([[0, expect.objectContaining({ name: 'new' })]]),
    );
  });

  it('are stored again at key 0 after a log-out', async () => {
    await box('userBox').add(user('before'));
    await box('userBox').clear();
    // Clearing also resets the automatic key, so the next `add` returns 0 again, the key under
    // which the user is looked up.
    expect(await box('userBox').add(user('after'))).toBe(0);
  });
});
