/*
 * These browser tests open estimations and an invoice in the app's document viewer, answer or pay
 * for them, and compare what the screen shows with what the sandbox recorded. Each test starts
 * from a reset sandbox, signs in, and reaches its document through the account menu and a job or
 * inquiry tile. The tests that fill in a card share one path: the invoice is opened, the gateway's
 * form is filled but not sent, and the test then decides how the payment ends. Recorded requests
 * are read by path in the order they were made, so a missing, repeated or misplaced status update
 * fails a test.
 */
import type { Frame, Page } from '@playwright/test';
import {
  barGone,
  control,
  enableTestHooks,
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
} from './helpers';

/** An entry of the account menu's quick access. */
async function openFromMenu(page: Page, entry: string, route: string): Promise<void> {
  await top(page).getByTestId('bottom-item-4').tap();
  await expect(top(page).locator('[data-main-page="4"]')).toBeVisible();
  // Playwright matches button names by substring unless `exact` is set, so a longer name that
  // contains the entry would match too.
  await top(page).getByRole('button', { name: entry, exact: true }).tap();
  await onRoute(page, route);
}

/** The tracking page of an ongoing job, its details open. */
async function trackJob(page: Page, code: string): Promise<void> {
  await openFromMenu(page, 'Ongoing', '/job-estimation');
  // The locator is looked up again at each use, so it still finds the tile after the tile has
  // opened and been redrawn.
  const card = top(page).getByTestId('expansion-tile').filter({ hasText: code });
  // A tile that is already open is left alone. The attribute is read once, and a missing one gives
  // null, which counts as closed.
  if ((await card.getAttribute('data-expanded')) !== 'true') {
    await card.getByRole('button', { name: `Expand ${code}` }).tap();
  }
  await card.getByRole('button', { name: 'View details' }).tap();
  await onRoute(page, '/job-tracking-page');
  await expect(top(page).getByText(code)).toBeVisible();
  // The details stay open when this returns. Callers rely on that: they go straight to buttons
  // inside `details(page)` and look for "View less" after coming back.
  await top(page).getByRole('button', { name: 'Tap to view more' }).tap();
}

/** The preview with its first page drawn. */
async function documentShown(page: Page): Promise<void> {
  await onRoute(page, '/preview-report-screen');
  // The route changes before the document is drawn, so the rendered mark is what proves there is
  // something to look at. The limit of 20 seconds leaves room for loading and drawing.
  await expect(top(page).locator('[data-page="1"][data-rendered="true"]')).toBeVisible({ timeout: 20_000 });
  await settle(page);
}

/**
 * Nothing is searched for until the locator is used, so this can be called again after navigation
 * and finds the details of the page then on top.
 */
const details = (page: Page) => top(page).getByTestId('job-details');
const back = (page: Page) => top(page).getByRole('button', { name: 'Back', exact: true }).tap();

/** The invoice of JOB-0105 shown, with "Make Payment". */
async function openInvoice(page: Page): Promise<void> {
  await signIn(page);
  await trackJob(page, 'JOB-0105');
  await details(page).getByRole('button', { name: 'View invoice' }).tap();
  await documentShown(page);
  await expect(top(page).getByRole('button', { name: 'Make Payment' })).toBeVisible();
}

/** Pays on the gateway's card page with this card. */
async function payWith(page: Page, card: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Make Payment' }).tap();
  // The tap returns before the gateway has loaded. A frame locator waits for the iframe and its
  // content, so no separate wait is needed here.
  const frame = page.frameLocator('[data-testid="card-payment"] iframe');
  // Seeing the amount proves that the card page is ready and asks for the invoice's total.
  // `first()` is needed because a locator matching several elements fails the assertion, and the
  // pay button bears the amount as well.
  await expect(frame.getByText('AED 2583.00').first()).toBeVisible();
  // The form is filled but not sent. Callers tap the pay button themselves, which lets them
  // install a route or a fault between filling and charging.
  await frame.getByLabel('Card number').fill(card);
  await frame.getByLabel('Expiry (MM/YY)').fill('12/30');
  await frame.getByLabel('CVV').fill('123');
  await frame.getByLabel('Name on card').fill('Omar Haddad');
  return undefined;
}

