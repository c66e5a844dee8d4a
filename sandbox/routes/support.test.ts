/*
 * Checks the contact, feedback and FAQ endpoints over HTTP against one shared sandbox server.
 * State is reset before each test, which lets the contact test compare the whole stored list with
 * a single expected entry. Form posts go through one helper, and the outcome is judged by the HTTP
 * status, the envelope's status or both.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchJson, startTestSandbox } from '../testing';
import type { Sandbox } from '../server';
import { supportArea } from './support';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(() => sb.state.reset());

/**
 * Without a token the authorization header is left out entirely, which the 403 test relies on.
 */
const post = (path: string, fields: Record<string, string>, token?: string) =>
  fetchJson(`${sb.apiBase}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: new URLSearchParams(fields).toString(),
  });
const who = { name: 'Omar', phone: '971501234567', email: 'omar@example.ae' };

describe('contact us', () => {
  it('lists five types without a token and takes a listed type with a message', async () => {
    const types = await fetchJson(`${sb.apiBase}contact/list_type`);
    expect(types.body.data.type.map((t: { type: string }) => t.type)).toEqual([
      'Service Enquiry',
      'Booking Issue',
      'Billing',
      'Complaint',
      'Suggestion',
    ]);
    const res = await post(
      'contact/create',
      { ...who, description: 'Noise', type: '4' },
      sb.state.issueToken(1),
    );
    expect(res.body).toMatchObject({ status: 'success', data: { status: true } });
    // The type sent as "4" is stored by its name, "Complaint", the fourth in the list above. The
    // customer is stored as "5001", although the token was issued for key 1.
    expect(sb.state.of(supportArea).contacts).toEqual([
      { customer: '5001', type: 'Complaint', description: 'Noise' },
    ]);
  });

  // The last row sends two spaces, so a blank description must count as no message.
  it.each([
    ['type "0"', { description: 'Hi', type: '0' }, 400],
    ['an unlisted type', { description: 'Hi', type: '9' }, 400],
    ['no message', { description: '  ', type: '1' }, 400],
  ])('%s is "failed"', async (_n, fields, status) => {
    const res = await post('contact/create', { ...who, ...fields }, sb.state.issueToken(1));
    expect([res.status, res.body.status]).toEqual([status, 'failed']);
  });

  it('a request without a token is a 403', async () => {
    expect((await post('contact/create', { ...who, description: 'Hi', type: '1' })).status).toBe(403);
  });
});

describe('feedback', () => {
  // Accepted ratings are half steps from 0.5 to 5, with or without a decimal: 3.25 falls between
  // steps and 5.5 is above the range. The description is empty in every row, so feedback needs no
  // text.
  it.each([
    ['0.5', true],
    ['3.0', true],
    ['3.5', true],
    ['5', true],
    ['0', false],
    ['0.0', false],
    ['3.25', false],
    ['5.5', false],
    ['abc', false],
    ['', false],
  ])('star_rating %j accepted: %s', async (rating, accepted) => {
    const res = await post(
      'feedback/create',
      { ...who, description: '', star_rating: rating },
      sb.state.issueToken(1),
    );
    expect(res.body.status).toBe(accepted ? 'success' : 'failed');
  });
});

describe('faq', () => {
  it('gives 23 entries, 10 a page, then an empty page; a page that is not a positive integer fails', async () => {
    const sizes = [];
    for (const page of ['1', '2', '3', '4']) {
      const res = await fetchJson(`${sb.apiBase}faq?page=${page}`);
      sizes.push(res.body.data.faq.length);
    }
    // 23 entries fill two pages of 10 and leave 3 for the third. Page 4 is past the end and gives
    // an empty list, not a failure.
    expect(sizes).toEqual([10, 10, 3, 0]);
    for (const bad of ['0', '-1', '1.5', 'x', '']) {
      const res = await fetchJson(`${sb.apiBase}faq?page=${bad}`);
      expect([res.status, res.body.status]).toEqual([400, 'failed']);
    }
    // Leaves the parameter out altogether, unlike the empty value in the loop above; there is no
    // default page.
    expect((await fetchJson(`${sb.apiBase}faq`)).body.status).toBe('failed');
  });
});
