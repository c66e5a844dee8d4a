/*
 * These tests drive `HostedCardPage` against an in-memory gateway that replaces `fetch`: it
 * numbers the sessions it opens s1, s2 and so on, and answers outcome requests from the
 * replaceable `outcome` function. A test starts a payment, waits for the frame, then ends it with
 * a window message, a click on the close button or an advance of the clock. The events the handler
 * collected and the request bodies in `bodies` are then compared. Counter, bodies, outcome and
 * `fetch` spy are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCrashPort } from './crash';
import { GATEWAY_REQUEST_MS, HostedCardPage, type PaymentResultEvent } from './payment';

/**
 * The trailing slash matters: `new URL('session', gateway)` replaces whatever follows the last
 * slash, so without it the request would go to `/session` instead of `/gateway/session`.
 */
const GATEWAY = 'https://pay.example.test/gateway/';
const CONFIG = {
  profileId: '100200',
  serverKey: 'SERVER-KEY-NEVER-SENT',
  clientKey: 'CK',
  amount: 2583,
  currencyCode: 'AED',
  merchantCountryCode: 'AE',
  cartId: 'JR-5',
  tokeniseType: 'merchantMandatory',
  billingDetails: { name: 'Omar' },
  showBillingInfo: false,
  forceShippingInfo: false,
};

let sessions: number;
/**
 * Request bodies in the order sent. With a single start, index 0 is the session request and index
 * 1, if present, the outcome request.
 */
let bodies: Array<Record<string, unknown>>;
/** What the gateway says became of a session when asked. */
let outcome: (session: string) => Response | Promise<Response>;

