/*
 * Drives the home tab of the built app in a browser and checks what it draws, where its taps lead
 * and how it copes when the `homeData` request is slow, unreadable or refused. Every test starts
 * from a reset sandbox with the page hooks switched on, then comes in through `signIn` or
 * `enterAsGuest`. A fault has to be armed before the request it is meant for, so its place
 * relative to the sign-in or reload decides which load it hits. What is on screen is read through
 * the locators below, while the route, its arguments, the stack and the bar come from the app
 * itself through `hooks`.
 */
import type { Page } from '@playwright/test';
import {
  CARLESS_DIGITS,
  control,
  enableTestHooks,
  enterAsGuest,
  expect,
  expectBar,
  hooks,
  onRoute,
  picturesLoaded,
  resetSandbox,
  route,
  saveScreen,
  settle,
  signIn,
  test,
  top,
  Finger,
  swipe,
} from './helpers';

/**
 * These locators are looked up again at each use and start from the top page, so they match
 * nothing in the home while another route lies over the main screen. The prompt sheet is searched
 * in the whole page instead.
 */
const home = (page: Page) => top(page).locator('[data-tab="Home"]');
const banner = (page: Page) => home(page).getByTestId('home-banner');
const section = (page: Page, name: string) => home(page).locator(`[data-section="${name}"]`);
const promptSheet = (page: Page) => page.getByTestId('add-car-sheet');

/** Waits for the home to have drawn its sections and the pictures on screen. */
async function feedShown(page: Page): Promise<void> {
  // The brands section stands for the whole feed: it is absent while the placeholders show. The 15
  // s leave room for the longest delay used here, an answer held back for 10 s.
  await expect(section(page, 'brands')).toBeVisible({ timeout: 15_000 });
  await picturesLoaded(page, '[data-tab="Home"]');
}

/** Saves the home screenful by screenful, scrolling its scroll area. */
async function saveScreenfuls(page: Page, name: string): Promise<void> {
  const scroll = home(page).getByTestId('home-scroll');
  const { height, client } = await scroll.evaluate((el) => ({
    height: el.scrollHeight,
    client: el.clientHeight,
  }));
  let n = 1;
  // The end is tested after the shot, so even a home shorter than its window is saved once. With a
  // height of 2000 and a window of 800, y takes 0, 800 and 1600 and three shots are saved; the
  // browser stops the last scroll at 1200, so that shot overlaps the one before.
  for (let y = 0; ; y += client) {
    await scroll.evaluate((el, to) => el.scrollTo({ top: to }), y);
    // This has to follow the scroll, because lazy pictures are fetched only once they come near
    // the window.
    await picturesLoaded(page, '[data-tab="Home"]');
    await settle(page);
    await saveScreen(page, `${name}-${n++}`);
    if (y + client >= height) break;
  }
  // Leaves the home at its top, as the caller had it.
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
}

