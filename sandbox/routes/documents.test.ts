/*
 * Drives a running sandbox over HTTP and checks the document, estimation and card payment routes
 * by their answers and by the state they leave behind. One server serves the whole file, and its
 * state is reset before each test, so a payment or an answer made in one test is not seen by the
 * next. Requests go through small helpers that add a customer's token, while the gateway helpers
 * talk to a second address without one. The payment tests chain these: a session is opened, a card
 * is charged, and the transaction that comes back is handed to "payment/update". PDFs are parsed
 * back to text, so what a reader would see is tested rather than bytes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { fetchJson, startTestSandbox } from '../testing';
import type { Sandbox } from '../server';
import { makeDocumentPdf } from '../lib/pdf-documents';
import { jobsArea } from './jobs';
import { inquiriesArea } from './inquiries-state';
import { APPROVED_CARD, DECLINED_CARD, SANDBOX_MERCHANT, gatewayArea } from './gateway';

/**
 * Set in beforeAll, so it may only be read inside hooks, tests and functions they call, not while
 * the describe blocks and it.each tables are being built.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
// Tests here change stored records. Without the reset, an estimation answered in one test would be
// refused as already answered in the next that uses it.
beforeEach(() => sb.state.reset());

const OMAR = 1;
const FATIMA = 2;
/**
 * Functions rather than constants, because no server exists yet when this line runs.
 */
const omar = () => sb.state.issueToken(OMAR);
const fatima = () => sb.state.issueToken(FATIMA);
type Rec = Record<string, any>;

/**
 * Posts URL-encoded fields and returns the raw Response, since the PDF tests need its headers and
 * bytes. The path is appended to the base as it is, so it is written without a leading slash.
 */
const form = (path: string, fields: Record<string, string>, token: string) =>
  fetch(`${sb.apiBase}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      authorization: `Bearer ${token}`,
    },
    body: new URLSearchParams(fields).toString(),
  });

/**
 * Posts a JSON body and returns what fetchJson makes of the answer, with `status` for the HTTP
 * code and `body` for the parsed envelope. The envelope has a `status` of its own, "success" or
 * "failed".
 */
const json = (path: string, body: unknown, token: string) =>
  fetchJson(`${sb.apiBase}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });

/** The text of every page of a PDF, read back with pdf.js. */
async function pdfText(bytes: Uint8Array): Promise<string[]> {
  // With isEvalSupported off, pdf.js does not build code from the file's contents, and verbosity 0
  // limits its console output to errors.
  const doc = await getDocument({ data: bytes, isEvalSupported: false, verbosity: 0 }).promise;
  const pages: string[] = [];
  // pdf.js counts pages from 1, so the last page is numPages itself.
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Items without a `str` are marked-content entries and add no text. The rest are joined by
    // spaces, so an expected phrase is still found when it was drawn as several words.
    pages.push(content.items.map((i) => ('str' in i ? i.str : '')).join(' '));
  }
  // Releases the document's resources once the texts have been collected. The pages cannot be read
  // after this.
  await doc.destroy();
  return pages;
}

/**
 * Looks up a job of customer 5001, Omar, by its Name and reads the sandbox's state directly. Call
 * it again after each request to see the stored result. An unknown name throws here instead of
 * giving undefined.
 */
const job = (name: string): Rec =>
  sb.state
    .of(jobsArea)
    .byCustomer.get('5001')!
    .find((j) => j.record.Name === name)!.record;

