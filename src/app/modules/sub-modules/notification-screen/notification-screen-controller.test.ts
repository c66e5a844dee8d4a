/*
 * Drives the notification controller without a view, against a fake provider that records each
 * request and holds it until the test answers. That makes the order of answers, failures and
 * overlapping pulls a choice of the test. The groups cover the first fetches of guests and
 * customers, loading further pages, and where a tapped notification leads. Tests of the load-more
 * delay use fake timers, while the others wait on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { startTestApp, stopTestApp, type Seen } from '@/data/testing/app-fixture';
import { ProfileModel } from '@/domain/profile-model';
import { AppService } from '@/services/app-service';
import { InquiryHistoryType, TabType } from '@/utils/enum/enums';
import { LoadStatus } from '@/widgets/load-more/load-more-state';
import { Notifications } from './notification-model';
import type { NotificationProvider } from './notification-provider';
import { LOAD_MORE_WAIT_MS, NotificationScreenController } from './notification-screen-controller';

const CATEGORIES = [
  { id: 1, title: 'General' },
  { id: 2, title: 'Service Alerts' },
];
/**
 * Ids come from the page and the index, so page 2 with n = 5 gives 200 to 204 and the order across
 * pages can be checked. The category is not part of the id: page 1 of either category starts at
 * 100.
 */
const page = (category: number, p: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({
    id: p * 100 + i,
    title: `c${category} p${p} #${i}`,
    categoryID: category,
  }));
const success = (data: unknown) => new ApiReturn(200, 'success', 'ok', data);

