/*
 * Runs the HTTP client against a test sandbox server and checks both ends of a call: the headers
 * and body that arrive, and the answer or error the caller gets. The sandbox is started once and
 * reset before each test, while the test app is started and stopped around each one and its base
 * URL pointed at the sandbox. A typical test first tells the sandbox how to answer, then makes the
 * call, then reads back the recorded requests. An empty record is the proof that a call was
 * refused before sending. The redirect and closed-port tests start short-lived servers of their
 * own on the loopback host.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { nav } from '@/core/navigator';
import { setDeviceInfoPort } from '@/platform/device-info';
import type { AppService } from '@/services/app-service';
import { JsonTypeError } from '@/utils/json';
import { Api, UnsafeAddressError } from './api';
import { deviceInfoModel, getDeviceInformation, getVersionInfo, versionNumber } from './device-info-model';
import { AnswerFormatError, SessionExpiredError } from './handle-response';
import { handleAuthorizationError } from '@/services/session-end';
import { encodeFormComponent, HttpService, MultipartFile } from './http-service';
import { barTitles, startTestApp, stopTestApp, type Seen } from '@/data/testing/app-fixture';
import { TestSandbox } from '@/data/testing/sandbox-client';

/**
 * The order matters: the tests compare it with the order in which the headers arrive and with that
 * of `deviceInfoModel.headers()`. Names arrive in lower case, so they are lowered before
 * comparing.
 */
const DEVICE_HEADERS = [
  'version',
  'versionCode',
  'platform',
  'deviceId',
  'language',
  'country',
  'buildNumber',
];
/**
 * The Arabic texts make a wrong decoding of the answer visible; plain ASCII would look the same in
 * many charsets.
 */
const ARABIC = { statusCode: 200, status: 'success', message: 'تم إرسال الرمز', data: { name: 'سارة' } };

let sandbox: TestSandbox;
let app: AppService;
let seen: Seen;
/**
 * Set anew before each test, so the tables below wrap their calls in functions; reading it while a
 * table is built would give `undefined`.
 */
let echo: string;

beforeAll(async () => {
  sandbox = await TestSandbox.start();
});
afterAll(async () => {
  await sandbox.close();
});
// The app must exist before its base URL can be set, and the URL must be set before a bearer call,
// because `Api.baseUrl` keeps the first non-empty value it reads.
beforeEach(async () => {
  ({ app, seen } = await startTestApp());
  await sandbox.reset();
  app.apiBaseUrl = sandbox.apiBase;
  echo = `${sandbox.apiBase}echo`;
});
afterEach(async () => {
  await stopTestApp();
});

/**
 * Installs a fixed device port and then reads it into the model. The port has to be set first, as
 * the two reads take their values from it. Version "1.2.0" is later expected as version code
 * "120", next to the separate build number "7".
 */
async function fillDeviceInfo(): Promise<void> {
  setDeviceInfoPort({
    deviceInfo: async () => ({
      deviceId: 'b1f0c2d4-0000-4000-8000-000000000001',
      model: 'Web',
      manufacturer: 'Web',
      osVersion: '',
      isPhysicalDevice: true,
    }),
    packageInfo: async () => ({
      appName: 'Torvi Auto',
      packageName: 'torvi',
      version: '1.2.0',
      buildNumber: '7',
    }),
  });
  await getDeviceInformation();
  await getVersionInfo();
}

/** The names of the headers that arrived, in order, lower-cased, without the transport's own. */
function arrivedNames(headers: Record<string, string>): string[] {
  // Names the transport adds by itself. They and the content length are filtered out, so an exact
  // comparison of the rest shows both a surplus header and a wrong order.
  const own = [
    'host',
    'connection',
    'accept',
    'accept-language',
    'sec-fetch-mode',
    'user-agent',
    'accept-encoding',
  ];
  return Object.keys(headers).filter((k) => !own.includes(k) && k !== 'content-length');
}

