/*
 * Runs HTTP answers through handleResponse inside a test app and checks both the returned value
 * and the side effects. The fixture's `seen` record collects navigations, crash reports, topics
 * and badge changes, and startTestApp supplies it anew before each test. Ordinary statuses only
 * parse the body, 404 and 5xx report and open an error screen, and 403 starts a session end that
 * goes on after the caller has its answer. Tests therefore wait for handleAuthorizationError or
 * nav.settled before they look at the later effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { CarService } from '@/services/car-service';
import { CartService, cartItemsLength } from '@/services/cart-service';
import { PushNotificationService } from '@/services/push-notification-service';
import { clearAllStaticFormTexts } from '@/utils/controllers/text-controllers';
import { ErrorPageType, GuestUserButtonType } from '@/utils/enum/enums';
import { JsonTypeError } from '@/utils/json';
import type { AppService } from '@/services/app-service';
import { handleAuthorizationError } from '@/services/session-end';
import { RelayCrash, setCrashPort } from '@/platform/crash';
import {
  AnswerFormatError,
  CRASH_REPORT_WAIT_MS,
  handleResponse,
  SessionExpiredError,
  type HttpAnswer,
} from './handle-response';
import {
  barTitles,
  fillCustomerState,
  startTestApp,
  stopTestApp,
  type Seen,
} from '@/data/testing/app-fixture';

// Vitest hoists this above the imports, so the session end gets the stub and a test below can
// check that it was called.
vi.mock('@/utils/controllers/text-controllers', () => ({ clearAllStaticFormTexts: vi.fn() }));

const request = { method: 'GET', url: 'http://127.0.0.1:9/api/vehicle/list' };
const utf8 = (s: string) => new TextEncoder().encode(s);

/**
 * Text becomes UTF-8 bytes, while a byte array passes through as given, so a case can hold bytes
 * that are invalid in its charset. Without a content type the headers are empty and the decoder
 * has no charset to go by.
 */
function answer(statusCode: number, body: string | Uint8Array, contentType?: string): HttpAnswer {
  const headers = new Headers(contentType ? { 'content-type': contentType } : {});
  return { statusCode, request, headers, bodyBytes: typeof body === 'string' ? utf8(body) : body };
}

let app: AppService;
let seen: Seen;

beforeEach(async () => {
  ({ app, seen } = await startTestApp());
});
afterEach(async () => {
  await stopTestApp();
});

