/*
 * Checks the voucher date reader and the voucher controller: which campaigns stay valid, what the
 * two list loads keep after a bad answer, and how a voucher is created. The controller tests go
 * through `open`, which injects a scripted provider and the fixed `NOW`, runs `onInit` and gives
 * pending promises a turn. Results are then read from the controller's fields, the provider's call
 * record, the message bars and the reported crashes. A user and a profile are stored before each
 * test, because the creation request carries customer details.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { NoSignedInUserError, type VoucherProvider } from '@/data/voucher-provider';
import { barTitles, startTestApp, stopTestApp, type Seen } from '@/data/testing/app-fixture';
import { Offer } from '@/domain/campaign-model';
import { Vehicles } from '@/domain/my-cars-model';
import { ProfileModel } from '@/domain/profile-model';
import { UserModel } from '@/domain/user-model';
import { CarService } from '@/services/car-service';
import type { AppService } from '@/services/app-service';
import { convertToDateFormatddMMyyyy, readVoucherDateTime } from './voucher-dates';
import { VoucherScreenController } from './voucher-screen-controller';

// Tuesday 10 June 2025, 14:30:00 local time.
const NOW = new Date(2025, 5, 10, 14, 30, 0);
const success = (data: unknown, message = 'ok') => new ApiReturn(200, 'success', message, data);
/**
 * The empty value selects every voucher; each other value is compared with `VoucherStatus`.
 */
const TABS = [
  { title: 'All', value: '' },
  { title: 'Active', value: 'Active' },
  { title: 'Pending', value: 'Pending' },
  { title: 'Redeemed', value: 'Redeemed' },
];
/**
 * Listed oldest first, the reverse of the order the controller shows. GV-4 is "Expired", which has
 * no tab of its own, so it appears under "All" alone, and its campaign CMP-4 does not count as
 * applied.
 */
const VOUCHERS = [
  { Name: 'GV-1', PlateNo: 'A12345', VoucherStatus: 'Active', OfferType__code: 'CMP-1' },
  { Name: 'GV-2', PlateNo: 'B67890', VoucherStatus: 'Pending', OfferType__code: 'CMP-2' },
  { Name: 'GV-3', PlateNo: 'B67890', VoucherStatus: 'Redeemed', OfferType__code: 'CMP-3' },
  { Name: 'GV-4', PlateNo: 'A12345', VoucherStatus: 'Expired', OfferType__code: 'CMP-4' },
];

type Calls = { vouchers: number; campaigns: number; created: unknown[] };
/**
 * Each answer is a function run at every call, so a test can serve one result to the first load
 * and another to the next. An answer left out falls back to a success.
 */
function fakeProvider(answers: {
  vouchers?: () => Promise<ApiReturn>;
  campaigns?: () => Promise<ApiReturn>;
  create?: () => Promise<ApiReturn>;
}) {
  const calls: Calls = { vouchers: 0, campaigns: 0, created: [] };
  // The cast hides that just these three methods exist; a controller that called another provider
  // method would fail here with a TypeError.
  const provider = {
    // The comma expression counts the call before the answer is made, so a request that rejects or
    // never settles is counted too.
    getVoucherDetails: () => (
      calls.vouchers++,
      (answers.vouchers ?? (async () => success({ vouchers: VOUCHERS, category: TABS })))()
    ),
    getOfferVoucher: () => (calls.campaigns++, (answers.campaigns ?? (async () => success({ offer: [] })))()),
    createVoucher: (body: unknown) => (
      calls.created.push(body),
      (answers.create ?? (async () => success({ status: true }, 'Created')))()
    ),
  } as unknown as VoucherProvider;
  return { provider, calls };
}
/**
 * A zero timeout fires after the queued promise callbacks, so chains on already settled answers
 * have finished by then. It does not wait for an answer that is still pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let app: AppService;
let seen: Seen;
beforeEach(async () => {
  ({ app, seen } = await startTestApp());
  await box('userBox').put(
    0,
    new UserModel({ id: 1, name: 'Omar', phone: '501234567', email: 'o@x.ae', authToken: 't' }),
  );
  // The profile's phone has the 971 prefix and the user's has not, which lets the creation test
  // tell which of the two supplies `MobileNo`.
  await box('profileBox').put(
    0,
    new ProfileModel({ masterId: '5001', name: 'Omar', phone: '971501234567', email: 'o@x.ae' }),
  );
  // Replaces the app-wide voucher load with one that resolves at once, and lets a test count how
  // often the controller asks for it.
  vi.spyOn(app, 'fetchVoucherDetails').mockResolvedValue();
});
afterEach(stopTestApp);

/**
 * `onInit` is called by hand and starts one voucher load and one campaign load. With a
 * never-settling answer this still returns, leaving a controller whose load is under way.
 */
