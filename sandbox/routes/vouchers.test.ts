/*
 * Drives the voucher routes over HTTP against one running sandbox, while tokens and resets go
 * straight to that server's in-process state. Requests pass through the small helpers below: form
 * fields for the list and campaign calls, JSON for creating. A test issues a token for a seeded
 * customer, sends its request, then checks the envelope or reads the list again to see what was
 * stored. The reset before each test drops sessions and vouchers, so tokens cannot be shared
 * between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchJson, startTestSandbox } from '../testing';
import type { Sandbox } from '../server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(() => sb.state.reset());

const OMAR = 1;
const KHALID = 3;
/**
 * Null fields send neither body nor content type, and an undefined token leaves the authorization
 * header out, which is how the refusal rows make an anonymous call.
 */
const form = (path: string, fields: Record<string, string> | null, token?: string) =>
  fetchJson(`${sb.apiBase}${path}`, {
    method: 'POST',
    headers: {
      ...(fields ? { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' } : {}),
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    ...(fields ? { body: new URLSearchParams(fields).toString() } : {}),
  });
const create = (body: unknown, token: string) =>
  fetchJson(`${sb.apiBase}voucher/create`, { json: body, headers: { authorization: `Bearer ${token}` } });
/**
 * Overrides are spread last, so they win over defaults that name a car and campaign the create
 * route accepts.
 */
const info = (over: Record<string, string> = {}) => ({
  voucherinfo: { Name: '1', Code: '1', PlateNo: 'A12345', OfferType__name: 'Summer AC Check', ...over },
});
/**
 * The phone is fixed to customer 1's, so this works with that customer's token; another's would be
 * refused with 400.
 */
const list = async (token: string) =>
  (await form('voucher/myList', { phone: '971501234567' }, token)).body.data.vouchers as Array<
    Record<string, string>
  >;

describe('voucher/myList and offer/campaign', () => {
  it('lists the token customer’s vouchers, one per state for each plate, with the four tabs', async () => {
    const res = await form('voucher/myList', { phone: '971501234567' }, sb.state.issueToken(OMAR));
    expect(res.body.data.category.map((c: { title: string }) => c.title)).toEqual([
      'All',
      'Active',
      'Pending',
      'Redeemed',
    ]);
    // Reduced to plate and status, then sorted, so the check does not depend on list order.
    const states = (res.body.data.vouchers as Array<Record<string, string>>).map(
      (v) => `${v.PlateNo} ${v.VoucherStatus}`,
    );
    expect(states.sort()).toEqual([
      'A12345 Active',
      'A12345 Pending',
      'A12345 Redeemed',
      'B67890 Active',
      'B67890 Pending',
      'B67890 Redeemed',
    ]);
    // An empty phone passes the ownership check and stands for the token's customer.
    const khalid = await form('voucher/myList', { phone: '' }, sb.state.issueToken(KHALID));
    expect(khalid.body.data.vouchers).toEqual([]);
  });

  // Rows hold customer ids, not tokens: the table is built while tests are collected, before the
  // server exists.
  it.each([
    ['another customer’s phone', 'voucher/myList', { phone: '971501234567' }, KHALID, 400],
    ['no token', 'voucher/myList', { phone: '971501234567' }, undefined, 403],
    ['campaigns without a token', 'offer/campaign', null, undefined, 403],
  ])('%s is refused', async (_n, path, fields, who, status) => {
    const res = await form(path, fields, who === undefined ? undefined : sb.state.issueToken(who));
    expect([res.status, res.body.status]).toEqual([status, 'failed']);
  });

  it('gives the four campaigns with their expiry as local "dd/MM/yyyy hh:mm:ss a"', async () => {
    const res = await form('offer/campaign', null, sb.state.issueToken(OMAR));
    const offers = res.body.data.offer as Array<Record<string, string>>;
    expect(offers.map((o) => o.Name)).toEqual([
      'Summer AC Check',
      'Free Car Wash with Oil Change',
      'Ramadan Service Package',
      'Eid Tyre Offer',
    ]);
    // Expiry is set at 23:59:59, and 23 % 12 gives 11 PM; the date moves with today, so just its
    // shape is checked.
    expect(offers[0].VoucherExpiry).toMatch(/^\d\d\/\d\d\/\d{4} 11:59:59 PM$/);
    expect(offers[1].VoucherExpiry).toBe('');
    // A campaign with no vouchers left is still listed here, though creating from it is refused.
    expect(offers[3].OfferCount).toBe('0');
  });
});

describe('voucher/create', () => {
  it('makes one pending voucher per car and campaign; the back end sets status, dates and identity', async () => {
    const token = sb.state.issueToken(OMAR);
    const res = await create(
      info({
        VoucherStatus: 'Active',
        MobileNo: '000',
        CustomerName: 'Someone else',
        ExpiryDate: '01/01/2099',
      }),
      token,
    );
    expect(res.body).toMatchObject({ status: 'success', data: { status: true } });
    // New vouchers are stored at the front and the list answer reverses them, so the newest comes
    // last.
    const made = (await list(token)).at(-1)!;
    expect(made).toMatchObject({
      PlateNo: 'A12345',
      OfferType__name: 'Summer AC Check',
      OfferType__code: 'CMP-101',
      VoucherStatus: 'Pending',
      MobileNo: '971501234567',
      CustomerName: 'Omar Al Hashimi',
    });
    expect(made.ExpiryDate).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    // The sent date fits the pattern above too, so this line is what proves it was ignored.
    expect(made.ExpiryDate).not.toBe('01/01/2099');
    // A repeat is matched on plate and campaign code, whatever the earlier voucher's status.
    const again = await create(info(), token);
    expect([again.status, again.body.message]).toEqual([
      400,
      'This car already has a voucher of this campaign',
    ]);
    // The same campaign for the other car is a voucher of its own.
    expect((await create(info({ PlateNo: 'B67890' }), token)).body.status).toBe('success');
  });

  it.each<[string, unknown, string]>([
    ['a car that is not theirs', info({ PlateNo: 'Z99999' }), 'PlateNo'],
    ['an expired campaign', info({ OfferType__name: 'Ramadan Service Package' }), 'campaign'],
    ['a campaign without vouchers left', info({ OfferType__name: 'Eid Tyre Offer' }), 'campaign'],
    ['an unknown campaign', info({ OfferType__name: 'Black Friday' }), 'campaign'],
    ['no voucherinfo', { PlateNo: 'A12345' }, 'voucherinfo'],
    ['a value that is not a text', { voucherinfo: { PlateNo: 12345 } }, 'voucherinfo.PlateNo'],
    ['a field beside voucherinfo', { ...info(), customerId: '5001' }, 'customerId'],
  ])('%s is "failed"', async (_n, body, word) => {
    const res = await create(body, sb.state.issueToken(OMAR));
    expect([res.status, res.body.status]).toEqual([400, 'failed']);
    // Every row answers 400, so the word in the message shows which check refused it.
    expect(res.body.message).toContain(word);
  });

  it('the control route makes a voucher active', async () => {
    const token = sb.state.issueToken(OMAR);
    await create(info(), token);
    const made = (await list(token)).at(-1)!;
    const res = await fetchJson(`${sb.url}/__control/voucher/activate`, { json: { name: made.Name } });
    expect(res.body.voucher.VoucherStatus).toBe('Active');
    // Listing again shows that the stored voucher changed, not just the control route's answer.
    expect((await list(token)).at(-1)!.VoucherStatus).toBe('Active');
  });
});
