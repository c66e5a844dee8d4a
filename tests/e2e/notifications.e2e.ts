/*
 * Checks the notification list screen, the counting and display of push messages, and the way the
 * app asks for notification permission. List tests pull the end of a list with a finger to fetch
 * further pages; push tests send through the sandbox and compare the unread count with the
 * notifications shown by the service worker. A push test must first be signed in, have an active
 * worker and see its token subscribed, or the message would have no receiver. The last group
 * replaces the browser's permission functions before the app loads.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  control,
  enableTestHooks,
  enterAsGuest,
  expect,
  hooks,
  onRoute,
  resetSandbox,
  route,
  saveScreen,
  settle,
  signIn,
  test,
  top,
  swipe,
} from './helpers';

/**
 * Looks only in the top screen, so cards belonging to a screen underneath aren't counted.
 */
const cards = (page: Page) => top(page).getByTestId('notification-card');

async function openBell(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Notifications' }).first().tap();
  await onRoute(page, '/notification-screen');
}

/** Pulls the end of the list shown up past its footer, with a finger. */
async function pullEnd(page: Page, list: 'general-list' | 'service-list'): Promise<void> {
  const el = top(page).getByTestId(list);
  // The list is first scrolled to its end by script, so that the whole 200 px finger movement goes
  // past the end and counts as a pull.
  await el.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  const box = (await el.boundingBox())!;
  const x = box.x + box.width / 2;
  await swipe(page, { x, y: box.y + box.height - 20 }, { x, y: box.y + box.height - 220 });
}

test.describe('the notification screen', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('both tabs, paging to "No more data", and the job and inquiry taps', async ({ page }) => {
    await signIn(page);
    await openBell(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(top(page).getByText('Service Alerts')).toBeVisible();
    await settle(page);
    await saveScreen(page, 'notifications-general');

    await pullEnd(page, 'general-list');
    await expect(cards(page)).toHaveCount(20);
    await pullEnd(page, 'general-list');
    // Pages hold ten entries, so the counts run 10, 20, 25. The third page is short, and one more
    // pull is needed before the list says that there is nothing left.
    await expect(cards(page)).toHaveCount(25);
    await pullEnd(page, 'general-list');
    await expect(top(page).getByText('No more data')).toBeVisible();
    await top(page)
      .getByTestId('general-list')
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await settle(page);
    await saveScreen(page, 'notifications-no-more-data');

    await top(page).getByRole('button', { name: 'Service Alerts' }).tap();
    await expect(cards(page)).toHaveCount(10);
    await settle(page);
    await saveScreen(page, 'notifications-service');
    await pullEnd(page, 'service-list');
    await expect(cards(page)).toHaveCount(12);

    // and() keeps the elements that match both locators, here cards of the top screen whose module
    // is "job".
    await cards(page).and(page.locator('[data-module="job"]')).first().tap();
    await expect.poll(() => route(page)).toBe('/job-tracking-page');
    // The job the alert names opens.
    await expect(top(page).getByTestId('job-tracking')).toContainText('JOB-0105');
    await page.goBack();
    await onRoute(page, '/notification-screen');
  });

  test('an inquiry tap opens the inquiry list narrowed to it', async ({ page }) => {
    await signIn(page);
    await openBell(page);
    await top(page).getByRole('button', { name: 'Service Alerts' }).tap();
    // The tap goes straight to an inquiry card; the role of the module attribute is the same as
    // for jobs, only the target route differs.
    await cards(page).and(page.locator('[data-module="inquiry"]')).first().tap();
    await expect.poll(() => route(page)).toBe('/inquiry-history');
    expect(await hooks(page, (app) => app.nav.arguments)).toEqual({
      type: 'SingleInquiry',
      inquiryName: 'INQ-2026-0104',
    });
    // The route argument has the full name INQ-2026-0104 while the header shows INQ-0104. The
    // one-element array also demands that exactly one tile is listed.
    await expect(top(page).getByTestId('expansion-tile-header')).toHaveText(['INQ-0104']);
  });

  test('a guest sees the general notices and "No Notification" under Service Alerts', async ({ page }) => {
    await enterAsGuest(page);
    await openBell(page);
    await expect(cards(page)).toHaveCount(10);
    await top(page).getByRole('button', { name: 'Service Alerts' }).tap();
    await expect(top(page).getByText('No Notification')).toBeVisible();
    await settle(page);
    await saveScreen(page, 'notifications-empty');
  });

  test('an unreadable page 2 shows nothing new; the next pull gets it', async ({ page, request }) => {
    await signIn(page);
    await openBell(page);
    await expect(cards(page)).toHaveCount(10);
    // Set after the first page has arrived, so that the single fault hits the request for page 2.
    await control(request, 'fault', { mode: 'malformed', path: 'notification', times: 1 });
    await pullEnd(page, 'general-list');
    // The list of faults becomes empty once the fault has been used. Without this wait the count
    // of 10 would pass even before the request was made.
    await expect
      .poll(async () => ((await control(request, 'fault')) as { faults: unknown[] }).faults.length)
      .toBe(0);
    await expect(cards(page)).toHaveCount(10);
    // The failed page must not count as loaded: this pull has to ask for page 2 again and bring
    // the list to 20, not skip ahead.
    await pullEnd(page, 'general-list');
    await expect(cards(page)).toHaveCount(20);
    // nth counts from zero, so this is the first card of the second page.
    await expect(cards(page).nth(10)).toBeVisible();
  });
});