describe('the documents as PDFs', () => {
  // The first text of each row only fills the test's title. The last list holds texts that must
  // appear on the first page.
  it.each([
    [
      'an inquiry estimation',
      'inquiry/estimation',
      { TransctId: '8404' },
      ['IEST-0404', 'AC gas refill', '409.50'],
    ],
    [
      'a job final estimation',
      'service/finalestimation',
      { JobReqNo: '9104' },
      ['EST-0104', 'Final Estimation', '561.75'],
    ],
    [
      'an invoice',
      'service/invoice',
      { invoiceID: '8205' },
      ['Tax Invoice', 'INV/2026/0117', 'VAT 5 %', '2583.00'],
    ],
  ])('serves %s that pdf.js reads back', async (_n, path, fields, texts) => {
    const res = await form(path, fields, omar());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Only the first page is taken, so the expected texts must stand there and not on a
    // continuation page.
    const [page] = await pdfText(new Uint8Array(await res.arrayBuffer()));
    for (const t of texts) expect(page).toContain(t);
  });

  // The first three ids are those served to Omar above, so with Fatima's token it is ownership
  // that makes them fail. "0" means no invoice, "undefined" is an id that matches nothing, and the
  // empty body has no invoiceID at all.
  it.each([
    ['inquiry/estimation', { TransctId: '8404' }],
    ['service/finalestimation', { JobReqNo: '9104' }],
    ['service/invoice', { invoiceID: '8205' }],
    ['service/invoice', { invoiceID: '0' }],
    ['service/invoice', { invoiceID: 'undefined' }],
    ['service/invoice', {}],
  ])('refuses %s %j of another customer\'s, or of none, with "failed"', async (path, fields) => {
    const res = await form(path, fields, fatima());
    expect(res.status).toBe(400);
    expect((await res.json()).status).toBe('failed');
  });

  it('answers a request without a token with 403', async () => {
    // The request also lacks an invoiceID, so the 403 shows that the token is checked before the
    // fields.
    const res = await fetch(`${sb.apiBase}service/invoice`, { method: 'POST' });
    expect(res.status).toBe(403);
  });

  it('continues long lines over pages, each headed and numbered', async () => {
    // 80 lines are meant to overflow one page. At 10.00 each they come to 800.00, and 5 % VAT adds
    // 40.00, which gives the 840.00 looked for below.
    const lines = Array.from({ length: 80 }, (_, i) => ({
      kind: 'Part' as const,
      description: `Part ${i + 1}`,
      quantity: 1,
      unitPrice: '10.00',
    }));
    const pdf = await makeDocumentPdf({
      title: 'Tax Invoice',
      number: 'INV/2026/0999',
      date: '01/01/2026',
      customer: 'Omar',
      plate: 'A12345',
      vehicle: 'Toyota',
      reference: 'JR-1',
      lines,
    });
    const pages = await pdfText(pdf);
    expect(pages.length).toBeGreaterThan(1);
    // The last page names its own number and the page count, and these must be equal there, as in
    // "Page 3 of 3".
    expect(pages.at(-1)).toContain(`Page ${pages.length} of ${pages.length}`);
    // The total belongs after the last line, so it is looked for on the last page.
    expect(pages.at(-1)).toContain('840.00');
  });
});

describe('the invoice as a record', () => {
  it('gives the invoice record with the payable amount when format is "json"', async () => {
    const res = await json('service/invoice', { invoiceID: '8205', format: 'json' }, omar());
    expect(res.body.status).toBe('success');
    // The records come as a list even though an invoice id gives a single one.
    const [record] = res.body.data.invoice.records;
    // The amounts are texts with two decimals. A net sum of 2460.00 with 5 % VAT of 123.00 makes
    // the payable 2583.00.
    expect(record).toMatchObject({
      Name: 'INV/2026/0117',
      CustomerPayableAmount: '2583.00',
      TotalVATAmount: '123.00',
      JobRequestNo__name: 'JR-2026-0105',
    });
  });

  // A null id is not a text, and "xml" is refused although the id beside it is a good one.
  it.each([[{ invoiceID: null, format: 'json' }], [{ invoiceID: '8205', format: 'xml' }]])(
    'refuses %j',
    async (body) => {
      const res = await json('service/invoice', body, omar());
      expect(res.body.status).toBe('failed');
    },
  );
});

