/*
 * Drives the support tab, the contact form, feedback, the FAQ and the referral page by touch, and
 * checks both what the page shows and what the app sent out. Each test starts from a reset sandbox
 * with the test hooks on, then enters through signIn or enterAsGuest. Faults are armed through the
 * control endpoint before the action that is to meet them. The sandbox's record of requests,
 * analytics and crash reports is read afterwards, by polling where an entry may arrive late.
 */
import type { Page } from '@playwright/test';
import {
  barGone,
  control,
  enableTestHooks,
  enterAsGuest,
  expect,
  expectBar,
  hooks,
  onRoute,
  resetSandbox,
  saveScreen,
  settle,
  signIn,
  test,
  top,
  swipe,
} from './helpers';

type Collected = {
  analytics: Array<{ name: string }>;
  crash: Array<{ reason: string; error: string }>;
  requests: Array<{ path: string; method: string; body?: any; headers: Record<string, string>; url: string }>;
};
/**
 * Every call fetches the record anew, which is why the polls below call it inside their callback.
 * The cast checks nothing at run time.
 */
const collected = async (page: Page) => (await control(page.request, 'collected')) as Collected;
/**
 * A list that does not exist yet reads as no opened links, so the comparison with [] also works
 * then.
 */
const opened = (page: Page) => hooks(page, (h) => (h.openedLinks ?? []) as string[]);

async function openSupport(page: Page): Promise<void> {
  await top(page).getByTestId('bottom-item-1').tap();
  await expect(top(page).locator('[data-tab="Support"]')).toBeVisible();
  // This has to come before the first contact button is tapped, as the tests afterwards read the
  // links through opened().
  await hooks(page, (h) => h.recordLinks());
}

test.describe('the support tab', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('each button opens its address, logs its event and presses; the feedback link', async ({ page }) => {
    await signIn(page);
    await openSupport(page);
    await expect(top(page).getByTestId('leading-initial')).toHaveText('O');
    await settle(page);
    await saveScreen(page, 'support-01-signed-in');
    // The order of the taps matters: the links and the events below are compared as ordered lists.
    for (const name of ['Call Us', 'Message Us in WhatsApp', 'Email Us']) {
      await top(page).getByRole('button', { name }).tap();
    }
    // The greeting is form-encoded: %2C is the comma and + a space, so the message reads "Hi,
    // Torvi Auto Services".
    expect(await opened(page)).toEqual([
      'tel:+97143390900',
      'whatsapp://send?phone=971508670900,&text=Hi%2C+Torvi+Auto+Services&type=phone_number&app_absent=0',
      'mailto:care@torviauto.ae',
    ]);
    const events = ['support_call_click', 'support_whatsapp_click', 'support_email_click'];
    // Polled because the events reach the sandbox some time after the taps. The prefix filter
    // leaves out what signing in and moving around may have logged.
    await expect
      .poll(async () =>
        (await collected(page)).analytics.map((e) => e.name).filter((n) => n.startsWith('support_')),
      )
      .toEqual(events);
    // The same events must also stand in the page's own dataLayer. If that is missing, the empty
    // list fails the comparison with a readable difference instead of a TypeError.
    const pushed = await page.evaluate(() =>
      ((window as unknown as { dataLayer?: Array<{ event: string }> }).dataLayer ?? []).map((e) => e.event),
    );
    expect(pushed.filter((n) => n.startsWith('support_'))).toEqual(events);
    await top(page).getByRole('button', { name: 'Submit a Feedback' }).tap();
    await onRoute(page, '/feedback-screen');
  });

  test('a guest: no avatar, no feedback link', async ({ page }) => {
    await enterAsGuest(page);
    await openSupport(page);
    // Seeing this button first proves the tab has rendered; the two zero counts below would also
    // pass on an empty page.
    await expect(top(page).getByRole('button', { name: 'Email Us' })).toBeVisible();
    await expect(top(page).getByTestId('leading-initial')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Submit a Feedback' })).toHaveCount(0);
    await settle(page);
    await saveScreen(page, 'support-02-guest');
  });

  test('an empty configured number opens nothing and is reported', async ({ page }) => {
    // The change goes out before signIn opens the page, so the app cannot start with the former
    // number.
    await page.request.patch('/__control/config', { data: { appConfig: { contactphone: '' } } });
    await signIn(page);
    await openSupport(page);
    await top(page).getByRole('button', { name: 'Call Us' }).tap();
    // The report is awaited before the link list is read. Read straight after the tap, an empty
    // list could merely mean that the tap had not been handled yet.
    await expect
      .poll(async () => (await collected(page)).crash.map((c) => c.reason))
      .toContain('refused link');
    expect(await opened(page)).toEqual([]);
    // The click is logged even though its link was refused.
    await expect
      .poll(async () => (await collected(page)).analytics.map((e) => e.name))
      .toContain('support_call_click');
  });
});

