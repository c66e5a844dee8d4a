import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { defineArea, type SandboxState } from '../state';
import { ApiFailure } from '../lib/envelope';
import { fieldsOf } from '../lib/body';
import { jobsArea } from './jobs';

/**
 * The test card gateway the sandbox stands in with: sessions opened with the merchant's public profile id
 * and client key, a hosted card page, the outcome of a session, and a record of every transaction. The
 * gateway's own secret never leaves it. Card "4111111111111111" is approved, "4000000000000002" declined
 * for insufficient funds. It listens on a port of its own (server.ts), so its page is another origin
 * than the app's.
 */

/** The sandbox merchant: public identifiers the app's build carries (see the committed .env). */
export const SANDBOX_MERCHANT = { profileId: '100200', clientKey: 'CKQ7M2-9XWD4R-T6HN3B-P8VF5L' } as const;

export const APPROVED_CARD = '4111111111111111';
export const DECLINED_CARD = '4000000000000002';

interface Session {
  id: string;
  cartId: string;
  /** In fils. */
  amount: number;
  currency: string;
  description: string;
  appOrigin: string;
  /** How the card is kept after the payment ("merchantMandatory": the merchant keeps a token of it). */
  tokeniseType: string;
  showBillingInfo: boolean;
  forceShippingInfo: boolean;
  /** The transaction the page made, once it has made one. */
  transaction: string | null;
  /** Settles when the charge the page has asked for ends; null while none is under way. */
  charging: Promise<void> | null;
}

/** One transaction as the gateway keeps it; `used` once a payment update has claimed it. */
export interface GatewayTransaction {
  reference: string;
  session: string;
  cartId: string;
  /** In fils. */
  amount: number;
  currency: string;
  status: 'A' | 'D';
  message: string;
  /** The card as a receipt shows it: first six and last four digits. */
  cardDescription: string;
  at: string;
  used: boolean;
}

export const gatewayArea = defineArea('gateway', () => ({
  sessions: new Map<string, Session>(),
  transactions: new Map<string, GatewayTransaction>(),
  counter: 0,
}));

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The ways the gateway keeps a card after the payment. */
const TOKENISE_TYPES = ['none', 'merchantMandatory', 'userMandatory', 'userOptional'];

function isMerchant(f: Record<string, unknown>): boolean {
  return f.profileId === SANDBOX_MERCHANT.profileId && f.clientKey === SANDBOX_MERCHANT.clientKey;
}

function optionalSwitch(v: unknown, name: string): boolean {
  if (v === undefined) return false;
  if (typeof v !== 'boolean') throw new ApiFailure(`${name} must be true or false`);
  return v;
}