describe('the answer to an estimation', () => {
  // Builds the complete body, so a test varies only the estimation's id and the answer. Name and
  // Code must be texts but need not match the estimation.
  const info = (MasterId: string, ApprovalStatusMA: string) => ({
    estimationinfo: { MasterId, Name: 'EST', Code: 'EST', ApprovalStatusMA },
  });

  // The last entry of each row is a function, called after the request, that reads the answer from
  // the stored record. This proves the value was kept and not merely echoed.
  it.each([
    ['a job', 'service/updateestimation', '8104', 'Approved', () => job('JR-2026-0104').ApprovalStatusMA],
    [
      'an inquiry',
      'inquiry/estimationUpdate',
      '8404',
      'Request for Callback',
      () =>
        sb.state
          .of(inquiriesArea)
          .get('5001')!
          .find((r) => r.EstNo__id === '8404')!.ApprovalStatusMA,
    ],
  ])(
    'stores the answer for %s, so a reload shows it, and takes no second one',
    async (_n, path, id, answer, stored) => {
      const res = await json(path, info(id, answer), omar());
      expect(res.body.status).toBe('success');
      expect(res.body.data.estimation.ApprovalStatusMA).toBe(answer);
      expect(stored()).toBe(answer);
      // The second answer is itself a valid one, so only the stored first answer can cause the
      // refusal. "Request for Callback" is final too and cannot later become "Approved".
      const again = await json(path, info(id, 'Approved'), omar());
      expect(again.body).toMatchObject({
        status: 'failed',
        message: 'This estimation has already been answered',
      });
    },
  );

  // The last text is a part of the expected message, which ties each refusal to its own check.
  // With only MasterId given, Name is the first field found missing, since the fields are checked
  // in a fixed order.
  it.each([
    ['no estimationinfo', 'service/updateestimation', {}, 'estimationinfo must be an object'],
    [
      'an unknown answer',
      'service/updateestimation',
      info('8104', 'Maybe'),
      'estimationinfo.ApprovalStatusMA',
    ],
    [
      'a text missing',
      'service/updateestimation',
      { estimationinfo: { MasterId: '8104' } },
      'estimationinfo.Name',
    ],
    ["another customer's", 'service/updateestimation', info('8301', 'Approved'), 'does not name'],
    ['no estimation ("0")', 'inquiry/estimationUpdate', info('0', 'Approved'), 'does not name'],
  ])('refuses %s', async (_n, path, body, message) => {
    const res = await json(path, body, omar());
    expect(res.body.status).toBe('failed');
    expect(res.body.message).toContain(message);
  });
});