describe('device headers', () => {
  it('a request sent before the device information is read carries "" in all seven', async () => {
    await sandbox.answerWith('echo', ARABIC);
    await HttpService.get(echo);
    const [req] = await sandbox.requests('/api/echo');
    // Seven empty strings, not `undefined`: the headers are present even though they have no value
    // yet.
    expect(DEVICE_HEADERS.map((h) => req.headers[h.toLowerCase()])).toEqual(['', '', '', '', '', '', '']);
  });

  it('get sends the caller headers first, then the device headers in their order', async () => {
    await fillDeviceInfo();
    expect(versionNumber.get()).toBe('App version 1.2.0');
    await sandbox.answerWith('echo', ARABIC);
    // The caller's "Platform" matches a device header whatever its case, so it is dropped and
    // "Android" arrives. That leaves eight names: the authorization first, then the seven device
    // headers.
    await HttpService.get(echo, { Authorization: 'Bearer abc', Platform: 'iOS' });
    const [req] = await sandbox.requests('/api/echo');
    expect(arrivedNames(req.headers)).toEqual([
      'authorization',
      ...DEVICE_HEADERS.map((h) => h.toLowerCase()),
    ]);
    expect(req.headers).toMatchObject({
      authorization: 'Bearer abc',
      version: '1.2.0',
      versioncode: '120',
      platform: 'Android',
      deviceid: 'b1f0c2d4-0000-4000-8000-000000000001',
      language: '',
      country: '',
      buildnumber: '7',
    });
  });

  it('calls without caller headers carry the device values of the moment, in their order', async () => {
    await sandbox.answerWith('echo', ARABIC);
    // The first call builds the shared header set for version 1.0.0. Filling in the device values
    // afterwards must make the client rebuild it; a set kept too long would send 1.0.0 again.
    deviceInfoModel.version = '1.0.0';
    await HttpService.post(echo, { a: 'b' });
    await fillDeviceInfo();
    await HttpService.post(echo, { a: 'b' });
    await HttpService.get(echo);
    const [before, after, get] = await sandbox.requests('/api/echo');
    expect(before.headers.version).toBe('1.0.0');
    const device = DEVICE_HEADERS.map((h) => h.toLowerCase());
    // The form content type comes last and only on the POST. The GET uses a separate set without
    // it, so neither call can change the other's headers.
    expect(arrivedNames(after.headers)).toEqual([...device, 'content-type']);
    expect(arrivedNames(get.headers)).toEqual(device);
    for (const req of [after, get]) {
      expect(req.headers).toMatchObject({
        version: '1.2.0',
        versioncode: '120',
        platform: 'Android',
        deviceid: 'b1f0c2d4-0000-4000-8000-000000000001',
        buildnumber: '7',
      });
    }
    expect(after.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });
});

describe('HttpService.post (form fields)', () => {
  it('form-encodes the fields as UTF-8 with "+" for a space and the exact content type', async () => {
    await fillDeviceInfo();
    await sandbox.answerWith('echo', ARABIC);
    // The last field holds characters that `encodeURIComponent` alone would leave as they are,
    // such as "*", "(" and "!". A real "+" must become "%2B", since a bare "+" stands for a space.
    const fields = { name: 'Sara Al Noor', note: 'مرحبا & وداعا', sym: "a+b=c*(~)!'" };
    const res = await HttpService.post(echo, fields, { version: '9.9.9', Authorization: 'Bearer abc' });
    expect(res.message).toBe('تم إرسال الرمز');
    const [req] = await sandbox.requests('/api/echo');
    expect(req.rawBody).toBe(
      'name=Sara+Al+Noor&note=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7+%26+%D9%88%D8%AF%D8%A7%D8%B9%D8%A7&sym=a%2Bb%3Dc%2A%28~%29%21%27',
    );
    // Decoded by the server, the fields equal what was passed in, so the encoding loses nothing.
    expect(req.body).toEqual(fields);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The device value wins over the caller's header of the same name.
    expect(req.headers.version).toBe('1.2.0');
    expect(arrivedNames(req.headers)).toEqual([
      'authorization',
      ...DEVICE_HEADERS.map((h) => h.toLowerCase()),
      'content-type',
    ]);
  });

  it('no body sends an empty one', async () => {
    await sandbox.answerWith('echo', ARABIC);
    await HttpService.post(echo);
    const [req] = await sandbox.requests('/api/echo');
    // Without fields there is no payload and the header set without a content type is used, so the
    // server sees a length of 0 and no type.
    expect(req.headers['content-length']).toBe('0');
    expect(req.headers['content-type']).toBeUndefined();
  });

  // Both checks run inside `post` before anything is handed to `fetch`. The cast gets the number
  // past the compiler, so that the check at run time is reached.
  it.each([
    [
      'a value that is not text',
      () => HttpService.post(echo, { n: 5 } as never),
      /Form field "n" is not a text/,
    ],
    [
      'a caller content type other than a form',
      () => HttpService.post(echo, { a: 'b' }, { 'Content-Type': 'application/json' }),
      /cannot be sent with the content type "application\/json"/,
    ],
  ])('fails before sending with %s', async (_n, run, message) => {
    await expect(run()).rejects.toThrow(message);
    // The error alone would not show when it was raised; the empty record shows that nothing had
    // been sent.
    expect(await sandbox.requests('/api/echo')).toEqual([]);
  });
});

describe('encodeFormComponent', () => {
  // Control characters need two digits, so a line feed is "%0A". Characters outside ASCII are
  // encoded a run at a time, and the space in "é ع€" ends one run and starts another. The emoji is
  // two UTF-16 units that must stay in one run: encoded singly, each half would be a lone
  // surrogate and fail.
  it.each([
    ['', ''],
    ['Keeps-only_these.~09AZaz', 'Keeps-only_these.~09AZaz'],
    [' a b ', '+a+b+'],
    ["!'()*+&=%#/?", '%21%27%28%29%2A%2B%26%3D%25%23%2F%3F'],
    ['\u0000\n\u007f', '%00%0A%7F'],
    ['é ع€', '%C3%A9+%D8%B9%E2%82%AC'],
    ['car😀!', 'car%F0%9F%98%80%21'],
  ])('%j is sent as %j', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });

  it('a lone surrogate is refused, as it has no UTF-8 form', () => {
    // The "b" ends the run, so the surrogate reaches `encodeURIComponent` without its other half,
    // and that call throws.
    expect(() => encodeFormComponent('a\ud800b')).toThrow(URIError);
  });
});

