/*
 * Drives a card payment from the button press to the stored result and compares what the customer
 * and the back end would notice. A road first scripts the answers through `replies`, `outcome` and
 * `gatewayAnswers`, then acts through `press`, `cardAnswers`, `closeWith` or `restart`. Afterwards
 * `seen()` takes a snapshot of bars, updates, card pages, stored record, loading flag and selected
 * job, which is matched against the part the road names. The scripting variables are shared by the
 * whole file and reset before each test, so a road must set them before the step that uses them.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { box, closeAllBoxes } from '@/box';
import type { MemoryFs } from '@/box/memory-adapter';
import { openTestBoxes } from '@/box/testing';
import { locator } from '@/core/locator';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { barTitles, startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { PaymentProvider } from '@/data/payment-provider';
import * as job_history_model from '@/domain/job-history-model';
import { ProfileModel } from '@/domain/profile-model';
import { UserModel } from '@/domain/user-model';
import { setAnalyticsPort } from '@/platform/analytics';
import { setDeviceInfoPort } from '@/platform/device-info';
import { GATEWAY_REQUEST_MS, setPaymentGatewayUrl, setPaymentPort } from '@/platform/payment';
import { paymentResultBox } from '@/utils/stored-boxes';
import { loadSnackBars, wireLayers } from '@/start-up-wiring';
import { AppService } from './app-service';
import { wipeCustomerState } from './customer-wipe';
import { DBService } from './db-service';
import { initServices, setupLocator } from './init-services';
import { PaymentServices } from './payment-services';

/**
 * The card payment's roads end to end inside the app: the payment service, the real hosted card page
 * (its frame in the DOM, the gateway answered by a fake `fetch`), the stored result in its box, and the
 * back end's "payment/update" answered as each road needs.
 */

const GATEWAY = 'https://pay.example.test/gateway/';
/**
 * `MasterId` is the key of the stored payment result, while `Name` serves as the order id and as
 * the job to reload.
 */
const JOB = { Name: 'JR-2026-0105', MasterId: '9105' };
/**
 * Status "A" is expected to end in a "Paid" update, and the total equals the amount set in
 * `previewOpen`.
 */
const APPROVED = {
  transactionReference: 'TST1',
  tran_total: '2583.00',
  paymentResult: { responseStatus: 'A', responseMessage: 'Authorised' },
};
/**
 * Status "D" is expected to end in an "Unsuccessful" update, with the response message shown in
 * the bar.
 */
const DECLINED = {
  transactionReference: 'TST2',
  paymentResult: { responseStatus: 'D', responseMessage: 'Insufficient funds' },
};

/**
 * 'lost' rejects as a failed `fetch` does, so the outcome stays unknown. 'refused' is an answer
 * that settles the matter, and 'held' leaves the request open until the test releases it.
 */
type Reply = 'ok' | 'lost' | 'refused' | '5xx' | 'held';

let app: AppService;
let payment: PaymentServices;
let fs: MemoryFs;
let update: MockInstance<typeof PaymentProvider.update>;
/** The back end's next answers to "payment/update", in order; 'ok' once they run out. */
let replies: Reply[];
/**
 * One callback for each 'held' reply, added when the update is requested, so a road must let the
 * request go out before it calls them.
 */
let release: Array<() => void>;
/** What the gateway answers when asked about a session. */
let outcome: Record<string, unknown> | null;
/**
 * Counts requests for a new card session, answered or not; `seen()` reports it as `cardPages`.
 */
let sessionRequests: number;
let gatewayAnswers: boolean;

const replyOf = (kind: Reply): Promise<ApiReturn> => {
  switch (kind) {
    case 'ok':
      return Promise.resolve(new ApiReturn(200, 'success', 'Payment received', { payment: {} }));
    case 'lost':
      return Promise.reject(new TypeError('Failed to fetch'));
    case 'refused':
      return Promise.resolve(new ApiReturn(400, 'failed', 'The gateway has no approved payment'));
    case '5xx':
      return Promise.resolve(new ApiReturn(500, null, 'Internal server error occurred'));
    case 'held':
      // Releasing resolves with the promise of an 'ok' reply, so a held update ends as an accepted
      // one.
      return new Promise((done) => release.push(() => done(replyOf('ok'))));
  }
};

/**
 * The wipe test also calls this to bring the first customer back. `masterId` "5001" has to stay
 * the same on each call, because a stored result is sent only for the customer who paid.
 */