test.describe('the home feed', () => {
  // A banner opens the seeded offer whose body carries inline handlers on purpose: parsing it, the
  // sanitiser makes the browser report each as blocked by the page's policy.
  test.use({ cspTolerated: [/^script-src-attr blocked inline /] });
  test.beforeEach(async ({ request, page }) => {
    // The sandbox is shared by all tests of a worker, so without the reset one test's changes
    // would reach the next. The hooks go in here because an init script acts only on pages loaded
    // after it.
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('placeholders while the answer is slow, then every section for a customer with cars (no prompt)', async ({
    page,
  }) => {
    // Armed before the sign-in, which ends on the main screen. The 10 s must outlast the rest of
    // the sign-in and all the placeholder checks and the screenshot below; `times: 1` leaves later
    // requests at normal speed.
    await control(page.request, 'fault', { mode: 'slow', path: 'homeData', times: 1, delayMs: 10_000 });
    await signIn(page);
    const shimmers = home(page).locator('[data-shimmer]');
    await expect(shimmers).toHaveCount(11);
    // The blocks are black at 4 %: the red shine and its highlight keep that faint opacity.
    const paint = await home(page)
      .locator('[data-shimmer="TopServiceShimmer"] [data-testid="skeleton"]')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    // The pattern takes 0.03… as well as 0.04…, since an alpha kept in 8 bits comes back rounded:
    // 4 % of 255 is about 10, and 10 / 255 reads as 0.039.
    expect(paint).toMatch(/rgba\(225, 20, 37, 0\.0[34]\d*\)/);
    expect(paint).toMatch(/rgba\(242, 242, 247, 0\.0[34]\d*\)/);
    // A fully opaque colour is printed as `rgb(...)` without an alpha, so this catches a shine
    // painted at full strength.
    expect(paint).not.toMatch(/rgb\(225, 20, 37\)/);
    await expect(section(page, 'brands')).toHaveCount(0);
    await settle(page);
    await saveScreen(page, 'home-01-placeholders');
    await feedShown(page);
    await expect(shimmers).toHaveCount(0);
    for (const s of [
      'ourServices',
      'frequentServices',
      'topServices',
      'featuredServices',
      'popularServices',
      'offers',
      'serviceCenter',
      'evBrands',
    ])
      await expect(section(page, s)).toBeVisible();
    await expect(home(page).getByTestId('banner-slide')).toHaveCount(4);
    await expect(home(page).getByTestId('slide-dot')).toHaveCount(4);
    await expect(home(page).getByTestId('brand-tile').first()).toHaveAttribute('data-hero-tag', 'brand_1');
    // The centre without coordinates reads "0 km"; the others a distance from the device.
    const cards = home(page).getByTestId('car-service-home');
    await expect(cards).toHaveCount(5);
    await expect(cards.nth(4)).toContainText('0 km');
    await expect(cards.nth(0)).toContainText(/km|meters/);
    await saveScreenfuls(page, 'home-02-signed-in');
    // A check for absence passes at once, so it stands last, when the prompt has had the whole
    // feed and all the screenshots to turn up.
    await expect(promptSheet(page)).toHaveCount(0);
  });

  test('a stored customer: the home is asked for while the splash waits and shows with the main screen', async ({
    page,
  }) => {
    // Signing in stores the session that the reload below starts from. The init script added next
    // runs first on that reload, not on the page already open.
    await signIn(page);
    // What the frame that first paints the main screen holds.
    await page.addInitScript(() => {
      const w = window as Window & { __firstMainFrame?: { sections: number; shimmers: number } };
      // It watches `document` because the script runs before the app has built anything. On the
      // first sight of the main screen it disconnects, so the record is made once, and counts in
      // the next animation frame, after the DOM work of the current turn and before that frame is
      // painted.
      new MutationObserver((_, observer) => {
        const main = document.querySelector('[data-route="/main-screen"]');
        if (!main) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          w.__firstMainFrame = {
            sections: main.querySelectorAll('[data-section]').length,
            shimmers: main.querySelectorAll('[data-tab="Home"] [data-shimmer]').length,
          };
        });
      }).observe(document, { childList: true, subtree: true });
    });
    // Listening starts after the sign-in, so the home request made on that visit is not counted.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/homeData')) asked.push(r.url());
    });
    await page.reload();
    await onRoute(page, '/splash-screen');
    await expect.poll(() => asked.length).toBe(1);
    // Read once, without retrying: the request must already be out while the splash is still the
    // top page.
    expect(await top(page).getAttribute('data-route')).toBe('/splash-screen');
    await onRoute(page, '/main-screen');
    const first = await page.waitForFunction(
      () => (window as Window & { __firstMainFrame?: unknown }).__firstMainFrame,
    );
    // The first screenful (our services, frequent and top services) and no placeholder above the fold.
    expect(await first.jsonValue()).toMatchObject({ sections: 3 });
    await expect(home(page).locator('[data-section="topServices"] [data-image-state="loading"]')).toHaveCount(
      0,
    );
    await feedShown(page);
    // Still one request after the feed has drawn, so the main screen used the answer asked for
    // during the splash and did not ask again.
    expect(asked).toHaveLength(1);
  });

  test('a home answer sent ahead that cannot be read: the bar and "Try Again" on the main screen', async ({
    page,
  }) => {
    await signIn(page);
    // Armed after the sign-in, whose own home request would otherwise use up the single fault. The
    // reload takes it, and "Try Again" then gets a good answer.
    await control(page.request, 'fault', { mode: 'nonjson', path: 'homeData', times: 1 });
    await page.reload();
    await onRoute(page, '/main-screen');
    await expectBar(page, 'Error!.. / Failed to fetch data');
    const retry = home(page).getByTestId('home-retry');
    await retry.getByRole('button', { name: 'Try Again' }).tap();
    await feedShown(page);
    await expect(retry).toHaveCount(0);
  });

  test('a guest sees the same home and no prompt', async ({ page }) => {
    await enterAsGuest(page);
    await feedShown(page);
    await saveScreen(page, 'home-03-guest');
    await expect(promptSheet(page)).toHaveCount(0);
  });

  test('the customer without cars is asked to register one', async ({ page }) => {
    await signIn(page, CARLESS_DIGITS);
    // The counterpart of the tests that expect no prompt: it shows that the sheet does appear
    // under this locator.
    await expect(promptSheet(page)).toBeVisible();
  });

  test('autoplay: a step every 5 s, paused under a touch and under a pushed page', async ({ page }) => {
    // Installed before the app loads, so that its timers run on the controlled clock. Time still
    // flows by itself until `pauseAt`, which lets the entry and the feed load normally.
    await page.clock.install();
    await enterAsGuest(page);
    await feedShown(page);
    // The clock can only be paused at a moment still to come, hence the extra second. From here on
    // the page's time moves only through `runFor`.
    await page.clock.pauseAt(Date.now() + 1000);
    const shown = () => banner(page).getAttribute('data-shown');
    // Longer than one 5 s step and shorter than two, so the carousel goes from slide 0 to slide 1
    // and no further.
    await page.clock.runFor(5200);
    await expect.poll(shown).toBe('1');

    const box = (await banner(page).boundingBox())!;
    const finger = await Finger.of(page);
    await finger.move(box.x + 40, box.y + box.height / 2);
    await finger.down();
    // Time enough for two steps, so an unchanged slide means that autoplay is held and not merely
    // late.
    await page.clock.runFor(11_000);
    expect(await shown()).toBe('1');
    // Released below the carousel: a touch, not a tap.
    await finger.move(box.x + 40, box.y + box.height + 150, { steps: 4 });
    await finger.up();
    expect(await route(page)).toBe('/main-screen');
    await page.clock.runFor(5200);
    await expect.poll(shown).toBe('2');

    // `void` makes the callback return nothing, so the evaluation neither waits for nor hands back
    // what the navigator returns. The clock stands still, so timers set by the navigation fire
    // only in the `runFor` that follows, before `onRoute` waits for the page.
    await hooks(page, (app) => void app.nav.toNamed('/notification-screen'));
    await page.clock.runFor(1000);
    await onRoute(page, '/notification-screen');
    await page.clock.runFor(11_000);
    await hooks(page, (app) => void app.nav.back());
    await page.clock.runFor(1000);
    await onRoute(page, '/main-screen');
    expect(await shown()).toBe('2');
    // After the last slide it goes back to the first.
    await page.clock.runFor(5200);
    await expect.poll(shown).toBe('3');
    await page.clock.runFor(5200);
    await expect.poll(shown).toBe('0');
  });

  test('banner taps by type: the in-app page, the offer, the video link, and nothing for an unknown type', async ({
    page,
    context,
  }) => {
    // Set on the context because the video opens in a tab of its own, which a route on `page`
    // would not cover. The canned answer keeps the test off the network.
    await context.route('https://www.youtube.com/**', (r) =>
      r.fulfill({ body: 'video', contentType: 'text/plain' }),
    );
    await enterAsGuest(page);
    await feedShown(page);
    await banner(page).tap();
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    await expect(page.getByTestId('web-view-page')).toContainText('About us');
    await hooks(page, (app) => void app.nav.back());
    await onRoute(page, '/main-screen');

    // Swipe to the second slide (the offer).
    const box = (await banner(page).boundingBox())!;
    // A finger moving left over 60 % of the width brings in the next slide: on a banner 400 wide
    // it goes from 320 to 80.
    await swipe(
      page,
      { x: box.x + box.width * 0.8, y: box.y + 90 },
      { x: box.x + box.width * 0.2, y: box.y + 90 },
    );
    await expect(banner(page)).toHaveAttribute('data-shown', '1');
    // The slide must have come to rest before the tap, or the tap could land on a carousel still
    // moving.
    await settle(page);
    await banner(page).tap();
    await onRoute(page, '/offer-details-pag');
    expect(await hooks(page, (app) => app.nav.arguments)).toEqual({ offerID: 2 });
    await hooks(page, (app) => void app.nav.back());
    await onRoute(page, '/main-screen');

    await swipe(
      page,
      { x: box.x + box.width * 0.8, y: box.y + 90 },
      { x: box.x + box.width * 0.2, y: box.y + 90 },
    );
    await expect(banner(page)).toHaveAttribute('data-shown', '2');
    await settle(page);
    // The wait starts before the tap and is awaited after it; begun later, it could miss a tab
    // that had already opened.
    const popup = page.waitForEvent('popup');
    await banner(page).tap();
    const video = await popup;
    expect(video.url()).toContain('https://www.youtube.com/watch?v=');
    // Back from the video's tab to the app. Left open, that tab keeps the focus, and the browser runs
    // the app's page (and its animated tiles) in the background, where touches reach it seconds late.
    await video.close();

    await swipe(
      page,
      { x: box.x + box.width * 0.8, y: box.y + 90 },
      { x: box.x + box.width * 0.2, y: box.y + 90 },
    );
    await expect(banner(page)).toHaveAttribute('data-shown', '3');
    await settle(page);
    // The route name alone would not show a second main screen pushed over the first, so the depth
    // of the stack is compared too.
    const before = await hooks(page, (app) => app.nav.stack.length);
    await banner(page).tap();
    expect(await route(page)).toBe('/main-screen');
    expect(await hooks(page, (app) => app.nav.stack.length)).toBe(before);
  });

  test('tiles and cards: a category, a service, the EV banner, a centre card', async ({ page }) => {
    await signIn(page);
    await feedShown(page);
    await home(page).getByTestId('our-service-tile').filter({ hasText: 'AC Service' }).tap();
    await expect(top(page).locator('[data-main-page="2"]')).toBeVisible();
    await expect(top(page).getByTestId('category-tile').filter({ hasText: 'AC Service' })).toHaveAttribute(
      'data-selected',
      'true',
    );
    // The category opened as another tab of the same main screen, not as a route, so the way back
    // is the bottom bar and not the navigator.
    await top(page).getByTestId('bottom-item-0').tap();
    await feedShown(page);

    await home(page).getByTestId('frequent-service-tile').filter({ hasText: 'Oil Change' }).tap();
    const sheet = page.getByTestId('service-selection-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Oil Change');
    await settle(page);
    await saveScreen(page, 'home-04-service-sheet');
    await sheet.getByRole('button', { name: 'Close' }).tap();
    // The sheet has to be gone before the next tap, which is meant for the home beneath it.
    await expect(sheet).toHaveCount(0);

    await home(page).getByTestId('ev-banner').tap();
    await onRoute(page, '/locate-service-screen');
    expect(await hooks(page, (app) => app.nav.arguments)).toEqual({ index: 1 });
    await hooks(page, (app) => void app.nav.back());
    await onRoute(page, '/main-screen');

    await home(page).getByTestId('car-service-home').filter({ hasText: 'Torvi Deira' }).tap();
    await onRoute(page, '/locate-service-screen');
    // The EV banner and a centre card lead to the same route, so the arguments tell them apart:
    // index 1 alone for the banner, index 0 with the centre's name for the card, which then fills
    // the search field.
    expect(await hooks(page, (app) => app.nav.arguments)).toEqual({ index: 0, centreName: 'Torvi Deira' });
    await expect(top(page).getByTestId('locate-service-screen').locator('input').first()).toHaveValue(
      'Torvi Deira',
    );
  });

  test('a "failed" answer: an empty home with its banner area, no bar', async ({ page }) => {
    // This answer is readable JSON that reports a failure, unlike the `nonjson` fault, and the app
    // treats the two differently: here no bar and no retry, there both.
    await control(page.request, 'fault', {
      mode: 'malformed',
      path: 'homeData',
      body: { statusCode: 400, status: 'failed', message: 'No home today' },
    });
    await enterAsGuest(page);
    await expect(banner(page)).toBeVisible();
    // Checked before the sections, because a home still loading has no brands section either; once
    // the placeholders are gone, the empty home is the final state.
    await expect(home(page).locator('[data-shimmer]')).toHaveCount(0);
    await expect(home(page).locator('[data-section]')).toHaveCount(0);
    expect((await banner(page).boundingBox())!.height).toBeGreaterThan(150);
    expect(await hooks(page, (app) => app.overlay.bar)).toBeNull();
    await expect(home(page).getByTestId('home-retry')).toHaveCount(0);
  });

  test('a request that fails: the bar and "Try Again", which loads the home', async ({ page }) => {
    await control(page.request, 'fault', { mode: 'nonjson', path: 'homeData', times: 1 });
    await enterAsGuest(page);
    await expectBar(page, 'Error!.. / Failed to fetch data');
    const retry = home(page).getByTestId('home-retry');
    await expect(retry).toBeVisible();
    await expect(home(page).locator('[data-shimmer]')).toHaveCount(0);
    await saveScreen(page, 'home-05-failed');
    // Slows the retry by 1.5 s so that its loader stays long enough to be seen. Meanwhile the
    // placeholders must not come back: the retry area alone shows the progress.
    await control(page.request, 'fault', { mode: 'slow', path: 'homeData', times: 1, delayMs: 1500 });
    await retry.getByRole('button', { name: 'Try Again' }).tap();
    await expect(retry.locator('[data-loader]')).toBeVisible();
    await expect(home(page).locator('[data-shimmer]')).toHaveCount(0);
    await feedShown(page);
    await expect(retry).toHaveCount(0);
  });
});
