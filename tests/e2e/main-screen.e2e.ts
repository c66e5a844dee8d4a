/*
 * Drives the app in a browser through its bottom bar, back button, notices, picker sheet and error
 * screens, and then a guest's sign-in that picks up a cart kept on the server. Most tests of the
 * first group call startApp and then openRoute, which puts a chosen route in place of the whole
 * navigation stack; those that care about what lies beneath a screen enter as a guest instead.
 * State is read both from the DOM and from the window.__app hooks, so the hooks must be enabled
 * before the page loads. The sign-in test also talks to the server directly, to fill the cart
 * beforehand and to compare it afterwards.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  barGone,
  control,
  enableTestHooks,
  enterAsGuest,
  expect,
  KNOWN_DIGITS,
  onRoute,
  resetSandbox,
  saveScreen,
  settle,
  stack,
  test,
  top,
  type AppHooks as Hooks,
  swipe,
} from './helpers';

/** Opens the app and, once the start-up has made its first decision, replaces it with `route`. */
async function openRoute(page: Page, route: string, args?: unknown): Promise<void> {
  // The callback runs inside the page and can't see variables of the test, so the route and its
  // arguments are handed over as one serialisable tuple.
  await page.evaluate(
    async ([r, a]) => {
      const { nav } = (window as unknown as { __app: Hooks }).__app;
      // The result of the navigation is dropped on purpose; nav.settled() is what tells the helper
      // that the change is through.
      void nav.offAllNamed(r as string, a);
      await nav.settled();
    },
    [route, args] as const,
  );
  // An outgoing screen of the same name may still be in the DOM, so the last match is the one to
  // wait for; waitFor without options waits until it is visible.
  await page.locator(`[data-route="${route}"]`).last().waitFor();
}

async function startApp(page: Page): Promise<void> {
  await enableTestHooks(page);
  await page.goto('/');
  // The optional chaining matters: while scripts are loading __app or nav is undefined, and the
  // predicate must then give false and be polled again, not throw.
  await page.waitForFunction(() => !!(window as unknown as { __app?: Hooks }).__app?.nav?.current);
  // Let the splash make its first move, so it does not navigate over the screen under test.
  await page.waitForFunction(
    () => (window as unknown as { __app: Hooks }).__app.nav.currentRoute !== '/splash-screen',
    undefined,
    { timeout: 20_000 },
  );
}

/**
 * Reads the attribute once and gives a string, so callers compare with '0' or '2' and not with
 * numbers. It doesn't retry on the value: where a page change is under way, wait on a
 * [data-main-page="n"] locator instead.
 */
const mainPage = (page: Page) => page.locator('[data-main-page]').getAttribute('data-main-page');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