async function open(answers: Parameters<typeof fakeProvider>[0] = {}) {
  const fake = fakeProvider(answers);
  const c = new VoucherScreenController(
    () => fake.provider,
    () => NOW,
  );
  c.onInit();
  await flush();
  return { c, ...fake };
}

describe('the date reader', () => {
  // Midnight and noon are the 12-hour edge cases: 12:00:00 AM becomes hour 0, while 12:15:00 pm
  // stays hour 12. The last two rows have text after the marker, which is not read.
  it.each([
    ['10/06/2025 02:30:01 PM', new Date(2025, 5, 10, 14, 30, 1)],
    ['1/6/2025 12:00:00 AM', new Date(2025, 5, 1, 0, 0, 0)],
    ['31/12/2025 12:15:00 pm', new Date(2025, 11, 31, 12, 15, 0)],
    ['10/06/2025 02:30:01 PM GST', new Date(2025, 5, 10, 14, 30, 1)],
    ['10/06/2025 09:05:00 AM.000', new Date(2025, 5, 10, 9, 5, 0)],
  ])('reads %j', (text, date) => {
    expect(readVoucherDateTime(text)).toEqual(date);
  });

  // The ISO text, the time without seconds and "soon" fail the pattern itself. The others match it
  // and fail on a field: 31 February does not exist, 13 is no month, and 13 is no hour beside PM.
  it.each([
    '2025-06-10 14:30:00',
    '31/02/2025 10:00:00 AM',
    '10/13/2025 10:00:00 AM',
    '10/06/2025 13:00:00 PM',
    '10/06/2025 10:00 AM',
    'soon',
  ])('refuses %j', (text) => expect(() => readVoucherDateTime(text)).toThrow());

  // One second before and one second after midnight are the times at which a shift between time
  // zones would change the day.
  it('writes the date alone, whatever the hour; "" stays ""', () => {
    expect(convertToDateFormatddMMyyyy('05/07/2025 11:59:59 PM')).toBe('05/07/2025');
    expect(convertToDateFormatddMMyyyy('05/07/2025 12:00:01 AM')).toBe('05/07/2025');
    expect(convertToDateFormatddMMyyyy('')).toBe('');
  });
});