// ---- Push ---------------------------------------------------------------------------------------

const unread = (page: Page) => hooks(page, (app) => app.localSession().unread);
/**
 * Asks the worker's registration, which is where its notifications are kept; with no registration
 * yet the answer is an empty list and a poll simply goes on.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    const list = reg ? await reg.getNotifications() : [];
    return list.map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });

/** The browser's push token, once the relay has it subscribed to `topic`. */
async function subscribed(page: Page, topic: string): Promise<string> {
  // Kept outside the poll, because the poll's callback returns only true or false and the token is
  // wanted afterwards.
  let token = '';
  await expect
    .poll(async () => {
      token = (await page.evaluate(() => localStorage.getItem('push-token'))) ?? '';
      const subs = (await control(page.request, 'push/subscriptions')) as Record<string, string[]>;
      // Having a token is not enough, since the subscription is made separately. A token the relay
      // doesn't know yet gives an empty list and so false.
      return !!token && (subs[token] ?? []).includes(topic);
    })
    .toBe(true);
  return token;
}

/**
 * The body is derived from the title, so "Offer" arrives with "Offer body" and a test can tell
 * messages apart by title alone.
 */
const send = (page: Page, title: string, topic = 'regUser') =>
  control(page.request, 'push/send', { topic, message: { notification: { title, body: `${title} body` } } });

async function hide(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Replaces the getter on this document only, so the page counts as hidden until it is loaded
    // again. The browser fires no event for such a change, hence the one dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function workerReady(page: Page): Promise<void> {
  // ready resolves when a worker is active and waits without limit otherwise. The callback returns
  // nothing, because a registration can't be passed back to the test.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test.describe('push messages', () => {
  // Push needs a service worker, so this group allows them whatever the general setting is.
  test.use({ serviceWorkers: 'allow' });

  test.beforeEach(async ({ request, context, page }) => {
    await resetSandbox(request);
    // Granted before the app opens, so that its start-up finds the permission already decided.
    await context.grantPermissions(['notifications', 'geolocation']);
    await enableTestHooks(page);
  });

  test('a push while shown: one notification and the bell at 1; the bell clears it; on the screen none is counted', async ({
    page,
  }) => {
    await signIn(page);
    await workerReady(page);
    await subscribed(page, 'regUser');
    await send(page, 'Your car is ready');
    await expect.poll(() => unread(page)).toBe(1);
    await expect(top(page).getByTestId('unread-badge')).toHaveText('1');
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: 'Your car is ready', body: 'Your car is ready body', tag: '0' }]);
    await send(page, 'Estimation ready');
    await expect.poll(() => unread(page)).toBe(2);
    // Both pushes carry the same tag, so the second notification takes the place of the first: the
    // count rises to 2 while one notification is shown.
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);

    await openBell(page);
    expect(await unread(page)).toBe(0);
    await send(page, 'Offer');
    // Waiting for "Offer" to be displayed proves that the push has arrived. Only then does an
    // unread count of 0 mean that it wasn't counted, and not that it was still on its way.
    await expect.poll(async () => (await shownNotifications(page))[0]?.title).toBe('Offer');
    expect(await unread(page)).toBe(0);
    await page.goBack();
    await onRoute(page, '/main-screen');
    await expect(top(page).getByTestId('unread-badge')).toHaveCount(0);
  });

  test('two pushes while hidden add 2', async ({ page }) => {
    await signIn(page);
    await workerReady(page);
    await subscribed(page, 'regUser');
    await hide(page);
    await send(page, 'One');
    await send(page, 'Two');
    // Unlike in the test above nothing is visible to the user here, so the count is the only sign;
    // it gets a longer limit.
    await expect.poll(() => unread(page), { timeout: 15_000 }).toBe(2);
  });

  test('two tabs open, one push: +1', async ({ page, context }) => {
    await signIn(page);
    await workerReady(page);
    await subscribed(page, 'regUser');
    // A page of the same context shares cookies and localStorage, so the second tab is signed in
    // as well and goes straight to the main screen.
    const second = await openAnother(context);
    await onRoute(second, '/main-screen');
    await expect.poll(() => second.evaluate(() => localStorage.getItem('push-token'))).toBeTruthy();
    await send(page, 'Once');
    await expect.poll(() => unread(page)).toBe(1);
    await expect.poll(() => unread(second)).toBe(1);
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    // The polls above pass the instant a count reaches 1. Reading again after the notification has
    // appeared catches a second tab that counted the same push once more.
    expect(await unread(page)).toBe(1);
    expect(await unread(second)).toBe(1);
  });

  test('two sent while the app is closed count at reopening', async ({ page }) => {
    await signIn(page);
    await workerReady(page);
    await subscribed(page, 'regUser');
    await page.goto('about:blank');
    // The pushes may go out only after the relay has no open stream left, or they would still
    // reach the page being closed and count there.
    await expect
      .poll(async () => ((await control(page.request, 'push/streams')) as { open: number }).open)
      .toBe(0);
    await send(page, 'While closed 1');
    await send(page, 'While closed 2');
    await page.goto('/');
    await onRoute(page, '/main-screen');
    await expect.poll(() => unread(page), { timeout: 15_000 }).toBe(2);
    await expect(top(page).getByTestId('unread-badge')).toHaveText('2');
  });
});

