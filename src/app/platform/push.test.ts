/*
 * These tests run `RelayPush` against an in-memory relay put in place of `fetch` and a map put in
 * place of `localStorage`, and check `parsePushMessage` directly. The first groups use real timers
 * and leave registrations pending until the test answers them, so that overlapping calls can be
 * observed. The back-off group uses fake timers and a fixed random draw, which makes each retry
 * fall on a known second. Relay and storage are new for each test, whereas several `RelayPush`
 * instances within one test share them, as successive page loads would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parsePushMessage, PUSH_TOKEN_KEY, RelayPush, WORKER_PUSH_MESSAGE, type PushMessage } from './push';

/**
 * The relay as the app's fetch sees it: each registration is answered when the test says so; a stream
 * of a known token stays open until the page or the relay closes it; `down` answers everything 503 (a
 * relay being restarted).
 */
function fakeRelay() {
  // Holds each request that reaches the fake's own handler, including those refused while the
  // relay is down, so retries can be counted.
  const posts: Array<{ path: string; body: unknown }> = [];
  // Resolvers of the registration requests still pending; calling one answers that request.
  const registrations: Array<(answer: Response) => void> = [];
  const streams: Array<{ token: string; send(text: string): void; end(): void; closed: boolean }> = [];
  let tokens = 0;
  let autoRegister = false;
  // The tokens the relay recognises. A stream or topic request with any other token gets 404,
  // which is how a test plays a relay that has forgotten a token.
  const known = new Set<string>();
  const state = { down: false };
  const openStream = (token: string, signal: AbortSignal) => {
    // The stream constructor calls `start` synchronously, so the controller is set before anything
    // below can use it.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    const stream = {
      token,
      closed: false,
      send: (text: string) => controller.enqueue(new TextEncoder().encode(text)),
      end: () => {
        stream.closed = true;
        controller.close();
      },
    };
    // Mirrors what a real `fetch` does on abort: the body fails, so a read waiting on it rejects.
    // The flag takes the stream out of `open()`.
    signal.addEventListener('abort', () => {
      stream.closed = true;
      controller.error(signal.reason);
    });
    streams.push(stream);
    return new Response(body, { headers: { 'content-type': 'text/event-stream' } });
  };
  // Order matters here: the request is recorded first, then refused if the relay is down, and only
  // then routed by its path.
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    const address = new URL(url, 'http://relay.test');
    // The `/relay` prefix is cut off so that assertions can name the plain paths.
    const path = address.pathname.replace(/^\/relay/, '');
    // A request without a body is recorded with an empty object.
    const body = JSON.parse(String(init?.body ?? '{}'));
    posts.push({ path, body });
    if (state.down) return new Response('restarting', { status: 503 });
    if (path === '/push/stream') {
      const token = address.searchParams.get('token') ?? '';
      return known.has(token) ? openStream(token, init!.signal!) : new Response('', { status: 404 });
    }
    if (path === '/push/register') {
      // With automatic answers the number is raised once and used twice, so the token made known
      // is the one returned, even while the relay was refusing before.
      if (autoRegister) {
        known.add(`token-${++tokens}`);
        return Response.json({ token: `token-${tokens}` });
      }
      return new Promise<Response>((r) => registrations.push(r));
    }
    // Other paths, such as `/push/unregister`, fall through to an empty 200. Unregistering does
    // not take the token out of `known`.
    if (path === '/push/topics' && !known.has(body.token)) return new Response('', { status: 404 });
    return new Response('');
  });
  return {
    posts,
    fetch,
    state,
    known,
    // Counts only registrations still waiting: `answer()` empties the list, so 1 after a failed
    // round means a new request, not the old one.
    registrations: () => registrations.length,
    /** The requests to `path` so far. */
    count: (path: string) => posts.filter((p) => p.path === path).length,
    /** The streams still open. */
    open: () => streams.filter((s) => !s.closed),
    /** Answers every registration at once from now on. */
    registerAtOnce() {
      autoRegister = true;
    },
    /** Answers every registration still waiting, with a fresh token or with a failure. */
    answer(ok: boolean) {
      // `splice(0)` takes and empties the list in one step, so a registration made in reaction to
      // an answer waits for the next call. A failure does not raise the number: after one failed
      // round the next success still gives `token-1`.
      for (const r of registrations.splice(0)) {
        if (ok) known.add(`token-${++tokens}`);
        r(ok ? Response.json({ token: `token-${tokens}` }) : new Response('down', { status: 503 }));
      }
    },
  };
}