describe('HttpService.rawPost (JSON body)', () => {
  // A charset is added only where the caller names none; one already given is kept letter for
  // letter, here with "UTF-8" in capitals. Without a content type the JSON goes out as plain text.
  it.each([
    [{ 'Content-Type': 'application/json' }, 'application/json; charset=utf-8'],
    [{ 'content-type': 'application/json; charset=UTF-8' }, 'application/json; charset=UTF-8'],
    [{}, 'text/plain; charset=utf-8'],
  ])('caller headers %j send the content type %s, and no device headers', async (headers, type) => {
    await fillDeviceInfo();
    await sandbox.answerWith('echo', ARABIC);
    const body = { name: 'سارة', items: [1, { a: null }] };
    const res = await HttpService.rawPost(echo, { Authorization: 'Bearer abc', ...headers }, body);
    expect(res.toJson()).toEqual(ARABIC);
    const [req] = await sandbox.requests('/api/echo');
    expect(req.headers['content-type']).toBe(type);
    // The raw text is compared, not the parsed value, so a change in key order, spacing or the
    // nested null would be noticed.
    expect(req.rawBody).toBe(JSON.stringify(body));
    expect(arrivedNames(req.headers)).toEqual(['authorization', 'content-type']);
  });

  it('a large body (a photo) arrives whole, with the caller’s content type', async () => {
    await fillDeviceInfo();
    await sandbox.answerWith('echo', ARABIC);
    // The photo text is 11 characters times 200,000, or 2.2 million bytes. That is above
    // `LARGE_JSON_BODY` (1,048,576), so the body travels as a Blob, and the bytes and the content
    // type must be the same as for a text.
    const body = { name: 'سارة', inquiryUpload: 'iVBORw0KGgo'.repeat(200_000) };
    await HttpService.rawPost(echo, { 'Content-Type': 'application/json' }, body);
    const [req] = await sandbox.requests('/api/echo');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.rawBody).toBe(JSON.stringify(body));
  });
});