describe('handleResponse: ordinary answers', () => {
  // The branch is chosen by the HTTP status and not by the body's own "statusCode", which is only
  // data: a 200 whose body says 403 ends no session, and a 400 whose body has no "statusCode"
  // yields null rather than 400.
  it.each([
    [
      'a 200 answer',
      answer(200, '{"statusCode":200,"status":"success","message":"ok","data":{"a":1}}'),
      { statusCode: 200, status: 'success', message: 'ok', data: { a: 1 } },
    ],
    [
      'a 200 answer whose body says 403 (no session end)',
      answer(200, '{"statusCode":403,"status":"failed","message":"no"}'),
      { statusCode: 403, status: 'failed', message: 'no' },
    ],
    [
      'a 400 answer with "failed"',
      answer(400, '{"status":"failed","message":"Invalid mobile number"}'),
      { statusCode: null, status: 'failed', message: 'Invalid mobile number' },
    ],
    ['a body whose data is an array', answer(201, '{"data":[1,"x"]}'), { data: [1, 'x'] }],
    [
      'Arabic text without a charset (read as UTF-8)',
      answer(200, '{"message":"تم الحفظ بنجاح"}', 'application/json'),
      { message: 'تم الحفظ بنجاح' },
    ],
    [
      'an ISO-8859-1 body',
      answer(
        200,
        new Uint8Array([...utf8('{"message":"caf'), 0xe9, ...utf8('"}')]),
        'application/json; charset=ISO-8859-1',
      ),
      { message: 'café' },
    ],
    [
      'a rebuilt answer of a JSON or multipart request (text, no headers)',
      { statusCode: 200, request, bodyText: '{"message":"مرحبا"}' },
      { message: 'مرحبا' },
    ],
  ])('%s', async (_name, input, want) => {
    const res = await handleResponse(input);
    // toMatchObject lets a row leave out the fields it is not about, such as the null status of
    // the Arabic row.
    expect(res.toJson()).toMatchObject(want);
    expect(seen.navigations).toEqual([]);
    expect(app.sessionExpired).toBe(false);
  });

  it('converts back with "data" only when present', async () => {
    // toEqual would overlook a "data" key that is undefined but not one that is null, so a null in
    // the body must not come back as a null key.
    expect((await handleResponse(answer(200, '{"status":"success","data":null}'))).toJson()).toEqual({
      statusCode: null,
      status: 'success',
      message: null,
    });
  });

  // The error type tells which step failed. Invalid bytes fail in the decoder, before JSON.parse
  // and outside its try block, so their TypeError is not wrapped in an AnswerFormatError. Text
  // that is not a JSON object gives AnswerFormatError, and a field of the wrong type gives
  // JsonTypeError. An empty 401 body fails because 401 has no branch of its own and is parsed like
  // a 400.
  it.each([
    ['an empty 401 body', answer(401, ''), AnswerFormatError],
    ['a non-JSON 200 body', answer(200, '<html>oops</html>'), AnswerFormatError],
    ['a top level that is not an object', answer(200, '[{"status":"success"}]'), AnswerFormatError],
    ['"statusCode" as text', answer(200, '{"statusCode":"200"}'), JsonTypeError],
    ['"message" as a number', answer(422, '{"message":5}'), JsonTypeError],
    ['bytes that are not UTF-8', answer(200, new Uint8Array([0x7b, 0xff, 0x7d])), TypeError],
    [
      'a high byte in US-ASCII',
      answer(200, new Uint8Array([0x7b, 0xe9, 0x7d]), 'text/json; charset=us-ascii'),
      TypeError,
    ],
  ])('%s fails the call', async (_name, input, error) => {
    await expect(handleResponse(input)).rejects.toThrow(error);
    // A body that cannot be read is the caller's error to handle and is not sent to crash
    // reporting.
    expect(seen.crashes).toEqual([]);
  });
});

