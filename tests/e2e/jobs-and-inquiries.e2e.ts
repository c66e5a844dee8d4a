/*
 * Drives the job and inquiry pages through taps, as a signed-in customer, and checks what they
 * show against the sandbox's seeded records. Tests start from a reset sandbox, sign in, open a
 * list from the account menu and walk back to the main screen before opening the next one. Where
 * no tap leads to a page, as with a notification, the test calls the app's own objects through
 * `hooks`. Failures and delays are armed with `control` just before the request that should meet
 * them, because each is spent after one use. A route is awaited after each navigation, since
 * `top(page)` must mean the new page before anything is read from it.
 */
import type { Page } from '@playwright/test';
import { inquiriesArea } from '@sandbox/routes/inquiries-state';
import {
  control,
  enableTestHooks,
  expect,
  hooks,
  onRoute,
  resetSandbox,
  saveScreen,
  settle,
  signIn,
  stack,
  test,
  top,
} from './helpers';

/** An entry of the account menu's quick access. */
async function openFromMenu(page: Page, entry: string, route: string): Promise<void> {
  // The caller must be on the main screen, where the bottom bar is. The wait for page 4 comes
  // before the entry's tap, so a button of the same name on another main page is not taken by
  // mistake.
  await top(page).getByTestId('bottom-item-4').tap();
  await expect(top(page).locator('[data-main-page="4"]')).toBeVisible();
  await top(page).getByRole('button', { name: entry, exact: true }).tap();
  await onRoute(page, route);
}

/**
 * This gives a locator, not texts, so an assertion on it retries while the list loads. Compared
 * with an array, it checks the number of cards and their order as well as their titles.
 */
const titles = (page: Page) => top(page).getByTestId('expansion-tile-header');
const back = (page: Page) => top(page).getByRole('button', { name: 'Back', exact: true }).tap();

/** Waits until the pictures of the top page have settled and its animations ended. */
async function steady(page: Page): Promise<void> {
  // A count of zero also holds before a picture has been put on the page, or when one has failed.
  // Callers therefore assert some content of the page first.
  await expect(top(page).locator('[data-image-state="loading"]')).toHaveCount(0);
  await settle(page);
}