/** Two fingers on the touch screen, moved apart (or together) about `centre`, level with each other. */
async function pinch(page: Page, centre: { x: number; y: number }, from: number, to: number): Promise<void> {
  // Playwright's touchscreen offers only a single-finger tap, so the two fingers are sent through
  // the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // `apart` is the full distance between the fingers, half on each side: 80 about x = 195 gives
  // 155 and 235. The fixed ids keep each finger the same one from start to end.
  const fingers = (apart: number) => [
    { x: centre.x - apart / 2, y: centre.y, id: 0 },
    { x: centre.x + apart / 2, y: centre.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  // Ten even steps make a continuous gesture instead of one jump. From 80 to 160 the distances are
  // 88, 96 and so on up to exactly 160.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / 10),
    });
  }
  // The protocol wants an empty list of points on touchEnd, which lifts both fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The page's own zoom (1 while the browser has not zoomed the app). */
const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

/** The gateway's card page inside the app's frame. */
function cardFrame(page: Page): Frame {
  // This looks at the frames present now and does not wait, so call it after `payWith`, which has
  // already seen the card page's content. A real Frame is needed where a test reads its address or
  // runs code in it.
  const frame = page.frames().find((f) => f.url().includes('/gateway/pay/'));
  if (!frame) throw new Error('no card page is open');
  return frame;
}

/** The charges in the test gateway's record. */
async function charges(page: Page): Promise<Array<{ status: string; cartId: string; used: boolean }>> {
  return ((await control(page.request, 'gateway')) as { transactions: [] }).transactions;
}

/**
 * Reads the record once, without waiting, and keeps its order. Call it after the screen has shown
 * the outcome, or poll it; otherwise a request still on its way is missing from the list.
 */
const collected = async (page: Page, path: string) => {
  const { requests } = (await control(page.request, 'collected')) as {
    requests: Array<{ path: string; body?: any; statusCode?: number }>;
  };
  return requests.filter((r) => r.path === path);
};