/** A back end whose answers the test gives one by one; each request waits for its answer. */
function fakeProvider() {
  // Requests in the order they were made. Calling answer with an Error rejects that request's
  // promise; anything else resolves it.
  const asked: Array<{ category: number; page: number; answer: (a: ApiReturn | Error) => void }> = [];
  const provider = {
    getNotifications: (category: number, p: number) =>
      new Promise<ApiReturn>((resolve, reject) =>
        asked.push({ category, page: p, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      ),
  } as unknown as NotificationProvider;
  return { provider, asked };
}

let seen: Seen;
beforeEach(async () => {
  ({ seen } = await startTestApp());
});
afterEach(async () => {
  // Real timers come back first, so that the teardown does not run on a clock nobody advances.
  vi.useRealTimers();
  await stopTestApp();
});

/**
 * The profile has to be stored before onInit, which checks at once for a stored user to decide
 * whether Service is fetched too.
 */
async function open(signedIn: boolean) {
  if (signedIn)
    await box('profileBox').put(
      0,
      new ProfileModel({ masterId: '5001', name: 'Omar', phone: '971501234567' }),
    );
  const fake = fakeProvider();
  const c = new NotificationScreenController(() => fake.provider);
  c.onInit();
  return { c, ...fake };
}
/**
 * A zero timeout runs after the promise callbacks already queued, so an answer has been processed
 * by then. It needs real timers; under fake ones the tests advance the clock by 0 instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('first fetches', () => {
  it('a guest asks for General page 1 only; the Service tab shows no loader', async () => {
    const { c, asked } = await open(false);
    expect(asked.map((a) => [a.category, a.page])).toEqual([[1, 1]]);
    expect(c.isServiceLoading).toBe(false);
    asked[0].answer(success({ status: true, notifications: page(1, 1), category: CATEGORIES }));
    await flush();
    expect(c.isLoading).toBe(false);
    expect(c.generalNotifications).toHaveLength(10);
    expect(c.categories.map((x) => x.title)).toEqual(['General', 'Service Alerts']);
  });

  it.each<[string, ApiReturn | Error]>([
    ['an error', new Error('offline')],
    ['a failed answer without data', new ApiReturn(400, 'failed', 'no', null)],
    ['data that does not parse', success({ notifications: [{ id: 'x' }] })],
    ['no notifications list', success({ status: true, category: CATEGORIES })],
  ])('a signed-in customer asks for both; %s on Service page 1 still ends its loader', async (_n, answer) => {
    const { c, asked } = await open(true);
    expect(asked.map((a) => [a.category, a.page])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // Only the Service request is answered; General stays pending. In all four cases the
    // controller gets no list, yet it clears the Service loader, because that step does not depend
    // on a usable answer. isLoading falls as well, since both page counters are still 1.
    asked[1].answer(answer);
    await flush();
    expect(c.isServiceLoading).toBe(false);
    expect(c.isLoading).toBe(false);
    expect(c.serviceNotifications).toEqual([]);
  });

  it('any answer whose data parses is used, whatever its status', async () => {
    const { c, asked } = await open(false);
    // The status is 'failed' but the data parses, and the controller reads answers with anyStatus,
    // so the two entries are kept.
    asked[0].answer(
      new ApiReturn(200, 'failed', 'odd', { notifications: page(1, 1, 2), category: CATEGORIES }),
    );
    await flush();
    expect(c.generalNotifications).toHaveLength(2);
  });
});

describe('load more', () => {
  // Sets the footer to loading, as a pull would. The clock must advance before done is awaited:
  // loadMore sleeps on a fake timer, and awaiting it first would hang.
  async function pull(c: NotificationScreenController) {
    c.refreshControllerOf(c.currentTab).setStatus(LoadStatus.loading);
    const done = c.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_WAIT_MS);
    await done;
  }

  it('asks for the next page after a second; the page rises only when its answer is used', async () => {
    vi.useFakeTimers();
    const { c, asked } = await open(false);
    asked[0].answer(success({ notifications: page(1, 1), category: CATEGORIES }));
    await vi.advanceTimersByTimeAsync(0);
    await pull(c);
    expect(asked.at(-1)).toMatchObject({ category: 1, page: 2 });
    // The footer is idle although page 2 is unanswered, because loadMore completes it right after
    // sending the request.
    expect(c.generalRefreshController.status).toBe(LoadStatus.idle);
    // A pull while page 2 is on its way asks for nothing.
    await pull(c);
    expect(asked).toHaveLength(2);
    // A failure leaves generalPage at 1, so the next pull asks for 1 + 1 = 2 again and becomes
    // asked[2].
    asked[1].answer(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.generalPage).toBe(1);
    await pull(c);
    expect(asked.at(-1)).toMatchObject({ category: 1, page: 2 });
    asked[2].answer(success({ notifications: page(1, 2, 5) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.generalPage).toBe(2);
    expect(c.generalNotifications.map((n) => n.id)).toEqual(
      [...page(1, 1), ...page(1, 2, 5)].map((n) => n.id),
    );
    expect(c.categories).toHaveLength(2); // a later page leaves the tabs as they are
    await pull(c);
    // This is page 3. An empty list adds nothing and marks the footer as having no more, unlike a
    // missing list, which counts as a failed load.
    asked[3].answer(success({ notifications: [] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.generalRefreshController.status).toBe(LoadStatus.noMore);
  });

  it('a pull on the Service tab asks for category 2 with the next Service page', async () => {
    vi.useFakeTimers();
    const { c, asked } = await open(true);
    asked[0].answer(success({ notifications: page(1, 1), category: CATEGORIES }));
    asked[1].answer(success({ notifications: page(2, 1), category: CATEGORIES }));
    await vi.advanceTimersByTimeAsync(0);
    // Any index other than 0 selects Service, and loadMore takes its tab from currentTab, so the
    // switch has to precede the pull.
    c.onTabChanged(1);
    expect(c.currentTab).toBe(TabType.Service);
    await pull(c);
    expect(asked.at(-1)).toMatchObject({ category: 2, page: 2 });
  });
});

describe('taps', () => {
  // Each row gives the notification's fields, the expected route or null for no navigation, the
  // route's arguments, and the job names fetched.
  it.each<[string, Partial<Notifications>, string | null, unknown, string[]]>([
    [
      'a job',
      { module: 'job', identifier: 'JOB-24-00117' },
      '/job-tracking-page',
      undefined,
      ['JOB-24-00117'],
    ],
    [
      'an inquiry',
      { module: 'inquiry', identifier: 'INQ-24-00342' },
      '/inquiry-history',
      { type: InquiryHistoryType.SingleInquiry, inquiryName: 'INQ-24-00342' },
      [],
    ],
    ['a job without identifier', { module: 'job' }, null, undefined, []],
    ['an inquiry without identifier', { module: 'inquiry', identifier: null }, null, undefined, []],
    ['another module', { module: 'general', identifier: 'x' }, null, undefined, []],
    ['no module', {}, null, undefined, []],
  ])('%s', async (_n, fields, route, args, fetched) => {
    const jobs: string[] = [];
    // Replaces the method on the registered service. It must stay async, because the controller
    // chains catch on the result.
    Object.assign(registry.find(AppService), {
      fetchJobDetails: async (name: string) => void jobs.push(name),
    });
    nav.setRoutes(
      ['/main-screen', '/job-tracking-page', '/inquiry-history'].map((name) => ({
        name,
        load: () => ({ page: () => null }),
      })),
    );
    const { c } = await open(false);
    // Drops the navigations recorded so far, leaving only what the tap causes.
    seen.navigations.length = 0;
    // Fields a row omits keep the constructor's null, so {} stands for a notification without
    // module or identifier.
    const n = Object.assign(new Notifications(), fields);
    c.openNotificationTarget(n);
    await nav.settled();
    // toEqual treats an undefined property like an absent one, so the job row passes whether or
    // not args was recorded.
    expect(seen.navigations).toEqual(route ? [{ route, args }] : []);
    expect(jobs).toEqual(fetched);
  });
});