test.describe('jobs and inquiries', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('Ongoing, a job tracked in full, Completed, and a car history', async ({ page }) => {
    await signIn(page);
    await openFromMenu(page, 'Ongoing', '/job-estimation');
    await expect(top(page).getByText('Job Ongoing')).toBeVisible();
    await expect(titles(page)).toHaveText(['JOB-0105', 'JOB-0104', 'JOB-0103']);
    const first = top(page).getByTestId('expansion-tile').first();
    await expect(first).toHaveAttribute('data-expanded', 'true');
    // Each tile's label and value are joined without a space in its text, so "Plate No" and
    // "B67890" read as "Plate NoB67890".
    await expect(first.getByTestId('detail-show-tile')).toHaveText([
      'Created Date22-Dec-2026 02:10 PM',
      'Plate NoB67890',
      'Vehicle MakeNissan',
      'Vehicle ModelPatrol',
      'Service centreMussafah',
      'Estimation StatusGenerated',
    ]);
    await settle(page);
    await saveScreen(page, 'jobs-01-ongoing');

    // The second card: the estimation to answer.
    const second = top(page).getByTestId('expansion-tile').nth(1);
    // The first card is open on arrival, but this one has to be expanded before its "View details"
    // button can be tapped.
    await second.getByRole('button', { name: 'Expand JOB-0104' }).tap();
    await second.getByRole('button', { name: 'View details' }).tap();
    await onRoute(page, '/job-tracking-page');
    const page1 = top(page);
    await expect(page1.getByText('JOB-0104')).toBeVisible();
    await expect(page1.getByText('Estimation Shared')).toBeVisible();
    await expect(page1.getByTestId('plate-badge')).toHaveText('A12345');
    await expect(page1.getByRole('meter', { name: 'Job progress' })).toHaveAttribute('aria-valuenow', '45');
    // The details are absent from the page until they are asked for, not merely hidden, hence a
    // count of zero.
    await expect(page1.getByTestId('job-details')).toHaveCount(0);
    await steady(page);
    // `steady` only proves that no picture is still loading. This count proves that the car's
    // picture did arrive, so the saved screen is not one with a failed image.
    await expect(page1.locator('[data-image-state="loaded"]')).toHaveCount(1);
    await saveScreen(page, 'jobs-02-tracking');

    await page1.getByRole('button', { name: 'Tap to view more' }).tap();
    await expect(page1.getByRole('button', { name: 'View less' })).toBeVisible();
    const details = page1.getByTestId('job-details');
    await expect(details.getByTestId('detail-show-tile')).toHaveText([
      'Estimation StatusGenerated',
      'Invoice StatusNot Generated',
      'Customer activityPending',
    ]);
    // The invoice button follows the invoice status: it is missing here with "Not Generated",
    // while JOB-0105 in the next test does offer it.
    await expect(details.getByRole('button', { name: 'View invoice' })).toHaveCount(0);
    await details.scrollIntoViewIfNeeded();
    await settle(page);
    await saveScreen(page, 'jobs-03-tracking-details');
    await details.getByRole('button', { name: 'Review estimation' }).tap();
    await onRoute(page, '/preview-report-screen');
    // The preview is checked by the arguments it was opened with, which shows that the tapped
    // job's record was handed on. The callback runs in the browser, so it returns plain strings
    // that can be passed back.
    expect(
      await hooks(page, (app) => {
        const args = app.nav.arguments as { type: string; record: { Code: string } };
        return [args.type, args.record.Code];
      }),
    ).toEqual(['JobEstimation', 'JOB-0104']);
    // The pages are left one at a time: preview, tracking, list, main screen. Without the wait
    // between two taps, the second could land on the Back button of the page that is just leaving.
    await back(page);
    await onRoute(page, '/job-tracking-page');
    await back(page);
    await onRoute(page, '/job-estimation');
    await back(page);
    await onRoute(page, '/main-screen');

    // Ongoing, Completed and Service History share one route, so the route alone can't tell them
    // apart; the heading and the job codes do.
    await openFromMenu(page, 'Completed', '/job-estimation');
    await expect(top(page).getByText('Job Completed')).toBeVisible();
    await expect(titles(page)).toHaveText(['JOB-0102', 'JOB-0101']);
    await settle(page);
    await saveScreen(page, 'jobs-04-completed');
    await back(page);
    await onRoute(page, '/main-screen');

    await openFromMenu(page, 'My Cars', '/my-cars');
    await top(page).getByRole('button', { name: 'Details of A12345' }).tap();
    await onRoute(page, '/car-details-with-service');
    await top(page).getByRole('button', { name: 'Service History' }).tap();
    await onRoute(page, '/job-estimation');
    await expect(top(page).getByText('Service History')).toBeVisible();
    // The history keeps to the car A12345: JOB-0104, whose plate was checked above, is in it, and
    // JOB-0105 of the car B67890 is not.
    await expect(titles(page)).toHaveText(['JOB-0104', 'JOB-0102']);
    await settle(page);
    await saveScreen(page, 'jobs-05-service-history');
  });

  test('a job loaded by name, as a notification does, and a failed list that ends its loader', async ({
    page,
    request,
  }) => {
    await signIn(page);
    // The answer is held back by 800 ms, so the tracking page opens before its job is there and
    // has to fill itself in when the answer comes. With `times: 1`, the later fetch in this test
    // is not delayed.
    await control(request, 'fault', { mode: 'slow', path: 'service/jobrequest', times: 1, delayMs: 800 });
    await hooks(page, (app) => {
      // The fetch is started first and not awaited, then the page is opened. `void` drops the
      // navigation's promise, and `onRoute` below does the waiting.
      app.fetchJobDetails('JR-2026-0105');
      void app.nav.toNamed('/job-tracking-page');
    });
    await onRoute(page, '/job-tracking-page');
    await expect(top(page).getByText('JOB-0105')).toBeVisible();
    await expect(top(page).getByRole('meter', { name: 'Job progress' })).toHaveAttribute(
      'aria-valuenow',
      '90',
    );
    await top(page).getByRole('button', { name: 'Tap to view more' }).tap();
    await expect(top(page).getByRole('button', { name: 'View invoice' })).toBeVisible();
    await steady(page);
    await saveScreen(page, 'jobs-06-tracking-from-notification');

    // Another customer's job is refused: the page says there is none.
    await hooks(page, (app) => app.fetchJobDetails('JR-2026-0201'));
    await expect(top(page).getByText('No job history found')).toBeVisible();
    await back(page);
    await onRoute(page, '/main-screen');

    // Armed only now, back on the main screen, so that the list's request is the one that receives
    // the unreadable answer.
    await control(request, 'fault', { mode: 'nonjson', path: 'service/jobrequest', times: 1 });
    await openFromMenu(page, 'Ongoing', '/job-estimation');
    await expect(top(page).getByText('No Record Found!')).toBeVisible();
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('My Inquiries, both appointment dialogs, and a new booking first', async ({ page, sandbox }) => {
    await signIn(page);
    await openFromMenu(page, 'My Inquiries', '/inquiry-history');
    await expect(titles(page)).toHaveText(['INQ-0104', 'INQ-0103', 'INQ-0102', 'INQ-0101']);
    await steady(page);
    await saveScreen(page, 'inquiries-01-list');

    // The exact match on the code picks one card wherever it stands in the list, so these steps
    // don't depend on the order.
    const card = (code: string) =>
      top(page)
        .getByTestId('expansion-tile')
        .filter({ has: page.getByText(code, { exact: true }) });
    const oldest = card('INQ-0101');
    await oldest.getByRole('button', { name: 'Expand INQ-0101' }).tap();
    // The trailing space is harmless: `toHaveText` normalises white space before it compares.
    await expect(oldest.getByTestId('service-count')).toHaveText('2 items ');
    await expect(oldest.getByTestId('service-row')).toHaveText(['Oil Change', 'Brake Inspection']);
    await oldest.getByRole('button', { name: 'Appointment' }).tap();
    // The dialog is looked up on the page, not inside the top page. The same locator serves both
    // appointments, which is why the first dialog must be gone before the second is opened.
    const dialog = page.getByTestId('message-dialog');
    await expect(dialog.getByTestId('dialog-message')).toHaveText(
      'Your vehicle appointment for Mar 5, 2024 at 2:30 PM is Confirmed',
    );
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Confirmed');
    await settle(page);
    await saveScreen(page, 'inquiries-02-appointment-confirmed');
    await dialog.getByRole('button', { name: 'Okay' }).tap();
    await expect(dialog).toHaveCount(0);

    const callBack = card('INQ-0102');
    await callBack.getByRole('button', { name: 'Expand INQ-0102' }).tap();
    await callBack.getByRole('button', { name: 'Appointment' }).tap();
    await expect(dialog.getByTestId('dialog-title')).toHaveText('In progress');
    await expect(dialog).toHaveAttribute('data-in-progress', 'true');
    await expect(dialog.locator('svg')).toHaveCount(1);
    await settle(page);
    await saveScreen(page, 'inquiries-03-appointment-in-progress');
    // No wait for the closing is needed here, because the next tap waits until its button can
    // receive it.
    await dialog.getByRole('button', { name: 'Okay' }).tap();

    // The estimation to review opens the report preview with the card's own record.
    await card('INQ-0104').getByRole('button', { name: 'Review estimation' }).tap();
    await onRoute(page, '/preview-report-screen');
    await back(page);
    await onRoute(page, '/inquiry-history');
    await back(page);
    await onRoute(page, '/main-screen');

    // A booking made now (what "inquiry/add" stores) comes first.
    sandbox.state.of(inquiriesArea).get('5001')!.unshift({
      MasterId: '6199',
      Name: 'INQ-2026-0199',
      Code: 'INQ-0199',
      CreatedDate: '26/12/2026 09:00:00 AM',
      PlateNo: 'A12345',
      Branch__name: 'Al Quoz',
      EnquiryStatus: 'Appointment Booked',
    });
    await openFromMenu(page, 'My Inquiries', '/inquiry-history');
    await expect(titles(page)).toHaveText(['INQ-0199', 'INQ-0104', 'INQ-0103', 'INQ-0102', 'INQ-0101']);
  });

  test('one inquiry by name, as a notification opens it; an unreadable list shows none', async ({
    page,
    request,
  }) => {
    await signIn(page);
    await hooks(page, (app) => {
      // The arguments ask for one inquiry by its `Name`, INQ-2026-0103, while the card is titled
      // with its `Code`, INQ-0103. The cast to `never` gets them past the parameter's type.
      void app.nav.toNamed('/inquiry-history', {
        type: 'SingleInquiry',
        inquiryName: 'INQ-2026-0103',
      } as never);
    });
    await onRoute(page, '/inquiry-history');
    await expect(titles(page)).toHaveText(['INQ-0103']);
    const only = top(page).getByTestId('expansion-tile');
    await expect(only).toHaveAttribute('data-expanded', 'true');
    // The filter narrows the tiles to the one with this label, as comparing with a single string
    // needs exactly one element.
    await expect(only.getByTestId('detail-show-tile').filter({ hasText: 'Recovery Date' })).toHaveText(
      'Recovery Date20/12/2026 09:30 AM',
    );
    await steady(page);
    await saveScreen(page, 'inquiries-04-single');
    await back(page);
    await onRoute(page, '/main-screen');
    // Back must leave the main screen alone on the stack, with no second list page beneath the one
    // that was closed.
    expect(await stack(page)).toEqual(['/main-screen']);

    await control(request, 'fault', { mode: 'nonjson', path: 'inquiry/list', times: 1 });
    await openFromMenu(page, 'My Inquiries', '/inquiry-history');
    await expect(top(page).getByText('No Inquiry')).toBeVisible();
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  });
});
