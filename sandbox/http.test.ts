/*
 * Checks how the sandbox treats HTTP itself: recording and parsing requests, failure envelopes,
 * customers behind bearer tokens, CORS, access to the control endpoint, serving a built app, and
 * which path prefixes its routes use. Small probe routes are added to a shared sandbox so that the
 * body and auth helpers are exercised through real requests. That sandbox is reset before each
 * test, and tests look up what it recorded through the control endpoint. Tests that need a static
 * directory or a full route tree start their own listeners and close them in `finally`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Sandbox } from './server';
import { createSandbox, startGateway } from './server';
import { SandboxState } from './state';
import { fetchJson, startTestSandbox } from './testing';
import { ApiFailure, failed, ok } from './lib/envelope';
import { requireCustomer, requireOwnId } from './lib/auth';
import { fieldsOf, file, integer, optionalBoolean, text } from './lib/body';
import { BACKEND_PATHS } from './lib/paths';

/**
 * Written in mixed case on purpose: header names are case-insensitive and Node hands them over in
 * lower case, so `versionCode` is looked up as `versioncode` in the record.
 */
const DEVICE_HEADERS = {
  version: '1.2.0',
  versionCode: '120',
  platform: 'Android',
  deviceId: 'b7f1c0de-1234',
  language: '',
  country: '',
  buildNumber: '7',
};

// A small area that uses the helpers the way later endpoints do.
async function probeArea(app: FastifyInstance): Promise<void> {
  // Sends the parsed fields straight back, so a test sees what the body parsers made of its
  // request.
  app.post('/api/probe/echo', async (req) => ok(fieldsOf(req), 'Echo'));
  app.post('/api/probe/whoami', async (req) => {
    // The customer is settled before the body is looked at, so a request without a valid token
    // gets 403 whatever id it names. A request that leaves `customerID` out passes the ownership
    // check: the tests send {} and get their customer back.
    const customer = requireCustomer(req);
    const f = fieldsOf(req);
    requireOwnId(customer, f.customerID);
    return ok({ id: customer.id, name: customer.name });
  });
  app.post('/api/probe/typed', async (req) => {
    const f = fieldsOf(req);
    // The fields are read in this order and the first bad one ends the request, so a body with
    // several faults reports only the first. An absent flag becomes null because JSON would drop
    // an undefined value along with its key.
    return ok({
      name: text(f, 'name', { max: 20 }),
      count: integer(f, 'count', { min: 1 }),
      flag: optionalBoolean(f, 'flag') ?? null,
    });
  });
  app.post('/api/probe/upload', async (req) => {
    const photo = file(fieldsOf(req), 'photo');
    return ok({ filename: photo.filename, size: photo.data.length });
  });
  // Returns the failure instead of throwing it, to cover the path where an envelope's own status
  // code has to reach the HTTP answer.
  app.get('/api/probe/refuse', async () => failed('Nothing here for you', 422));
}

let sb: Sandbox;
beforeAll(async () => {
  // The probe routes join the same listener as the real ones, so they pass through the same
  // parsing, recording and error handling.
  sb = await startTestSandbox({ extraAreas: [probeArea] });
});
afterAll(() => sb.close());
beforeEach(async () => {
  // Clears the recorded requests as well, which is why tests may take the first entry of the
  // record as their own.
  await fetchJson(`${sb.url}/__control/reset`, { json: {} });
});

/**
 * Reads the record back over HTTP. Calls to the control endpoint are not recorded themselves:
 * after a reset, one request and this call, the record holds one entry.
 */
const collected = async () => (await fetchJson(`${sb.url}/__control/collected`)).body;