test.describe('main screen and error screen', () => {
  test('walks the bottom bar as a guest', async ({ page }) => {
    await startApp(page);
    await openRoute(page, '/main-screen');
    await expect(bar(page)).toBeVisible();
    expect(await mainPage(page)).toBe('0');
    await expect(page.getByTestId('bottom-item-0')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('cart-badge')).toHaveText('0');
    // Checked before the first picture: with the bold face still unloaded, the screenshots would
    // be drawn with a fallback font and differ.
    expect(await page.evaluate(() => document.fonts.check('700 16px Montserrat'))).toBe(true);
    await settle(page);
    await saveScreen(page, 'main-screen-home');

    await bar(page).getByRole('button', { name: 'Support' }).tap();
    await expect(page.locator('[data-main-page="1"]')).toBeVisible();
    await expect(page.getByTestId('bottom-item-1')).toHaveAttribute('data-selected', 'true');
    // Checks that the highlight moved and was not merely added to a second item.
    await expect(page.getByTestId('bottom-item-0')).toHaveAttribute('data-selected', 'false');
    await saveScreen(page, 'main-screen-support');

    await page.getByTestId('bottom-centre').tap();
    await expect(page.locator('[data-main-page="2"]')).toBeVisible();
    // Index 2 is left out because that page is opened by the centre button; while it is shown none
    // of the four other items may be highlighted.
    for (const i of [0, 1, 3, 4]) {
      await expect(page.getByTestId(`bottom-item-${i}`)).toHaveAttribute('data-selected', 'false');
    }
    await saveScreen(page, 'main-screen-services');

    // A guest's cart tap opens sign-in on top; the page and highlight stay.
    await bar(page).getByRole('button', { name: 'My Cart' }).tap();
    await page.locator('[data-route="/login-screen"]').waitFor();
    // Reads the arguments of the current route, which shows that sign-in was opened with the
    // guest's cart variant and not as a plain login.
    expect(await page.evaluate(() => (window as unknown as { __app: Hooks }).__app.nav.arguments)).toEqual({
      type: 'GUESTUSER_BUTTON_OFF',
    });
    await page.goBack();
    await expect(page.locator('[data-route="/login-screen"]')).toHaveCount(0);
    // Safe to read once here, because the line before has already waited for the sign-in screen to
    // leave the DOM. Page 2 is the services page opened before the cart tap.
    expect(await mainPage(page)).toBe('2');
    await expect(page.getByTestId('bottom-item-3')).toHaveAttribute('data-selected', 'false');

    await bar(page).getByRole('button', { name: 'Profile' }).tap();
    await expect(page.locator('[data-main-page="4"]')).toBeVisible();
    await expect(page.getByTestId('bottom-item-4')).toHaveAttribute('data-selected', 'true');
    await saveScreen(page, 'main-screen-profile');

    // The system back button: first home, then out of the main screen.
    await page.goBack();
    // The first back is used up inside the main screen: it changes page 4 to page 0 and doesn't
    // leave the route.
    await expect(page.locator('[data-main-page="0"]')).toBeVisible();
    await expect(page.getByTestId('bottom-item-0')).toHaveAttribute('data-selected', 'true');
  });

  test('back on home: a guest is back on the sign-in screen; from the root route the app is left', async ({
    page,
  }) => {
    await enableTestHooks(page);
    // Enters through the guest bar and not through openRoute, since openRoute would clear the
    // stack and with it the sign-in screen this test expects to find underneath.
    await enterAsGuest(page);
    await bar(page).getByRole('button', { name: 'Profile' }).tap();
    await expect(page.locator('[data-main-page="4"]')).toBeVisible();
    // Two backs are needed from Profile: this one leads from page 4 to page 0, the next one from
    // the main screen to sign-in.
    await page.goBack();
    await expect(page.locator('[data-main-page="0"]')).toBeVisible();
    await page.goBack();
    await onRoute(page, '/login-screen');
    await expect(top(page).getByTestId('guest-bar')).toBeVisible();

    // Opened again, the guest's main screen is the root route: back leaves for the page before the app.
    await top(page).getByTestId('guest-bar').tap();
    await onRoute(page, '/main-screen');
    // The reload starts the app afresh with the guest remembered, so the main screen comes up with
    // no sign-in route under it; the stack check below proves that before back is pressed.
    await page.reload();
    await onRoute(page, '/main-screen');
    expect(await stack(page)).toEqual(['/main-screen']);
    await page.goBack();
    // A new Playwright page starts at about:blank, so that is the history entry just before the
    // app's own.
    await expect(page).toHaveURL('about:blank');
  });

  test('notification bars float at the top, queue, and go with an upward swipe', async ({ page }) => {
    await startApp(page);
    await openRoute(page, '/main-screen');
    // Both bars are requested in the same call with no pause between them, so the second has to
    // queue behind the first.
    await page.evaluate(() => {
      const app = (window as unknown as { __app: Hooks }).__app;
      new app.SnackBarSuccess('Success', 'Your profile has been updated').show();
      new app.SnackBarFailure('Error!..', 'Something went wrong, please try again').show();
    });
    const success = page.locator('[data-bar="success"]');
    await expect(success).toBeVisible();
    await settle(page);
    const box = (await success.boundingBox())!;
    // The position is exact only after settle, when the entry animation is over. Rounding drops
    // fractions of a pixel: 844 * 0.03 is 25.32, so x must come out as 25.
    expect(Math.round(box.y)).toBe(30);
    expect(Math.round(box.x)).toBe(Math.round(844 * 0.03));
    await saveScreen(page, 'bar-success');
    // The failure bar can show up only when its turn comes, hence the explicit wait of up to 5 s.
    await expect(page.locator('[data-bar="failure"]')).toBeVisible({ timeout: 5000 });
    await settle(page);
    await saveScreen(page, 'bar-failure');
    const failure = (await page.locator('[data-bar="failure"]').boundingBox())!;
    // The finger keeps the same x and travels 50 px up, from 20 px below the bar's top edge to 30
    // px above it, so that the gesture is purely vertical.
    await swipe(page, { x: failure.x + 40, y: failure.y + 20 }, { x: failure.x + 40, y: failure.y - 30 }, 10);
    // Matches a bar of whatever kind, so nothing may be left in the queue either.
    await expect(page.locator('[data-bar]')).toHaveCount(0, { timeout: 2500 });
  });

  test('a picker sheet filters as one types; the cart notice and the PDF toast', async ({ page }) => {
    await startApp(page);
    await openRoute(page, '/main-screen');
    // The picker classes come through a promise from loadPickers, so they have to be awaited
    // before they can be constructed.
    await page.evaluate(async () => {
      const app = await (window as unknown as { __app: Hooks }).__app.loadPickers();
      const all = [
        'Dubai',
        'Abu Dhabi',
        'Sharjah',
        'Ajman',
        'Umm Al Quwain',
        'Ras Al Khaimah',
        'Fujairah',
        'Al Ain',
      ].map((name) => ({ name }));
      // The sheet is given this array, which starts empty, while the search callback receives it
      // together with the full list. Both must be the same array object in the two places, or the
      // filter would work on a list the sheet doesn't have.
      const shown: Array<{ name: string }> = [];
      // The choice is parked on window because the callback runs in the page long after this
      // evaluate has returned; a later evaluate reads it back.
      const w = window as unknown as { picked?: string };
      new app.DropDownBottomSheet().showDropDownBottomSheet(
        null,
        shown,
        (q) => app.searchDropDownList(q, shown, all),
        (e) => (w.picked = e.name ?? ''),
        'City',
      );
    });
    const sheet = page.locator('[data-sheet="dropDown"]');
    await expect(sheet).toBeVisible();
    // The flag follows the number of rows: true with all eight cities, false once the search has
    // left three.
    await expect(sheet).toHaveAttribute('data-scrolling', 'true');
    const height = (await sheet.boundingBox())!.height;
    // 844 / 1.5 is 562.67, so the sheet must measure 563 px after rounding.
    expect(Math.round(height)).toBe(Math.round(844 / 1.5));
    await settle(page);
    await saveScreen(page, 'sheet-city');
    await sheet.getByPlaceholder('Search City').fill('al');
    // "al" matches regardless of case and position: Umm Al Quwain, Ras Al Khaimah and Al Ain. The
    // other five names don't contain it.
    await expect(sheet.getByRole('option')).toHaveCount(3);
    await expect(sheet).toHaveAttribute('data-scrolling', 'false');
    await saveScreen(page, 'sheet-city-search');
    await sheet.getByText('Al Ain').tap();
    await expect(sheet).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { picked?: string }).picked)).toBe('Al Ain');

    // Both notices are raised in one call so that they are on screen together for a single
    // picture. Only the cart bar is asserted; the toast is covered by the screenshot alone.
    await page.evaluate(async () => {
      const app = await (window as unknown as { __app: Hooks }).__app.loadNotices();
      app.CustomSnackBar.showSnackBar('Service added to your cart, you can add more services or book now');
      app.CustomToast.showToast();
    });
    await expect(page.locator('[data-bar="cart"]')).toBeVisible();
    await settle(page);
    await saveScreen(page, 'cart-notice-and-toast');
  });

  // Each row makes a test of its own: the type goes to the screen as its argument, the title is
  // the text expected for it, and the name is that of the screenshot.
  for (const [type, title, name] of [
    ['InternetError', 'No Internet Connection', 'error-connection'],
    ['ServerError', 'Internal Server Error', 'error-server'],
  ] as const) {
    test(`the ${type} face, and "Try Again" starts again at a lone splash`, async ({ page }) => {
      await startApp(page);
      await openRoute(page, '/main-screen');
      await page.evaluate(async (t) => {
        const { nav } = (window as unknown as { __app: Hooks }).__app;
        // toNamed puts the error screen on top of the main screen, unlike offAllNamed in
        // openRoute. That leaves a /main-screen entry in the stack for "Try Again" to remove.
        void nav.toNamed<unknown, string>('/internetconnection-screen', t);
        await nav.settled();
      }, type);
      const screen = page.locator('[data-route="/internetconnection-screen"]');
      await expect(screen.getByText(title, { exact: true })).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Try Again' })).toBeVisible();
      await settle(page);
      await saveScreen(page, name);
      await screen.getByRole('button', { name: 'Try Again' }).tap();
      // Watches the bottom of the stack and not the top, since the point is that everything was
      // replaced from the root up. The optional chaining covers a moment when the stack is empty.
      await page.waitForFunction(
        () => (window as unknown as { __app: Hooks }).__app.nav.stack[0]?.name === '/splash-screen',
      );
      const names = await page.evaluate(() =>
        (window as unknown as { __app: Hooks }).__app.nav.stack.map((e) => e.name),
      );
      expect(names[0]).toBe('/splash-screen');
      expect(names).not.toContain('/main-screen');
    });
  }
});