describe('card payment through the test gateway', () => {
  // The gateway takes no customer token. A session request proves itself with the merchant's
  // profile id and client key in the body.
  const gateway = (path: string, body: unknown) =>
    fetchJson(`${sb.gatewayUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The defaults match the payable amount and the Name of Omar's unpaid job, so a payment made
  // with them can be claimed for that job.
  const openSession = (amount = 2583, cartId = 'JR-2026-0105') =>
    gateway('session', {
      ...SANDBOX_MERCHANT,
      amount,
      currency: 'AED',
      cartId,
      tokeniseType: 'merchantMandatory',
      showBillingInfo: false,
      forceShippingInfo: false,
      appOrigin: 'http://127.0.0.1:5173',
    });

  // Goes the whole way of a card payment: opens a session, loads its page, then posts the card. It
  // returns the transaction data for declined cards too, so the caller must look at
  // `paymentResult.responseStatus`, "A" or "D".
  async function pay(card: string, amount = 2583, cartId = 'JR-2026-0105'): Promise<Rec> {
    const s = await openSession(amount, cartId);
    expect(s.status).toBe(200);
    const page = await fetch(`${sb.gatewayUrl}pay/${s.body.session}`);
    expect(await page.text()).toContain('Pay AED');
    const paid = await gateway(`pay/${s.body.session}`, { number: card, expiry: '12/30', cvv: '123' });
    return paid.body.result.data;
  }

  // Sends a payment status for Omar's job 9105. `deviceinfo` and `transactioninfo` are JSON texts
  // inside the JSON body, and an empty transaction stays an empty text instead of becoming a
  // quoted one. `extra` is spread last and replaces whole top-level fields, so a changed
  // `updateinfo` must be given complete.
  const update = (status: string, transaction: unknown, extra: Rec = {}) =>
    json(
      'payment/update',
      {
        orderID: 'JR-2026-0105',
        customerID: '5001',
        deviceinfo: JSON.stringify({
          device: 'Android',
          deviceId: 'd1',
          serialNo: '',
          brand: 'Web',
          model: 'Web',
        }),
        updateinfo: { MasterId: '9105', PaymentAmount: '2583.00', PaymentStatus: status },
        transactioninfo: transaction === '' ? '' : JSON.stringify(transaction),
        ...extra,
      },
      omar(),
    );

  it("listens on the port after the sandbox's own, another origin than the app's", async () => {
    // A port is part of an origin, so the next port on the same host already makes the gateway a
    // different origin for a browser.
    const own = new URL(sb.url);
    const card = new URL(sb.gatewayUrl!);
    expect([card.hostname, Number(card.port), card.pathname]).toEqual([
      own.hostname,
      Number(own.port) + 1,
      '/gateway/',
    ]);
    // The sandbox's own port must not answer gateway paths as well.
    expect((await fetch(`${sb.url}/gateway/session`, { method: 'POST' })).status).toBe(404);
  });

  it('opens sessions and tells their outcome only to the sandbox merchant', async () => {
    const wrong = await gateway('session', {
      profileId: SANDBOX_MERCHANT.profileId,
      clientKey: 'WRONG',
      amount: 10,
      currency: 'AED',
      cartId: 'X',
      appOrigin: 'http://127.0.0.1:5173',
    });
    // The profile id is right and only the key is wrong, so the key alone decides.
    expect(wrong.status).toBe(401);
    const { session } = (await openSession()).body;
    expect(sb.state.of(gatewayArea).sessions.get(session)).toMatchObject({
      tokeniseType: 'merchantMandatory',
      showBillingInfo: false,
      forceShippingInfo: false,
    });
    // `clientKey` follows the spread and so overrides the merchant's real key.
    const outcome = (clientKey: string) => gateway('outcome', { ...SANDBOX_MERCHANT, clientKey, session });
    expect((await outcome('WRONG')).status).toBe(401);
    // Until a card has been tried the session is known but its result is null.
    expect((await outcome(SANDBOX_MERCHANT.clientKey)).body).toEqual({ session, result: null });
    await gateway(`pay/${session}`, { number: DECLINED_CARD, expiry: '12/30', cvv: '123' });
    const told = (await outcome(SANDBOX_MERCHANT.clientKey)).body;
    // The outer status is "success" even for a declined card: it says the gateway handled the
    // request, while "D" in `paymentResult` carries the card's outcome.
    expect(told.result).toMatchObject({
      status: 'success',
      data: { cartID: 'JR-2026-0105', paymentResult: { responseStatus: 'D' } },
    });
  });

  it('tells the outcome of a charge still under way once it has ended', async () => {
    const { session } = (await openSession()).body;
    // Holds back one request to this session's pay path by 300 ms. It must be set before the
    // payment starts.
    await fetchJson(`${sb.url}/__control/fault`, {
      json: { mode: 'slow', path: `/gateway/pay/${session}`, delayMs: 300, times: 1 },
    });
    const paying = gateway(`pay/${session}`, { number: APPROVED_CARD, expiry: '12/30', cvv: '123' });
    // Gives the payment 50 ms to reach the server, well inside the 300 ms delay, so the outcome is
    // asked for while the charge is still running.
    await new Promise((r) => setTimeout(r, 50));
    const told = await gateway('outcome', { ...SANDBOX_MERCHANT, session });
    // The answer must wait for the charge and bring its result, where an early one would have been
    // null.
    expect(told.body.result).toMatchObject({ data: { paymentResult: { responseStatus: 'A' } } });
    expect((await paying).body.result).toEqual(told.body.result);
  });

  it('takes no new payment for a cart with an unclaimed approval or a paid job', async () => {
    // Opened before any approval exists, so opening it succeeds and the refusal has to come when
    // its card is posted.
    const waiting = await openSession();
    const data = await pay(APPROVED_CARD);
    // A second session, or one opened before the approval, would charge the card twice.
    expect((await openSession()).body.message).toContain('approved payment');
    const late = await gateway(`pay/${waiting.body.session}`, {
      number: APPROVED_CARD,
      expiry: '12/30',
      cvv: '123',
    });
    expect(late.body.status).toBe('failed');
    // Claiming the approval marks the job paid, which changes the reason for refusing a further
    // session from the waiting approval to the paid job.
    expect((await update('Paid', data)).body.status).toBe('success');
    expect((await openSession()).body.message).toContain('already been paid');
    // Counts approvals in the state itself, to show that the late attempt charged nothing.
    const approved = [...sb.state.of(gatewayArea).transactions.values()].filter((t) => t.status === 'A');
    expect(approved).toHaveLength(1);
    // Another job's cart is not held up.
    expect((await openSession(10, 'JR-2026-0104')).status).toBe(200);
  });

  it('marks the job paid once, for an approved transaction of its invoice', async () => {
    // "Pending" needs no transaction and may come before the payment.
    expect((await update('Pending', '')).body.status).toBe('success');
    expect(job('JR-2026-0105').PaymentStatus).toBe('Pending');
    const data = await pay(APPROVED_CARD);
    expect(data.paymentResult).toMatchObject({ responseStatus: 'A' });
    const res = await update('Paid', data);
    expect(res.body.status).toBe('success');
    expect(job('JR-2026-0105')).toMatchObject({ PaymentStatus: 'Paid', PaymentAmount: '2583.00' });
    // Written as the seed's dates are, on the workshop's clock.
    expect(job('JR-2026-0105').PaymentDateandTime).toMatch(
      /^\d\d\/\d\d\/\d{4} (0\d|1[0-2]):[0-5]\d:[0-5]\d [AP]M$/,
    );
    // A claimed transaction is flagged as used.
    expect(sb.state.of(gatewayArea).transactions.get(data.transactionReference)!.used).toBe(true);
    // The same "Paid" again (its answer was lost) is answered as the first one was.
    expect((await update('Paid', data)).body).toMatchObject({
      status: 'success',
      data: { payment: { PaymentStatus: 'Paid', transactionReference: data.transactionReference } },
    });
    // Never back, and no other transaction for it.
    const other = await pay(APPROVED_CARD, 2583, 'JR-2026-0104');
    // Once paid, the job refuses a step back to "Pending", a change to "Unsuccessful", and a
    // "Paid" backed by a different approved transaction.
    for (const [status, transaction] of [
      ['Pending', ''],
      ['Unsuccessful', data],
      ['Paid', other],
    ] as const) {
      expect((await update(status, transaction)).body).toMatchObject({ status: 'failed' });
    }
    expect(job('JR-2026-0105')).toMatchObject({ PaymentStatus: 'Paid', PaymentAmount: '2583.00' });
  });

  it('records a declined card as unsuccessful', async () => {
    const data = await pay(DECLINED_CARD);
    expect(data.paymentResult).toEqual(
      expect.objectContaining({ responseStatus: 'D', responseMessage: 'Insufficient funds' }),
    );
    expect((await update('Unsuccessful', data)).body.status).toBe('success');
    expect(job('JR-2026-0105').PaymentStatus).toBe('Unsuccessful');
  });

  // The transactions are made by functions, so that each payment runs inside its test, after the
  // server is up and the state reset. Each row breaks one condition: the transaction must exist,
  // be approved, cover the amount and belong to this job's cart.
  it.each([
    [
      'a made-up transaction',
      async () => ({ transactionReference: 'TST9999', paymentResult: { responseStatus: 'A' } }),
    ],
    ['no transaction', async () => ''],
    ['a declined transaction', () => pay(DECLINED_CARD)],
    ['a smaller amount', () => pay(APPROVED_CARD, 1)],
    ["another job's transaction", () => pay(APPROVED_CARD, 2583, 'JR-2026-0104')],
  ])('refuses a forged "Paid" with %s', async (_n, made) => {
    const res = await update('Paid', await made());
    expect(res.body.status).toBe('failed');
    // The refused update must leave no trace, so the status is still the seed's empty text.
    expect(job('JR-2026-0105').PaymentStatus).toBe('');
  });

  // A "Pending" update without a transaction is accepted as it stands, so each refusal here comes
  // from the fields that the row replaces.
  it.each([
    [
      'a status outside the three',
      { updateinfo: { MasterId: '9105', PaymentAmount: '1', PaymentStatus: 'Done' } },
    ],
    ['a deviceinfo that is not JSON text', { deviceinfo: { device: 'Android' } }],
    ['a deviceinfo of broken JSON', { deviceinfo: '{device' }],
    ["another customer's id", { customerID: '5002' }],
    [
      "another customer's job",
      {
        orderID: 'JR-2026-0201',
        updateinfo: { MasterId: '9201', PaymentAmount: '1', PaymentStatus: 'Pending' },
      },
    ],
  ])('refuses an update with %s', async (_n, extra) => {
    const res = await update('Pending', '', extra);
    expect(res.body.status).toBe('failed');
    expect(res.body.message).not.toBe('');
  });

  it('reports the payment feature on', async () => {
    const res = await json('payment/configuration', {}, omar());
    expect(res.body.data).toEqual({ configDetails: { paymentFeature: true } });
  });
});