let relay: ReturnType<typeof fakeRelay>;
let stored: Map<string, string>;
beforeEach(() => {
  relay = fakeRelay();
  vi.stubGlobal('fetch', relay.fetch);
  // Kept outside `RelayPush`, so it outlives an instance and can be filled before one is made.
  stored = new Map();
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => void stored.set(k, v),
    removeItem: (k: string) => void stored.delete(k),
  });
});
afterEach(() => {
  // Also takes back the `document` and `navigator` stubs that single tests add.
  vi.unstubAllGlobals();
});

/** Lets the calls made so far reach the relay. */
const reachRelay = () => new Promise((r) => setImmediate(r));

describe('the relay push token', () => {
  it('callers asking at once share one registration, and topic requests carry its token', async () => {
    const push = new RelayPush();
    // None of the four calls is awaited on its own, so all are under way before the relay has
    // answered any registration.
    const asked = Promise.all([
      push.getToken(),
      push.getToken(),
      push.subscribeToTopic('allUser'),
      push.unsubscribeFromTopic('guestUser'),
    ]);
    await reachRelay();
    expect(relay.registrations()).toBe(1);
    relay.answer(true);
    const [a, b] = await asked;
    expect([a, b]).toEqual(['token-1', 'token-1']);
    expect(relay.posts.filter((p) => p.path === '/push/register')).toHaveLength(1);
    expect(relay.posts.filter((p) => p.path === '/push/topics').map((p) => p.body)).toEqual([
      { token: 'token-1', topic: 'allUser', subscribe: true },
      { token: 'token-1', topic: 'guestUser', subscribe: false },
    ]);
    // Once there is a token, nobody registers again.
    expect(await push.getToken()).toBe('token-1');
    expect(relay.posts.filter((p) => p.path === '/push/register')).toHaveLength(1);
  });

  it('a failed registration fails everyone who waited on it, and the next call registers again', async () => {
    const push = new RelayPush();
    // `allSettled` collects both rejections, which would otherwise make the test fail at the first
    // one and hide the state of the second.
    const first = Promise.allSettled([push.getToken(), push.getToken()]);
    await reachRelay();
    relay.answer(false);
    expect((await first).map((r) => r.status)).toEqual(['rejected', 'rejected']);

    const again = push.getToken();
    await reachRelay();
    expect(relay.registrations()).toBe(1);
    relay.answer(true);
    expect(await again).toBe('token-1');
  });

  it('an answer without a token is a failure, not an empty token', async () => {
    const push = new RelayPush();
    // This answer bypasses the fake's own handler, so nothing is left pending and no `answer()`
    // call is needed.
    relay.fetch.mockResolvedValueOnce(Response.json({ token: '' }));
    await expect(push.getToken()).rejects.toThrow('No push token');
  });

  it('after deleteToken the next call registers a new token', async () => {
    const push = new RelayPush();
    const first = push.getToken();
    await reachRelay();
    relay.answer(true);
    await first;
    await push.deleteToken();
    // The relay is told which token to drop, and this must be the last request made by the time
    // `deleteToken` resolves.
    expect(relay.posts.at(-1)).toEqual({ path: '/push/unregister', body: { token: 'token-1' } });
    const next = push.getToken();
    await reachRelay();
    relay.answer(true);
    // The new number proves a second registration; a token still kept in memory or storage would
    // have come back as `token-1`.
    expect(await next).toBe('token-2');
  });
});

