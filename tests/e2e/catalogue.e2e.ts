/*
 * Follows a service from the catalogue into the cart: a category tile, then a service, then the
 * selection sheet or the warranty page, and at last the cart tab. What the user sees is checked in
 * the page, and what the app sent is read back through `control`, which also makes chosen API
 * calls fail or answer late. The sandbox is reset before each test, and checks on the first cart
 * request, or on there being none, rely on that clean start. Guests, server errors and late
 * answers are covered beside the ordinary purchase.
 */
import type { Page } from '@playwright/test';
import {
  barGone,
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
} from './helpers';

const sheet = (page: Page) => page.getByTestId('service-selection-sheet');
/**
 * Tiles and services are looked up in the top page, unlike the sheet, which is looked up in the
 * whole document. Both take `page` anew at each call, so they follow the route that is on top.
 */
const tiles = (page: Page) => top(page).getByTestId('category-tile');
const services = (page: Page) => top(page).getByTestId('service-tile');

async function openServiceTab(page: Page): Promise<void> {
  await top(page).getByTestId('bottom-centre').tap();
  await expect(top(page).locator('[data-main-page="2"]')).toBeVisible();
  // The tab and its content are awaited separately, and the content gets its own limit of 15
  // seconds. Callers can then use tiles and services at once.
  await expect(top(page).getByTestId('service-page')).toBeVisible({ timeout: 15_000 });
}

async function openCategory(page: Page, name: string): Promise<void> {
  // `hasText` matches part of the text and ignores case, so `name` must fit a single tile; with
  // two matches the tap fails. The selected mark is awaited because the service list depends on
  // the category.
  await tiles(page).filter({ hasText: name }).tap();
  await expect(tiles(page).filter({ hasText: name })).toHaveAttribute('data-selected', 'true');
}

/** The cart bar's text once it shows. */
async function cartBar(page: Page): Promise<string> {
  // The same bar also carries the error text in the 5xx test, so callers must compare the returned
  // text and not take a visible bar for success. The text is read once, after the bar shows.
  const bar = page.locator('[data-bar="cart"]');
  await expect(bar).toBeVisible();
  return (await bar.innerText()).trim();
}

async function serviceIdOf(page: Page, category: string, name: string): Promise<string> {
  // Asks the API directly, with the cookies of the page's context, so a test that needs a
  // signed-in session must sign in first. `category` is the code the API expects, such as 'MAINT',
  // and not the label on the tile.
  const res = await page.request.post('/api/category', { form: { category } });
  const records = (await res.json()).data.category.records as Array<{ Name: string; MasterId: string }>;
  // A name that is not among the records makes this line throw, which ends the test here and not
  // later with an undefined id.
  return records.find((r) => r.Name === name)!.MasterId;
}

