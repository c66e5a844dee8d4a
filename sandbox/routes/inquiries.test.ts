/*
 * Drives the booking route over HTTP and then reads inquiriesArea directly, so both the answer and
 * what was stored are checked. One server serves the whole file; its state is reset before each
 * test, which the fixed ids expected below rely on. Bookings with a token go through book, by
 * default as the customer whose MasterId is 5001, mostly with a body built from info. The tests
 * cover accepted bookings, refusals that must leave the list unchanged, tokens and the body limit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchJson, startTestSandbox } from '../testing';
import type { Sandbox } from '../server';
import { drawPng } from '../lib/png';
import { inquiriesArea } from './inquiries-state';
import { INQUIRY_KEYS } from './inquiries';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});

let omar: string;
let fatima: string;
beforeEach(() => {
  sb.state.reset();
  omar = sb.state.issueToken(1);
  fatima = sb.state.issueToken(2);
});

type Answer = { status: string; message: string; data?: { inquiryId: string } };

/**
 * Starts from every required key as an empty text, because readInquiryInfo refuses a booking that
 * lacks one, and then applies the patch last so a test can override any default. The null name is
 * deliberate: it is accepted and stored as an empty text.
 */
const info = (patch: Record<string, string | null> = {}) => ({
  ...Object.fromEntries(INQUIRY_KEYS.map((k) => [k, ''])),
  PlateNo: 'A12345',
  NameOftheCustomer: null,
  Reasonforcall: 'Noise\n Your appointment request has been received.',
  ...patch,
});
/**
 * Gives back the body alone, so callers tell a refusal by its "failed" status and not by the HTTP
 * code.
 */
const book = async (body: unknown, token = omar) =>
  (
    await fetchJson(`${sb.apiBase}inquiry/add`, {
      json: body,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    })
  ).body as Answer;