async function signedIn(): Promise<void> {
  await box('userBox').put(
    0,
    new UserModel({ id: 1, name: 'Omar', phone: '501234567', email: '', authToken: 'tok' }),
  );
  await box('profileBox').put(0, new ProfileModel({ masterId: '5001', name: 'Omar', phone: '971501234567' }));
}

/** The invoice preview of the job opened: the job selected and handed to the payment, its amount known. */
function previewOpen(): void {
  app.updateSelectedJob(new job_history_model.Records({ ...JOB, PaymentStatus: '' }));
  // The payment's fields are set directly in one action, so the roads start from a known amount
  // and order without loading a preview.
  runInAction(() => {
    Object.assign(payment, {
      profileId: '100200',
      clientKey: 'CK',
      amount: '2583.00',
      orderId: JOB.Name,
      jobMasterId: JOB.MasterId,
      refreshJobName: JOB.Name,
    });
  });
}

function ports(): void {
  // With no payment port set, the payment goes through the hosted page, whose iframe `frame()`
  // looks up.
  setPaymentPort(null);
  setPaymentGatewayUrl(() => GATEWAY);
  setDeviceInfoPort({
    deviceInfo: async () => ({
      deviceId: 'dev-1',
      model: 'Web',
      manufacturer: 'Web',
      osVersion: '1',
      isPhysicalDevice: false,
    }),
    packageInfo: async () => ({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }),
  });
  setAnalyticsPort({
    logEvent: async () => {},
    logScreenView: async () => {},
    logLogin: async () => {},
    logSignUp: async () => {},
    pushTagManager: () => {},
  });
}

beforeEach(async () => {
  // The bars' code is loaded before a road starts, so that each bar shows within its road.
  await loadSnackBars();
  ({ app } = await startTestApp());
  // The file system behind the boxes is kept so that `restart` can open new boxes on the same
  // files. The sign-in below has to come after this, or it would be written to other boxes.
  fs = await openTestBoxes();
  setupLocator();
  ports();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  payment = registry.find(PaymentServices);
  runInAction(() => (app.apiBaseUrl = 'http://127.0.0.1:9/api/'));
  await signedIn();
  replies = [];
  release = [];
  outcome = null;
  sessionRequests = 0;
  gatewayAnswers = true;
  // The spy sits on the class, not on a service instance, so its calls keep adding up across
  // `restart`, which builds new services. Each update takes the next scripted reply and falls back
  // to 'ok'.
  update = vi.spyOn(PaymentProvider, 'update').mockImplementation(() => replyOf(replies.shift() ?? 'ok'));
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
    // The question about a finished session echoes the session it was asked about. A null
    // `outcome` stands for a session in which no transaction was made.
    if (String(url).endsWith('/outcome')) return Response.json({ session: body.session, result: outcome });
    sessionRequests += 1;
    // This promise does not settle even when the request is aborted, so only the caller's own time
    // limit can end the wait.
    if (!gatewayAnswers) return new Promise<Response>(() => {});
    return Response.json({ session: `s${sessionRequests}` });
  });
  previewOpen();
});
afterEach(async () => {
  // Real timers come back first: a road that fails while they are faked would otherwise leave the
  // clean-up below with a `setTimeout` that does not fire.
  vi.useRealTimers();
  setPaymentPort(null);
  // Removes a card page left open, so `frame()` in the next test can't find an old iframe.
  document.body.innerHTML = '';
  locator.reset();
  await stopTestApp();
});

/**
 * Twenty turns of the timer queue let chained promises and rendering settle. It hangs while
 * `setTimeout` is faked, since nothing then advances the clock.
 */
const idle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
const frame = () => document.querySelector<HTMLIFrameElement>('[data-testid="card-payment"] iframe');

/** "Make Payment", up to the card page when one opens. */
async function press(): Promise<void> {
  // This resolves while the card page is still open, which is what lets a road go on to
  // `cardAnswers` or `closeWith`.
  await payment.payPressed();
  await idle();
}

/** The card page answers with this transaction. */
async function cardAnswers(data: Record<string, unknown>): Promise<void> {
  // The session is the last path segment of the iframe's address, so the message names the session
  // the page was opened for.
  const session = frame()!.src.split('/').pop();
  // The event carries the matching session, the gateway's origin without its path, and the
  // iframe's window as its source, as a real message from the card page would.
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { session, result: { status: 'success', data } },
      origin: new URL(GATEWAY).origin,
      source: frame()!.contentWindow as Window,
    }),
  );
  await idle();
}