test.describe('contact us, feedback, FAQ and the referral page', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('contact us: a failed type list, a tap on the field loads it, a sent enquiry', async ({ page }) => {
    await signIn(page);
    // With times set to 1 the fault is used up by the request made on opening the screen, so the
    // later tap on the type field gets a real list.
    await control(page.request, 'fault', {
      mode: 'malformed',
      path: 'contact/list_type',
      times: 1,
      body: { statusCode: 400, status: 'failed', message: 'Types are not available' },
    });
    await top(page).getByTestId('bottom-item-4').tap();
    await top(page).getByRole('button', { name: 'Contact Us' }).tap();
    await onRoute(page, '/contact-us-screen');
    await expectBar(page, 'Error!.. / Types are not available');
    await expect
      .poll(async () => (await collected(page)).crash.map((c) => c.reason))
      .toContain('contact types');
    await expect(top(page).getByTestId('contact-name')).toHaveText('Omar Al Hashimi');
    await expect(top(page).getByTestId('contact-email')).toHaveText('omar.alhashimi@example.ae');
    await barGone(page);
    // No type has been picked yet, so this must be stopped by the form's own check. The earlier
    // bar has to be gone first, or it could stand in the way of the new one.
    await top(page).getByRole('button', { name: 'Submit' }).tap();
    await expectBar(page, 'Error!.. / Please select type');
    await barGone(page);
    await top(page).getByTestId('contact-type').tap();
    const picker = page.locator('[data-sheet="dropDown"]');
    // The options can only come from a second request, since the first one was refused.
    await expect(picker.getByRole('option')).toHaveCount(5);
    await settle(page);
    await saveScreen(page, 'contact-01-types');
    await picker.getByRole('button', { name: 'Complaint', exact: true }).tap();
    await expect(top(page).getByTestId('contact-type-text')).toHaveText('Complaint');
    await top(page)
      .getByRole('textbox', { name: 'Write your message' })
      .fill('The AC makes a noise after the service.');
    await settle(page);
    await saveScreen(page, 'contact-02-filled');
    await top(page).getByRole('button', { name: 'Submit' }).tap();
    await expectBar(page, 'Success / Thank you, our team will get back to you shortly');
    await onRoute(page, '/main-screen');
    // The success bar above shows that the request was answered, so one read is enough here
    // without a poll.
    const [sent] = (await collected(page)).requests.filter((r) => r.path === '/api/contact/create');
    // The type travels as the string id '4', not as its label "Complaint". toMatchObject lets the
    // body hold further fields.
    expect(sent.body).toMatchObject({ type: '4', description: 'The AC makes a noise after the service.' });
    expect(sent.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  test('feedback: a rating is needed; half stars; a refusal is told', async ({ page }) => {
    await signIn(page);
    await top(page).getByTestId('bottom-item-4').tap();
    await top(page).getByRole('button', { name: 'Feedback' }).tap();
    await onRoute(page, '/feedback-screen');
    await top(page).getByRole('button', { name: 'Submit Feedback' }).tap();
    await expectBar(page, 'Error!.. / Please select a rating.');
    await barGone(page);
    const stars = top(page).getByTestId('rating-bar');
    // The box is measured once and used for both the tap and the drag, so the row must not move in
    // between. With a width of 250 each star takes 50, and the tap lands at 162.5, a quarter into
    // the fourth star.
    const box = (await stars.boundingBox())!;
    // A tap in the left half of the fourth star: three and a half.
    await page.touchscreen.tap(box.x + (box.width / 5) * 3.25, box.y + box.height / 2);
    await expect(stars).toHaveAttribute('aria-valuenow', '3.5');
    await top(page).getByRole('textbox', { name: 'Write your feedback' }).fill('Friendly and quick.');
    await settle(page);
    await saveScreen(page, 'feedback-01-filled');
    // Only the next submission is refused; the one after the drag goes through.
    await control(page.request, 'fault', {
      mode: 'malformed',
      path: 'feedback/create',
      times: 1,
      body: { statusCode: 400, status: 'failed', message: 'Please try again later' },
    });
    await top(page).getByRole('button', { name: 'Submit Feedback' }).tap();
    await expectBar(page, 'Error!.. / Please try again later');
    // The refusal must not clear the rating, so the customer can send the form again.
    await expect(stars).toHaveAttribute('aria-valuenow', '3.5');
    await barGone(page);
    // A drag to the end of the row: five stars.
    const y = box.y + box.height / 2;
    // Both ends stay inside the row: 10 px in from its left edge and 2 px short of its right edge.
    await swipe(page, { x: box.x + 10, y }, { x: box.x + box.width - 2, y }, 5);
    await expect(stars).toHaveAttribute('aria-valuenow', '5');
    await top(page).getByRole('button', { name: 'Submit Feedback' }).tap();
    await expectBar(page, 'Success / Thank you for your feedback');
    await onRoute(page, '/main-screen');
    const sent = (await collected(page)).requests.filter((r) => r.path === '/api/feedback/create');
    // Both attempts are on record, the refused one included. Ratings are sent as strings with one
    // decimal, so 5 becomes '5.0'.
    expect(sent.map((r) => r.body.star_rating)).toEqual(['3.5', '5.0']);
  });

  test('FAQ: the first tile open, paging to "No more data", a failed page asked again', async ({ page }) => {
    await enterAsGuest(page);
    // `void` makes the callback return undefined, so nothing waits for the promise of toNamed
    // here; onRoute does the waiting.
    await hooks(page, (h) => void h.nav.toNamed('/faq-screen'));
    await onRoute(page, '/faq-screen');
    const items = top(page).getByTestId('faq-item');
    await expect(items).toHaveCount(10);
    await expect(items.first()).toHaveAttribute('data-expanded', 'true');
    await expect(items.nth(1)).toHaveAttribute('data-expanded', 'false');
    await items.nth(1).getByRole('button', { name: 'Show answer' }).tap();
    await expect(items.nth(1)).toHaveAttribute('data-expanded', 'true');
    await items.first().getByRole('button', { name: 'How do I book a service appointment?' }).tap();
    await expect(items.first()).toHaveAttribute('data-expanded', 'false');
    await settle(page);
    await saveScreen(page, 'faq-01-tiles');

    // Loads the next page as a finger would: the list is first brought to its end, then dragged
    // 200 px upwards. For a list at y 100 with a height of 600 the finger goes from 680 to 480.
    const pull = async () => {
      const list = top(page).getByTestId('faq-list');
      await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      await swipe(page, { x, y: box.y + box.height - 20 }, { x, y: box.y + box.height - 220 });
    };
    // Armed only after the first ten tiles are in, so it is page 2 that gets refused.
    await control(page.request, 'fault', {
      mode: 'malformed',
      path: 'faq',
      times: 1,
      body: { statusCode: 400, status: 'failed', message: 'Busy' },
    });
    // Keeps just the query of each request: a URL ending in /api/faq?page=2 gives 'page=2'.
    const faqPages = async () =>
      (await collected(page)).requests.filter((r) => r.path === '/api/faq').map((r) => r.url.split('?')[1]);
    await pull();
    await expect.poll(faqPages).toEqual(['page=1', 'page=2']);
    // The refused page leaves the footer idle (not loading): the next pull asks for it again.
    await expect(top(page).locator('[data-load-status]')).toHaveAttribute('data-load-status', 'idle');
    await expect(items).toHaveCount(10);
    await pull();
    await expect(items).toHaveCount(20);
    await pull();
    await expect(items).toHaveCount(23);
    await pull();
    await expect(top(page).getByText('No more data')).toBeVisible();
    const pages = (await collected(page)).requests
      .filter((r) => r.path === '/api/faq')
      .map((r) => r.url.split('?')[1]);
    // Page 2 appears twice because a refused page does not advance the counter. The tiles go 10,
    // 20, 23: the short third page does not end the paging, the fourth request, which adds none,
    // does.
    expect(pages).toEqual(['page=1', 'page=2', 'page=2', 'page=3', 'page=4']);
    await settle(page);
    await saveScreen(page, 'faq-02-no-more-data');
  });

  test('FAQ: a failed first page shows "No Faq Available"', async ({ page }) => {
    await enterAsGuest(page);
    // Armed before the screen opens, so here the first page itself fails and there are no tiles to
    // fall back on.
    await control(page.request, 'fault', {
      mode: 'malformed',
      path: 'faq',
      times: 1,
      body: { statusCode: 400, status: 'failed', message: 'Busy' },
    });
    await hooks(page, (h) => void h.nav.toNamed('/faq-screen'));
    await onRoute(page, '/faq-screen');
    await expect(top(page).getByText('No Faq Available')).toBeVisible();
  });

  test('the referral page by its route: chips, the offer sheet, copying the code', async ({
    page,
    context,
  }) => {
    // Needed because the test reads the clipboard back at its end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await hooks(page, (h) => void h.nav.toNamed('/refer-page'));
    await onRoute(page, '/refer-page');
    await expect(top(page).getByTestId('referral-code')).toHaveText('731948');
    // The three views have different counts, 4 at first, then 2 and 1, so a chip that changed
    // nothing would be noticed.
    await expect(top(page).getByTestId('refer-card')).toHaveCount(4);
    await settle(page);
    await saveScreen(page, 'refer-01-page');
    await top(page).getByRole('button', { name: 'Expired vouchers', exact: true }).tap();
    await expect(top(page).getByTestId('refer-card')).toHaveCount(2);
    // Names match by substring unless `exact` is set, and "Active vouchers on Service" would match
    // this one too.
    await top(page).getByRole('button', { name: 'Active vouchers', exact: true }).tap();
    await expect(top(page).getByTestId('refer-card')).toHaveCount(1);
    await top(page).getByRole('button', { name: 'Active vouchers on Service' }).tap();
    const sheet = page.getByTestId('refer-sheet');
    await expect(sheet.getByTestId('sheet-code')).toHaveText('731948');
    await settle(page);
    await saveScreen(page, 'refer-02-sheet');
    await sheet.getByRole('button', { name: 'Copy code' }).tap();
    // Without a bar the callback gives null instead of throwing, so the poll goes on until the bar
    // appears.
    await expect.poll(() => hooks(page, (h) => h.overlay.bar?.title ?? null)).toBe('Copied to Clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('731948');
  });
});