describe('handleResponse: 404 and 5xx', () => {
  it('reports each answer, opens the server error screen once and yields 500', async () => {
    // The HTML body would fail as JSON, but this branch does not parse it; the body is used only
    // as text in the report.
    const first = await handleResponse(answer(502, '<html><body>Bad gateway</body></html>', 'text/html'));
    const second = await handleResponse({
      ...answer(404, 'not here'),
      request: { method: 'POST', url: 'http://127.0.0.1:9/api/x' },
    });
    // The caller gets 500 for the 404 as well; the real status survives only in the crash report.
    for (const res of [first, second]) {
      expect(res.toJson()).toEqual({
        statusCode: 500,
        status: null,
        message: 'Internal server error occurred',
      });
    }
    // The report is made before the serverError hook runs, so the second answer is reported
    // although it opens no screen.
    expect(seen.crashes).toEqual([
      {
        error: 'API error',
        reason:
          'Fatal error occured on api url -GET http://127.0.0.1:9/api/vehicle/list , statusCode :- 502 , body :- <html><body>Bad gateway</body></html>',
      },
      {
        error: 'API error',
        reason:
          'Fatal error occured on api url -POST http://127.0.0.1:9/api/x , statusCode :- 404 , body :- not here',
      },
    ]);
    // Navigation is applied later than the answer, so the record is complete only once the
    // navigator has settled.
    await nav.settled();
    expect(seen.navigations).toEqual([
      { route: '/internetconnection-screen', args: ErrorPageType.ServerError },
    ]);
    expect(app.serverErrorShown).toBe(true);
  });

  it('two answers in flight together open the screen once', async () => {
    // Both calls pass the expiry check and report before either can open the screen, so the hook
    // runs twice and has to open it only once.
    await Promise.all([handleResponse(answer(500, 'x')), handleResponse(answer(503, 'y'))]);
    await nav.settled();
    expect(seen.navigations).toHaveLength(1);
    expect(seen.crashes).toHaveLength(2);
  });

  it('with a crash relay that never answers, the answer still comes and opens the server face in time', async () => {
    const reports: string[] = [];
    // The fetch promise stays pending for good, and each call leaves its path in `reports`.
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        reports.push(new URL(url).pathname);
        return new Promise<Response>(() => {});
      }),
    );
    setCrashPort(new RelayCrash());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Only the timeouts are faked, so the wait can be stepped through by the millisecond while
    // everything else runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let res: unknown = 'waiting';
      // The call is not awaited here, because it cannot finish until the fake clock is moved on.
      void handleResponse(answer(503, 'down')).then((r) => (res = r.statusCode));
      // One millisecond short of the limit the answer must still be held back; the next
      // millisecond releases it. Together the two steps pin the wait exactly.
      await vi.advanceTimersByTimeAsync(CRASH_REPORT_WAIT_MS - 1);
      expect(res).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(res).toBe(500);
      expect(reports).toEqual(['/relay/collect/crash']);
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests with a stopped
      // clock, and before nav.settled is awaited below.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
    await nav.settled();
    expect(seen.navigations).toEqual([
      { route: '/internetconnection-screen', args: ErrorPageType.ServerError },
    ]);
  });

  it('a crash port that never settles holds the answer no longer than the wait', async () => {
    // This port has no time limit of its own, so only the race against the timer in reportApiError
    // can end the wait.
    setCrashPort({ recordError: () => new Promise(() => {}), recordUiError: async () => {} });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const res = handleResponse(answer(404, 'gone'));
      // The clock has to move before the answer is awaited, otherwise the test itself would hang.
      await vi.advanceTimersByTimeAsync(CRASH_REPORT_WAIT_MS);
      expect((await res).statusCode).toBe(500);
    } finally {
      vi.useRealTimers();
    }
    expect(app.serverErrorShown).toBe(true);
  });

  it('a body that is not valid text is still reported, with replacement characters', async () => {
    // 0x41 is "A" and 0xff is invalid in UTF-8. The report decodes leniently; strict decoding
    // would throw outside its try block and the call would fail instead of yielding 500.
    const res = await handleResponse(answer(500, new Uint8Array([0x41, 0xff])));
    expect(res.statusCode).toBe(500);
    expect(seen.crashes[0].reason).toMatch(/body :- A\uFFFD$/);
  });
});