describe('validCampaign', () => {
  // With `NOW` at 14:30, 02:29 PM the same day is already over. An empty expiry means no time
  // limit, whereas null is refused, and a count of "0" refuses the campaign even when its expiry
  // lies ahead.
  it.each<[string, Partial<Record<'OfferCount' | 'VoucherExpiry', string | null>>, boolean]>([
    ['count "0" without expiry', { OfferCount: '0', VoucherExpiry: '' }, false],
    ['count "0" with a future expiry', { OfferCount: '0', VoucherExpiry: '11/06/2025 02:30:00 PM' }, false],
    ['no expiry', { OfferCount: '5', VoucherExpiry: '' }, true],
    ['an expiry a minute ago', { OfferCount: '5', VoucherExpiry: '10/06/2025 02:29:00 PM' }, false],
    ['an expiry tomorrow', { OfferCount: '5', VoucherExpiry: '11/06/2025 02:30:00 PM' }, true],
    [
      'an expiry tomorrow with a zone',
      { OfferCount: '5', VoucherExpiry: '11/06/2025 02:30:00 PM +04' },
      true,
    ],
    ['an absent expiry', { OfferCount: '5', VoucherExpiry: null }, false],
    ['an unreadable expiry', { OfferCount: '5', VoucherExpiry: '2025-06-11' }, false],
  ])('%s → %s', async (_n, fields, valid) => {
    const { c } = await open();
    expect(c.validCampaign([new Offer(fields)])).toHaveLength(valid ? 1 : 0);
  });

  it('an unreadable expiry voids that campaign alone and is reported', async () => {
    const offer = (Name: string, VoucherExpiry: string) => ({
      Name,
      Code: Name,
      OfferCount: '3',
      VoucherExpiry,
    });
    // The unreadable campaign sits between two good ones, so the test shows that the filter
    // carries on after it and keeps the order.
    const { c } = await open({
      campaigns: async () =>
        success({ offer: [offer('A', ''), offer('B', 'next week'), offer('C', '01/01/2026 09:00:00 AM')] }),
    });
    expect(c.campaigns.map((o) => o.Name)).toEqual(['A', 'C']);
    expect(seen.crashes.map((x) => x.reason)).toEqual(['Campaign B: unreadable VoucherExpiry']);
  });
});

describe('the loads', () => {
  it('keeps the vouchers newest first with their tabs and filters them by tab', async () => {
    const { c } = await open();
    expect(c.loading).toBe(false);
    expect(c.vouchers.map((v) => v.Name)).toEqual(['GV-4', 'GV-3', 'GV-2', 'GV-1']);
    const tabs = c.voucherAnswer!.category!.map((t) => [t.title, c.vouchersOf(t.value).map((v) => v.Name)]);
    expect(tabs).toEqual([
      ['All', ['GV-4', 'GV-3', 'GV-2', 'GV-1']],
      ['Active', ['GV-1']],
      ['Pending', ['GV-2']],
      ['Redeemed', ['GV-3']],
    ]);
    expect(app.fetchVoucherDetails).toHaveBeenCalledTimes(1);
    // `toBe` asks for the very same list object the car service holds, not an equal copy.
    expect(c.cars).toBe(registry.find(CarService).myCars);
  });

  // The third column holds the expected bars as "title / message". The server's own message is
  // shown when there is one, even for a success without data; otherwise a fixed text is used. The
  // 403 and 5xx rows expect no bar.
  it.each<[string, () => Promise<ApiReturn>, string[]]>([
    [
      'an empty tab list keeps the previous vouchers quietly',
      async () => success({ vouchers: [], category: [] }),
      [],
    ],
    [
      'a failed answer',
      async () => new ApiReturn(400, 'failed', 'phone does not belong', null),
      ['Error!.. / phone does not belong'],
    ],
    [
      'a success without data',
      async () => new ApiReturn(200, 'success', 'Voucher list', null),
      ['Error!.. / Voucher list'],
    ],
    [
      'a failure without a message',
      async () => new ApiReturn(400, 'failed', null, null),
      ['Error!.. / Failed to fetch data'],
    ],
    [
      'an answer without both lists',
      async () => success({ vouchers: [] }),
      ['Error!.. / Failed to fetch data'],
    ],
    [
      'an unreadable voucher',
      async () => success({ vouchers: [{ PlateNo: 7 }], category: TABS }),
      ['Error!.. / Failed to fetch data'],
    ],
    [
      'an error',
      async () => Promise.reject(new TypeError('fetch failed')),
      ['Error!.. / Failed to fetch data'],
    ],
    [
      'no signed-in user',
      async () => Promise.reject(new NoSignedInUserError()),
      ['Error!.. / Please log in to continue'],
    ],
    ['a 403 (the session ends its own way)', async () => new ApiReturn(403, null, 'Authorization Error'), []],
    [
      'a 5xx (the server error screen)',
      async () => new ApiReturn(500, null, 'Internal server error occurred'),
      [],
    ],
  ])('vouchers: %s', async (_n, answer, bars) => {
    // The load from `open` gets one good voucher and the next load gets the case's answer, so GV-1
    // still being there proves that the bad answer did not overwrite it.
    let first = true;
    const { c } = await open({
      vouchers: () =>
        (first
          ? ((first = false), success({ vouchers: VOUCHERS.slice(0, 1), category: TABS }))
          : answer()) as Promise<ApiReturn>,
    });
    void c.fetchVoucherDetails();
    await flush();
    expect(c.vouchers.map((v) => v.Name)).toEqual(['GV-1']);
    expect(barTitles()).toEqual(bars);
    expect(c.loading).toBe(false);
  });

  // Data decides whether the row survives a refusal: `{}` empties it, while null leaves campaign A
  // in place.
  it.each<[string, () => Promise<ApiReturn>, string[], string[]]>([
    [
      'a refused answer with data empties the row',
      async () => new ApiReturn(400, 'failed', 'Closed', {}),
      [],
      ['Error!.. / Closed'],
    ],
    [
      'an answer without data keeps it',
      async () => new ApiReturn(400, 'failed', 'Busy', null),
      ['A'],
      ['Error!.. / Busy'],
    ],
    [
      'an error keeps it',
      async () => Promise.reject(new Error('offline')),
      ['A'],
      ['Error!.. / Failed to fetch data'],
    ],
    ['a 403 keeps it quietly', async () => new ApiReturn(403, null, 'Authorization Error'), ['A'], []],
  ])('campaigns: %s', async (_n, answer, row, bars) => {
    let first = true;
    const { c } = await open({
      // Campaign A has no `OfferCount` and is still expected in the row, so a missing count must
      // not be treated like "0".
      campaigns: () =>
        (first
          ? ((first = false), success({ offer: [{ Name: 'A', VoucherExpiry: '' }] }))
          : answer()) as Promise<ApiReturn>,
    });
    await c.fetchcampaignDetails();
    expect(c.campaigns.map((o) => o.Name)).toEqual(row);
    expect(barTitles()).toEqual(bars);
    expect(c.loading).toBe(false);
  });
});

