import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { defineArea } from '../state';
import { ApiFailure } from '../lib/envelope';
import { fieldsOf } from '../lib/body';

/**
 * The test card gateway the sandbox stands in with: sessions opened with the merchant's public profile id
 * and client key, a hosted card page, and a record of every transaction. The gateway's own secret never
 * leaves it. Card "4111111111111111" is approved, "4000000000000002" declined for insufficient funds.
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
  /** The transaction the page made, once it has made one. */
  transaction: string | null;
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
  used: boolean;
}

export const gatewayArea = defineArea('gateway', () => ({
  sessions: new Map<string, Session>(),
  transactions: new Map<string, GatewayTransaction>(),
  counter: 0,
}));

const AMOUNT = /^\d+(\.\d{1,2})?$/;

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

export default async function gatewayRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;

  app.post('/gateway/session', async (req, reply) => {
    const f = fieldsOf(req);
    if (f.profileId !== SANDBOX_MERCHANT.profileId || f.clientKey !== SANDBOX_MERCHANT.clientKey) {
      throw new ApiFailure('Unknown merchant', 401);
    }
    const amount = typeof f.amount === 'number' ? f.amount.toFixed(2) : '';
    if (!AMOUNT.test(amount) || Number(amount) <= 0) throw new ApiFailure('amount must be a positive number');
    if (f.currency !== 'AED') throw new ApiFailure('currency must be "AED"');
    if (typeof f.cartId !== 'string' || f.cartId === '' || f.cartId.length > 80) {
      throw new ApiFailure('cartId must be a text');
    }
    const session: Session = {
      id: randomBytes(16).toString('hex'),
      cartId: f.cartId,
      amount: Math.round(Number(amount) * 100),
      currency: 'AED',
      description: typeof f.cartDescription === 'string' ? f.cartDescription.slice(0, 80) : '',
      appOrigin: readOrigin(f.appOrigin),
      transaction: null,
    };
    state.of(gatewayArea).sessions.set(session.id, session);
    return reply.send({ session: session.id });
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
    const g = state.of(gatewayArea);
    const session = g.sessions.get(req.params.id);
    if (!session) throw new ApiFailure('Unknown session', 400);
    if (session.transaction) throw new ApiFailure('This session has already been paid');
    const f = fieldsOf(req);
    const number = typeof f.number === 'string' ? f.number.replace(/[\s-]/g, '') : '';
    if (number !== APPROVED_CARD && number !== DECLINED_CARD)
      return { message: 'Card number not recognised' };
    if (typeof f.expiry !== 'string' || !/^(0[1-9]|1[0-2])\/\d\d$/.test(f.expiry)) {
      return { message: 'Enter the expiry as MM/YY' };
    }
    if (typeof f.cvv !== 'string' || !/^\d{3,4}$/.test(f.cvv)) return { message: 'Enter the 3-digit CVV' };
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
      used: false,
    };
    g.transactions.set(reference, t);
    session.transaction = reference;
    const total = (session.amount / 100).toFixed(2);
    return {
      result: {
        status: 'success',
        data: {
          transactionReference: reference,
          cartID: session.cartId,
          cartDescription: session.description,
          cartCurrency: session.currency,
          cartAmount: total,
          tran_total: total,
          tran_currency: session.currency,
          paymentResult: {
            responseStatus: t.status,
            responseCode: approved ? '831000' : '51',
            responseMessage: t.message,
            transactionTime: new Date().toISOString(),
          },
          paymentInfo: {
            cardType: 'Credit',
            cardScheme: 'Visa',
            paymentDescription: `${number.slice(0, 4)} ${number.slice(4, 6)}## #### ${number.slice(-4)}`,
          },
        },
      },
    };
  });
}
