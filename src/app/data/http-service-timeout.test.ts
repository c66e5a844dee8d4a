/*
 * Checks the deadlines of the HTTP client with fake timers and a stubbed global `fetch`, so no
 * request leaves the process and no test waits in real time. The stubs record the abort signal of
 * the requests they receive; a silent one settles only when that signal aborts, so the call can
 * end only through its deadline. The first group moves the clock to one millisecond before the
 * limit and then onto it. The second sends requests in a row, because finished ones hand their
 * abort controller to later ones, and checks that no deadline carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService, LARGE_JSON_BODY, MultipartFile, RequestTimeoutError } from './http-service';
import { REQUEST_TIMEOUTS } from './request-timeouts';

const URL_ = 'http://127.0.0.1:9/api/echo';

/** A back end that takes the request and never answers (or answers the head and never the body). */
function silentBackEnd(headOnly = false) {
  const signals: AbortSignal[] = [];
  const fetchMock = vi.fn((_url: string, init: RequestInit) => {
    const signal = init.signal!;
    signals.push(signal);
    // Rejects when the signal aborts, as a real fetch or body read does; without the listener the
    // call would hang even after its deadline. `send` then replaces the abort reason with a
    // `RequestTimeoutError`.
    const never = <T>() =>
      new Promise<T>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    if (!headOnly) return never<Response>();
    // The head arrives at once, so only a timer that keeps running while the body is read can end
    // this call.
    return Promise.resolve({ status: 200, headers: new Headers(), arrayBuffer: () => never<ArrayBuffer>() });
  });
  vi.stubGlobal('fetch', fetchMock);
  return signals;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A JSON body {"p": text} of exactly `bytes` bytes in UTF-8, its text made of `unit`. */
function jsonBodyOf(bytes: number, unit = 'x'): Record<string, unknown> {
  // The frame takes 8 bytes, so a body of 1,048,576 bytes holds 1,048,568 times "x". With a
  // two-byte unit and 8 bytes more, it holds 524,288 letters. A remainder that does not fill a
  // unit is dropped by the floor, and the expectation below then fails.
  const frame = '{"p":""}'.length;
  const unitBytes = new TextEncoder().encode(unit).length;
  const body = { p: unit.repeat(Math.floor((bytes - frame) / unitBytes)) };
  expect(new TextEncoder().encode(JSON.stringify(body)).length).toBe(bytes);
  return body;
}

describe('request time-outs', () => {
  const file = MultipartFile.fromBytes(new Uint8Array([1, 2]), 'front.png', 'image/png');
  // The calls are wrapped in functions because they may start only inside the test, once the stub
  // and the fake clock are in place.
  it.each([
    ['get', () => HttpService.get(URL_), REQUEST_TIMEOUTS.requestMs],
    ['post', () => HttpService.post(URL_, { a: 'b' }), REQUEST_TIMEOUTS.requestMs],
    ['rawPost', () => HttpService.rawPost(URL_, {}, {}), REQUEST_TIMEOUTS.requestMs],
    [
      'rawPost of exactly 1 MB',
      () => HttpService.rawPost(URL_, {}, jsonBodyOf(LARGE_JSON_BODY)),
      REQUEST_TIMEOUTS.requestMs,
    ],
    [
      'rawPost over 1 MB (upload)',
      () => HttpService.rawPost(URL_, {}, jsonBodyOf(LARGE_JSON_BODY + 1)),
      REQUEST_TIMEOUTS.uploadMs,
    ],
    [
      'rawPost over 1 MB in bytes though not in characters (upload)',
      // Each Arabic letter is two bytes: about half a million characters.
      () => HttpService.rawPost(URL_, {}, jsonBodyOf(LARGE_JSON_BODY + 8, 'ع')),
      REQUEST_TIMEOUTS.uploadMs,
    ],
    ['formPost without files', () => HttpService.formPost(URL_, { a: 'b' }), REQUEST_TIMEOUTS.requestMs],
    [
      'formPost with a file (upload)',
      () => HttpService.formPost(URL_, { front: file }),
      REQUEST_TIMEOUTS.uploadMs,
    ],
  ])('%s fails as a transport failure once its time is up, not before', async (_n, run, ms) => {
    const signals = silentBackEnd();
    let outcome: unknown = 'pending';
    // Not awaited: the call settles only when the clock is advanced below. Handling both results
    // here also keeps the rejection from being reported as unhandled.
    run().then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    expect(outcome).toBeInstanceOf(TypeError);
    expect(signals[0].aborted).toBe(true);
  });

  it('an answer whose body never ends times out too', async () => {
    silentBackEnd(true);
    const call = HttpService.get(URL_);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the deadline fires.
    const failed = expect(call).rejects.toThrow(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUTS.requestMs);
    await failed;
  });

  it('a transport failure before the time is up is raised unchanged and leaves no timer', async () => {
    const failure = new TypeError('fetch failed');
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(failure)),
    );
    await expect(HttpService.get(URL_)).rejects.toBe(failure);
    // `send` clears its timer on failure too; a timer left behind would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('one request’s deadline reaches no other request', () => {
  /** A back end that answers at once, or, while `silent.on`, takes the request and never answers. */
  function switchableBackEnd() {
    const silent = { on: false };
    const signals: AbortSignal[] = [];
    const answer = new TextEncoder().encode('{"statusCode":200,"status":"success"}');
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        const signal = init.signal!;
        signals.push(signal);
        // A real fetch rejects at once when its signal has already aborted, so reusing an aborted
        // controller would show up as a failed call.
        if (signal.aborted) return Promise.reject(signal.reason);
        if (silent.on)
          return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
        const headers = new Headers({ 'Content-Type': 'application/json' });
        return Promise.resolve({ status: 200, headers, arrayBuffer: async () => answer.slice().buffer });
      }),
    );
    return { silent, signals };
  }

  // Returns an object rather than a value, because the outcome is filled in later, while the test
  // advances the clock.
  function watch(call: Promise<unknown>): { outcome: unknown } {
    const seen: { outcome: unknown } = { outcome: 'pending' };
    call.then(
      () => (seen.outcome = 'answered'),
      (e: unknown) => (seen.outcome = e),
    );
    return seen;
  }

  it('a request sent after answered ones times out at its own deadline, not at theirs', async () => {
    const { silent } = switchableBackEnd();
    // Each call ends before the next starts, so the later `get` takes over the controller these
    // used. A timer left from them would fire 10 s before that request's own deadline.
    for (let i = 0; i < 3; i++) expect((await HttpService.post(URL_, { a: 'b' })).status).toBe('success');
    await vi.advanceTimersByTimeAsync(10_000);
    silent.on = true;
    const seen = watch(HttpService.get(URL_));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUTS.requestMs - 1);
    expect(seen.outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.outcome).toBeInstanceOf(RequestTimeoutError);
  });

  it('the requests after a time-out are sent unaborted and answered', async () => {
    const { silent, signals } = switchableBackEnd();
    await HttpService.get(URL_);
    silent.on = true;
    const timedOut = expect(HttpService.get(URL_)).rejects.toThrow(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUTS.requestMs);
    await timedOut;
    silent.on = false;
    // A controller serves at most 8 requests, so 20 calls in a row go through three new ones (8, 8
    // and 4) and cover the change from one to the next.
    for (let i = 0; i < 20; i++) expect((await HttpService.get(URL_)).status).toBe('success');
    // The first two signals are skipped: the timed-out request took over the controller of the
    // first answered one, so its abort shows on both.
    expect(signals.slice(2).filter((s) => s.aborted)).toEqual([]);
  });
});
