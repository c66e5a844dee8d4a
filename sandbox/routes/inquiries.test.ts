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

const info = (patch: Record<string, string | null> = {}) => ({
  ...Object.fromEntries(INQUIRY_KEYS.map((k) => [k, ''])),
  PlateNo: 'A12345',
  NameOftheCustomer: null,
  Reasonforcall: 'Noise\n Your appointment request has been received.',
  ...patch,
});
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

  it.each([
    ['another customer’s id', { inquiryInfo: info(), customerId: '5002' }, 'customerId'],
    ['a plate that is not theirs', { inquiryInfo: info({ PlateNo: 'Z99999' }) }, 'PlateNo'],
    ['a voucher of another plate', { inquiryInfo: info({ VoucherId: 'GV-B67890-01' }) }, 'VoucherId'],
    ['a redeemed voucher', { inquiryInfo: info({ VoucherId: 'GV-A12345-00' }) }, 'VoucherId'],
    ['a missing key', { inquiryInfo: { ...info(), Reasonforcall: undefined } }, 'Reasonforcall'],
    ['a number for a text', { inquiryInfo: { ...info(), Code: 5 } }, 'Code'],
    ['an unknown key', { inquiryInfo: { ...info(), Extra: 'x' } }, 'Extra'],
    ['no inquiry object', { inquiryInfo: 'x' }, 'inquiryInfo'],
    ['a photo that is not Base64', { inquiryInfo: info(), inquiryUpload: 'not base64!' }, 'inquiryUpload'],
    [
      'a photo that is not a PNG',
      { inquiryInfo: info(), inquiryUpload: Buffer.from('GIF89a....').toString('base64') },
      'inquiryUpload',
    ],
  ])('refuses %s with "failed" and stores nothing', async (_case, body, named) => {
    const before = structuredClone(sb.state.of(inquiriesArea).get('5001'));
    const answer = await book(body);
    expect(answer.status).toBe('failed');
    expect(answer.message).toContain(named);
    expect(sb.state.of(inquiriesArea).get('5001')).toEqual(before);
  });

  it('books for the token’s customer only: another customer’s token cannot use the car', async () => {
    expect((await book({ inquiryInfo: info() }, fatima)).status).toBe('failed');
    const res = await fetchJson(`${sb.apiBase}inquiry/add`, { json: { inquiryInfo: info() } });
    expect(res.status).toBe(403);
  });

  it('takes a body far above the server-wide limit, and refuses one above its own', async () => {
    const big = drawPng(2, 2, () => [0, 0, 0]);
    // Padding after the PNG's end still reads as Base64 of a PNG; 40 MB of it.
    const padded = Buffer.concat([big, Buffer.alloc(30 * 1024 * 1024)]).toString('base64');
    expect((await book({ inquiryInfo: info(), inquiryUpload: padded })).status).toBe('success');
    const huge = 'A'.repeat(101 * 1024 * 1024);
    const answer = await book({ inquiryInfo: info(), inquiryUpload: huge });
    expect(answer.status).toBe('failed');
  });
});