test.describe('signing in after browsing as a guest', () => {
  // One customer under three keys: id asks the sandbox for a token, masterId is the customerID in
  // cart requests, and digits are typed at sign-in.
  const CUSTOMER = { id: 1, masterId: '5001', digits: KNOWN_DIGITS };

  /** The workshop's cart of the seeded customer: a read, or an add of whole records. */
  async function serverCart(request: APIRequestContext, token: string, cart?: unknown[]) {
    // Only an omitted cart makes this a read. An empty array would still be sent as an add, with
    // count 0.
    const data =
      cart === undefined
        ? { customerID: CUSTOMER.masterId }
        : { customerID: CUSTOMER.masterId, type: 'updateCart', messageType: 'add', count: cart.length, cart };
    const res = await request.post('/api/mycart', { headers: { authorization: `Bearer ${token}` }, data });
    const body = await res.json();
    // The status inside the body is checked as well, so that a refused request fails here and not
    // later as an odd cart.
    expect(body.status).toBe('success');
    return body.data.cartinfo.cartItems as Array<{ Name: string }>;
  }

  test('the new main screen brings the server cart, and a service added joins its line', async ({
    page,
    request,
  }) => {
    await resetSandbox(request);
    // This token lets the test act for the customer outside the browser, which is still a guest at
    // this point.
    const { token } = (await control(request, 'token', { customerId: CUSTOMER.id })) as { token: string };
    // The customer's cart at the workshop already holds a brake service with one line chosen.
    const catalogue = await request.post('/api/category', { form: { category: 'MAINT' } });
    const records = (await catalogue.json()).data.category.records as Array<{
      Name: string;
      lineItems: Array<{ Cart_status: boolean }>;
    }>;
    const brakes = records.find((r) => r.Name === 'Brake Service')!;
    // Marks the second line item as chosen in the test's own copy of the record; the server learns
    // of it only when the whole record is sent by serverCart.
    brakes.lineItems[1].Cart_status = true;
    await serverCart(request, token, [brakes]);

    await enableTestHooks(page);
    await enterAsGuest(page);
    // The server cart already holds the brake service, yet the badge must read 0, because a guest
    // isn't tied to that customer.
    await expect(page.getByTestId('cart-badge')).toHaveText('0');
    await top(page).getByTestId('bottom-centre').tap();
    await expect(top(page).getByTestId('service-page')).toBeVisible({ timeout: 15_000 });

    // "My Cart" sends the guest to sign in over the main screen.
    await bar(page).getByRole('button', { name: 'My Cart' }).tap();
    await onRoute(page, '/login-screen');
    await top(page).getByTestId('phone-input').fill(CUSTOMER.digits);
    await top(page).getByRole('button', { name: 'Log In' }).tap();
    await onRoute(page, '/otp-screen-view');
    // The code can be fetched only after the app has asked for one, so this comes after the OTP
    // screen has opened. The phone is keyed with its 971 prefix, although the user typed just the
    // digits.
    const { code } = (await control(request, `otp?phone=971${CUSTOMER.digits}`)) as { code: string };
    await top(page).getByTestId('otp-input').fill(code);
    await top(page).getByRole('button', { name: 'Verify & Proceed' }).tap();
    await onRoute(page, '/main-screen');
    // Neither the guest's old main screen nor the sign-in screens may remain, otherwise back would
    // lead into them.
    expect(await stack(page)).toEqual(['/main-screen']);
    // The 1 is the brake service added before sign-in, so the badge shows that the server's cart
    // was taken over.
    await expect(top(page).getByTestId('cart-badge')).toHaveText('1');
    await barGone(page);

    await top(page).getByTestId('bottom-centre').tap();
    await top(page).getByTestId('service-tile').filter({ hasText: 'Oil Change' }).tap();
    const sheet = page.getByTestId('service-selection-sheet');
    await sheet.getByRole('button', { name: 'Synthetic oil 5W-30' }).tap();
    await sheet.getByRole('button', { name: 'Add to cart' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(top(page).getByTestId('cart-badge')).toHaveText('2');
    await barGone(page);

    await bar(page).getByRole('button', { name: 'My Cart' }).tap();
    await expect(top(page).getByTestId('cart-line')).toHaveCount(2);
    await settle(page);
    await saveScreen(page, 'guest-signed-in-cart');
    // Asks the server itself, so that a line held only in the browser would be noticed. The seeded
    // service comes first and the added one after it.
    expect((await serverCart(request, token)).map((r) => r.Name)).toEqual(['Brake Service', 'Oil Change']);
  });
});