beforeEach(() => {
  sessions = 0;
  bodies = [];
  // The session must be echoed, because `outcome()` in the page class throws when the answer names
  // another one. A null result means no transaction and becomes `{ status: 'error' }`.
  outcome = (session) => Response.json({ session, result: null });
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
    bodies.push(body);
    // Outcome requests return before the counter moves, so session numbers count openings only.
    if (String(url).endsWith('/outcome')) return outcome(String(body.session));
    sessions += 1;
    return new Response(JSON.stringify({ session: `s${sessions}` }), { status: 200 });
  });
});
afterEach(() => {
  // A test may end with its page still open, as the first one does; emptying the body keeps
  // `frame()` from finding that page in the next test.
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const frame = () => document.querySelector<HTMLIFrameElement>('[data-testid="card-payment"] iframe');
/**
 * `startCardPayment` returns before the gateway has answered, so the frame appears only some
 * promise steps later.
 */
const opened = () => vi.waitFor(() => expect(frame()).not.toBeNull());

/**
 * The defaults describe a genuine message and are evaluated per call; passing `undefined` for the
 * origin keeps the default while another source is given. Dispatch is synchronous, so the page's
 * listener has run when this returns.
 */
function post(data: unknown, origin = 'https://pay.example.test', source: unknown = frame()?.contentWindow) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

const approved = { transactionReference: 'TST1', paymentResult: { responseStatus: 'A' } };

describe('the hosted card page', () => {
  it('opens a session with the public ids only, and shows its page in a frame', async () => {
    new HostedCardPage(() => GATEWAY).startCardPayment(CONFIG, () => {});
    await opened();
    expect(bodies[0]).not.toHaveProperty('serverKey');
    // Searching the serialised body also catches the key under another name or nested in another
    // object.
    expect(JSON.stringify(bodies[0])).not.toContain('SERVER-KEY');
    expect(bodies[0]).toMatchObject({
      profileId: '100200',
      clientKey: 'CK',
      amount: 2583,
      currency: 'AED',
      cartId: 'JR-5',
      tokeniseType: 'merchantMandatory',
      showBillingInfo: false,
      forceShippingInfo: false,
    });
    expect(frame()!.src).toBe(`${GATEWAY}pay/s1`);
  });

  it('takes the result only from its frame, its origin and its session', async () => {
    const seen: PaymentResultEvent[] = [];
    new HostedCardPage(() => GATEWAY).startCardPayment(CONFIG, (e) => seen.push(e));
    await opened();
    // Each of these four messages breaks one condition: origin, source window, session, and shape
    // of the data.
    post({ session: 's1', result: { status: 'success', data: approved } }, 'https://evil.example');
    post({ session: 's1', result: { status: 'success', data: approved } }, undefined, window);
    post({ session: 's2', result: { status: 'success', data: approved } });
    post('not an object');
    expect(seen).toEqual([]);
    // The window is taken now because accepting the result removes the frame. The repeated message
    // below then matches in origin, source and session, and still must not give a second event.
    const win = frame()!.contentWindow;
    post({ session: 's1', result: { status: 'success', data: approved } });
    expect(seen).toEqual([{ status: 'success', data: approved }]);
    expect(frame()).toBeNull();
    post({ session: 's1', result: { status: 'success', data: approved } }, undefined, win);
    expect(seen).toHaveLength(1);
  });

  // `told` supplies the `result` of the outcome answer. In the last case its rejection makes the
  // `fetch` call itself fail, which the page class turns into the same event as a session without
  // transaction.
  it.each([
    ['it made none', () => null, { status: 'error' }],
    ['it approved one', () => ({ status: 'success', data: approved }), { status: 'success', data: approved }],
    ['it cannot say', () => Promise.reject(new TypeError('Failed to fetch')), { status: 'error' }],
  ])('closing the frame gives what the gateway says of the session: %s', async (_n, told, event) => {
    outcome = async (session) => Response.json({ session, result: await told() });
    const seen: PaymentResultEvent[] = [];
    new HostedCardPage(() => GATEWAY).startCardPayment(CONFIG, (e) => seen.push(e));
    await opened();
    document.querySelector<HTMLButtonElement>('[aria-label="Close payment"]')!.click();
    // The frame goes during the click, while the result still waits for the outcome request.
    expect(frame()).toBeNull();
    await vi.waitFor(() => expect(seen).toEqual([event]));
    expect(bodies[1]).toEqual({ profileId: '100200', clientKey: 'CK', session: 's1' });
    expect(bodies[1]).not.toHaveProperty('serverKey');
  });

  it('a gateway that never answers gives a result without transaction after the request time-out', async () => {
    vi.useFakeTimers();
    // This promise ignores the abort signal too, so only the deadline in `gatewayPost` can end the
    // wait: nothing at 29,999 ms, the failure at 30,000 ms.
    vi.mocked(fetch).mockImplementationOnce(() => new Promise<Response>(() => {}));
    const seen: PaymentResultEvent[] = [];
    new HostedCardPage(() => GATEWAY).startCardPayment(CONFIG, (e) => seen.push(e));
    await vi.advanceTimersByTimeAsync(GATEWAY_REQUEST_MS - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([{ status: 'error' }]);
    expect(frame()).toBeNull();
  });

  // The relative path resolves against the page's address and so lands on the app's origin; the
  // empty text is refused before any URL is built. Both happen ahead of the first request, hence
  // no `fetch` call.
  it.each([
    ["on the app's own origin", () => `${location.origin}/gateway/`],
    ['a path of the app', () => '/gateway/'],
    ['not configured', () => ''],
  ])('refuses a gateway %s, and reports it', async (_n, url) => {
    const reports: Array<string | undefined> = [];
    setCrashPort({
      recordError: async (_e, _s, o) => void reports.push(o?.reason),
      recordUiError: async () => {},
    });
    const seen: PaymentResultEvent[] = [];
    new HostedCardPage(url).startCardPayment(CONFIG, (e) => seen.push(e));
    await vi.waitFor(() => expect(seen).toEqual([{ status: 'error' }]));
    expect(fetch).not.toHaveBeenCalled();
    expect(frame()).toBeNull();
    expect(reports).toEqual(['card gateway refused']);
  });

  it('a gateway that makes no session gives a result without transaction', async () => {
    // The gateway's message ends up only in the logged error; the handler gets the bare error
    // event.
    vi.mocked(fetch).mockResolvedValueOnce(new Response('{"message":"Unknown merchant"}', { status: 401 }));
    const seen: PaymentResultEvent[] = [];
    new HostedCardPage(() => GATEWAY).startCardPayment(CONFIG, (e) => seen.push(e));
    await vi.waitFor(() => expect(seen).toEqual([{ status: 'error' }]));
    expect(frame()).toBeNull();
  });

  it('gives one result per start, each to the latest handler', async () => {
    const first: PaymentResultEvent[] = [];
    const second: PaymentResultEvent[] = [];
    // Both starts must use one instance, since the handler, the open page and the start counter
    // live on it.
    const port = new HostedCardPage(() => GATEWAY);
    port.startCardPayment(CONFIG, (e) => first.push(e));
    await opened();
    port.startCardPayment(CONFIG, (e) => second.push(e));
    await vi.waitFor(() => expect(frame()?.src).toBe(`${GATEWAY}pay/s2`));
    // The page it replaced was asked after: it made no transaction.
    expect(bodies.find((b) => b.session === 's1')).toBeDefined();
    post({ session: 's2', result: { status: 'success', data: approved } });
    expect(first).toEqual([]);
    // The second start replaces the handler before it settles s1, so the outcome of s1 (an error)
    // goes to the second handler, followed by the success of s2.
    expect(second).toEqual([{ status: 'error' }, { status: 'success', data: approved }]);
  });
});