describe('HttpService.formPost (multipart)', () => {
  it('sends text fields and file parts, leaves other values out, and adds no headers of its own', async () => {
    await fillDeviceInfo();
    await sandbox.answerWith('echo', ARABIC);
    // Seven bytes, which the size below repeats. The first is above 0x7F, so treating the file as
    // text would alter it and the base64 comparison would fail.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // `FormData` would turn a number, `undefined` or `null` into text such as "3" or "null", so
    // `formPost` has to skip these entries itself.
    const res = await HttpService.formPost(
      echo,
      {
        Remarks: 'الفرامل تصدر صوتا',
        front: MultipartFile.fromBytes(png, 'front.png', 'image/png'),
        count: 3,
        missing: undefined,
        none: null,
      },
      { Authorization: 'Bearer abc' },
    );
    expect(res.message).toBe('تم إرسال الرمز');
    const [req] = await sandbox.requests('/api/echo');
    // The boundary is made by the transport for each form. `formPost` therefore sets no content
    // type and drops one given by the caller, which could not name the right boundary.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe('Bearer abc');
    expect(req.headers.version).toBeUndefined();
    const body = req.body as Record<string, unknown>;
    // Sorted because only the set of parts is checked here, not their order.
    expect(Object.keys(body).sort()).toEqual(['Remarks', 'front']);
    expect(body.Remarks).toBe('الفرامل تصدر صوتا');
    expect(body.front).toMatchObject({ filename: 'front.png', mimetype: 'image/png', size: 7 });
    expect((body.front as { base64: string }).base64).toBe(Buffer.from(png).toString('base64'));
  });
});

