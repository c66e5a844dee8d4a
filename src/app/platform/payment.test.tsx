import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostedCardPage, type PaymentResultEvent } from './payment';

const GATEWAY = 'https://pay.example.test/gateway/';
const CONFIG = {
  profileId: '100200',
  serverKey: 'SERVER-KEY-NEVER-SENT',
  clientKey: 'CK',
  amount: 2583,
  currencyCode: 'AED',
  merchantCountryCode: 'AE',
  cartId: 'JR-5',
  billingDetails: { name: 'Omar' },
};

let sessions: number;
let bodies: Array<Record<string, unknown>>;

beforeEach(() => {
  sessions = 0;
  bodies = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    bodies.push(JSON.parse(String(init?.body)));
    sessions += 1;
    return new Response(JSON.stringify({ session: `s${sessions}` }), { status: 200 });
  });
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const frame = () => document.querySelector<HTMLIFrameElement>('[data-testid="card-payment"] iframe');
const opened = () => vi.waitFor(() => expect(frame()).not.toBeNull());

function post(data: unknown, origin = 'https://pay.example.test', source: unknown = frame()?.contentWindow) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

const approved = { transactionReference: 'TST1', paymentResult: { responseStatus: 'A' } };

describe('the hosted card page', () => {
  it('opens a session with the public ids only, and shows its page in a frame', async () => {
    new HostedCardPage(() => GATEWAY).startCardPayment(CONFIG, () => {});
    await opened();
    expect(bodies[0]).not.toHaveProperty('serverKey');
    expect(JSON.stringify(bodies[0])).not.toContain('SERVER-KEY');
    expect(bodies[0]).toMatchObject({
      profileId: '100200',
      clientKey: 'CK',
      amount: 2583,
      currency: 'AED',
      cartId: 'JR-5',
    });
    expect(frame()!.src).toBe(`${GATEWAY}pay/s1`);
  });

  it('takes the result only from its frame, its origin and its session', async () => {
    const seen: PaymentResultEvent[] = [];
    new HostedCardPage(() => GATEWAY).startCardPayment(CONFIG, (e) => seen.push(e));
    await opened();
    post({ session: 's1', result: { status: 'success', data: approved } }, 'https://evil.example');
    post({ session: 's1', result: { status: 'success', data: approved } }, undefined, window);
    post({ session: 's2', result: { status: 'success', data: approved } });
    post('not an object');
    expect(seen).toEqual([]);
    const win = frame()!.contentWindow;
    post({ session: 's1', result: { status: 'success', data: approved } });
    expect(seen).toEqual([{ status: 'success', data: approved }]);
    expect(frame()).toBeNull();
    post({ session: 's1', result: { status: 'success', data: approved } }, undefined, win);
    expect(seen).toHaveLength(1);
  });

  it('closing the frame is a result without transaction', async () => {
    const seen: PaymentResultEvent[] = [];
    new HostedCardPage(() => GATEWAY).startCardPayment(CONFIG, (e) => seen.push(e));
    await opened();
    document.querySelector<HTMLButtonElement>('[aria-label="Close payment"]')!.click();
    expect(seen).toEqual([{ status: 'error' }]);
    expect(frame()).toBeNull();
  });

  it('a gateway that makes no session gives a result without transaction', async () => {
    vi.mocked(fetch).mockResolvedValueOnce(new Response('{"message":"Unknown merchant"}', { status: 401 }));
    const seen: PaymentResultEvent[] = [];
    new HostedCardPage(() => GATEWAY).startCardPayment(CONFIG, (e) => seen.push(e));
    await vi.waitFor(() => expect(seen).toEqual([{ status: 'error' }]));
    expect(frame()).toBeNull();
  });

  it('gives one result per start, each to the latest handler', async () => {
    const first: PaymentResultEvent[] = [];
    const second: PaymentResultEvent[] = [];
    const port = new HostedCardPage(() => GATEWAY);
    port.startCardPayment(CONFIG, (e) => first.push(e));
    await opened();
    port.startCardPayment(CONFIG, (e) => second.push(e));
    await vi.waitFor(() => expect(frame()?.src).toBe(`${GATEWAY}pay/s2`));
    post({ session: 's2', result: { status: 'success', data: approved } });
    expect(first).toEqual([]);
    expect(second).toEqual([{ status: 'error' }, { status: 'success', data: approved }]);
  });
});
