/*
 * Checks the profile update, deletion and view endpoints and the country list over HTTP, against
 * one sandbox server started once for the whole run. State is reset and a new token for the same
 * customer issued before each test, so a test may rename or delete that customer without affecting
 * the next. The request helpers send this token unless given another. Results are read back
 * through profile/view or straight from the sandbox state.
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

/**
 * The customer's key in state.customers. Requests name the same customer by the record's MasterId,
 * which is the "5001" sent as refID below.
 */
const OMAR = 1;
let token: string;
beforeEach(() => {
  sb.state.reset();
  token = sb.state.issueToken(OMAR);
});

/**
 * The default is evaluated at each call, so it picks up the token issued for the current test. The
 * helpers pass their own t through, and an undefined t selects the default too.
 */
const bearer = (t = token) => ({ authorization: `Bearer ${t}` });
const update = (body: unknown, t?: string) =>
  fetchJson(`${sb.apiBase}profile/update`, {
    json: body,
    headers: { ...bearer(t), 'content-type': 'application/json; charset=utf-8' },
  });
const remove = (fields: Record<string, string>, t?: string) =>
  fetchJson(`${sb.apiBase}profile/delete`, {
    method: 'POST',
    headers: { ...bearer(t), 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
const view = async (t?: string) =>
  fetchJson(`${sb.apiBase}profile/view`, {
    method: 'POST',
    headers: { ...bearer(t), 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: '',
  });

describe('profile/update', () => {
  it("changes the token customer's record, which the profile answer then gives", async () => {
    const res = await update({
      userinfo: {
        Name: 'Omar Hashimi',
        Email: 'omar@my-garage.ae',
        Fax: '04 555',
        BillingCity: 'دبي',
        Age: '15/05/1990',
      },
      refID: '5001',
    });
    expect(res.body).toMatchObject({ status: 'success', data: { status: true } });
    // The update answer carries only a status and the refID, so the new values have to be read
    // from profile/view.
    const record = (await view()).body.data.user[0];
    expect(record).toMatchObject({
      Name: 'Omar Hashimi',
      Email: 'omar@my-garage.ae',
      Fax: '04 555',
      BillingCity: 'دبي',
      Age: '15/05/1990',
      Phone: '971501234567',
    });
  });

  it('takes unchanged values as they are, however they look', async () => {
    // A record kept from before: an age in years where a date of birth now goes.
    sb.state.customers.get(OMAR)!.record.Age = '38';
    // "38" would fail the dd/MM/yyyy check if it counted as a change. updateProfile compares each
    // value with the stored one first and skips equal ones before validating.
    const res = await update({
      userinfo: { Age: '38', Branch__name: 'Dubai', Name: 'Omar Al Hashimi' },
      refID: '5001',
    });
    expect(res.body.status).toBe('success');
  });

  it('gives the seeded date of birth in the form the profile screens read and the update sends', async () => {
    expect((await view()).body.data.user[0].Age).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  });

  // Each row gives the test title, the body and the expected message. Most rows omit refID, which
  // leaves the choice of customer to the token.
  it.each([
    [
      'a refID of another customer',
      { userinfo: { Fax: '1' }, refID: '5002' },
      'refID does not belong to this customer',
    ],
    ['a blank name', { userinfo: { Name: '   ' } }, 'Please enter name'],
    ['an e-mail with a comma', { userinfo: { Email: 'a,b@mail.com' } }, 'Please enter a valid email address'],
    [
      'a branch off the list',
      { userinfo: { Branch__name: 'Atlantis' } },
      'Please select a branch from the list',
    ],
    [
      'a date of birth in another form',
      { userinfo: { Age: '1990-05-15' } },
      'Please enter a valid date of birth',
    ],
    ['a value that is not a text', { userinfo: { Fax: 5 } }, 'Fax must be a text'],
    ['no userinfo', { refID: '5001' }, 'userinfo is required'],
  ])('refuses %s with a "failed" answer and changes nothing', async (_what, body, message) => {
    const res = await update(body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ status: 'failed', message });
    // updateProfile gathers its changes and writes them only after every key has passed, so a
    // refusal leaves the record as seeded. A Fax that was never set reads as null.
    expect((await view()).body.data.user[0]).toMatchObject({ Name: 'Omar Al Hashimi', Fax: null });
  });

  it('answers 403 without a valid token', async () => {
    expect((await update({ userinfo: {} }, 'made-up')).status).toBe(403);
  });
});

describe('profile/delete', () => {
  it("refuses another customer's refID and keeps the account", async () => {
    const res = await remove({ refID: '5002' });
    expect(res.body).toMatchObject({ status: 'failed', message: 'refID does not belong to this customer' });
    expect((await view()).status).toBe(200);
  });

  it('deletes the token customer and ends their sessions', async () => {
    // A second session of the same customer, to show that deletion revokes every token of the
    // account and not just the one that made the request.
    const other = sb.state.issueToken(OMAR);
    const res = await remove({ refID: '5001' });
    expect(res.body).toMatchObject({
      status: 'success',
      message: 'Your account has been deleted',
      data: { status: true, user: { id: '5001', recordName: 'Omar Al Hashimi', status: 200 } },
    });
    expect(sb.state.customers.has(OMAR)).toBe(false);
    expect((await view()).status).toBe(403);
    expect((await view(other)).status).toBe(403);
  });
});

describe('country', () => {
  it('lists the countries of the address forms', async () => {
    // Sent without a token, because this route does not ask for a customer.
    const res = await fetchJson(`${sb.apiBase}country`);
    expect(res.body.data.status).toBe(true);
    expect(res.body.data.country[0]).toMatchObject({
      attributes: { country: 'Country' },
      Name: 'United Arab Emirates',
    });
  });
});