describe('handleResponse: 403 and the session end', () => {
  const fillSession = () => fillCustomerState(seen);

  it('yields {403, "Authorization Error"} at once and then wipes the session in its order', async () => {
    await fillSession();
    // Hold the cache box's clear so the state at the caller's resumption can be seen.
    let release!: () => void;
    const cache = box('cacheBox');
    // Bound before the spy replaces the method, because the mock calls it and would otherwise call
    // itself.
    const realClear = cache.clear.bind(cache);
    // `release` gets its value only when the session end calls clear, so it can be used only after
    // that point.
    vi.spyOn(cache, 'clear').mockImplementation(
      () => new Promise<number>((resolve) => (release = () => void realClear().then(resolve))),
    );

    // The body claims success on purpose: a 403 answer is judged by its status alone and its body
    // is not read.
    const res = await handleResponse(answer(403, '{"statusCode":200,"status":"success","data":{"x":1}}'));
    expect(res.toJson()).toEqual({ statusCode: 403, status: null, message: 'Authorization Error' });
    // Before the caller resumes: cars emptied, counter reset and badge removed, the cache clear begun.
    expect(registry.find(CarService).myCars.slice()).toEqual([]);
    expect(registry.find(CarService).selectedCar).toBeNull();
    expect(PushNotificationService.count.get()).toBe(0);
    expect(seen.badge).toEqual(['clear']);
    expect(cache.clear).toHaveBeenCalledTimes(1);
    // Not yet: topics, cart, navigation, flag, bar.
    expect(seen.topics).toEqual([]);
    // The cart still counts the one item from the filled customer state, which shows that the cart
    // is emptied only after the cache box is cleared.
    expect(cartItemsLength.get()).toBe(1);
    expect(app.sessionExpired).toBe(false);
    expect(barTitles()).toEqual([]);

    release();
    // This waits for the session end already under way and does not start a second one, which is
    // why each topic below appears once.
    await handleAuthorizationError();
    await nav.settled();
    for (const name of ['userBox', 'profileBox', 'cartBox', 'cacheBox']) expect(box(name).length).toBe(0);
    expect(seen.topics).toEqual(['-allUser', '-guestUser', '-regUser']);
    expect(registry.find(CartService).cartItems).toEqual([]);
    expect(cartItemsLength.get()).toBe(0);
    expect(clearAllStaticFormTexts).toHaveBeenCalled();
    expect(seen.navigations).toEqual([
      { route: '/login-screen', args: { type: GuestUserButtonType.GUESTUSER_BUTTON_OFF } },
    ]);
    expect(app.sessionExpired).toBe(true);
    expect(barTitles()).toEqual(['Your session has timed out / Please log in again to continue']);
    expect(seen.crashes).toEqual([]);
  });

  // The two clears are made to finish in the reverse of the order in which they start. If the
  // session end waited for the user box before starting on the cache box, neither would finish, so
  // the clears have to be started together and awaited afterwards.
  it('waits for the user box to be cleared before it navigates, so a new sign-in is never wiped', async () => {
    await fillSession();
    const users = box('userBox');
    const cache = box('cacheBox');
    const realUsersClear = users.clear.bind(users);
    const realCacheClear = cache.clear.bind(cache);
    // The user box is the last to finish clearing: it ends only after the cache box, started last.
    let cacheCleared!: () => void;
    const cacheDone = new Promise<void>((r) => (cacheCleared = r));
    let usersCleared = false;
    // Using finally lets the user box go on even if the cache clear fails, so the test does not
    // hang.
    vi.spyOn(cache, 'clear').mockImplementation(() => realCacheClear().finally(cacheCleared));
    vi.spyOn(users, 'clear').mockImplementation(async () => {
      await cacheDone;
      const n = await realUsersClear();
      usersCleared = true;
      return n;
    });
    // What the navigation finds when it is applied.
    const atNavigation: boolean[] = [];
    // The observer notes the state at the moment of navigation. A check made afterwards could not
    // tell whether the box was emptied before or after the login screen opened.
    const stop = nav.addObserver(() => atNavigation.push(usersCleared));
    try {
      await handleResponse(answer(403, ''));
      await handleAuthorizationError();
      await nav.settled();
    } finally {
      stop();
    }
    expect(users.length).toBe(0);
    // Exactly one entry also proves that there was a single navigation.
    expect(atNavigation).toEqual([true]);
    expect(seen.navigations.map((n) => n.route)).toEqual(['/login-screen']);
  });

  it('several 403 answers in flight run one session end', async () => {
    await fillSession();
    // The expiry flag is set only later in the session end, so all three calls pass the check and
    // get the 403 result rather than SessionExpiredError. The plain text body does no harm because
    // it is not parsed.
    const results = await Promise.all([1, 2, 3].map(() => handleResponse(answer(403, 'Forbidden'))));
    expect(results.map((r) => r.statusCode)).toEqual([403, 403, 403]);
    await handleAuthorizationError();
    await nav.settled();
    expect(seen.navigations).toHaveLength(1);
    expect(barTitles()).toHaveLength(1);
    expect(seen.topics).toEqual(['-allUser', '-guestUser', '-regUser']);
  });

  it('afterwards every answer fails until the flag is cleared, with no further bar', async () => {
    await handleResponse(answer(403, ''));
    await handleAuthorizationError();
    // The expiry check comes before the status is looked at, so even a good 200 fails, a 403
    // starts no new session end and a 500 sends no crash report.
    await expect(handleResponse(answer(200, '{"status":"success"}'))).rejects.toThrow(SessionExpiredError);
    await expect(handleResponse(answer(403, ''))).rejects.toThrow(SessionExpiredError);
    await expect(handleResponse(answer(500, ''))).rejects.toThrow(SessionExpiredError);
    expect(barTitles()).toHaveLength(1);
    expect(seen.crashes).toEqual([]);
    // The flag is all that blocks the calls: once it is false, the same 200 answer is read
    // normally.
    app.sessionExpired = false;
    expect((await handleResponse(answer(200, '{"status":"success"}'))).status).toBe('success');
  });
});
