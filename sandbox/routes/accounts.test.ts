/*
 * Runs the account routes end to end over HTTP against one sandbox started for the whole run. A
 * sign-in takes three calls in a fixed order: request a code, read it from the control route, then
 * send it back to get a token for the profile. State is not reset between tests, so codes and
 * sessions left by one test are still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
 * Extra headers are spread last, so a caller can add the authorization header or replace the
 * content type.
 */
const form = (fields: Record<string, string>, headers: Record<string, string> = {}) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
  body: new URLSearchParams(fields).toString(),
});

describe('account routes over HTTP', () => {
  it('code, sign-in and profile: the profile is the token customer', async () => {
    const phone = '971501234567';
    const one = await fetchJson(`${sb.apiBase}auth/stepOne`, form({ phone }));
    expect(one.status).toBe(200);
    expect(one.body).toMatchObject({ statusCode: 200, status: 'success', data: { status: true } });
    // The code has to be read before stepTwo, because a successful check deletes the pending
    // entry.
    const { body: otp } = await fetchJson(`${sb.url}/__control/otp?phone=${phone}`);
    const two = await fetchJson(
      `${sb.apiBase}auth/stepTwo`,
      form({ phone, otp: otp.code, fcmToken: 'emptykey' }),
    );
    // Only a known customer who is not invited gets "login", and of stepTwo's answers only that
    // one carries an authToken.
    expect(two.body.data.type).toBe('login');
    const token = two.body.data.userinfo.authToken as string;
    const view = await fetchJson(
      `${sb.apiBase}profile/view`,
      form({ phone }, { authorization: `Bearer ${token}` }),
    );
    expect(view.body.data.user[0]).toMatchObject({
      Phone: phone,
      Name: 'Omar Al Hashimi',
      AppPassword: null,
    });
  });

  it('a wrong code is a "failed" 400; profile/view without a valid token is a 403', async () => {
    const phone = '971551234567';
    await fetchJson(`${sb.apiBase}auth/stepOne`, form({ phone }));
    const { body: otp } = await fetchJson(`${sb.url}/__control/otp?phone=${phone}`);
    // The wrong guess must still be five digits, or the format check would answer before the
    // comparison. If the code happens to be 12345, 54321 is sent instead, so the guess can never
    // match.
    const wrong = otp.code === '12345' ? '54321' : '12345';
    const two = await fetchJson(`${sb.apiBase}auth/stepTwo`, form({ phone, otp: wrong }));
    expect(two.status).toBe(400);
    // This is the first miss of the five allowed, so the message is still the "Invalid OTP" one
    // and the code stays pending.
    expect(two.body).toMatchObject({ status: 'failed', message: expect.stringMatching(/Invalid OTP/) });
    // A missing header and an unknown token must give the same 403.
    for (const auth of [{}, { authorization: 'Bearer made-up' }] as Array<Record<string, string>>) {
      const view = await fetchJson(`${sb.apiBase}profile/view`, form({ phone }, auth));
      expect(view.status).toBe(403);
    }
  });

  it('lists the cities', async () => {
    const res = await fetchJson(`${sb.apiBase}user/city`);
    expect(res.body.data.status).toBe(true);
    expect(res.body.data.cities).toContainEqual({ id: 2, name: 'Dubai' });
  });
});
