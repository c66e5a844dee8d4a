/*
 * Arms faults through the sandbox's control endpoint, then requests ordinary paths and checks how
 * the answers are spoiled, delayed or left alone. The tests of the fault switch share one sandbox,
 * and a reset before each of them clears what the previous one armed. Answers are read as raw
 * bytes where a mode may send something that is not JSON. The last group starts a sandbox without
 * test mode, to show that neither the control endpoint nor the recording exists there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { createSandbox } from './server';
import { fetchJson, startTestSandbox } from './testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// A fault armed without `times` stays active after it has been hit, so without this reset it would
// spoil the answers of the next test.
beforeEach(async () => {
  await fetchJson(`${sb.url}/__control/reset`, { json: {} });
});

/**
 * Arms one fault and hands back the control endpoint's own answer. A refusal does not throw: it
 * comes back as a status of 400, which the tests of bad faults read.
 */
const fault = (body: Record<string, unknown>) => fetchJson(`${sb.url}/__control/fault`, { json: body });

/**
 * Keeps the body as bytes because some modes send an empty body, HTML or invalid UTF-8, which a
 * JSON reader would reject before the test could look. A missing content type becomes an empty
 * string, so it fails the pattern check as an ordinary mismatch.
 */
async function raw(url: string) {
  const res = await fetch(url);
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    bytes: new Uint8Array(await res.arrayBuffer()),
  };
}
/**
 * This decoder is lenient: invalid bytes become replacement characters. The `nonutf8` case needs
 * an error instead, so it builds its own with `fatal: true`.
 */
const text = (b: Uint8Array) => new TextDecoder().decode(b);