describe('checkingAppliedVoucher', () => {
  // Active, Pending and Redeemed vouchers block their campaign; the expired CMP-4 can be applied
  // for again. CMP-9 belongs to no voucher.
  it.each([
    ['CMP-1', true],
    ['CMP-2', true],
    ['CMP-3', true],
    ['CMP-4', false],
    ['CMP-9', false],
    ['', false],
  ])('%j → %s', async (code, applied) => {
    const { c } = await open();
    expect(c.checkingAppliedVoucher(code)).toBe(applied);
  });

  it('is false before any voucher answer', async () => {
    const { c } = await open({ vouchers: () => new Promise(() => {}) });
    expect(c.checkingAppliedVoucher('CMP-1')).toBe(false);
  });
});

describe('createVoucher', () => {
  const car = new Vehicles({
    TransId: '7001',
    Name: 'A12345',
    VehicleBrand__name: 'Toyota',
    VehicleModel__name: 'Land Cruiser',
  });

  it('sends the 20 texts in order: "ChaasisNo" "" for a car without one, the expiry date without its time', async () => {
    const { c, calls } = await open();
    c.changeSelectedOffer(new Offer({ Name: 'Summer AC Check', VoucherExpiry: '05/07/2025 11:59:59 PM' }));
    c.changeSelectedIndex(0);
    c.changeSelectedvechicle(car);
    let closed = 0;
    c.closeSheet = () => void closed++;
    await c.createVoucher();
    const info = (calls.created[0] as { voucherinfo: Record<string, string> }).voucherinfo;
    // Comparing entries rather than objects makes the order of the keys part of the check, since
    // `toEqual` ignores key order in objects. Both the issue and start dates come from the
    // injected clock.
    expect(Object.entries(info)).toEqual([
      ['Name', '1'],
      ['Code', '1'],
      ['VehicleMake__name', 'Toyota'],
      ['VehicleModel__name', 'Land Cruiser'],
      ['PlateNo', 'A12345'],
      ['ChaasisNo', ''],
      ['IssueDate', '10/06/2025'],
      ['StartDate', '10/06/2025'],
      ['ExpiryDate', '05/07/2025'],
      ['MobileNo', '971501234567'],
      ['Email', 'o@x.ae'],
      ['CustomerName', 'Omar'],
      ['MarketingApproval', 'Pending'],
      ['OfferType__name', 'Summer AC Check'],
      ['Remarks', 'Generated from mobile app'],
      ['SMSSent', ''],
      ['VoucherStatus', 'Pending'],
      ['SendSMS', ''],
      ['ExistingCustomer', 'true'],
      ['ExistingPlateNo__name', 'A12345'],
    ]);
    // Success closes the sheet once and clears the selection, where -1 stands for no selected
    // campaign.
    expect([closed, c.selectedIndex, c.selectedCar, c.activating]).toEqual([1, -1, null, false]);
    expect(barTitles()).toEqual(['success / Created']);
    await flush();
    // One call of each kind comes from `open` and one from the reload after the voucher is
    // created.
    expect([calls.vouchers, calls.campaigns]).toEqual([2, 2]);
  });

  it('a campaign without expiry sends ""; a refusal keeps the sheet and the selection', async () => {
    const { c, calls } = await open({
      create: async () => new ApiReturn(400, 'failed', 'Already applied', null),
    });
    c.changeSelectedOffer(new Offer({ Name: 'Free Wash', VoucherExpiry: '' }));
    c.changeSelectedIndex(1);
    c.changeSelectedvechicle(car);
    let closed = 0;
    c.closeSheet = () => void closed++;
    await c.createVoucher();
    expect((calls.created[0] as { voucherinfo: Record<string, string> }).voucherinfo.ExpiryDate).toBe('');
    // The index and car stay selected and the sheet is not closed, so the customer can try again
    // from the same state.
    expect([closed, c.selectedIndex, c.selectedCar, c.activating]).toEqual([0, 1, car, false]);
    expect(barTitles()).toEqual(['Error!.. / Already applied']);
  });

  it('a second tap while the first request runs makes no second voucher; no car, no request', async () => {
    let answer!: (a: ApiReturn) => void;
    // The promise's resolver is kept in `answer`, which holds the request open until the test
    // chooses to finish it.
    const { c, calls } = await open({ create: () => new Promise((r) => (answer = r)) });
    await c.createVoucher();
    expect(calls.created).toHaveLength(0);
    c.changeSelectedvechicle(car);
    // Not awaited, because it cannot finish before `answer` is called. The flag must be set before
    // the first pause in `createVoucher`, as it is read on the next line.
    const first = c.createVoucher();
    expect(c.activating).toBe(true);
    // This await finishes while the first request is still open, so the second tap returns early
    // instead of queueing behind it.
    await c.createVoucher();
    expect(calls.created).toHaveLength(1);
    answer(success({ status: true }));
    await first;
    expect(c.activating).toBe(false);
  });

  it('an error clears the activating flag and tells the customer', async () => {
    const { c } = await open({ create: () => Promise.reject(new TypeError('fetch failed')) });
    c.changeSelectedvechicle(car);
    // The rejection must be handled inside `createVoucher`; if it escaped, this await would throw
    // and fail the test.
    await c.createVoucher();
    expect(c.activating).toBe(false);
    expect(barTitles()).toEqual(['Error!.. / Voucher not created']);
  });
});