/** "✕" on the card page, the gateway holding this outcome of its session. */
async function closeWith(told: Record<string, unknown> | null): Promise<void> {
  // Set before the click, because closing the page is what makes it ask the gateway for the
  // outcome.
  outcome = told === null ? null : { status: 'success', data: told };
  document.querySelector<HTMLButtonElement>('[aria-label="Close payment"]')!.click();
  await idle();
}

/** A new start of the app on the same device: the boxes read back from their files, fresh services. */
async function restart(): Promise<void> {
  // The boxes are closed before new ones are opened on the same `fs`, and the registry is emptied
  // before `initServices`, so what survives comes from the files and not from memory.
  await closeAllBoxes();
  registry.reset();
  await new DBService({ fs, pauseMs: 0, log: () => {}, onDamagedBox: () => {} }).init();
  await initServices();
  wireLayers();
  // Both variables must point at the new instances; otherwise `seen()` and the next presses would
  // work on the services of the previous run.
  app = registry.find(AppService);
  payment = registry.find(PaymentServices);
  runInAction(() => (app.apiBaseUrl = 'http://127.0.0.1:9/api/'));
  ports();
  previewOpen();
  // What the splash does once the main screen opens for a signed-in customer.
  await payment.sendStoredResults();
  await idle();
}

const PAID_ONCE_MORE =
  'Something went wrong / If your money was debited, please contact customer care for assistance';
const SUCCESS = 'Success / Your payment of 2583.00 is successfully received';

interface Seen {
  bars: string[];
  updates: string[];
  cardPages: number;
  stored: boolean;
  loading: boolean;
  selected: string | null;
}

/**
 * `updates` lists the `PaymentStatus` of each call in order, including the "Pending" sent on the
 * press. `stored` is looked up under the job's `MasterId`.
 */
function seen(): Seen {
  return {
    bars: barTitles(),
    updates: update.mock.calls.map(
      (c) => (c[0] as { updateinfo: { PaymentStatus: string } }).updateinfo.PaymentStatus,
    ),
    cardPages: sessionRequests,
    stored: paymentResultBox.get(JOB.MasterId) !== null,
    loading: payment.isPaymentLoading,
    selected: app.selectedJob?.Name ?? null,
  };
}

/**
 * Each row holds a title, the steps and the expected part of the snapshot. Keys a row leaves out
 * are not checked, so a row names what its road is about.
 */