test.describe('documents and payment', () => {
  // The tests compare whole lists of requests and charges, so entries left from an earlier test
  // would break them.
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('a job estimation approved from the tracking page', async ({ page }) => {
    await signIn(page);
    await trackJob(page, 'JOB-0104');
    await details(page).getByRole('button', { name: 'Review estimation' }).tap();
    await documentShown(page);
    await expect(top(page).getByText('Job Estimation')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Download' })).toBeVisible();
    await saveScreen(page, 'documents-01-job-estimation');

    await top(page).getByRole('button', { name: 'Approve', exact: true }).tap();
    await expectBar(page, 'Success / Estimation approved successfully');
    await saveScreen(page, 'documents-02-approved-bar');
    await expect(top(page).getByTestId('approval-bar')).toHaveCount(0);
    const [sent] = await collected(page, '/api/service/updateestimation');
    // The whole body is compared, so an extra field fails as well as a wrong one.
    expect(sent.body).toEqual({
      estimationinfo: { MasterId: '8104', Name: 'EST-0104', Code: 'EST-0104', ApprovalStatusMA: 'Approved' },
    });

    await barGone(page);
    await back(page);
    await onRoute(page, '/job-tracking-page');
    // The page's details are still open, and the tiles read the reloaded job.
    await expect(top(page).getByRole('button', { name: 'View less' })).toBeVisible();
    // `toHaveText` with a string compares the full text of the tile, in which label and value
    // follow each other without a space.
    await expect(
      details(page).getByTestId('detail-show-tile').filter({ hasText: 'Customer activity' }),
    ).toHaveText('Customer activityApproved');
  });

  test('the document zooms inside the viewer, by double tap and by pinch; the app bar never zooms', async ({
    page,
  }) => {
    await signIn(page);
    await trackJob(page, 'JOB-0104');
    await details(page).getByRole('button', { name: 'Review estimation' }).tap();
    await documentShown(page);
    const viewer = top(page).getByTestId('pdf-viewer');
    const firstPage = top(page).locator('[data-page="1"] canvas');
    // Taken before any zooming, as the reference for the exact comparison at the end.
    const appBar = await top(page).getByText('Job Estimation').boundingBox();
    /** The page's size on screen and in drawn pixels, once it is drawn at the zoom shown. */
    const drawnAt = async (zoom: string) => {
      await expect(viewer).toHaveAttribute('data-zoom', zoom);
      await expect(top(page).locator('[data-page="1"]')).toHaveAttribute('data-rendered', 'true');
      // Polls inside the page for at most 50 times 100 ms, about five seconds, and then returns
      // whatever is there, leaving the verdict to the caller. The one-pixel allowance covers
      // fractional widths: a canvas of 682 pixels shown at 682.5 counts as sharp.
      return firstPage.evaluate(async (c: HTMLCanvasElement) => {
        // The sharp drawing replaces the stretched one once it is done.
        for (let i = 0; i < 50 && c.width < c.getBoundingClientRect().width - 1; i++)
          await new Promise((r) => setTimeout(r, 100));
        return { shown: c.getBoundingClientRect().width, pixels: c.width };
      });
    };
    const fitted = await drawnAt('1');
    expect(fitted.shown).toBeLessThanOrEqual(390);

    // A double tap zooms about the point tapped; the drawing follows at the new size, sharp.
    const box = (await viewer.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
    // Two single taps at the same point make the double tap, so nothing that takes time may come
    // between them.
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    const mid = await drawnAt('1.75');
    // A precision of -1 allows a difference of less than 5. With a fitted width of 390 the target
    // is 682.5, so 680 passes and 690 does not.
    expect(mid.shown).toBeCloseTo(fitted.shown * 1.75, -1);
    // Guards against a drawing that is merely stretched: at 682.5 on screen the canvas needs at
    // least 681 pixels, and one still 390 wide would fail.
    expect(mid.pixels).toBeGreaterThanOrEqual(Math.floor(mid.shown) - 1);
    // The tap was in the middle of the viewer's width, so zooming about it pushes part of the page
    // off to the left. Zooming from the left edge would leave this at 0.
    expect(await viewer.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await settle(page);
    await saveScreen(page, 'documents-zoomed');
    // Double taps step through 1, 1.75, 3 and back to 1. Waiting in `drawnAt` between the pairs
    // keeps the taps of one pair from running into the next.
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    await drawnAt('3');
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    expect((await drawnAt('1')).shown).toBeCloseTo(fitted.shown, 0);

    // Two fingers moved apart inside the viewer zoom the document, not the page.
    await pinch(page, centre, 80, 160);
    // The distance between the fingers doubles from a zoom of 1, so a zoom near 2 is expected. The
    // bounds are loose because the exact value depends on how the moves are handled, and 3 is also
    // the largest step of the double tap.
    const pinched = Number(await viewer.getAttribute('data-zoom'));
    expect(pinched).toBeGreaterThan(1.5);
    expect(pinched).toBeLessThanOrEqual(3);
    expect(await pageScale(page)).toBe(1);
    // Nor does a pinch on the app bar zoom the app.
    await pinch(page, { x: 195, y: appBar!.y + appBar!.height / 2 }, 60, 200);
    expect(await pageScale(page)).toBe(1);
    expect(await top(page).getByText('Job Estimation').boundingBox()).toEqual(appBar);
  });

  test("an inquiry's request for callback, and the download's file name", async ({ page }) => {
    await signIn(page);
    await openFromMenu(page, 'My Inquiries', '/inquiry-history');
    // Matches the inquiry's code as a whole text inside the tile, not as a part of some longer
    // text.
    const card = top(page)
      .getByTestId('expansion-tile')
      .filter({ has: page.getByText('INQ-0104', { exact: true }) });
    if ((await card.getAttribute('data-expanded')) !== 'true') {
      await card.getByRole('button', { name: 'Expand INQ-0104' }).tap();
    }
    await card.getByRole('button', { name: 'Review estimation' }).tap();
    await documentShown(page);
    await expect(top(page).getByText('Inquiry Estimation')).toBeVisible();
    await saveScreen(page, 'documents-03-inquiry-estimation');

    // The wait starts before the tap and is awaited after it; a download that began before anyone
    // listened would be missed.
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: 'Download' }).tap();
    expect((await download).suggestedFilename()).toBe('IEST-0404.pdf');
    await expect(page.getByText('PDF downloaded to your device')).toBeVisible();

    await top(page).getByRole('button', { name: 'Request for callback' }).tap();
    await expectBar(page, 'Success / Callback request sent successfully');
    await expect(top(page).getByTestId('approval-bar')).toHaveCount(0);
    const [sent] = await collected(page, '/api/inquiry/estimationUpdate');
    expect(sent.body.estimationinfo).toEqual({
      MasterId: '8404',
      Name: 'IEST-0404',
      Code: 'IEST-0404',
      ApprovalStatusMA: 'Request for Callback',
    });
    await barGone(page);
    await back(page);
    await onRoute(page, '/inquiry-history');
    await expect(card.getByRole('button', { name: 'Review estimation' })).toBeVisible();
  });

  test('an invoice paid with the approved card', async ({ page }) => {
    await openInvoice(page);
    await saveScreen(page, 'documents-04-invoice');
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: 'Download' }).tap();
    expect((await download).suggestedFilename()).toBe('invoice_INV_2026_0117.pdf');

    await payWith(page, '4111 1111 1111 1111');
    await saveScreen(page, 'documents-05-gateway');
    // The card page is the gateway's, on the port after the app's: another origin, with none of its rights.
    const card = cardFrame(page);
    const app = new URL(page.url());
    // The app's address must carry an explicit port. An app on 5000 expects the gateway on 5001,
    // while an address without a port would give 1.
    expect(new URL(card.url()).host).toBe(`${app.hostname}:${Number(app.port) + 1}`);
    expect(
      await card.evaluate(() => {
        const parent = window.parent as Window & { __app?: { nav: { currentRoute: string } } };
        // Each read is wrapped in a function so that it runs inside the `try` below. One refusal
        // then cannot hide the result of the others.
        const reach = {
          document: () => parent.document.title,
          storage: () => parent.localStorage.length,
          hooks: () => parent.__app!.nav.currentRoute,
          location: () => parent.location.href,
        };
        return Object.fromEntries(
          Object.entries(reach).map(([what, read]) => {
            try {
              read();
              return [what, 'reached'];
            } catch (e) {
              // Only the error's name is returned, a plain string that passes unchanged from the
              // page to the test.
              return [what, (e as Error).name];
            }
          }),
        );
      }),
    ).toEqual({
      document: 'SecurityError',
      storage: 'SecurityError',
      hooks: 'SecurityError',
      location: 'SecurityError',
    });
    await page
      .frameLocator('[data-testid="card-payment"] iframe')
      .getByRole('button', { name: 'Pay AED 2583.00' })
      .tap();
    await expectBar(page, 'Success / Your payment of 2583.00 is successfully received');
    await saveScreen(page, 'documents-06-paid-bar');
    await expect(page.getByTestId('card-payment')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Make Payment' })).toHaveCount(0);
    // The loading flag is app state, so it is read through the hooks: a finished payment must not
    // leave it set.
    expect(await hooks(page, (app) => app.paymentServices().isPaymentLoading)).toBe(false);
    const updates = await collected(page, '/api/payment/update');
    expect(updates.map((u) => [u.body.updateinfo.PaymentStatus, u.statusCode])).toEqual([
      ['Pending', 200],
      ['Paid', 200],
    ]);
    // Only the listed fields are compared here, so the body may hold more; `updateinfo` is
    // compared in full further down.
    expect(updates[0].body).toMatchObject({
      orderID: 'JR-2026-0105',
      customerID: '5001',
      transactioninfo: '',
    });
    // `deviceinfo` travels as JSON text inside the body and has to be parsed before its fields can
    // be checked.
    expect(JSON.parse(updates[0].body.deviceinfo)).toMatchObject({ device: 'Android', serialNo: '' });
    expect(updates[0].body.updateinfo).toEqual({
      MasterId: '9105',
      PaymentAmount: '2583.00',
      PaymentStatus: 'Pending',
    });

    await barGone(page);
    await back(page);
    await onRoute(page, '/job-tracking-page');
    // The page's details are still open, and the tiles read the reloaded job.
    await expect(top(page).getByRole('button', { name: 'View less' })).toBeVisible();
    await expect(
      details(page).getByTestId('detail-show-tile').filter({ hasText: 'Payment Status' }),
    ).toHaveText('Payment StatusPaid');
  });

  test('a declined card, then a closed gateway', async ({ page }) => {
    await openInvoice(page);
    await payWith(page, '4000000000000002');
    await page
      .frameLocator('[data-testid="card-payment"] iframe')
      .getByRole('button', { name: 'Pay AED 2583.00' })
      .tap();
    await expectBar(page, 'Payment failed / Insufficient funds');
    await saveScreen(page, 'documents-07-declined-bar');
    await expect(top(page).getByRole('button', { name: 'Make Payment' })).toBeVisible();
    await barGone(page);

    await top(page).getByRole('button', { name: 'Make Payment' }).tap();
    // The second attempt leaves the card form empty, since it is closed without a charge.
    await expect(page.getByTestId('card-payment')).toBeVisible();
    await page.getByRole('button', { name: 'Close payment' }).tap();
    await expectBar(page, 'Failed / Your payment failed');
    await saveScreen(page, 'documents-08-closed-bar');
    const statuses = (await collected(page, '/api/payment/update')).map(
      (u) => u.body.updateinfo.PaymentStatus,
    );
    // Two attempts give three updates: "Pending" and "Unsuccessful" for the declined card, then
    // "Pending" for the second. Closing the gateway adds no update of its own.
    expect(statuses).toEqual(['Pending', 'Unsuccessful', 'Pending']);
  });

  test('an approved payment whose "Paid" is cut off is sent again at the next start, charged once', async ({
    page,
    context,
  }) => {
    await openInvoice(page);
    await payWith(page, '4111 1111 1111 1111');
    // The network goes the moment the "Paid" update leaves.
    let cut!: () => void;
    // A promise runs its function at once, so `cut` is set before the route handler below can call
    // it.
    const paidCut = new Promise<void>((done) => (cut = done));
    await page.route('**/api/payment/update', async (route) => {
      // The body is matched as raw text without a space after the colon, so it depends on compact
      // JSON. Other updates, and requests without a body, go through.
      if (!route.request().postData()?.includes('"PaymentStatus":"Paid"')) return route.continue();
      // The browser goes offline before the request is aborted, so an immediate retry finds no
      // network either. `cut` comes last, and whoever awaits `paidCut` can count on both.
      await context.setOffline(true);
      await route.abort('internetdisconnected');
      cut();
    });
    await cardFrame(page).getByRole('button', { name: 'Pay AED 2583.00' }).tap();
    await paidCut;
    // Success is shown although the update was lost, because the gateway had already approved the
    // charge.
    await expectBar(page, 'Success / Your payment of 2583.00 is successfully received');
    await saveScreen(page, 'documents-11-paid-cut-off');
    // The aborted update never left the browser, so the sandbox knows only of "Pending".
    expect(
      (await collected(page, '/api/payment/update')).map((u) => u.body.updateinfo.PaymentStatus),
    ).toEqual(['Pending']);

    // The order matters. With the route still in place, the "Paid" sent again after the reload
    // would be aborted too and put the browser offline once more.
    await page.unroute('**/api/payment/update');
    await context.setOffline(false);
    await page.reload();
    await onRoute(page, '/main-screen');
    // The repeated update has no message on screen to wait for, so the record is polled until both
    // entries are there.
    await expect
      .poll(async () =>
        (await collected(page, '/api/payment/update')).map((u) => [
          u.body.updateinfo.PaymentStatus,
          u.statusCode,
        ]),
      )
      .toEqual([
        ['Pending', 200],
        ['Paid', 200],
      ]);
    await trackJob(page, 'JOB-0105');
    await expect(
      details(page).getByTestId('detail-show-tile').filter({ hasText: 'Payment Status' }),
    ).toHaveText('Payment StatusPaid');
    await saveScreen(page, 'documents-12-paid-after-restart');
    await details(page).getByRole('button', { name: 'View invoice' }).tap();
    await documentShown(page);
    await expect(top(page).getByRole('button', { name: 'Make Payment' })).toHaveCount(0);
    // A second charge for the same invoice would add another approved entry and break the
    // one-element list.
    const approved = (await charges(page)).filter((t) => t.status === 'A');
    expect(approved).toEqual([expect.objectContaining({ cartId: 'JR-2026-0105', used: true })]);
  });

  test('"✕" while the charge is under way: the gateway\'s approval is kept and reported', async ({
    page,
  }) => {
    await openInvoice(page);
    await payWith(page, '4111 1111 1111 1111');
    // Set only after `payWith`, because the card page's own address also contains `/gateway/pay/`
    // and the fault is spent on a single request. The delay of 1500 ms leaves time to close the
    // payment before the answer arrives.
    await control(page.request, 'fault', { mode: 'slow', path: '/gateway/pay/*', delayMs: 1500, times: 1 });
    await cardFrame(page).getByRole('button', { name: 'Pay AED 2583.00' }).tap();
    await page.getByRole('button', { name: 'Close payment' }).tap();
    await expect(page.getByTestId('card-payment')).toHaveCount(0);
    // Closing before anything was charged reports a failure, as the declined-card test shows; here
    // a charge is already on its way, so its result decides.
    await expectBar(page, 'Success / Your payment of 2583.00 is successfully received');
    await expect(top(page).getByRole('button', { name: 'Make Payment' })).toHaveCount(0);
    const updates = await collected(page, '/api/payment/update');
    expect(updates.map((u) => [u.body.updateinfo.PaymentStatus, u.statusCode])).toEqual([
      ['Pending', 200],
      ['Paid', 200],
    ]);
    // The record is not filtered here, so this also proves that there was just one transaction in
    // all.
    expect((await charges(page)).map((t) => [t.status, t.used])).toEqual([['A', true]]);
  });

  test('a forged "Paid" update is refused and the job stays unpaid', async ({ page }) => {
    await openInvoice(page);
    // Calls the payment service directly, without opening the card page, and hands it an approval
    // with no charge behind it.
    await page.evaluate(() =>
      (window as any).__app
        .paymentServices()
        .paymentUpdate(
          JSON.stringify({ transactionReference: 'TST0000000001', paymentResult: { responseStatus: 'A' } }),
          'Paid',
        ),
    );
    await expectBar(
      page,
      'Something went wrong / If your money was debited, please contact customer care for assistance',
    );
    await saveScreen(page, 'documents-09-refused-update-bar');
    // "Make Payment" was never tapped, so no "Pending" comes first and the refused update is the
    // first entry.
    const [update] = await collected(page, '/api/payment/update');
    expect(update.statusCode).toBe(400);
    await barGone(page);
    await back(page);
    await onRoute(page, '/job-tracking-page');
    // `trackJob` starts from the bottom bar, so the tracking page and the job list have to be left
    // first. The last step back needs no route check, as `trackJob` waits for the menu itself.
    await back(page);
    await onRoute(page, '/job-estimation');
    await back(page);
    await trackJob(page, 'JOB-0105');
    // Still unpaid: the tile shows no payment status at all.
    await expect(details(page).getByRole('button', { name: 'View invoice' })).toBeVisible();
    // An absent tile also gives a count of 0 while the details are not yet drawn, which is why the
    // invoice button is awaited first.
    await expect(
      details(page).getByTestId('detail-show-tile').filter({ hasText: 'Payment Status' }),
    ).toHaveCount(0);
  });

  test('a 403 on the document shows the error face and keeps the session', async ({ page }) => {
    await signIn(page);
    await trackJob(page, 'JOB-0104');
    // The fault is set before the tap that loads the document and holds for one request, so the
    // retry below gets the real document.
    await control(page.request, 'fault', { mode: '403', path: '/api/service/finalestimation', times: 1 });
    await details(page).getByRole('button', { name: 'Review estimation' }).tap();
    // `documentShown` cannot be used yet: it waits for a drawn page, and the refused document has
    // none.
    await onRoute(page, '/preview-report-screen');
    await expect(top(page).getByText('Somthing went wrong')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Download' })).toHaveCount(0);
    await settle(page);
    await saveScreen(page, 'documents-10-error-face');
    // The stored token must survive the 403, otherwise "Try Again" would have no session to load
    // the document with.
    expect(await hooks(page, (app) => app.storedSession().hasToken)).toBe(true);
    await top(page).getByRole('button', { name: 'Try Again' }).tap();
    await documentShown(page);
    await expect(top(page).getByRole('button', { name: 'Approve', exact: true })).toBeVisible();
  });
});