describe('requests as they arrive', () => {
  it('records method, path, query and the device headers of a GET', async () => {
    await fetch(`${sb.apiBase}configuration/country?x=1`, { headers: DEVICE_HEADERS });
    const { requests } = await collected();
    expect(requests).toHaveLength(1);
    const r = requests[0];
    expect(r).toMatchObject({
      method: 'GET',
      path: '/api/configuration/country',
      url: '/api/configuration/country?x=1',
      query: { x: '1' },
      statusCode: 200,
    });
    // A partial match, since `fetch` adds headers of its own to those given.
    expect(r.headers).toMatchObject({
      version: '1.2.0',
      versioncode: '120',
      platform: 'Android',
      deviceid: 'b7f1c0de-1234',
      language: '',
      country: '',
      buildnumber: '7',
    });
  });

  it('form bodies: the text as sent and the fields decoded, Arabic intact', async () => {
    // Percent escapes carry the UTF-8 bytes of the Arabic letters and "+" stands for a space.
    // `tag` appears twice, so its values are gathered into the array ['a', 'b'].
    const sent = 'name=%D9%85%D8%AD%D9%85%D8%AF+%D8%B9%D9%84%D9%8A&phone=971501234567&tag=a&tag=b';
    const r = await fetchJson(`${sb.url}/api/probe/echo`, {
      method: 'POST',
      body: sent,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    });
    expect(r.body).toEqual({
      statusCode: 200,
      status: 'success',
      message: 'Echo',
      data: { name: 'محمد علي', phone: '971501234567', tag: ['a', 'b'] },
    });
    const [rec] = (await collected()).requests;
    // The record keeps the text exactly as sent. Encoding the decoded fields again could give a
    // different spelling of the same data.
    expect(rec.rawBody).toBe(sent);
    expect(rec.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it('JSON and multipart bodies, with text fields and files', async () => {
    const j = await fetchJson(`${sb.url}/api/probe/echo`, {
      json: { inquiryInfo: { remarks: 'صوت غريب' }, n: 3 },
    });
    expect(j.body.data).toEqual({ inquiryInfo: { remarks: 'صوت غريب' }, n: 3 });

    const fd = new FormData();
    fd.append('remarks', 'فحص الفرامل');
    fd.append('photo', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'صورة.png');
    // No content type is given here, because `fetch` derives it from the FormData together with
    // the boundary that separates the parts.
    const up = await fetchJson(`${sb.url}/api/probe/upload`, { method: 'POST', body: fd });
    expect(up.body.data).toEqual({ filename: 'صورة.png', size: 4 });
    // Found by path because the JSON request above was recorded first.
    const rec = (await collected()).requests.find((x: { path: string }) => x.path === '/api/probe/upload');
    // The record is itself delivered as JSON, so the file's bytes appear in base64, with their
    // count of 4 beside them.
    expect(rec.body).toEqual({
      remarks: 'فحص الفرامل',
      photo: {
        filename: 'صورة.png',
        mimetype: 'image/png',
        size: 4,
        base64: Buffer.from([137, 80, 78, 71]).toString('base64'),
      },
    });
  });
});

describe('bad input answers the "failed" envelope', () => {
  // Content that cannot be read as fields gives 400, while a type or charset the sandbox does not
  // take gives 415. The bytes 0x61 0x3d 0xff are "a=" followed by a byte that never occurs in
  // UTF-8. The body {} is valid JSON, so only its charset can be the reason for refusal, and [1,2]
  // parses but is no set of named fields.
  it.each([
    ['broken JSON', 'application/json', '{"a":', 400],
    [
      'invalid UTF-8',
      'application/x-www-form-urlencoded; charset=utf-8',
      Buffer.from([0x61, 0x3d, 0xff]),
      400,
    ],
    ['unknown charset', 'application/json; charset=koi8-r', '{}', 415],
    ['unknown content type', 'application/xml', '<a/>', 415],
    ['a JSON array', 'application/json', '[1,2]', 400],
  ])('%s', async (_name, type, body, status) => {
    const res = await fetch(`${sb.url}/api/probe/echo`, {
      method: 'POST',
      body,
      headers: { 'content-type': type },
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({
      statusCode: status,
      status: 'failed',
      message: expect.any(String),
    });
  });

  // The limits come from the typed probe route: 21 letters exceed its maximum of 20, and a count
  // of 0 is under its minimum of 1. A name of blanks alone counts as missing.
  it.each([
    [{ count: '2' }, 'name is required'],
    [{ name: '   ', count: 2 }, 'name is required'],
    [{ name: 'x'.repeat(21), count: 2 }, 'name is too long'],
    [{ name: 'Omar', count: 'two' }, 'count must be a whole number'],
    [{ name: 'Omar', count: 0 }, 'count must be at least 1'],
    [{ name: 'Omar', count: 2, flag: 'maybe' }, 'flag must be true or false'],
    [{ name: ['a', 'b'], count: 2 }, 'name must be a text'],
  ])('field helpers refuse %j', async (json, message) => {
    const r = await fetchJson(`${sb.url}/api/probe/typed`, { json });
    expect(r).toMatchObject({ status: 400, body: { statusCode: 400, status: 'failed', message } });
  });

  // A form can carry only text, so '3' has to become the number 3 and 'true' the boolean true,
  // although JSON bodies may send those types directly.
  it('field helpers take form texts as numbers and booleans', async () => {
    const r = await fetchJson(`${sb.url}/api/probe/typed`, {
      method: 'POST',
      body: 'name=Omar&count=3&flag=true',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(r.body.data).toEqual({ name: 'Omar', count: 3, flag: true });
  });

  it('a returned failed() sets the HTTP status; a missing file part is refused', async () => {
    const r = await fetchJson(`${sb.url}/api/probe/refuse`);
    expect(r).toMatchObject({
      status: 422,
      body: { statusCode: 422, status: 'failed', message: 'Nothing here for you' },
    });
    const fd = new FormData();
    // Appending a string makes a text part under the name the route expects for a file. The field
    // exists, so the refusal is about its kind.
    fd.append('photo', 'not a file');
    const up = await fetchJson(`${sb.url}/api/probe/upload`, { method: 'POST', body: fd });
    expect(up).toMatchObject({ status: 400, body: { message: 'photo must be a file' } });
  });

  it('an unknown API path is a 404 envelope', async () => {
    const r = await fetchJson(`${sb.apiBase}no/such/endpoint`);
    expect(r).toMatchObject({ status: 404, body: { statusCode: 404, status: 'failed' } });
  });
});

describe('the customer comes from the bearer token', () => {
  it.each([
    ['no header', undefined],
    ['another scheme', 'Basic b21hcjpzZWNyZXQ='],
    ['an unknown token', 'Bearer not-a-token'],
  ])('%s answers 403', async (_n, auth) => {
    // With no token given, the header is left out altogether instead of being sent as the text
    // "undefined".
    const r = await fetchJson(`${sb.url}/api/probe/whoami`, {
      json: {},
      headers: auth ? { authorization: auth } : {},
    });
    expect(r).toMatchObject({ status: 403, body: { statusCode: 403, status: 'failed' } });
  });

  it('a valid token names its customer; only its MasterId passes as the customer id; a revoked token is a 403', async () => {
    // The control endpoint issues a token for a chosen customer, which spares the test a login.
    const { body } = await fetchJson(`${sb.url}/__control/token`, { json: { customerId: 1 } });
    const headers = { authorization: `Bearer ${body.token}` };
    expect((await fetchJson(`${sb.url}/api/probe/whoami`, { json: {}, headers })).body.data).toEqual({
      id: 1,
      name: sb.state.customers.get(1)!.name,
    });
    const own = String(sb.state.customers.get(1)!.record.MasterId);
    const other = String(sb.state.customers.get(2)!.record.MasterId);
    // Guards the refusals below: if this customer's MasterId happened to be '1', sending '1' would
    // be correct and the test would contradict itself.
    expect(own).not.toBe('1');
    // Reads the status from the envelope, so a refusal appears as 'failed' whatever its HTTP code;
    // the exact code and message are checked once, further down.
    const status = async (customerID: unknown) =>
      (await fetchJson(`${sb.url}/api/probe/whoami`, { json: { customerID }, headers })).body.status;
    expect(await status(own)).toBe('success');
    // Blanks around the id are ignored in the comparison.
    expect(await status(` ${own} `)).toBe('success');
    // The sandbox's own numeric id is nothing the app sends: refused like another customer's id.
    for (const id of ['1', 1, other]) expect(await status(id)).toBe('failed');
    const refused = await fetchJson(`${sb.url}/api/probe/whoami`, { json: { customerID: other }, headers });
    expect(refused).toMatchObject({
      status: 400,
      body: { status: 'failed', message: 'customerID does not belong to this customer' },
    });
    // Revoked directly in the state while `headers` stays the same, so the 403 shows that a token
    // is looked up again on each request.
    sb.state.revokeTokens(1);
    expect((await fetchJson(`${sb.url}/api/probe/whoami`, { json: {}, headers })).status).toBe(403);
  });

  it('requireCustomer throws the 403 failure for a bare request', () => {
    // Holds only the headers and the server's state, with a cast to hide the rest, so
    // `requireCustomer` can be called without a running request.
    const req = { headers: {}, server: { sandboxState: sb.state } } as unknown as FastifyRequest;
    // Proves that the call throws. The `try` below could not do so alone: if nothing were thrown,
    // its `catch` would be skipped and the test would pass.
    expect(() => requireCustomer(req)).toThrow(ApiFailure);
    try {
      requireCustomer(req);
    } catch (e) {
      expect((e as ApiFailure).statusCode).toBe(403);
    }
  });
});

describe('CORS', () => {
  it('answers a preflight from any origin with the device headers and Authorization', async () => {
    const asked =
      'authorization,content-type,version,versioncode,platform,deviceid,language,country,buildnumber';
    const res = await fetch(`${sb.apiBase}configuration/country`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': asked,
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // Lower case and a split at commas make the comparison independent of spelling and spacing.
    // Whole names are compared, so `versioncode` in the list cannot stand in for `version`.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    for (const h of asked.split(',')) expect(allowed).toContain(h);
    // The preflight is recorded beside the requests.
    expect((await collected()).requests[0]).toMatchObject({
      method: 'OPTIONS',
      path: '/api/configuration/country',
    });
  });

  it('marks answers of the API, the configuration and the relay for the calling origin', async () => {
    for (const [url, init] of [
      [`${sb.url}/torviapp/appConfig`, {}],
      [`${sb.apiBase}configuration/country`, {}],
      [
        `${sb.url}/relay/push/register`,
        { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } },
      ],
    ] as const) {
      // The case's own headers are spread first and the origin added after them, so the POST keeps
      // its content type.
      const res = await fetch(url, {
        ...init,
        headers: {
          ...(init as { headers?: Record<string, string> }).headers,
          origin: 'http://192.168.1.20:5173',
        },
      });
      // The answer repeats the calling origin. The URL is part of the comparison so that a failure
      // tells which of the three answers lacks it.
      expect([url, res.headers.get('access-control-allow-origin')]).toEqual([
        url,
        'http://192.168.1.20:5173',
      ]);
    }
  });
});

describe('the control endpoint answers the app alone', () => {
  it.each([
    ['another origin', { origin: 'http://evil.example' }],
    ['another port of this host', { origin: 'http://127.0.0.1:1' }],
    ['a same-site page that names no origin', { 'sec-fetch-site': 'same-site' }],
  ])('refuses %s before doing or reading anything', async (_n, headers) => {
    // Gives the refused calls something to reveal or destroy: the token must not appear in the
    // answer to the read and must still work after the reset.
    const token = (await fetchJson(`${sb.url}/__control/token`, { json: { customerId: 1 } })).body.token;
    const read = await fetch(`${sb.url}/__control/collected`, { headers });
    // The header names the sandbox's own origin, not the caller's, so a browser would also keep
    // the answer from a page of another origin.
    expect([read.status, read.headers.get('access-control-allow-origin')]).toEqual([403, sb.url]);
    expect(JSON.stringify(await read.json())).not.toContain(token);
    // Browsers send a text/plain POST without a preflight, so CORS would not hold this request
    // back. The server has to refuse it before acting.
    const reset = await fetch(`${sb.url}/__control/reset`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'text/plain' },
      body: '{}',
    });
    expect(reset.status).toBe(403);
    // The token still leads to customer 1, so the refused reset was not carried out.
    expect(sb.state.customerOfToken(token)?.id).toBe(1);
  });

  it("answers the app's own origin and the tests, which name none", async () => {
    const own = await fetch(`${sb.url}/__control/fault`, { headers: { origin: sb.url } });
    expect([own.status, own.headers.get('access-control-allow-origin')]).toEqual([200, sb.url]);
    expect((await fetch(`${sb.url}/__control/fault`)).status).toBe(200);
  });
});

describe('serving the built app', () => {
  it('serves its files under a policy that allows only what the app loads, and its inline scripts by hash', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    // The policy's hash covers the exact text between the script tags; a single added space would
    // give a different one. Sharing this constant keeps the page and the expected hash in step.
    const inline = 'window.__early = 1;';
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><script>${inline}</script><script type="module" src="/assets/app.js"></script>`,
    );
    // The tile address is a template with a path, but only its origin belongs in the policy. The
    // gateway address has its port filled in at start, so the expected value below is taken from
    // the gateway this sandbox reports.
    const s = await createSandbox({
      staticDir: dir,
      buildSettings: {
        VITE_PAYMENT_GATEWAY_URL: 'http://127.0.0.1:{port+1}/gateway/',
        VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
        VITE_PLACES_HOST: 'https://places.example',
      },
    });
    try {
      const gateway = new URL(s.gatewayUrl!).origin;
      // The directory holds only index.html, so of these paths just the first leads to a file of
      // its own. The loop compares headers and not statuses, as the policy must be the same for
      // each path.
      for (const p of ['/', '/main-screen', '/sw.js']) {
        const res = await fetch(s.url + p);
        // Turns the header into a map from directive to sources: "img-src 'self' data:" becomes
        // `img-src` with ["'self'", 'data:']. A missing header leaves no named directive, so the
        // lookups below yield undefined and fail.
        const policy = Object.fromEntries(
          (res.headers.get('content-security-policy') ?? '').split('; ').map((d) => {
            const [name, ...sources] = d.split(' ');
            return [name, sources];
          }),
        );
        // The lists are compared whole and in order, so an extra source fails the test just as a
        // missing one does.
        expect(policy['script-src']).toEqual([
          "'self'",
          `'sha256-${createHash('sha256').update(inline).digest('base64')}'`,
        ]);
        expect(policy['connect-src']).toEqual([
          "'self'",
          'blob:',
          gateway,
          'https://places.example',
          'https://tiles.example',
        ]);
        expect(policy['frame-src']).toEqual([
          "'self'",
          'https:',
          'http://127.0.0.1:*',
          'http://localhost:*',
          gateway,
        ]);
        expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://tiles.example']);
        for (const d of ['object-src', 'base-uri', 'frame-ancestors']) expect(policy[d]).toEqual(["'none'"]);
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
        expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      }
      // API answers are data and carry no page policy, but they still forbid guessing the content
      // type.
      const api = await fetch(`${s.apiBase}configuration/country`);
      expect(api.headers.get('content-security-policy')).toBeNull();
      expect(api.headers.get('x-content-type-options')).toBe('nosniff');
    } finally {
      await s.close();
    }
  });

  it('serves files, falls back to index.html for app routes, and never for back-end paths or missing files', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Torvi Auto</title>');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
    const s = await createSandbox({ staticDir: dir });
    try {
      // Drops the charset from the content type, so the expectations name the media type alone.
      const get = async (p: string) => {
        const res = await fetch(s.url + p);
        return [res.status, res.headers.get('content-type')?.split(';')[0], await res.text()];
      };
      expect(await get('/')).toEqual([200, 'text/html', '<!doctype html><title>Torvi Auto</title>']);
      expect(await get('/assets/app.js')).toEqual([200, 'application/javascript', 'console.log(1)']);
      expect((await get('/login-screen'))[2]).toContain('Torvi Auto');
      expect((await get('/main-screen/cart'))[2]).toContain('Torvi Auto');
      // A missing script must not fall back to the page, or the browser would receive HTML with
      // status 200 where it asked for JavaScript.
      expect((await get('/assets/missing.js'))[0]).toBe(404);
      // These lie under back-end prefixes, so a wrong path has to answer a JSON 404; the app's
      // page with status 200 would hide the mistake. The control path belongs here because this
      // sandbox runs without test mode.
      for (const p of ['/api/unknown', '/relay/unknown', '/__control/reset', '/torviapp/other']) {
        const [status, type] = await get(p);
        expect([p, status, type]).toEqual([p, 404, 'application/json']);
      }
    } finally {
      await s.close();
    }
  });

  it('serves the page, the service worker and the manifest for a check at every start; hashed files as before', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'app-1a2b.js'), 'console.log(1)');
    const s = await createSandbox({ staticDir: dir });
    try {
      const head = async (p: string) => {
        const res = await fetch(s.url + p);
        // Reads the body to its end although only the headers matter, so that the connection is
        // free again.
        await res.arrayBuffer();
        return [p, res.status, res.headers.get('content-type'), res.headers.get('cache-control')];
      };
      // With `no-cache` a browser may store the file but must ask the server before using it, so a
      // new build is noticed at the next start.
      expect(await head('/sw.js')).toEqual(['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache']);
      expect(await head('/')).toEqual(['/', 200, 'text/html; charset=utf-8', 'no-cache']);
      expect(await head('/manifest.webmanifest')).toEqual([
        '/manifest.webmanifest',
        200,
        'application/manifest+json',
        'no-cache',
      ]);
      // Only the absence of that rule is required; the test leaves open which caching header a
      // file with a hash in its name gets.
      expect((await head('/assets/app-1a2b.js'))[3]).not.toBe('no-cache');
    } finally {
      await s.close();
    }
  });

  it('refuses a static directory without index.html', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-empty-'));
    // Start-up itself is rejected, so there is no sandbox to close. The message has to name the
    // command that builds the app.
    await expect(createSandbox({ staticDir: dir })).rejects.toThrow(/npm run build/);
  });
});

describe('back-end paths', () => {
  /**
   * Every path a listener serves, from its route tree: a line four columns in from another continues
   * that one's path ("*" is the CORS preflight of any path).
   */
  const pathsOf = (app: FastifyInstance) => {
    // Holds the full path at each depth of the tree down to the current line, so a child finds its
    // parent's path right before its own place.
    const stack: string[] = [];
    const paths: string[] = [];
    for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
      const at = line.search(/[├└]/);
      if (at < 0) continue;
      // One level is four columns wide: a branch sign in column 0 means depth 0, in column 8 depth
      // 2.
      const depth = at / 4;
      // Cuts off entries left by earlier branches. After /api/ and a child at depth 1, the next
      // line at depth 1 shortens the stack to /api/ before adding its own part.
      stack.length = depth;
      // The last entry is always the full path so far, but `join` puts every kept entry together,
      // so the stack has to hold single parts: the pushed value is the joined prefix plus this
      // line's text up to the first blank.
      stack.push(stack.join('') + line.slice(at + 4).split(' ')[0]);
      // Only a line ending in a list of methods, such as "(GET, HEAD)", is a route; the others
      // merely hold a shared piece of path for their children.
      if (/\([A-Z, ]+\)$/.test(line)) paths.push(stack[depth]);
    }
    return paths.filter((p) => p !== '*');
  };
  const prefixesOf = (listener: 'sandbox' | 'gateway') =>
    BACKEND_PATHS.filter((p) => p.listener === listener).map((p) => p.prefix);

  it("every route of each listener lies under one of that listener's prefixes", async () => {
    // Test mode makes the control routes part of the tree under check. No gateway is started with
    // this sandbox, as the next line starts one separately with a state of its own.
    const s = await createSandbox({ testMode: true, gatewayPort: null });
    const gateway = await startGateway(new SandboxState(), { port: 0, testMode: true });
    try {
      for (const [app, listener] of [
        [s.app, 'sandbox'],
        [gateway.app, 'gateway'],
      ] as const) {
        const paths = pathsOf(app);
        // A known route with a parameter proves that the tree was read properly. If `pathsOf`
        // returned an empty list, the search for outside paths would find nothing and pass.
        expect(paths).toContain(listener === 'sandbox' ? '/api/offer/:id' : '/gateway/pay/:id');
        const outside = paths.filter((p) => !prefixesOf(listener).some((prefix) => p.startsWith(prefix)));
        // Listing the outside paths beside the listener's name makes a failure show which route
        // lacks a prefix, and on which of the two.
        expect([listener, outside]).toEqual([listener, []]);
      }
    } finally {
      await Promise.all([s.close(), gateway.close()]);
    }
  });
});