describe('the kept token', () => {
  it("is this browser's across page loads: a second page registers nothing", async () => {
    const first = new RelayPush().getToken();
    await reachRelay();
    relay.answer(true);
    expect(await first).toBe('token-1');
    expect(stored.get(PUSH_TOKEN_KEY)).toBe('token-1');
    // A new instance shares nothing with the first but the stored token, so that is where the
    // answer comes from.
    expect(await new RelayPush().getToken()).toBe('token-1');
    expect(relay.posts.filter((p) => p.path === '/push/register')).toHaveLength(1);
  });

  it('a token the relay no longer knows is registered anew, told to the listeners, topics carried over', async () => {
    // Present in storage but not in `known`, so the first topic request gets 404.
    stored.set(PUSH_TOKEN_KEY, 'forgotten');
    const push = new RelayPush();
    const told: string[] = [];
    push.onTokenRefresh((t) => told.push(t));
    const subscribed = push.subscribeToTopic('allUser');
    // By now the topic request has been refused and a registration is waiting; answering it gives
    // `token-1`.
    await reachRelay();
    relay.answer(true);
    await subscribed;
    await reachRelay();
    expect(told).toEqual(['token-1']);
    expect(stored.get(PUSH_TOKEN_KEY)).toBe('token-1');
    // The same subscription appears twice: once refused under the old token, once repeated under
    // the new one.
    expect(relay.posts.filter((p) => p.path === '/push/topics').map((p) => p.body)).toEqual([
      { token: 'forgotten', topic: 'allUser', subscribe: true },
      { token: 'token-1', topic: 'allUser', subscribe: true },
    ]);
    expect(await push.getToken()).toBe('token-1');
  });
});

