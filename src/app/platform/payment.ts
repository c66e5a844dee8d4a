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
    billingDetails: c.billingDetails,
    appOrigin,
  };
}

/** The open card page: its frame, the session it shows and the listener that waits for its answer. */
interface OpenPage {
  host: HTMLElement;
  frame: HTMLIFrameElement;
  session: string;
  stop(): void;
}

/**
 * The hosted card page of the gateway at `gatewayUrl` (ending in "/"). A session is made with the
 * profile id and the client key; the page's frame covers the app; its result is taken only from a
 * `message` of that frame, from the gateway's origin, naming that session. Closing the frame is a
 * result without transaction.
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
    if (this.open) this.finish(this.open, FAILED);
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
    if (this.open !== page) return;
    this.open = null;
    page.stop();
    page.host.remove();
    this.deliver(event);
  }

  private async begin(configuration: PaymentConfiguration, start: number): Promise<void> {
    const base = this.gatewayUrl();
    const gateway = new URL(base, location.href);
    const res = await fetch(new URL('session', gateway).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(sessionRequest(configuration, location.origin)),
      redirect: 'error',
      credentials: 'omit',
    });
    const answer: unknown = await res.json();
    if (!res.ok || !plainObject(answer) || typeof answer.session !== 'string') {
      throw new Error(`The gateway made no session (${res.status})`);
    }
    const session = answer.session;
    const page = new URL(`pay/${encodeURIComponent(session)}`, gateway);
    if (page.origin !== gateway.origin) throw new Error('The card page is not on the gateway');
    if (start !== this.starts) {
      this.deliver(FAILED);
      return;
    }
    this.show(page.href, gateway.origin, session);
  }

  private show(src: string, origin: string, session: string): void {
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
      const result = data.result;
      const event: PaymentResultEvent =
        result.status === 'success' && plainObject(result.data)
          ? { status: 'success', data: result.data }
          : {
              status:
                typeof result.status === 'string' && result.status !== 'success' ? result.status : 'error',
            };
      this.finish(opened, event);
    };
    const opened: OpenPage = {
      host,
      frame,
      session,
      stop: () => window.removeEventListener('message', onMessage),
    };
    close.addEventListener('click', () => this.finish(opened, FAILED));
    window.addEventListener('message', onMessage);
    this.open = opened;
    document.body.appendChild(host);
  }
}

let port: PaymentPort | null = null;
let gateway: () => string = () => '/gateway/';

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
