import { crash } from './crash';

/**
 * The card payment: one operation that starts a payment with a configuration map and hands one result
 * event per start to the handler of the latest start. The web implementation opens the gateway's hosted
 * card page in a full-screen frame; the gateway answers with a `message` from that frame.
 */

/** The configuration map of one payment (profile, keys, amount, cart, billing details, look). */
export type PaymentConfiguration = Record<string, unknown>;

/**
 * The result of one start: `status` "success" with the transaction under `data` when the gateway made
 * one (approved or declined), anything else (with no `data`) when none was made.
 */
export interface PaymentResultEvent {
  status: string;
  data?: Record<string, unknown>;
}

export type PaymentResultHandler = (event: PaymentResultEvent) => void;

export interface PaymentPort {
  startCardPayment(configuration: PaymentConfiguration, handler: PaymentResultHandler): void;
}

const FAILED: PaymentResultEvent = { status: 'error' };

/** How long a request to the gateway may take, as every back-end request may. */
export const GATEWAY_REQUEST_MS = 30_000;

function plainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** What the gateway accepts of the configuration to open a session: no key but the client key. */
function sessionRequest(c: PaymentConfiguration, appOrigin: string): Record<string, unknown> {
  return {
    profileId: c.profileId,
    clientKey: c.clientKey,
    amount: c.amount,
    currency: c.currencyCode,
    countryCode: c.merchantCountryCode,
    merchantName: c.merchantName,
    title: c.screenTitle,
    cartId: c.cartId,
    cartDescription: c.cartDescription,
    tokeniseType: c.tokeniseType,
    billingDetails: c.billingDetails,
    showBillingInfo: c.showBillingInfo,
    forceShippingInfo: c.forceShippingInfo,
    appOrigin,
  };
}

/** A gateway that would give its card page the app's rights: its origin is the app's own. */
export class UnsafeGatewayError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafeGatewayError';
  }
}

/** The gateway's address, refused when there is none or when it is the app's own origin. */
function checkedGateway(base: string): URL {
  if (!base) throw new UnsafeGatewayError('No card gateway is configured');
  const gateway = new URL(base, location.href);
  if (gateway.origin === location.origin) {
    throw new UnsafeGatewayError(
      `The card gateway ${gateway.origin} is the app's own origin: its page would get the app's rights`,
    );
  }
  return gateway;
}

