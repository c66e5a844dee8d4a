/*
 * Exercises push delivery and the analytics and crash collectors over HTTP, against one sandbox
 * that is started once and reset before each test. The usual path is to register a device for a
 * token, subscribe it through the relay routes, open its event stream, then send through the
 * control routes and read what arrives. A message sent before the stream opens comes out marked as
 * queued, so the order of opening and sending matters in these tests. Two tests leave the shared
 * sandbox alone: one closes a sandbox of its own, the other tries the bounded list directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { createSandbox } from './server';
import { BoundedList } from './lib/bounded';
import { fetchJson, openEventStream, startTestSandbox } from './testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// The sandbox is shared, so leftovers of one test would reach the next. The exact comparisons of
// subscriptions and collected items below hold only from an empty start.
beforeEach(async () => {
  await fetchJson(`${sb.url}/__control/reset`, { json: {} });
});

const relay = (path: string, json: unknown) => fetchJson(`${sb.url}/relay${path}`, { json });
/**
 * Without a json argument the option is left out altogether, which is how the calls that only read
 * (subscriptions, collected) are made.
 */
const control = (path: string, json?: unknown) =>
  fetchJson(`${sb.url}/__control/${path}`, json === undefined ? {} : { json });

/**
 * Checks the answer here so that a failed registration stops a test at its cause. The relay
 * encodes 24 random bytes as base64url, which gives 32 characters, well over the 20 the pattern
 * asks for.
 */