/**
 * Hooks are enabled per page, so a new tab needs its own call before it loads the app.
 */
async function openAnother(context: BrowserContext): Promise<Page> {
  const p = await context.newPage();
  await enableTestHooks(p);
  await p.goto('/');
  return p;
}

test.describe('the notification permission', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('a browser that asks only in answer to a tap: the first tap asks once more, and only that one', async ({
    page,
  }) => {
    // Such a browser leaves the permission undecided, unasked, when the question comes without a tap.
    // The page counts as the customer's only while a finger's own events are handled (the test's
    // driver would otherwise lend it its own activation).
    await page.addInitScript(() => {
      // Holds one entry for each permission request, true if it was made during a tap, so the
      // tests can check both number and order.
      const w = window as unknown as { permissionAsks: boolean[] };
      w.permissionAsks = [];
      let tapping = false;
      for (const type of ['touchend', 'click']) {
        // Listening on window in the capture phase runs before the handlers of the elements, so
        // the flag is already set when the app's own tap handler asks.
        window.addEventListener(
          type,
          (e) => {
            // Events dispatched by script don't count as a tap.
            if (!e.isTrusted) return;
            tapping = true;
            // A zero timeout clears the flag after the current event's handlers and their
            // microtasks have run, so a request made later counts as one without a tap.
            setTimeout(() => (tapping = false), 0);
          },
          { capture: true },
        );
      }
      Object.defineProperty(navigator, 'userActivation', {
        configurable: true,
        // Both properties follow the flag, so code that consults either of them sees the same
        // answer.
        get: () => ({ isActive: tapping, hasBeenActive: tapping }),
      });
      let state: NotificationPermission = 'default';
      Object.defineProperty(Notification, 'permission', { configurable: true, get: () => state });
      Notification.requestPermission = async () => {
        const withTap = tapping;
        w.permissionAsks.push(withTap);
        // Without a tap the state stays 'default' and not 'denied', which is what leaves room for
        // a second request.
        if (withTap) state = 'granted';
        return state;
      };
    });
    const asks = () =>
      page.evaluate(() => (window as unknown as { permissionAsks: boolean[] }).permissionAsks);
    await page.goto('/');
    await onRoute(page, '/walkthrough-screen');
    // The one request at start-up came without a tap and left the question open.
    expect(await asks()).toEqual([false]);
    await top(page).getByRole('button', { name: 'Skip' }).tap();
    await onRoute(page, '/login-screen');
    // Polled, because the request is made in answer to the Skip tap and may be recorded after the
    // route has changed.
    await expect.poll(asks).toEqual([false, true]);
    await top(page).getByTestId('guest-bar').tap();
    await onRoute(page, '/main-screen');
    // The tap on the guest bar is a second real tap, yet the list must not grow, since the
    // permission was settled by the first.
    expect(await asks()).toEqual([false, true]);
    expect(await page.evaluate(() => Notification.permission)).toBe('granted');
  });
});