describe('a relay that refuses, then comes back', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Keeps the expected failures of this group out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Waits drawn at the top of each step: 1, 2, 4, 8, 16, 30, 30 ... seconds.
  const longest = () => 1;

  it('a refused stream is opened again after 1 s doubling to 30 s, with no new token; back, it opens by itself', async () => {
    // The token is valid on both sides, so the refusals below are 503 and not 404. That difference
    // decides between opening the stream again and registering anew.
    relay.known.add('token-7');
    stored.set(PUSH_TOKEN_KEY, 'token-7');
    relay.state.down = true;
    const push = new RelayPush({ random: longest });
    expect(await push.getToken()).toBe('token-7');

    // Opened at 0 s, then again at 1, 3, 7, 15, 31 and 61 s: seven in a minute.
    await vi.advanceTimersByTimeAsync(61_000);
    // The waits 1 + 2 + 4 + 8 + 16 + 30 add up to 61. Without the cap the sixth wait would be 32 s
    // and the seventh opening would fall at 63 s, leaving six here.
    expect(relay.count('/push/stream')).toBe(7);
    expect(relay.count('/push/register')).toBe(0);

    relay.state.down = false;
    // The next attempt is due 30 s after the one at 61 s, so this step reaches exactly the eighth
    // opening.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(relay.open().map((s) => s.token)).toEqual(['token-7']);
    expect(relay.count('/push/stream')).toBe(8);
    expect(stored.get(PUSH_TOKEN_KEY)).toBe('token-7');

    // Once a stream has opened the back-off starts again: a drop is followed within a second.
    relay.open()[0].end();
    // One millisecond short of a second nothing is open yet, which shows that the wait is the full
    // 1 s and neither zero nor the earlier 30 s.
    await vi.advanceTimersByTimeAsync(999);
    expect(relay.open()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(relay.open().map((s) => s.token)).toEqual(['token-7']);
    expect(relay.count('/push/register')).toBe(0);
  });

  it('a failed registration is tried again with the back-off; the token then comes to the listeners with the topics', async () => {
    relay.state.down = true;
    // Has no effect while the relay is down, because the 503 comes first; once it is back,
    // registrations are answered without further help from the test.
    relay.registerAtOnce();
    const push = new RelayPush({ random: longest });
    const told: string[] = [];
    push.onTokenRefresh((t) => told.push(t));
    await expect(push.getToken()).rejects.toThrow();
    await expect(push.subscribeToTopic('allUser')).rejects.toThrow();
    // Taken after both callers have failed, so the differences below count only the retries made
    // by timer.
    const afterCallers = relay.count('/push/register');

    await vi.advanceTimersByTimeAsync(60_000);
    // The second caller's failure made the next wait 2 s: retried at 2, 6, 14, 30 and 60 s.
    expect(relay.count('/push/register') - afterCallers).toBe(5);

    relay.state.down = false;
    // The retry after the one at 60 s is due at 90 s and is the first to meet a working relay.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(told).toEqual(['token-1']);
    expect(stored.get(PUSH_TOKEN_KEY)).toBe('token-1');
    // The subscription was rejected for its caller, yet the topic was remembered and is sent as
    // soon as a token exists.
    expect(relay.posts.filter((p) => p.path === '/push/topics').at(-1)?.body).toEqual({
      token: 'token-1',
      topic: 'allUser',
      subscribe: true,
    });
    expect(relay.open().map((s) => s.token)).toEqual(['token-1']);
    // Nothing more is registered once there is a token.
    await vi.advanceTimersByTimeAsync(120_000);
    // Five refused retries and the one that succeeded. The extra 120 s is four times the longest
    // wait, so a timer still running would have shown up.
    expect(relay.count('/push/register') - afterCallers).toBe(6);
    expect(told).toEqual(['token-1']);
  });

  it('a stream the relay answers 404 (it forgot the token) registers one new token and opens its stream', async () => {
    stored.set(PUSH_TOKEN_KEY, 'forgotten');
    relay.registerAtOnce();
    const push = new RelayPush({ random: longest });
    const told: string[] = [];
    push.onTokenRefresh((t) => told.push(t));
    // The value is not checked, as this call only sets things going; the 404 for the stored token
    // leads to the one registration counted below.
    await push.getToken();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(told).toEqual(['token-1']);
    expect(relay.count('/push/register')).toBe(1);
    expect(relay.open().map((s) => s.token)).toEqual(['token-1']);
  });

  it('messages, queued messages and a new token arrive through the stream', async () => {
    relay.known.add('token-7');
    // The token announced later in the stream must be known in advance, or its stream would be
    // answered 404 and cause a registration.
    relay.known.add('token-8');
    stored.set(PUSH_TOKEN_KEY, 'token-7');
    // A visible page sends ordinary messages to the foreground listener, so the queued one
    // reaching the background handler is due to its event name alone.
    vi.stubGlobal('document', { visibilityState: 'visible' });
    const push = new RelayPush({ random: longest });
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    const told: string[] = [];
    push.onMessage((m) => foreground.push(m));
    push.setBackgroundMessageHandler(async (m) => void background.push(m));
    push.onTokenRefresh((t) => told.push(t));
    await push.getToken();
    // Advancing by zero runs the pending promise steps, so the relay has opened the stream before
    // it is looked up.
    await vi.advanceTimersByTimeAsync(0);
    const [stream] = relay.open();
    // Split across reads, in the middle of a line and of a CRLF pair.
    stream.send(': connected\r\n\nevent: queued\r\ndata: {"messageId":"q1","da');
    // Completes the JSON of q1 begun in the previous chunk: `"da` and `ta":{}}` join to the `data`
    // key. The chunk ends in a carriage return whose line feed opens the next one; together they
    // are a single line end.
    stream.send('ta":{}}\r');
    // The blank line closes q1. The message m1 then spans two `data:` lines, which the event
    // stream format joins with a newline, giving valid JSON again.
    stream.send('\n\r\ndata: {"messageId":"m1",\ndata: "data":{"n":"1"}}\n\n');
    // The unreadable event must be skipped without ending the stream, because the token event
    // behind it in the same chunk still has to take effect.
    stream.send('data: not json\n\nevent: token\ndata: {"token":"token-8"}\n\n');
    await vi.advanceTimersByTimeAsync(0);
    expect(background.map((m) => m.messageId)).toEqual(['q1']);
    expect(foreground.map((m) => [m.messageId, m.data])).toEqual([['m1', { n: '1' }]]);
    expect(told).toEqual(['token-8']);
    expect(stored.get(PUSH_TOKEN_KEY)).toBe('token-8');
    // Exactly one stream is open: the one for `token-7` has been closed and replaced.
    expect(relay.open().map((s) => s.token)).toEqual(['token-8']);
  });
});