async function register(): Promise<string> {
  const r = await relay('/push/register', {});
  expect(r.status).toBe(200);
  expect(r.body.token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
  return r.body.token;
}

describe('push relay', () => {
  it('hands out distinct tokens and keeps topic subscriptions per token', async () => {
    const a = await register();
    const b = await register();
    expect(a).not.toBe(b);
    expect((await relay('/push/topics', { token: a, topic: 'allUser', subscribe: true })).body).toEqual({
      ok: true,
    });
    await relay('/push/topics', { token: a, topic: 'guestUser', subscribe: true });
    await relay('/push/topics', { token: b, topic: 'regUser', subscribe: true });
    await relay('/push/topics', { token: a, topic: 'guestUser', subscribe: false });
    // Compares the whole map, so an extra token or a topic left behind would fail. Device a joined
    // guestUser and left it again, which leaves only allUser.
    expect((await control('push/subscriptions')).body).toEqual({ [a]: ['allUser'], [b]: ['regUser'] });
  });

  it('streams a topic message to subscribers only, as server-sent events', async () => {
    const subscriber = await register();
    const other = await register();
    await relay('/push/topics', { token: subscriber, topic: 'allUser', subscribe: true });
    const s1 = await openEventStream(`${sb.url}/relay/push/stream?token=${subscriber}`);
    const s2 = await openEventStream(`${sb.url}/relay/push/stream?token=${other}`);
    // The finally block closes both streams even when an expectation throws; otherwise they would
    // stay open on the shared sandbox.
    try {
      expect(s1.status).toBe(200);
      expect(s1.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const sent = await control('push/send', {
        topic: 'allUser',
        message: {
          notification: { title: 'Service due', body: 'Your car is due for its 10,000 km service' },
          data: { jobId: 42, type: 'job' },
        },
      });
      // Two streams are open but one device subscribed: the count follows subscriptions, not
      // connections.
      expect(sent.body).toMatchObject({ ok: true, devices: 1, messageId: expect.any(String) });
      const m = await s1.next();
      // The number 42 was sent and the text '42' arrives, because the relay turns data values into
      // texts.
      expect(m).toEqual({
        messageId: sent.body.messageId,
        from: '/topics/allUser',
        notification: { title: 'Service due', body: 'Your car is due for its 10,000 km service' },
        data: { jobId: '42', type: 'job' },
        sentTime: expect.any(Number),
      });
      // Silence can only be shown by letting the wait run out, so the rejection is the expected
      // result here.
      await expect(s2.next(300)).rejects.toThrow(/in time/);
    } finally {
      s1.close();
      s2.close();
    }
  });

  it('keeps messages for a device until its stream opens; a message without notification has none', async () => {
    const t = await register();
    // No stream is open yet, so both messages go to the device's queue and must come out in the
    // order they were sent.
    await control('push/send', { token: t, message: { data: { a: 'first' } } });
    await control('push/send', { token: t, message: { data: { a: 'second' } } });
    const s = await openEventStream(`${sb.url}/relay/push/stream?token=${t}`);
    try {
      const first = await s.next();
      expect(first.data).toEqual({ a: 'first' });
      // The relay leaves the key out instead of sending it empty, so a device can tell a data-only
      // message by its absence.
      expect(first).not.toHaveProperty('notification');
      expect((await s.next()).data).toEqual({ a: 'second' });
      await control('push/send', { token: t, message: { data: { a: 'live' } } });
      expect((await s.next()).data).toEqual({ a: 'live' });
      // The first two waited in the queue and carry the event name "queued". The third met an open
      // stream and has "message", the name event streams use when none is given.
      expect(s.events).toEqual(['queued', 'queued', 'message']);
    } finally {
      s.close();
    }
  });

  it.each([
    ['a topic send', { topic: 'regUser' }, '/topics/regUser'],
    ['a token send', { token: '' }, '605712304018'],
    ['an override', { topic: 'regUser', from: '/topics/allUser-x' }, '/topics/allUser-x'],
    ['no sender (null)', { topic: 'regUser', from: null }, undefined],
  ])('sets the sender of %s', async (_n, target, from) => {
    const t = await register();
    await relay('/push/topics', { token: t, topic: 'regUser', subscribe: true });
    const s = await openEventStream(`${sb.url}/relay/push/stream?token=${t}`);
    try {
      // The device's token exists only once it has registered, so a row with a token key gets it
      // here. An overriding sender travels beside the message in the request, not inside it.
      const body = { ...target, ...('token' in target ? { token: t } : {}), message: { data: {} } };
      expect((await control('push/send', body)).body).toMatchObject({ ok: true, devices: 1 });
      const m = await s.next();
      // An expected undefined means that the key itself must be missing, which is what a null
      // sender asks for.
      if (from === undefined) expect(m).not.toHaveProperty('from');
      else expect(m.from).toBe(from);
    } finally {
      s.close();
    }
  });

  it('rotate moves topics and queue to a new token and tells the open streams', async () => {
    const t = await register();
    await relay('/push/topics', { token: t, topic: 'allUser', subscribe: true });
    const s = await openEventStream(`${sb.url}/relay/push/stream?token=${t}`);
    try {
      const r = await control('push/rotate', { token: t });
      expect(r.body).toMatchObject({ ok: true, token: expect.any(String) });
      const next = r.body.token;
      // The open stream survives the rotation and is the way the device learns its new token.
      expect(await s.next()).toEqual({ token: next });
      expect(s.events).toEqual(['token']);
      expect((await control('push/subscriptions')).body).toEqual({ [next]: ['allUser'] });
      // The old token is dropped when the new one is set, so it is answered like one that was
      // never registered.
      expect((await relay('/push/topics', { token: t, topic: 'x', subscribe: true })).status).toBe(404);
      expect((await control('push/rotate', { token: 'nope' })).status).toBe(404);
    } finally {
      s.close();
    }
  });

  it('the exact wire format is one "data: <json>" block per message, named "queued" when it waited', async () => {
    const t = await register();
    await control('push/send', { token: t, message: { data: { k: 'v' } } });
    const abort = new AbortController();
    const res = await fetch(`${sb.url}/relay/push/stream?token=${t}`, { signal: abort.signal });
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    // A chunk may end anywhere in a block, so the text is gathered until a closing brace and the
    // blank line that ends a block have arrived.
    while (!text.includes('}\n\n')) text += (await reader.read()).value;
    abort.abort();
    // Blocks are split at blank lines, and those without data, such as the opening ": connected"
    // comment, are passed over.
    const block = text.split('\n\n').find((b) => b.includes('data: '))!;
    expect(block).toMatch(/^event: queued\ndata: \{.*\}$/);
    expect(JSON.parse(block.slice('event: queued\ndata: '.length))).toMatchObject({ data: { k: 'v' } });
  });

  it('unregister closes the stream and forgets the token', async () => {
    const t = await register();
    // The fetch resolves once the headers are in, while the body is still open, so the unregister
    // below happens during a live stream.
    const res = await fetch(`${sb.url}/relay/push/stream?token=${t}`);
    expect((await relay('/push/unregister', { token: t })).body).toEqual({ ok: true });
    await res.text(); // ends because the relay closed it
    expect((await relay('/push/topics', { token: t, topic: 'allUser', subscribe: true })).status).toBe(404);
    expect((await fetch(`${sb.url}/relay/push/stream?token=${t}`)).status).toBe(404);
  });

  // The form of a request is checked before its token is looked up: 'x' is not registered either,
  // yet its rows expect 400. Only the well-formed request with an unknown token gets 404.
  it.each([
    ['/push/topics', { topic: 'allUser', subscribe: true }, 400],
    ['/push/topics', { token: 'x', topic: 'all users!', subscribe: true }, 400],
    ['/push/topics', { token: 'x', topic: 'allUser', subscribe: 'yes' }, 400],
    ['/push/topics', { token: 'unknown', topic: 'allUser', subscribe: true }, 404],
    ['/push/unregister', {}, 400],
    ['/collect/analytics', { params: {} }, 400],
    ['/collect/analytics', { name: 'login', params: 'x' }, 400],
    ['/collect/crash', { reason: 'r', error: 'e' }, 400],
    ['/collect/crash', { fatal: false, reason: 'r' }, 400],
  ])('refuses %s %j', async (path, body, status) => {
    const r = await relay(path, body);
    expect(r).toMatchObject({ status, body: { status: 'failed' } });
  });

  it('push/send needs exactly one of token and topic, and a message object', async () => {
    // In order: no target, two targets, no message, and data that is a text instead of an object.
    for (const body of [
      { message: {} },
      { token: 'a', topic: 'b', message: {} },
      { topic: 'allUser' },
      { topic: 'allUser', message: { data: 'x' } },
    ]) {
      expect((await control('push/send', body)).status).toBe(400);
    }
  });

  it('closing the sandbox ends open streams', async () => {
    // Closing the shared sandbox would break the tests after this one, so this test starts its
    // own.
    const s = await createSandbox({});
    const token = s.state.push.register();
    const res = await fetch(`${s.url}/relay/push/stream?token=${token}`);
    expect(res.status).toBe(200);
    await s.close();
    // The text resolves only when the body has ended, and would reject on a broken connection. The
    // line starting with a colon is a comment in the event stream format, which clients ignore.
    await expect(res.text()).resolves.toContain(': connected');
  });
});

describe('collectors', () => {
  it('keep analytics events and crash reports as sent, until reset', async () => {
    expect(
      (await relay('/collect/analytics', { name: 'login', params: { method: 'otp' }, at: 1700000000000 }))
        .body,
    ).toEqual({ ok: true });
    await relay('/collect/crash', {
      fatal: false,
      reason: 'Fatal error occured on api url -GET http://127.0.0.1/api/x , statusCode :- 500 , body :- {}',
      error: 'API error',
      stack: 'at handleResponse',
      information: { screen: '/main-screen' },
      at: 1700000000001,
    });
    const { body } = await control('collected');
    expect(body.analytics).toEqual([{ name: 'login', params: { method: 'otp' }, at: 1700000000000 }]);
    expect(body.crash).toEqual([
      {
        fatal: false,
        reason: expect.stringContaining('statusCode :- 500'),
        error: 'API error',
        stack: 'at handleResponse',
        information: { screen: '/main-screen' },
        at: 1700000000001,
      },
    ]);
    await control('reset', {});
    expect((await control('collected')).body).toEqual({ analytics: [], crash: [], requests: [] });
  });

  it('take a plain-text beacon body holding JSON', async () => {
    // Browsers send a text given to sendBeacon with this content type, so the collector has to
    // parse JSON without being told that it is JSON.
    const res = await fetch(`${sb.url}/relay/collect/analytics`, {
      method: 'POST',
      body: JSON.stringify({ name: 'view_cart', params: {} }),
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
    });
    expect(res.status).toBe(200);
    const { body } = await control('collected');
    // The event was sent without a time, and the collector still stores a number for it.
    expect(body.analytics).toEqual([{ name: 'view_cart', params: {}, at: expect.any(Number) }]);
  });

  it('keep only the newest items', () => {
    const list = new BoundedList<number>(3);
    // Five items go into a list of three: 1 and 2 drop out, and the rest stay oldest first.
    for (let i = 1; i <= 5; i++) list.push(i);
    expect(list.toArray()).toEqual([3, 4, 5]);
  });
});