test.describe('service catalogue, selection sheet, warranty and cart', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('a category, the sheet, add to cart, reopen as "Update cart", then "View cart"', async ({ page }) => {
    await signIn(page);
    await openServiceTab(page);
    await expect(tiles(page)).toHaveCount(7);
    await expect(tiles(page).first()).toHaveAttribute('data-selected', 'true');
    // Ranks "1", "10", "2" and one missing: missing first, then by text.
    await expect(services(page)).toHaveText([
      'Vehicle Inspection',
      'Brake Service',
      'Oil Change',
      'Full Service',
    ]);
    await expect(top(page).getByTestId('leading-initial')).toHaveText('O');
    await settle(page);
    await saveScreen(page, 'catalogue-01-service-tab');

    await openCategory(page, 'Tyres');
    await expect(tiles(page).first()).toHaveAttribute('data-selected', 'false');
    await expect(services(page)).toHaveText(['Tyre Replacement', 'Wheel Alignment']);

    await openCategory(page, 'Maintenance');
    await services(page).filter({ hasText: 'Full Service' }).tap();
    await expect(sheet(page).getByTestId('sheet-line')).toHaveCount(8);
    await expect(sheet(page).getByTestId('sheet-lines')).toHaveCSS('overflow-y', 'scroll');
    await settle(page);
    await saveScreen(page, 'catalogue-02-sheet-long');
    await sheet(page).getByRole('button', { name: 'Close' }).tap();
    await expect(sheet(page)).toHaveCount(0);

    await services(page).filter({ hasText: 'Oil Change' }).tap();
    await expect(sheet(page).getByRole('heading')).toHaveText('Oil Change');
    // With a string, `toHaveText` collapses and trims white space on both sides, so the trailing
    // blanks do not decide the match; the count and the word do.
    await expect(sheet(page).getByTestId('selected-count')).toHaveText('0 Selected   ');
    const add = sheet(page).getByRole('button', { name: 'Add to cart' });
    await expect(add).toHaveAttribute('aria-disabled', 'true');
    await sheet(page).getByRole('button', { name: 'Synthetic oil 5W-30' }).tap();
    await sheet(page).getByRole('button', { name: 'Oil filter' }).tap();
    await expect(sheet(page).getByTestId('selected-count')).toHaveText('2 Selected   ');
    await settle(page);
    await saveScreen(page, 'catalogue-03-sheet-short');
    await add.tap();
    expect(await cartBar(page)).toBe('Service added to cart');
    await expect(sheet(page)).toHaveCount(0);
    // The badge counts services and not chosen lines: two lines of Oil Change were picked, yet it
    // shows 1, and the request checked below carries `count: 1` too.
    await expect(top(page).getByTestId('cart-badge')).toHaveText('1');

    await barGone(page);
    await services(page).filter({ hasText: 'Oil Change' }).tap();
    // The reopened sheet must start from what is in the cart, so it shows 2 chosen lines without a
    // tap, and its button offers an update where it offered an addition before.
    await expect(sheet(page).getByTestId('selected-count')).toHaveText('2 Selected   ');
    await expect(sheet(page).getByRole('button', { name: 'Update cart' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'View cart' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(top(page).locator('[data-main-page="3"]')).toBeVisible();
    // The cart is a tab of the main screen, so "View cart" changes the visible page from 2 to 3
    // while the route stays the same.
    expect(await route(page)).toBe('/main-screen');

    const sent = (await control(page.request, 'collected')) as {
      requests: Array<{ path: string; body: Record<string, unknown> }>;
      analytics: Array<{ name: string; params: Record<string, unknown> }>;
    };
    // The order of the cart requests matters. The first only reads the cart, and `toEqual` allows
    // it no field besides the customer; the second is the update, where `toMatchObject` leaves
    // room for the cart's contents.
    const carts = sent.requests.filter((r) => r.path === '/api/mycart').map((r) => r.body);
    expect(carts[0]).toEqual({ customerID: '5001' });
    expect(carts[1]).toMatchObject({ type: 'updateCart', messageType: 'add', customerID: '5001', count: 1 });
    expect(sent.analytics.find((e) => e.name === 'add_to_cart')?.params).toMatchObject({
      itemName: 'Oil Change',
      user_id: '5001',
    });
  });

  test('warranty: no plan chosen, then a plan; a record without plans shows no buttons', async ({ page }) => {
    await signIn(page);
    await openServiceTab(page);
    await openCategory(page, 'Extended Warranty');
    await services(page).filter({ hasText: 'Engine & Gearbox Warranty' }).tap();
    await onRoute(page, '/warranty-screen');
    // "View cart" is missing until this warranty is in the cart, and it appears beside "Update
    // Cart" after the successful addition below.
    await expect(top(page).getByRole('button', { name: 'View cart' })).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Add to cart' }).tap();
    await expect(page.locator('[data-bar="failure"]')).toContainText('Please select a plan');
    // Expanding a plan only unfolds its coverage. The plan is chosen through its radio button
    // further down, which is a control of its own.
    await top(page).getByRole('button', { name: 'Expand Gold - 2 years (AED 2,100)' }).tap();
    const gold = top(page).getByTestId('expansion-tile').filter({ hasText: 'Gold' });
    await expect(gold).toHaveAttribute('data-expanded', 'true');
    await expect(gold.getByTestId('coverage-row')).toHaveText([
      '✔Engine',
      '✔ Gearbox',
      '✔ Turbo',
      '✔ Steering',
      '✔ Cooling system',
    ]);
    await top(page).getByRole('radio', { name: 'Gold - 2 years (AED 2,100)' }).check();
    await barGone(page);
    await saveScreen(page, 'catalogue-04-warranty');
    await top(page).getByRole('button', { name: 'Add to cart' }).tap();
    expect(await cartBar(page)).toBe('Service added to cart');
    await expect(top(page).getByRole('button', { name: 'Update Cart' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'View cart' })).toBeVisible();
    await barGone(page);
    await saveScreen(page, 'catalogue-05-warranty-in-cart');
    const sent = (await control(page.request, 'collected')) as {
      requests: Array<{
        path: string;
        body: { cart?: Array<{ lineItems: Array<{ Cart_status: boolean }> }> };
      }>;
    };
    // Earlier cart requests may only read the cart, so the last one is taken as the addition that
    // was just made.
    const last = sent.requests.filter((r) => r.path === '/api/mycart').at(-1)!;
    // The request carries three line items and not just the chosen one. Gold is the second, so
    // only the middle flag is true; a shift by one position would show up here.
    expect(last.body.cart![0].lineItems.map((l) => l.Cart_status)).toEqual([false, true, false]);
    await top(page).getByRole('button', { name: 'View cart' }).tap();
    await onRoute(page, '/main-screen');
    await expect(top(page).locator('[data-main-page="3"]')).toBeVisible();

    await top(page).getByTestId('bottom-centre').tap();
    // No category is picked again here, so the test also relies on the services tab having kept
    // Extended Warranty while the cart was showing.
    await services(page).filter({ hasText: 'Comprehensive Warranty' }).tap();
    await onRoute(page, '/warranty-screen');
    // The sentence is awaited before the two checks for absence, which would also pass on a page
    // that had not yet drawn anything.
    await expect(
      top(page).getByText('Plans for this cover are being prepared.', { exact: false }),
    ).toBeVisible();
    await expect(top(page).getByTestId('plans')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Add to cart' })).toHaveCount(0);
  });

  test('a guest is sent to sign in from the sheet, which waits underneath with the choices, and from the warranty page', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await openServiceTab(page);
    await expect(top(page).getByTestId('leading-initial')).toHaveCount(0);
    await services(page).filter({ hasText: 'Oil Change' }).tap();
    await sheet(page).getByRole('button', { name: 'Oil filter' }).tap();
    await sheet(page).getByRole('button', { name: 'Add to cart' }).tap();
    await onRoute(page, '/login-screen');
    // The argument tells the login screen that it was reached from a guest's button. `toEqual`
    // lets no further field through.
    expect(await hooks(page, (h) => h.nav.arguments)).toEqual({ type: 'GUESTUSER_BUTTON_OFF' });
    // The login screen covers the sheet; going back shows it again with the guest's choice.
    await expect(sheet(page)).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await onRoute(page, '/main-screen');
    await expect(sheet(page).getByRole('heading')).toHaveText('Oil Change');
    await expect(sheet(page).getByRole('button', { name: 'Oil filter' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(sheet(page).getByTestId('selected-count')).toHaveText('1 Selected   ');
    await settle(page);
    await saveScreen(page, 'catalogue-06-sheet-back-from-login');
    await sheet(page).getByRole('button', { name: 'Close' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await openCategory(page, 'Extended Warranty');
    await services(page).filter({ hasText: 'Engine & Gearbox Warranty' }).tap();
    await onRoute(page, '/warranty-screen');
    await top(page).getByRole('button', { name: 'Add to cart' }).tap();
    await onRoute(page, '/login-screen');
    const sent = (await control(page.request, 'collected')) as { requests: Array<{ path: string }> };
    // Both attempts, from the sheet and from the warranty page, must stop before the server is
    // asked, so not even a plain read of the cart may be found.
    expect(sent.requests.filter((r) => r.path === '/api/mycart')).toHaveLength(0);
  });

  test('a "mycart" 5xx ends the busy button and reports the server error', async ({ page }) => {
    await signIn(page);
    await openServiceTab(page);
    await services(page).filter({ hasText: 'Oil Change' }).tap();
    await sheet(page).getByRole('button', { name: 'Oil filter' }).tap();
    // The fault is set only once the sheet is ready. It works a single time, and the plain cart
    // read that comes before an update, as in the first test, would otherwise use it up.
    await control(page.request, 'fault', { mode: '500', path: 'mycart', times: 1 });
    await sheet(page).getByRole('button', { name: 'Add to cart' }).tap();
    await onRoute(page, '/internetconnection-screen');
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('[data-bar="cart"]')).toContainText('Internal server error occurred');
  });

  test('the sheet from a brand page: a late answer of an earlier opening is dropped; "View cart" returns to the main screen', async ({
    page,
  }) => {
    await signIn(page);
    // The id is fetched before the slow fault is set, because this call goes to the same
    // `category` path and would take the one delayed answer for itself.
    const oil = await serviceIdOf(page, 'MAINT', 'Oil Change');
    // `void` drops whatever `toNamed` returns, so the test does not wait for it and goes on to
    // `onRoute`.
    await hooks(
      page,
      (h) =>
        void h.nav.toNamed('/brand-details-screen', {
          imageUrl: null,
          heroTag: 'brand_1',
          brandName: 'Toyota',
          brandID: '301',
        }),
    );
    await onRoute(page, '/brand-details-screen');
    const service = (name: string) => top(page).getByTestId('brand-service').filter({ hasText: name });
    await expect(service('Oil Change')).toBeVisible();
    // Only the next `category` call is held back for 1500 ms. The first opening takes it, and the
    // second opening is answered normally and so overtakes it.
    await control(page.request, 'fault', { mode: 'slow', path: 'category', times: 1, delayMs: 1500 });
    await service('Oil Change').tap();
    // The progress bar shows that the first opening is still waiting for its answer. Closing the
    // sheet before this point could come before the request and miss the case.
    await expect(sheet(page).getByRole('progressbar').first()).toBeVisible();
    await page.evaluate(`window.__app.overlay.closeModal()`);
    await top(page).getByRole('button', { name: 'Show more' }).tap();
    await service('Battery Replacement').tap();
    await expect(sheet(page).getByTestId('sheet-line')).toHaveCount(3);
    // Wait until the slow answer for the first opening has been sent.
    await expect
      .poll(async () => {
        const { requests } = (await control(page.request, 'collected')) as {
          requests: Array<{ path: string; body?: { subcategoryID?: string }; statusCode?: number }>;
        };
        // The request is recognised by the id of Oil Change. Until it is answered the status is
        // undefined, so the poll goes on; at 200 the late answer is out, and the checks that
        // follow can catch it overwriting the newer sheet.
        return requests.find((r) => r.body?.subcategoryID === oil)?.statusCode;
      })
      .toBe(200);
    await expect(sheet(page).getByRole('heading')).toHaveText('Battery Replacement');
    await expect(sheet(page).getByTestId('sheet-line').first()).toContainText('60 Ah battery');
    await sheet(page).getByRole('button', { name: 'View cart' }).tap();
    await onRoute(page, '/main-screen');
    await expect(sheet(page)).toHaveCount(0);
    await expect(top(page).locator('[data-main-page="3"]')).toBeVisible();
    // "View cart" must remove the brand page from the stack and not push the main screen on top of
    // it, so a single entry remains.
    expect(await hooks(page, (h) => h.nav.stack.map((e) => e.name))).toEqual(['/main-screen']);
  });
});