describe('where a message is handled', () => {
  const message: PushMessage = { messageId: 'm1', from: '/topics/regUser', data: {} };
  // A null `controller` stands for a page that no service worker controls yet. Both globals are
  // stubbed before the instance is made, and whatever is posted to the worker is collected in
  // `posted`.
  function setUp(visibility: 'visible' | 'hidden', withWorker: boolean) {
    const posted: unknown[] = [];
    vi.stubGlobal('document', { visibilityState: visibility });
    vi.stubGlobal('navigator', {
      serviceWorker: { controller: withWorker ? { postMessage: (m: unknown) => posted.push(m) } : null },
    });
    const push = new RelayPush();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    push.setBackgroundMessageHandler(async (m) => void background.push(m));
    return { push, posted, foreground, background };
  }

  // The columns are name, visibility, worker active, queued, and the expected place. Only an
  // unqueued message on a visible page goes to the foreground; the others go to the worker, or to
  // the page's background handler when there is no worker. The explicit tuple type keeps the
  // visibility from widening to `string`.
  it.each<[string, 'visible' | 'hidden', boolean, boolean, string]>([
    ['a shown page', 'visible', true, false, 'foreground'],
    ['a hidden page, worker active', 'hidden', true, false, 'worker'],
    ['a hidden page, no worker yet', 'hidden', false, false, 'page handler'],
    ['a queued message on a shown page', 'visible', true, true, 'worker'],
    ['a queued message, no worker yet', 'visible', false, true, 'page handler'],
  ])('%s: %s', (_n, visibility, withWorker, queued, where) => {
    const { push, posted, foreground, background } = setUp(visibility, withWorker);
    // Called directly, without a stream. The check follows with no await, so delivery has to
    // happen before `dispatch` returns.
    push.dispatch(message, queued);
    // All three places are compared at once, so a message handled in two of them fails as well as
    // one that is lost.
    expect({
      foreground: foreground.length,
      worker: posted,
      'page handler': background.length,
    }).toEqual({
      foreground: where === 'foreground' ? 1 : 0,
      worker: where === 'worker' ? [{ type: WORKER_PUSH_MESSAGE, message }] : [],
      'page handler': where === 'page handler' ? 1 : 0,
    });
  });
});

describe('parsePushMessage', () => {
  // Two kinds of leniency are covered: numbers and booleans inside `data` are turned into text (3
  // becomes '3'), whereas other fields of the wrong type are dropped rather than converted, such
  // as a numeric title. `data` is present in each result, empty if none was given.
  it.each([
    [
      'a full message',
      { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { type: 'job' }, sentTime: 5 },
      { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { type: 'job' }, sentTime: 5 },
    ],
    ['data only', { data: { id: '7' } }, { data: { id: '7' } }],
    ['no data at all', { notification: { title: 'T' } }, { notification: { title: 'T' }, data: {} }],
    ['null data', { data: null }, { data: {} }],
    [
      'numbers and truth values in data become texts',
      { data: { n: 3, ok: true } },
      { data: { n: '3', ok: 'true' } },
    ],
    [
      'fields of the wrong type are left out',
      { messageId: 4, notification: { title: 1, body: 'B' }, sentTime: '5' },
      { notification: { body: 'B' }, data: {} },
    ],
    ['a notification that is not an object is left out', { notification: 'T' }, { data: {} }],
  ])('%s', (_name, json, expected) => {
    const parsed = parsePushMessage(json);
    // The round trip through JSON removes fields set to `undefined`, so the expected objects list
    // just the fields that were kept.
    expect(JSON.parse(JSON.stringify(parsed))).toEqual(expected);
  });

  // The first three fail the check of the document itself, the fourth the check of `data`, and the
  // last three the check of a single value. Null is accepted for `data` as a whole but not for a
  // value in it, where it would become the text "null".
  it.each([
    ['null', null],
    ['a text', 'hello'],
    ['a number', 3],
    ['data that is a text', { data: 'x' }],
    ['a data value that is an object', { data: { car: { id: 1 } } }],
    ['a data value that is a list', { data: { ids: [1, 2] } }],
    ['a data value that is null', { data: { id: null } }],
  ])('refuses %s', (_name, json) => {
    // The pattern matches the start shared by the parser's own messages, so an accidental
    // `TypeError` from reading a field of null would not pass.
    expect(() => parsePushMessage(json)).toThrow(/Push message/);
  });
});