describe('answers through the client', () => {
  // `get` and `post` pass the answer on as bytes, while `rawPost` and `formPost` decode it
  // themselves, so all four are run to cover both paths.
  it.each([
    ['get', () => HttpService.get(echo)],
    ['post', () => HttpService.post(echo, { a: 'b' })],
    ['rawPost', () => HttpService.rawPost(echo, {}, {})],
    ['formPost', () => HttpService.formPost(echo, { a: 'b' })],
  ])('%s: bytes that are not UTF-8 fail the call', async (_n, run) => {
    await sandbox.fault('nonutf8', 'echo');
    await expect(run()).rejects.toThrow(TypeError);
  });

  // An empty body counts as a format error and not as an empty answer; a malformed one has an
  // error class of its own.
  it.each([
    ['nonjson', AnswerFormatError],
    ['empty', AnswerFormatError],
    ['malformed', JsonTypeError],
  ])('a %s answer fails the call with a clear error', async (mode, error) => {
    await sandbox.fault(mode, 'echo');
    await expect(HttpService.get(echo)).rejects.toThrow(error);
  });

  it('a slow answer inside the time-out is waited for', async () => {
    // This suite runs on the real clock, so the 300 ms really pass while the call is pending.
    await sandbox.fault('slow', 'configuration/country', { delayMs: 300 });
    const res = await HttpService.get(`${sandbox.apiBase}configuration/country`);
    expect(res.status).toBe('success');
  });

  it('a 503 answer is reported with the request and body and opens the server error screen', async () => {
    await sandbox.fault('503', 'echo');
    // The call resolves instead of throwing: the caller gets a fixed answer with status code 500,
    // whatever 5xx came, while the report below keeps the real 503.
    const res = await HttpService.post(echo, { password: 'secret-123' });
    expect(res.toJson()).toEqual({
      statusCode: 500,
      status: null,
      message: 'Internal server error occurred',
    });
    expect(seen.crashes).toHaveLength(1);
    expect(seen.crashes[0].reason).toContain(`-POST ${echo} , statusCode :- 503 , body :- <html>`);
    // The client passes only the method and the address to the answer handling, so posted field
    // values are not part of what it can report.
    expect(seen.crashes[0].reason).not.toContain('secret-123');
    // Navigation may still be under way when the call returns, so it has to settle before the
    // recorded routes are read.
    await nav.settled();
    expect(seen.navigations.map((n) => n.route)).toEqual(['/internetconnection-screen']);
  });

  it('a 403 answer ends the session; afterwards nothing is sent until the flag is cleared', async () => {
    await sandbox.fault('403', 'echo');
    const res = await HttpService.get(echo, { Authorization: 'Bearer old' });
    expect(res.toJson()).toEqual({ statusCode: 403, status: null, message: 'Authorization Error' });
    await handleAuthorizationError();
    await nav.settled();
    expect(app.sessionExpired).toBe(true);
    expect(barTitles()).toEqual(['Your session has timed out / Please log in again to continue']);
    // Counted after the 403, so the comparison below holds however many requests came before. Both
    // refused calls fail in `ensureSession`, the first step of an operation.
    const before = (await sandbox.requests('/api/echo')).length;
    await expect(HttpService.get(echo)).rejects.toThrow(SessionExpiredError);
    await expect(HttpService.formPost(echo, {})).rejects.toThrow(SessionExpiredError);
    expect(await sandbox.requests('/api/echo')).toHaveLength(before);
  });

  it('a transport failure is raised unchanged, with no report and no navigation', async () => {
    // Listening on port 0 yields a free port, and closing the server again leaves an address where
    // nothing answers, so the connection fails quickly without a long wait.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as { port: number }).port;
    await new Promise((r) => closed.close(r));
    await expect(HttpService.get(`http://127.0.0.1:${port}/api/x`)).rejects.toThrow('fetch failed');
    // The failure is thrown by `send`, before there is an answer to hand over, so the code that
    // reports and navigates is not reached.
    expect(seen.crashes).toEqual([]);
    expect(seen.navigations).toEqual([]);
  });
});

/**
 * Port 0 lets the system choose a free port, so parallel runs do not collide. The host must be a
 * loopback address, because plain http is refused elsewhere.
 */
const listen = (server: Server) => new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
const close = (server: Server) => new Promise((r) => server.close(r));
/**
 * Valid only while the server is listening on a TCP port; before that, or after closing,
 * `address()` is null.
 */
const portOf = (server: Server) => (server.address() as AddressInfo).port;

