/*
 * Follows a gift voucher from the campaign list to the customer's own list, against a sandbox
 * backend that is reset before each test. Taps drive the screens, while `control` works on the
 * backend from outside the page: it delays or replaces an answer, issues a token, activates a
 * voucher and reports the requests it collected. A test can therefore compare what the page shows
 * with what was really sent. The expected numbers of campaigns and vouchers rest on the data the
 * reset puts in place.
 */
import type { Page } from '@playwright/test';
import {
  barGone,
  CARLESS_DIGITS,
  control,
  enableTestHooks,
  expect,
  expectBar,
  onRoute,
  resetSandbox,
  saveScreen,
  settle,
  signIn,
  test,
  top,
} from './helpers';

type Sent = { path: string; method: string; body?: any; headers: Record<string, string> };
/**
 * Asks the backend anew at each call, so the result is a snapshot of the POSTs received so far;
 * wait for the visible effect of a request before counting it.
 */
const sent = async (page: Page, path: string) =>
  ((await control(page.request, 'collected')) as { requests: Sent[] }).requests.filter(
    (r) => r.path === path && r.method === 'POST',
  );
const campaign = (page: Page, name: string) => top(page).locator(`[data-campaign="${name}"]`);

/** The account menu's "Gift Voucher" entry. */
async function openVouchers(page: Page): Promise<void> {
  // Needs a signed-in customer with the main screen on top, since the bottom bar is looked up
  // there.
  await top(page).getByTestId('bottom-item-4').tap();
  await top(page).getByRole('button', { name: 'Gift Voucher' }).tap();
  await onRoute(page, '/VoucherScreenView');
}

