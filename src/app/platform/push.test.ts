import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parsePushMessage, PUSH_TOKEN_KEY, RelayPush, WORKER_PUSH_MESSAGE, type PushMessage } from './push';

/** The relay as the app's fetch sees it: each registration is answered when the test says so. */
function fakeRelay() {
  const posts: Array<{ path: string; body: unknown }> = [];
  const registrations: Array<(answer: Response) => void> = [];
  let tokens = 0;
  const known = new Set<string>();
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    const path = new URL(url, 'http://relay.test').pathname.replace(/^\/relay/, '');
    const body = JSON.parse(String(init?.body ?? '{}'));
    posts.push({ path, body });
    if (path === '/push/register') return new Promise<Response>((r) => registrations.push(r));
    if (path === '/push/topics' && !known.has(body.token)) return new Response('', { status: 404 });
    return new Response('');
  });
  return {
    posts,
    fetch,
    registrations: () => registrations.length,
    /** Answers every registration still waiting, with a fresh token or with a failure. */
    answer(ok: boolean) {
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
  stored = new Map();
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => void stored.set(k, v),
    removeItem: (k: string) => void stored.delete(k),
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Lets the calls made so far reach the relay. */
const reachRelay = () => new Promise((r) => setImmediate(r));

describe('the relay push token', () => {
  it('callers asking at once share one registration, and topic requests carry its token', async () => {
    const push = new RelayPush();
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
    expect(relay.posts.at(-1)).toEqual({ path: '/push/unregister', body: { token: 'token-1' } });
    const next = push.getToken();
    await reachRelay();
    relay.answer(true);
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
    expect(await new RelayPush().getToken()).toBe('token-1');
    expect(relay.posts.filter((p) => p.path === '/push/register')).toHaveLength(1);
  });

  it('a token the relay no longer knows is registered anew, told to the listeners, topics carried over', async () => {
    stored.set(PUSH_TOKEN_KEY, 'forgotten');
    const push = new RelayPush();
    const told: string[] = [];
    push.onTokenRefresh((t) => told.push(t));
    const subscribed = push.subscribeToTopic('allUser');
    await reachRelay();
    relay.answer(true);
    await subscribed;
    await reachRelay();
    expect(told).toEqual(['token-1']);
    expect(stored.get(PUSH_TOKEN_KEY)).toBe('token-1');
    expect(relay.posts.filter((p) => p.path === '/push/topics').map((p) => p.body)).toEqual([
      { token: 'forgotten', topic: 'allUser', subscribe: true },
      { token: 'token-1', topic: 'allUser', subscribe: true },
    ]);
    expect(await push.getToken()).toBe('token-1');
  });
});

describe('where a message is handled', () => {
  const message: PushMessage = { messageId: 'm1', from: '/topics/regUser', data: {} };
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

  it.each<[string, 'visible' | 'hidden', boolean, boolean, string]>([
    ['a shown page', 'visible', true, false, 'foreground'],
    ['a hidden page, worker active', 'hidden', true, false, 'worker'],
    ['a hidden page, no worker yet', 'hidden', false, false, 'page handler'],
    ['a queued message on a shown page', 'visible', true, true, 'worker'],
    ['a queued message, no worker yet', 'visible', false, true, 'page handler'],
  ])('%s: %s', (_n, visibility, withWorker, queued, where) => {
    const { push, posted, foreground, background } = setUp(visibility, withWorker);
    push.dispatch(message, queued);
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
    expect(JSON.parse(JSON.stringify(parsed))).toEqual(expected);
  });

  it.each([
    ['null', null],
    ['a text', 'hello'],
    ['a number', 3],
    ['data that is a text', { data: 'x' }],
    ['a data value that is an object', { data: { car: { id: 1 } } }],
    ['a data value that is a list', { data: { ids: [1, 2] } }],
    ['a data value that is null', { data: { id: null } }],
  ])('refuses %s', (_name, json) => {
    expect(() => parsePushMessage(json)).toThrow(/Push message/);
  });
});