/** POSTs JSON to the gateway and reads its JSON answer, failing after `GATEWAY_REQUEST_MS`. */
async function gatewayPost(
  url: URL,
  body: Record<string, unknown>,
): Promise<{ ok: boolean; answer: unknown }> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(
        new Error(`The gateway gave no answer to ${url.pathname} within ${GATEWAY_REQUEST_MS / 1000} s`),
      );
      abort.abort();
    }, GATEWAY_REQUEST_MS);
  });
  const exchange = (async () => {
    const res = await fetch(url.href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      redirect: 'error',
      credentials: 'omit',
      signal: abort.signal,
    });
    return { ok: res.ok, answer: (await res.json()) as unknown };
  })();
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** A result as the card page (or the gateway's outcome) gives it, as the handler takes it. */
function eventOf(result: Record<string, unknown>): PaymentResultEvent {
  return result.status === 'success' && plainObject(result.data)
    ? { status: 'success', data: result.data }
    : { status: typeof result.status === 'string' && result.status !== 'success' ? result.status : 'error' };
}

/** The open card page: its frame, the session it shows and the listener that waits for its answer. */
interface OpenPage {
  host: HTMLElement;
  frame: HTMLIFrameElement;
  session: string;
  gateway: URL;
  profileId: unknown;
  clientKey: unknown;
  stop(): void;
}

/**
 * The hosted card page of the gateway at `gatewayUrl` (ending in "/"), which must be another origin
 * than the app's. A session is made with the profile id and the client key; the page's frame covers
 * the app; its result is taken only from a `message` of that frame, from the gateway's origin, naming
 * that session. A page closed before it answered (its "✕", or a newer start) may have charged the card
 * meanwhile: the gateway is asked what became of the session, and a result without transaction is
 * given only when it made none (or cannot say).
 */
export class HostedCardPage implements PaymentPort {
  private handler: PaymentResultHandler | null = null;
  private open: OpenPage | null = null;
  private starts = 0;

  constructor(private readonly gatewayUrl: () => string) {}

  startCardPayment(configuration: PaymentConfiguration, handler: PaymentResultHandler): void {
    this.handler = handler;
    const start = ++this.starts;
    // A page still open from an earlier start gives its one result now.
    if (this.open) this.settle(this.open);
    void this.begin(configuration, start).catch((e: unknown) => {
      console.debug('Card page not opened', e);
      this.deliver(FAILED);
    });
  }

  private deliver(event: PaymentResultEvent): void {
    const h = this.handler;
    if (h) h(event);
  }

  private finish(page: OpenPage, event: PaymentResultEvent): void {
    if (!this.close(page)) return;
    this.deliver(event);
  }

  /** Takes the page away; false when it had gone already. */
  private close(page: OpenPage): boolean {
    if (this.open !== page) return false;
    this.open = null;
    page.stop();
    page.host.remove();
    return true;
  }

  /** A page that goes without its answer: the gateway's outcome of its session is the result. */
  private settle(page: OpenPage): void {
    if (!this.close(page)) return;
    void this.outcome(page).then(
      (event) => this.deliver(event),
      (e: unknown) => {
        console.debug('The outcome of the card session is not known', e);
        this.deliver(FAILED);
      },
    );
  }

  private async outcome(page: OpenPage): Promise<PaymentResultEvent> {
    const { ok, answer } = await gatewayPost(new URL('outcome', page.gateway), {
      profileId: page.profileId,
      clientKey: page.clientKey,
      session: page.session,
    });
    if (!ok || !plainObject(answer) || answer.session !== page.session) {
      throw new Error('The gateway did not say what became of the session');
    }
    return plainObject(answer.result) ? eventOf(answer.result) : FAILED;
  }

  private async begin(configuration: PaymentConfiguration, start: number): Promise<void> {
    let gateway: URL;
    try {
      gateway = checkedGateway(this.gatewayUrl());
    } catch (e) {
      void crash
        .recordError(e, e instanceof Error ? e.stack : undefined, { reason: 'card gateway refused' })
        .catch(() => undefined);
      throw e;
    }
    const { ok, answer } = await gatewayPost(
      new URL('session', gateway),
      sessionRequest(configuration, location.origin),
    );
    if (!ok || !plainObject(answer) || typeof answer.session !== 'string') {
      const reason = plainObject(answer) && typeof answer.message === 'string' ? `: ${answer.message}` : '';
      throw new Error(`The gateway made no session${reason}`);
    }
    const session = answer.session;
    const page = new URL(`pay/${encodeURIComponent(session)}`, gateway);
    if (page.origin !== gateway.origin) throw new Error('The card page is not on the gateway');
    if (start !== this.starts) {
      this.deliver(FAILED);
      return;
    }
    this.show(page.href, gateway, session, configuration);
  }

  private show(src: string, gateway: URL, session: string, configuration: PaymentConfiguration): void {
    const origin = gateway.origin;
    const host = document.createElement('div');
    host.setAttribute('data-testid', 'card-payment');
    host.setAttribute('role', 'dialog');
    host.setAttribute('aria-label', 'Pay with Card');
    Object.assign(host.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: '#ffffff',
      display: 'flex',
      flexDirection: 'column',
    });
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close payment');
    Object.assign(close.style, {
      alignSelf: 'flex-end',
      margin: '6px 8px',
      width: '40px',
      height: '40px',
      border: 'none',
      background: 'transparent',
      fontSize: '22px',
      cursor: 'pointer',
    });
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.title = 'Card payment';
    frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
    frame.referrerPolicy = 'no-referrer';
    Object.assign(frame.style, { flex: '1', width: '100%', border: 'none' });
    host.append(close, frame);

    const onMessage = (e: MessageEvent) => {
      if (e.origin !== origin || e.source !== frame.contentWindow) return;
      const data: unknown = e.data;
      if (!plainObject(data) || data.session !== session || !plainObject(data.result)) return;
      this.finish(opened, eventOf(data.result));
    };
    const opened: OpenPage = {
      host,
      frame,
      session,
      gateway,
      profileId: configuration.profileId,
      clientKey: configuration.clientKey,
      stop: () => window.removeEventListener('message', onMessage),
    };
    close.addEventListener('click', () => this.settle(opened));
    window.addEventListener('message', onMessage);
    this.open = opened;
    document.body.appendChild(host);
  }
}

let port: PaymentPort | null = null;
let gateway: () => string = () => '';

/** Where the web implementation finds the gateway (start-up hands in the setting). */
export function setPaymentGatewayUrl(url: () => string): void {
  gateway = url;
}

export function paymentPort(): PaymentPort {
  return (port ??= new HostedCardPage(() => gateway()));
}

export function setPaymentPort(p: PaymentPort | null): void {
  port = p;
}