test.describe('gift vouchers', () => {
  test.beforeEach(async ({ request, page }) => {
    // The tests create and activate vouchers, so without the reset the counts would depend on
    // which test ran before.
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('only valid campaigns; Apply, a car, a double tap on Activate: one pending voucher', async ({
    page,
  }) => {
    await signIn(page);
    await openVouchers(page);
    await expect(top(page).getByTestId('campaign-card')).toHaveCount(2);
    await expect(campaign(page, 'Summer AC Check').getByRole('button', { name: 'Apply' })).toBeVisible();
    // The customer already holds a pending voucher of this one (for the other car).
    await expect(
      campaign(page, 'Free Car Wash with Oil Change').getByRole('button', { name: 'Applied' }),
    ).toBeVisible();
    await expect(top(page).getByTestId('my-voucher')).toHaveCount(6);
    await top(page).getByRole('button', { name: 'Pending' }).tap();
    await expect(top(page).getByTestId('my-voucher')).toHaveCount(2);
    await top(page).getByRole('button', { name: 'All' }).tap();
    await settle(page);
    await saveScreen(page, 'vouchers-01-screen');

    await campaign(page, 'Summer AC Check').getByRole('button', { name: 'Apply' }).tap();
    const sheet = page.getByTestId('car-sheet');
    await expect(sheet.getByTestId('voucher-car')).toHaveCount(2);
    // Without a car "Activate" does nothing.
    await sheet.getByRole('button', { name: 'Activate' }).tap();
    await sheet.getByRole('button', { name: 'Car A12345' }).tap();
    await expect(sheet.getByTestId('voucher-car').first()).toHaveAttribute('data-selected', 'true');
    await settle(page);
    await saveScreen(page, 'vouchers-02-car-sheet');
    // Has to be in place before "Activate". The 800 ms keep the first request unanswered while the
    // second click lands, and leave time to see the busy state; `times: 1` limits the delay to
    // that one request.
    await control(page.request, 'fault', { mode: 'slow', path: 'voucher/create', times: 1, delayMs: 800 });
    await sheet.getByRole('button', { name: 'Activate' }).dblclick();
    await expect(sheet.getByTestId('activate')).toHaveAttribute('data-busy', 'true');
    await expectBar(page, 'success / Voucher created successfully');
    await expect(page.getByTestId('car-sheet')).toHaveCount(0);
    // One request in total covers two rules: the tap without a car sent nothing, and the double
    // tap sent only one.
    expect(await sent(page, '/api/voucher/create')).toHaveLength(1);
    const [created] = await sent(page, '/api/voucher/create');
    expect(created.headers.authorization).toMatch(/^Bearer \S+$/);
    // A fixed count, so adding or dropping a field in the request fails here.
    expect(Object.keys(created.body.voucherinfo)).toHaveLength(20);
    await expect(campaign(page, 'Summer AC Check').getByRole('button', { name: 'Applied' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Pending' }).tap();
    // The new voucher is listed first, and with the two pending ones seen earlier makes three.
    await expect(top(page).getByTestId('my-voucher').first()).toContainText('Summer AC Check');
    await expect(top(page).getByTestId('my-voucher')).toHaveCount(3);
    await barGone(page);
    await settle(page);
    await saveScreen(page, 'vouchers-03-applied');
  });

  test('a customer without cars gets the add-car prompt; a failed voucher load is told', async ({ page }) => {
    await signIn(page, CARLESS_DIGITS);
    // This sheet is already open after sign-in. It has to be closed and gone, or its appearance
    // after "Apply" below would prove nothing.
    await page.getByTestId('add-car-sheet').getByRole('button', { name: 'Close' }).tap();
    await expect(page.getByTestId('add-car-sheet')).toHaveCount(0);
    // Armed before the screen opens, because the visit itself loads the list. The failure is told
    // in the body's `statusCode` and `message`, and the bar has to show that message.
    await control(page.request, 'fault', {
      mode: 'malformed',
      path: 'voucher/myList',
      times: 1,
      body: { statusCode: 400, status: 'failed', message: 'Vouchers are not available now' },
    });
    await openVouchers(page);
    await expectBar(page, 'Error!.. / Vouchers are not available now');
    // Only the customer's own list failed: its tabs are missing, while the campaigns can still be
    // applied for.
    await expect(top(page).getByTestId('voucher-tabs')).toHaveCount(0);
    await campaign(page, 'Summer AC Check').getByRole('button', { name: 'Apply' }).tap();
    await expect(page.getByTestId('add-car-sheet')).toBeVisible();
    await expect(page.getByTestId('car-sheet')).toHaveCount(0);
    await settle(page);
    await saveScreen(page, 'vouchers-04-no-car');
  });

  test('a voucher the workshop approves shows under Active at the next visit', async ({ page }) => {
    await signIn(page);
    await openVouchers(page);
    await campaign(page, 'Summer AC Check').getByRole('button', { name: 'Apply' }).tap();
    await page.getByTestId('car-sheet').getByRole('button', { name: 'Car A12345' }).tap();
    await page.getByTestId('car-sheet').getByRole('button', { name: 'Activate' }).tap();
    await expectBar(page, 'success / Voucher created successfully');
    // Activation needs the voucher's `Name`, so the list is read straight from the API with a
    // token issued for the customer.
    const list = (await (
      await page.request.post('/api/voucher/myList', {
        headers: {
          authorization: `Bearer ${((await control(page.request, 'token', { customerId: 1 })) as { token: string }).token}`,
        },
        form: { phone: '971501234567' },
      })
    ).json()) as { data: { vouchers: Array<{ Name: string; OfferType__name: string }> } };
    // The success bar has been awaited above, so the voucher exists by now and the lookup finds
    // it.
    const made = list.data.vouchers.find((v) => v.OfferType__name === 'Summer AC Check')!;
    // Changes the backend only; the open page has no part in it, which is why the test leaves the
    // screen and comes back.
    await control(page.request, 'voucher/activate', { name: made.Name });
    // The screen's next visit loads the vouchers again.
    await barGone(page);
    await page.goBack();
    await onRoute(page, '/main-screen');
    // `openVouchers` is not used again: after going back, the account menu is still showing, so
    // its entry can be tapped directly.
    await top(page).getByRole('button', { name: 'Gift Voucher' }).tap();
    await onRoute(page, '/VoucherScreenView');
    await top(page).getByRole('button', { name: 'Active' }).tap();
    await expect(top(page).getByTestId('my-voucher')).toHaveCount(3);
  });
});