/** An origin the card page may answer to: http(s), with nothing after the host and port. */
function readOrigin(v: unknown): string {
  if (typeof v !== 'string') throw new ApiFailure('appOrigin must be a text');
  let u: URL;
  try {
    u = new URL(v);
  } catch {
    throw new ApiFailure('appOrigin is not an address');
  }
  if ((u.protocol !== 'https:' && u.protocol !== 'http:') || u.origin !== v) {
    throw new ApiFailure('appOrigin must be an http(s) origin');
  }
  return u.origin;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function cardPage(session: Session): string {
  const amount = (session.amount / 100).toFixed(2);
  // The page answers its opener with one message: the session and the result.
  const boot = JSON.stringify({ session: session.id, origin: session.appOrigin }).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pay with Card</title>
<style>
  body { margin: 0; font-family: Helvetica, Arial, sans-serif; color: #2f2f2f; background: #f5f5f7; }
  .top { background: #e11425; color: #fff; padding: 18px 20px; }
  .top h1 { margin: 0; font-size: 18px; }
  .top p { margin: 4px 0 0; font-size: 13px; opacity: .9; }
  form { background: #fff; margin: 16px; padding: 18px; border-radius: 12px; box-shadow: 0 1px 4px rgba(0,0,0,.1); }
  label { display: block; font-size: 12px; font-weight: bold; margin: 12px 0 6px; }
  input { box-sizing: border-box; width: 100%; padding: 12px; font-size: 16px; border: 1px solid #ccc; border-radius: 8px; }
  .row { display: flex; gap: 12px; } .row > div { flex: 1; }
  button { width: 100%; margin-top: 20px; padding: 14px; font-size: 16px; font-weight: bold; color: #fff; background: #e11425; border: none; border-radius: 10px; }
  button[disabled] { opacity: .6; }
  .error { color: #b00020; font-size: 13px; min-height: 18px; margin-top: 10px; }
  .total { display: flex; justify-content: space-between; font-size: 15px; font-weight: bold; }
</style></head>
<body>
<div class="top"><h1>Pay with Card</h1><p>${escapeHtml(session.description)} &middot; ${escapeHtml(session.cartId)}</p></div>
<form id="card" autocomplete="off" novalidate>
  <div class="total"><span>Total</span><span>${escapeHtml(session.currency)} ${amount}</span></div>
  <label for="number">Card number</label>
  <input id="number" name="number" inputmode="numeric" placeholder="4111 1111 1111 1111" maxlength="23">
  <div class="row">
    <div><label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" placeholder="12/30" maxlength="5"></div>
    <div><label for="cvv">CVV</label><input id="cvv" name="cvv" inputmode="numeric" placeholder="123" maxlength="4"></div>
  </div>
  <label for="holder">Name on card</label>
  <input id="holder" name="holder" placeholder="Card holder">
  <div class="error" id="error" role="alert"></div>
  <button type="submit" id="pay">Pay ${escapeHtml(session.currency)} ${amount}</button>
</form>
<script>
(function () {
  var boot = ${boot};
  var form = document.getElementById('card');
  var error = document.getElementById('error');
  var pay = document.getElementById('pay');
  form.addEventListener('submit', function (e) {
    e.preventDefault();
    error.textContent = '';
    pay.disabled = true;
    fetch('../pay/' + encodeURIComponent(boot.session), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        number: form.number.value, expiry: form.expiry.value, cvv: form.cvv.value, holder: form.holder.value
      })
    }).then(function (r) { return r.json(); }).then(function (answer) {
      if (answer.result) {
        window.parent.postMessage({ session: boot.session, result: answer.result }, boot.origin);
      } else {
        error.textContent = answer.message || 'The card was not accepted';
        pay.disabled = false;
      }
    }, function () {
      error.textContent = 'The payment could not be sent';
      pay.disabled = false;
    });
  });
})();
</script>
</body></html>`;
}

/**
 * A cart the gateway takes no new payment for: a job the back end already marks paid, or one with an
 * approved transaction that no "Paid" update has claimed yet (the money is taken; the app still has to
 * report it).
 */
function refuseSettledCart(state: SandboxState, cartId: string): void {
  for (const jobs of state.of(jobsArea).byCustomer.values()) {
    if (jobs.some((j) => j.record.Name === cartId && j.record.PaymentStatus === 'Paid')) {
      throw new ApiFailure('This order has already been paid');
    }
  }
  for (const t of state.of(gatewayArea).transactions.values()) {
    if (t.cartId === cartId && t.status === 'A' && !t.used) {
      throw new ApiFailure('This order has an approved payment that is still being reported');
    }
  }
}

/** The result the card page hands its opener, for a transaction of the session. */
function resultOf(session: Session, t: GatewayTransaction): Record<string, unknown> {
  const total = (t.amount / 100).toFixed(2);
  const approved = t.status === 'A';
  return {
    status: 'success',
    data: {
      transactionReference: t.reference,
      cartID: session.cartId,
      cartDescription: session.description,
      cartCurrency: t.currency,
      cartAmount: total,
      tran_total: total,
      tran_currency: t.currency,
      paymentResult: {
        responseStatus: t.status,
        responseCode: approved ? '831000' : '51',
        responseMessage: t.message,
        transactionTime: t.at,
      },
      paymentInfo: { cardType: 'Credit', cardScheme: 'Visa', paymentDescription: t.cardDescription },
    },
  };
}

export default async function gatewayRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;

  app.post('/gateway/session', async (req, reply) => {
    const f = fieldsOf(req);
    if (!isMerchant(f)) throw new ApiFailure('Unknown merchant', 401);
    const amount = typeof f.amount === 'number' ? f.amount.toFixed(2) : '';
    if (!AMOUNT.test(amount) || Number(amount) <= 0) throw new ApiFailure('amount must be a positive number');
    if (f.currency !== 'AED') throw new ApiFailure('currency must be "AED"');
    if (typeof f.cartId !== 'string' || f.cartId === '' || f.cartId.length > 80) {
      throw new ApiFailure('cartId must be a text');
    }
    const tokeniseType = f.tokeniseType ?? 'none';
    if (typeof tokeniseType !== 'string' || !TOKENISE_TYPES.includes(tokeniseType)) {
      throw new ApiFailure(`tokeniseType must be one of ${TOKENISE_TYPES.join(', ')}`);
    }
    refuseSettledCart(state, f.cartId);
    const session: Session = {
      id: randomBytes(16).toString('hex'),
      cartId: f.cartId,
      amount: Math.round(Number(amount) * 100),
      currency: 'AED',
      description: typeof f.cartDescription === 'string' ? f.cartDescription.slice(0, 80) : '',
      appOrigin: readOrigin(f.appOrigin),
      tokeniseType,
      showBillingInfo: optionalSwitch(f.showBillingInfo, 'showBillingInfo'),
      forceShippingInfo: optionalSwitch(f.forceShippingInfo, 'forceShippingInfo'),
      transaction: null,
      charging: null,
    };
    state.of(gatewayArea).sessions.set(session.id, session);
    return reply.send({ session: session.id });
  });

  // A charge is under way from the moment its request arrives (before any delay of the fault switch)
  // until it is answered: the outcome of its session waits for it.
  const charges = new WeakMap<object, () => void>();
  app.addHook('onRequest', async (req) => {
    const m = /^\/gateway\/pay\/([^/?]+)$/.exec(req.url.split('?')[0]);
    const session = req.method === 'POST' && m ? state.of(gatewayArea).sessions.get(m[1]) : undefined;
    if (!session || session.charging) return;
    session.charging = new Promise<void>((done) =>
      charges.set(req, () => {
        session.charging = null;
        done();
      }),
    );
  });
  // Answered, or ended by its handler: a page that went away meanwhile does not end the charge.
  app.addHook('onResponse', async (req) => charges.get(req)?.());

  /**
   * What became of a session, for the merchant who opened it: the page's result when it made a
   * transaction (as the page gave it), `result: null` when it made none. A charge still under way is
   * waited for (up to 30 s).
   */
  app.post('/gateway/outcome', async (req) => {
    const f = fieldsOf(req);
    if (!isMerchant(f)) throw new ApiFailure('Unknown merchant', 401);
    const g = state.of(gatewayArea);
    const session = typeof f.session === 'string' ? g.sessions.get(f.session) : undefined;
    if (!session) throw new ApiFailure('Unknown session', 400);
    if (session.charging) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((done) => (timer = setTimeout(done, 30_000)));
      await Promise.race([session.charging, limit]);
      clearTimeout(timer);
    }
    const t = session.transaction ? g.transactions.get(session.transaction) : undefined;
    return { session: session.id, result: t ? resultOf(session, t) : null };
  });

  app.get<{ Params: { id: string } }>('/gateway/pay/:id', async (req, reply) => {
    const session = state.of(gatewayArea).sessions.get(req.params.id);
    if (!session) throw new ApiFailure('Unknown session', 400);
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', `frame-ancestors ${session.appOrigin}`)
      .send(cardPage(session));
  });

  app.post<{ Params: { id: string } }>('/gateway/pay/:id', async (req) => {
    try {
      return charge(req.params.id, fieldsOf(req));
    } finally {
      charges.get(req)?.();
    }
  });

  function charge(id: string, f: Record<string, unknown>) {
    const g = state.of(gatewayArea);
    const session = g.sessions.get(id);
    if (!session) throw new ApiFailure('Unknown session', 400);
    if (session.transaction) throw new ApiFailure('This session has already been paid');
    const number = typeof f.number === 'string' ? f.number.replace(/[\s-]/g, '') : '';
    if (number !== APPROVED_CARD && number !== DECLINED_CARD)
      return { message: 'Card number not recognised' };
    if (typeof f.expiry !== 'string' || !/^(0[1-9]|1[0-2])\/\d\d$/.test(f.expiry)) {
      return { message: 'Enter the expiry as MM/YY' };
    }
    if (typeof f.cvv !== 'string' || !/^\d{3,4}$/.test(f.cvv)) return { message: 'Enter the 3-digit CVV' };
    // Another session of the same cart may have been paid since this one opened.
    refuseSettledCart(state, session.cartId);
    const approved = number === APPROVED_CARD;
    g.counter += 1;
    const reference = `TST${String(2600000 + g.counter).padStart(10, '0')}`;
    const t: GatewayTransaction = {
      reference,
      session: session.id,
      cartId: session.cartId,
      amount: session.amount,
      currency: session.currency,
      status: approved ? 'A' : 'D',
      message: approved ? 'Authorised' : 'Insufficient funds',
      cardDescription: `${number.slice(0, 4)} ${number.slice(4, 6)}## #### ${number.slice(-4)}`,
      at: new Date().toISOString(),
      used: false,
    };
    g.transactions.set(reference, t);
    session.transaction = reference;
    return { result: resultOf(session, t) };
  }
}