describe('fault switch', () => {
  // Each mode, as the app's answer handler meets it.
  it.each([
    [
      '403',
      403,
      /json/,
      (b: Uint8Array) => expect(JSON.parse(text(b))).toMatchObject({ statusCode: 403, status: 'failed' }),
    ],
    ['404', 404, /json/, (b: Uint8Array) => expect(JSON.parse(text(b)).statusCode).toBe(404)],
    ['500', 500, /json/, (b: Uint8Array) => expect(JSON.parse(text(b)).statusCode).toBe(500)],
    ['503', 503, /text\/html/, (b: Uint8Array) => expect(text(b)).toContain('Service Unavailable')],
    ['nonjson', 200, /text\/html/, (b: Uint8Array) => expect(() => JSON.parse(text(b))).toThrow()],
    ['empty', 200, /json/, (b: Uint8Array) => expect(b.length).toBe(0)],
    [
      'malformed',
      200,
      /json/,
      (b: Uint8Array) => {
        // The body still parses. What is malformed is the type of `statusCode`, a string where the
        // normal envelope carries a number.
        const j = JSON.parse(text(b));
        expect(j.status).toBe('success');
        expect(typeof j.statusCode).toBe('string');
      },
    ],
    [
      'nonutf8',
      200,
      /application\/json; charset=utf-8/,
      (b: Uint8Array) => expect(() => new TextDecoder('utf-8', { fatal: true }).decode(b)).toThrow(),
    ],
  ])('%s', async (mode, status, type, check) => {
    // A path without a leading slash is taken relative to the API base, so this one covers
    // /api/configuration/country.
    expect((await fault({ mode, path: 'configuration/country' })).status).toBe(200);
    const r = await raw(`${sb.apiBase}configuration/country`);
    expect(r.status).toBe(status);
    expect(r.type).toMatch(type);
    check(r.bytes);
    // Other paths answer normally.
    expect((await raw(`${sb.url}/torviapp/appConfig`)).status).toBe(200);
  });

  it('slow waits delayMs and then answers normally', async () => {
    await fault({ mode: 'slow', path: '/torviapp/appConfig', delayMs: 250 });
    const t0 = performance.now();
    const r = await fetchJson(`${sb.url}/torviapp/appConfig`);
    // The bound lies 10 ms under the requested 250 ms, which leaves room for timer and clock
    // rounding.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(240);
    expect(r.body.status).toBe('success');
  });

  it('a delay can come with another mode', async () => {
    await fault({ mode: '500', delayMs: 150 });
    const t0 = performance.now();
    expect((await raw(`${sb.url}/torviapp/appConfig`)).status).toBe(500);
    expect(performance.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('times counts down, then answers are normal again', async () => {
    await fault({ mode: '503', path: '/torviapp/appConfig', times: 2 });
    const statuses = [];
    // The requests run one after another, so the order of the statuses is certain: two use up
    // `times: 2` and the third gets the normal answer.
    for (let i = 0; i < 3; i++) statuses.push((await raw(`${sb.url}/torviapp/appConfig`)).status);
    expect(statuses).toEqual([503, 503, 200]);
    // A used-up fault leaves the list altogether; it does not stay there with a count of zero.
    expect((await fetchJson(`${sb.url}/__control/fault`)).body.faults).toEqual([]);
  });

  it('paths: exact, prefix with "*", none for every observed request; relay and preflights never hit', async () => {
    // Without "*" the path must match in full, so /api/configuration does not touch
    // /api/configuration/country below it.
    await fault({ mode: '500', path: '/api/configuration' });
    expect((await raw(`${sb.apiBase}configuration/country`)).status).toBe(200);
    // Faults add up until they are cleared, so each case starts from an empty list; otherwise an
    // earlier fault could decide the result.
    await fetchJson(`${sb.url}/__control/fault`, { method: 'DELETE' });

    await fault({ mode: '500', path: '/api/configuration/*' });
    expect((await raw(`${sb.apiBase}configuration/country`)).status).toBe(500);
    expect((await raw(`${sb.url}/torviapp/appConfig`)).status).toBe(200);
    await fetchJson(`${sb.url}/__control/fault`, { method: 'DELETE' });

    await fault({ mode: '500' });
    expect((await raw(`${sb.apiBase}configuration/country`)).status).toBe(500);
    expect((await raw(`${sb.url}/torviapp/appConfig`)).status).toBe(500);
    // The fault without a path is still active here, which is what makes these two normal answers
    // meaningful.
    expect((await fetchJson(`${sb.url}/relay/push/register`, { json: {} })).status).toBe(200);
    // A browser sends the real request only after its preflight succeeds. Were preflights hit too,
    // a page would see a CORS error instead of the 500.
    const pre = await fetch(`${sb.apiBase}configuration/country`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });
    expect(pre.status).toBe(204);
  });

  it('the newest matching fault wins; malformed may carry its own body', async () => {
    await fault({ mode: '500', path: 'configuration/country' });
    // Both faults cover the same path, so the 200 shows that the later one was chosen. The empty
    // `countryList` must be the fault's own body, as the normal list holds several countries.
    await fault({
      mode: 'malformed',
      path: 'configuration/country',
      body: { statusCode: 200, status: 'success', data: { countryList: [] } },
    });
    const r = await fetchJson(`${sb.apiBase}configuration/country`);
    expect(r).toMatchObject({ status: 200, body: { status: 'success', data: { countryList: [] } } });
  });

  it('DELETE and reset switch every fault off', async () => {
    await fault({ mode: '404' });
    await fetchJson(`${sb.url}/__control/fault`, { method: 'DELETE' });
    expect((await raw(`${sb.url}/torviapp/appConfig`)).status).toBe(200);
    // Armed a second time because the DELETE above has already cleared the first fault, and the
    // reset needs one of its own to remove.
    await fault({ mode: '404' });
    await fetchJson(`${sb.url}/__control/reset`, { json: {} });
    expect((await raw(`${sb.url}/torviapp/appConfig`)).status).toBe(200);
  });

  it.each([
    [{ mode: 'teapot' }],
    [{ mode: '500', times: 0 }],
    [{ mode: '500', times: 1.5 }],
    [{ mode: 'slow', delayMs: -1 }],
    [{ mode: '500', path: 12 }],
  ])('refuses a bad fault %j', async (body) => {
    const r = await fault(body);
    expect(r.status).toBe(400);
    expect(r.body.status).toBe('failed');
    // A refused fault must leave nothing behind, not even a partly filled entry.
    expect((await fetchJson(`${sb.url}/__control/fault`)).body.faults).toEqual([]);
  });
});

describe('without test mode', () => {
  it('has no control endpoint and records nothing', async () => {
    const plain = await createSandbox({});
    try {
      // Without an ordinary request first, the check for an empty record below would pass
      // trivially.
      await fetch(`${plain.url}/torviapp/appConfig`);
      for (const [method, path] of [
        ['POST', 'reset'],
        ['POST', 'fault'],
        ['DELETE', 'fault'],
        ['GET', 'collected'],
        ['POST', 'push/send'],
        ['GET', 'push/subscriptions'],
      ]) {
        // The POST body is one the fault endpoint accepts in test mode, so a 404 there comes from
        // the absent endpoint and not from bad input.
        const res = await fetch(`${plain.url}/__control/${path}`, {
          method,
          ...(method === 'POST'
            ? { body: JSON.stringify({ mode: '500' }), headers: { 'content-type': 'application/json' } }
            : {}),
        });
        expect([path, res.status]).toEqual([path, 404]);
      }
      // Read from the state object directly, since this sandbox has no control endpoint to ask.
      expect(plain.state.collected.requests.length).toBe(0);
      expect(plain.state.faults).toEqual([]);
      expect((await fetch(`${plain.url}/torviapp/appConfig`)).status).toBe(200);
    } finally {
      // `afterAll` closes only the shared sandbox; this one has to be closed here, even after a
      // failed expectation.
      await plain.close();
    }
  });
});