describe('where requests may go', () => {
  // The last address is relative, as it would be if the base URL were still empty. It cannot be
  // parsed without a base, so it fails with a `TypeError` before its scheme or host can be judged.
  it.each([
    ['plain http off the loopback host', 'http://10.0.0.5/api/x', UnsafeAddressError],
    ['another scheme', 'ftp://127.0.0.1/api/x', UnsafeAddressError],
    ['an address without a host (an empty base URL)', 'configuration/country', TypeError],
  ])('%s is refused before sending', async (_n, url, error) => {
    await expect(HttpService.get(url)).rejects.toThrow(error);
    await expect(HttpService.post(url, { a: 'b' })).rejects.toThrow(error);
  });

  it('the bearer token only goes to the configured API', async () => {
    // The first address is on the right host but outside the API path. The second shares the start
    // "/api" yet not "/api/", so it shows that the closing slash takes part in the prefix
    // comparison.
    const outside = [`${sandbox.url}/torviapp/appConfig`, `${sandbox.apiBase.replace('/api/', '/apix/')}x`];
    for (const url of outside) {
      await expect(HttpService.get(url, { Authorization: 'Bearer abc' })).rejects.toThrow(
        /only sent to the configured API/,
      );
      // The header name is in lower case here, because the token must be recognised whatever case
      // the caller uses.
      await expect(HttpService.rawPost(url, { authorization: 'Bearer abc' }, {})).rejects.toThrow(
        UnsafeAddressError,
      );
    }
    // Asked without a path, the sandbox lists its requests to all addresses, so this covers both
    // outside URLs at once.
    expect(await sandbox.requests()).toEqual([]);
    await sandbox.answerWith('echo', ARABIC);
    // The same token goes through to an address inside the API, so the refusals above come from
    // the address and not from the header.
    expect((await HttpService.get(echo, { Authorization: 'Bearer abc' })).status).toBe('success');
  });

  // The wrappers give the four operations one signature, since `rawPost` takes its headers before
  // the body and the others take them last.
  it.each([
    ['get', (url: string, auth: Record<string, string>) => HttpService.get(url, auth)],
    ['post', (url: string, auth: Record<string, string>) => HttpService.post(url, { a: 'b' }, auth)],
    ['rawPost', (url: string, auth: Record<string, string>) => HttpService.rawPost(url, auth, {})],
    ['formPost', (url: string, auth: Record<string, string>) => HttpService.formPost(url, { a: 'b' }, auth)],
  ])('%s: a bearer request refuses a redirect; the token never reaches the other host', async (_n, send) => {
    // The API answers every request with a redirect to another host, which counts what reaches it.
    const reached: Array<string | undefined> = [];
    // Each request adds one entry, `undefined` when it has no authorization, so the list tells
    // both how many arrived and whether a token came along.
    const other = createServer((req, res) => {
      reached.push(req.headers.authorization);
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(ARABIC));
    });
    const api = createServer((_req, res) => {
      res.statusCode = 302;
      // The port is read when a request comes in, after both servers have started. A different
      // port makes this another origin, although the host is the same.
      res.setHeader('location', `http://127.0.0.1:${portOf(other)}/api/x`);
      res.end();
    });
    await Promise.all([listen(other), listen(api)]);
    try {
      // The base URL has to be this redirecting server: otherwise the address check would refuse
      // the token first and the redirect would never be tried. The reset drops the value kept so
      // far.
      Api.resetForTests();
      app.apiBaseUrl = `http://127.0.0.1:${portOf(api)}/api/`;
      const url = `${Api.baseUrl}vehicle/list`;
      // A request with a token is sent with `redirect: 'error'`, so `fetch` itself fails with a
      // `TypeError` when the 302 arrives.
      await expect(send(url, { Authorization: 'Bearer abc' })).rejects.toThrow(TypeError);
      expect(reached).toEqual([]);
      // Without a token the same redirect is followed.
      expect((await send(url, {})).status).toBe('success');
      // Exactly one entry: the refused call added none, and the followed one came without a token.
      expect(reached).toEqual([undefined]);
    } finally {
      // Closed in `finally`, so a failed expectation leaves no server listening and holding the
      // test process open.
      await Promise.all([close(other), close(api)]);
    }
  });

  // There is no reset between the two reads, so the second can succeed only if the refused value
  // was not stored by the first.
  it('a base URL that is not https (nor loopback http) is refused and not kept', () => {
    Api.resetForTests();
    app.apiBaseUrl = 'http://api.example.ae/api/';
    expect(() => Api.baseUrl).toThrow(UnsafeAddressError);
    app.apiBaseUrl = 'https://api.example.ae/api/';
    expect(Api.baseUrl).toBe('https://api.example.ae/api/');
  });
});

describe('Api.baseUrl', () => {
  it('keeps reading while empty, then keeps the first non-empty value for the run', () => {
    Api.resetForTests();
    app.apiBaseUrl = '';
    // An empty value is returned but not kept, so a base URL that becomes known later is still
    // picked up by the next read.
    expect(Api.baseUrl).toBe('');
    app.apiBaseUrl = sandbox.apiBase;
    expect(Api.baseUrl).toBe(sandbox.apiBase);
    app.apiBaseUrl = 'https://other.example.ae/api/';
    // The later change has no effect: once a non-empty value was read, it stays until a reset.
    expect(Api.baseUrl).toBe(sandbox.apiBase);
    expect(deviceInfoModel.headers().map(([k]) => k)).toEqual(DEVICE_HEADERS);
  });
});