const roads: Array<[string, () => Promise<void>, Partial<Seen>]> = [
  [
    'approved and taken: the record goes once the back end answers',
    async () => {
      await press();
      await cardAnswers(APPROVED);
    },
    { bars: [SUCCESS], updates: ['Pending', 'Paid'], stored: false, loading: false },
  ],
  [
    'the "Paid" update lost: the record stays, with no alarm',
    async () => {
      // The first reply goes to the "Pending" update, so the second one, 'lost', hits "Paid". The
      // customer still sees the success bar, because the card was charged.
      replies = ['ok', 'lost'];
      await press();
      await cardAnswers(APPROVED);
    },
    { bars: [SUCCESS], updates: ['Pending', 'Paid'], stored: true },
  ],
  [
    'a 5xx keeps the record as well',
    async () => {
      // A 500 says nothing final about the payment, so the record is kept just as after a lost
      // request; a 400 "failed" further down removes it.
      replies = ['ok', '5xx'];
      await press();
      await cardAnswers(APPROVED);
    },
    { updates: ['Pending', 'Paid'], stored: true },
  ],
  [
    'lost, then sent again at the next start and removed',
    async () => {
      replies = ['ok', 'lost'];
      await press();
      await cardAnswers(APPROVED);
      // The script is used up by now, so the resend at the new start gets 'ok' and the record
      // goes. `cardPages` stays 1: the resend opens no card page.
      await restart();
    },
    { updates: ['Pending', 'Paid', 'Paid'], stored: false, cardPages: 1 },
  ],
  [
    'a final refusal removes the record and shows the customer-care bar',
    async () => {
      replies = ['ok', 'refused'];
      await press();
      await cardAnswers(APPROVED);
    },
    { bars: [SUCCESS, PAID_ONCE_MORE], updates: ['Pending', 'Paid'], stored: false },
  ],
  [
    'a second "Make Payment" with a stored result sends it again and opens no card page',
    async () => {
      // The third reply serves the second press. It sends "Paid" again and no new "Pending", and
      // being held it lets the test see the loading flag before the release.
      replies = ['ok', 'lost', 'held'];
      await press();
      await cardAnswers(APPROVED);
      const pressing = payment.payPressed();
      await idle();
      expect(payment.isPaymentLoading).toBe(true);
      release.forEach((r) => r());
      await pressing;
      await idle();
    },
    { updates: ['Pending', 'Paid', 'Paid'], cardPages: 1, stored: false, loading: false },
  ],
  [
    '"✕" while the gateway approved: handled as the approved result',
    async () => {
      await press();
      await closeWith(APPROVED);
    },
    { bars: [SUCCESS], updates: ['Pending', 'Paid'], stored: false, loading: false },
  ],
  [
    '"✕" while the gateway declined: handled as declined',
    async () => {
      await press();
      await closeWith(DECLINED);
    },
    { bars: ['Payment failed / Insufficient funds'], updates: ['Pending', 'Unsuccessful'], stored: false },
  ],
  [
    '"✕" with no transaction made: "Your payment failed" and nothing sent',
    async () => {
      await press();
      // Without a transaction there is no result to report, so "Pending" stays the only update.
      await closeWith(null);
    },
    { bars: ['Failed / Your payment failed'], updates: ['Pending'], loading: false },
  ],
  [
    'the reload after the result leaves another job the customer opened meanwhile',
    async () => {
      // The "Paid" update is held while the customer opens another job. After the release, the
      // reload must not put the paid job back in its place.
      replies = ['ok', 'held'];
      await press();
      await cardAnswers(APPROVED);
      app.updateSelectedJob(new job_history_model.Records({ Name: 'JR-2026-0104', MasterId: '9104' }));
      release.forEach((r) => r());
      await idle();
    },
    { updates: ['Pending', 'Paid'], stored: false, selected: 'JR-2026-0104' },
  ],
  [
    'a gateway that never answers: after the 30 s time-out, "Your payment failed" and the button works again',
    async () => {
      gatewayAnswers = false;
      // Only these two timers are faked. The road calls `payPressed` directly, since `press` would
      // wait in `idle` on a faked `setTimeout`.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const pressing = payment.payPressed();
      // One millisecond before the limit the button is still loading; the next one reaches the
      // limit and ends the press. This pins the time-out to exactly `GATEWAY_REQUEST_MS`.
      await vi.advanceTimersByTimeAsync(GATEWAY_REQUEST_MS - 1);
      expect(payment.isPaymentLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await pressing;
      vi.useRealTimers();
      await idle();
    },
    { bars: ['Failed / Your payment failed'], updates: ['Pending'], loading: false, stored: false },
  ],
];

describe('the card payment roads', () => {
  it.each(roads)('%s', async (_name, drive, expected) => {
    await drive();
    // Keys missing from `expected` are ignored, but an array must match in full, so an extra bar
    // or a repeated update fails the road.
    expect(seen()).toMatchObject(expected);
  });

  it('reloads the paid job that is still selected; the record outlives log-out and goes only with its own customer', async () => {
    const reload = vi.spyOn(app, 'fetchJobDetails').mockResolvedValue();
    replies = ['ok', 'lost'];
    await press();
    await cardAnswers(APPROVED);
    expect(reload).toHaveBeenCalledWith(JOB.Name);

    // The customer logs out (the wipe keeps the record) and another signs in: it is not theirs to send.
    await wipeCustomerState();
    // The wipe has to leave this record, because it is the one trace on the device of a payment
    // the back end has not confirmed.
    expect(paymentResultBox.get(JOB.MasterId)).not.toBeNull();
    await box('userBox').put(
      0,
      new UserModel({ id: 2, name: 'Fatima', phone: '509876543', email: '', authToken: 'other' }),
    );
    await box('profileBox').put(0, new ProfileModel({ masterId: '5002', name: 'Fatima' }));
    await payment.sendStoredResults();
    expect(await payment.sendStoredResult(JOB.MasterId)).toBe('kept');
    // The two calls are the first customer's "Pending" and "Paid"; neither attempt under
    // `masterId` "5002" added one.
    expect(update).toHaveBeenCalledTimes(2);
    // The customer who paid signs in again: it goes.
    await signedIn();
    await payment.sendStoredResults();
    // Back under "5001" the stored result goes out as the third call, gets the default 'ok' and is
    // removed.
    expect(update).toHaveBeenCalledTimes(3);
    expect(paymentResultBox.get(JOB.MasterId)).toBeNull();
  });
});