describe('inquiry/add', () => {
  it('stores each booking as the customer’s newest inquiry and answers its id', async () => {
    const png = drawPng(2, 2, () => [200, 10, 10]).toString('base64');
    // Read before booking: addInquiry puts a new array in the map, so this one keeps the seeded
    // records only.
    const seeded = sb.state.of(inquiriesArea).get('5001') ?? [];
    const kept2 = sb.state.of(inquiriesArea).get('5002');
    const first = await book({ inquiryInfo: info(), customerId: '5001' });
    const second = await book({
      inquiryInfo: info({ VoucherId: 'GV-A12345-01', CallbackNeeded: 'YES' }),
      customerId: '5001',
      inquiryUpload: png,
    });
    expect([first.status, second.status]).toEqual(['success', 'success']);
    const stored = sb.state.of(inquiriesArea).get('5001')!;
    expect(stored.map((r) => r.MasterId)).toEqual([
      second.data!.inquiryId,
      first.data!.inquiryId,
      ...seeded.map((r) => r.MasterId),
    ]);
    expect(stored[0]).toMatchObject({
      Customer__id: '5001',
      PlateNo: 'A12345',
      VoucherId: 'GV-A12345-01',
      CallbackNeeded: 'YES',
      NameOftheCustomer: '',
      HasUpload: 'true',
    });
    expect(sb.state.of(inquiriesArea).get('5002')).toEqual(kept2);
  });

  it('makes the inquiry as the workshop does: its own number and name, the services named, the time in UAE', async () => {
    const booked = await book({
      inquiryInfo: info({ Code: 'JTMHV05J604123456', Name: 'DXB123', CustomerConcern__id: '1002,1001' }),
      customerId: '5001',
    });
    // Sent only after the first is answered: nextInquiry takes the highest id over all customers
    // and adds one, so it must already see 6202 to give 6203.
    const again = await book({ inquiryInfo: info({ CustomerConcern__id: '' }), customerId: '5001' });
    // The list is newest first, so the later booking is destructured first.
    const [second, first] = sb.state.of(inquiriesArea).get('5001')!;
    // After the seed's highest (INQ-0201 and id 6201, another customer's).
    expect([booked.data!.inquiryId, again.data!.inquiryId]).toEqual(['6202', '6203']);
    // The Code sent was replaced, since the workshop's values are assigned after the app's fields
    // are copied. The names follow the order of the ids sent, 1002 before 1001.
    expect(first).toMatchObject({
      MasterId: '6202',
      Code: 'INQ-0202',
      CustomerConcern__id: '1002,1001',
      CustomerConcern__name: 'Oil Change,Full Service',
    });
    expect(second).toMatchObject({ Code: 'INQ-0203', CustomerConcern__name: '' });
    expect(first.CreatedDate).toMatch(/^\d\d\/\d\d\/(\d{4}) (0\d|1[0-2]):[0-5]\d:[0-5]\d [AP]M$/);
    // Characters 6 to 9 of CreatedDate are the year, after two two-digit parts and their slashes;
    // date and name come from the same moment.
    expect(first.Name).toBe(`INQ-${first.CreatedDate.slice(6, 10)}-0202`);
    // The list gives it by its new name.
    const listed = await fetchJson(`${sb.apiBase}inquiry/list`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${omar}`,
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: new URLSearchParams({ phone: '971501234567', inquiryName: first.Name }).toString(),
    });
    expect(listed.body.data.inquiries.records.map((r: Record<string, string>) => r.Code)).toEqual([
      'INQ-0202',
    ]);
  });

  it.each([
    ['another customer’s id', { inquiryInfo: info(), customerId: '5002' }, 'customerId'],
    ['a plate that is not theirs', { inquiryInfo: info({ PlateNo: 'Z99999' }) }, 'PlateNo'],
    ['a voucher of another plate', { inquiryInfo: info({ VoucherId: 'GV-B67890-01' }) }, 'VoucherId'],
    ['a redeemed voucher', { inquiryInfo: info({ VoucherId: 'GV-A12345-00' }) }, 'VoucherId'],
    ['a missing key', { inquiryInfo: { ...info(), Reasonforcall: undefined } }, 'Reasonforcall'],
    ['a number for a text', { inquiryInfo: { ...info(), Code: 5 } }, 'Code'],
    ['an unknown key', { inquiryInfo: { ...info(), Extra: 'x' } }, 'Extra'],
    ['a service not in the catalogue', { inquiryInfo: info({ CustomerConcern__id: '1002,9999' }) }, '9999'],
    ['no inquiry object', { inquiryInfo: 'x' }, 'inquiryInfo'],
    ['a photo that is not Base64', { inquiryInfo: info(), inquiryUpload: 'not base64!' }, 'inquiryUpload'],
    [
      'a photo that is not a PNG',
      { inquiryInfo: info(), inquiryUpload: Buffer.from('GIF89a....').toString('base64') },
      'inquiryUpload',
    ],
  ])('refuses %s with "failed" and stores nothing', async (_case, body, named) => {
    // A deep copy, so that a change made inside a stored record would also show in the comparison.
    const before = structuredClone(sb.state.of(inquiriesArea).get('5001'));
    const answer = await book(body);
    expect(answer.status).toBe('failed');
    // The message must name the field at fault, which shows the booking was refused for the
    // intended reason and not by an earlier check.
    expect(answer.message).toContain(named);
    expect(sb.state.of(inquiriesArea).get('5001')).toEqual(before);
  });

  it('books for the token’s customer only: another customer’s token cannot use the car', async () => {
    // The default plate is among the first customer's cars, so checkOwnership refuses it for the
    // second.
    expect((await book({ inquiryInfo: info() }, fatima)).status).toBe('failed');
    const res = await fetchJson(`${sb.apiBase}inquiry/add`, { json: { inquiryInfo: info() } });
    expect(res.status).toBe(403);
  });

  it('takes a body far above the server-wide limit, and refuses one above its own', async () => {
    const big = drawPng(2, 2, () => [0, 0, 0]);
    // Padding after the PNG's end still reads as Base64 of a PNG; 40 MB of it.
    const padded = Buffer.concat([big, Buffer.alloc(30 * 1024 * 1024)]).toString('base64');
    // Passes because readUpload decodes only the first 12 characters, which is 9 bytes and enough
    // for the 8-byte signature; the rest is checked as Base64 text only.
    expect((await book({ inquiryInfo: info(), inquiryUpload: padded })).status).toBe('success');
    const huge = 'A'.repeat(101 * 1024 * 1024);
    const answer = await book({ inquiryInfo: info(), inquiryUpload: huge });
    expect(answer.status).toBe('failed');
  });
});
