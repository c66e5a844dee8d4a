/*
 * Checks how the app opens: when the splash route may appear, whether the static first paint hands
 * over to it without a visible change, how browser back is routed, and how the portrait column
 * sits in a landscape window. Tests that need the app's internals call enableTestHooks before
 * page.goto and then read window.__app. The hand-over tests do without it and move the page's
 * clock by hand, comparing screenshots through differingShare.
 */
import type { Page } from '@playwright/test';
import { enableTestHooks, expect, onRoute, saveScreen, settle, test, top } from './helpers';

/** The share of pixels of two screenshots of one size whose colour differs by more than a nuance. */
function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The PNG bytes enter the page as data URLs, because plain strings survive the argument passing
  // of page.evaluate and an Image can load them without a request.
  const urls = [a, b].map((png) => `data:image/png;base64,${png.toString('base64')}`);
  return page.evaluate(async ([x, y]) => {
    const pixels = async (src: string) => {
      const img = new Image();
      img.src = src;
      // Without the wait for decode() the image could still have no size and nothing to draw,
      // which would leave the canvas blank.
      await img.decode();
      const canvas = new OffscreenCanvas(img.width, img.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return g.getImageData(0, 0, img.width, img.height).data;
    };
    const [p, q] = await Promise.all([pixels(x), pixels(y)]);
    let differing = 0;
    // Four bytes make a pixel, and the alpha byte at i + 3 is left out. The loop is bounded by p
    // alone, so both screenshots must have the same size.
    for (let i = 0; i < p.length; i += 4) {
      const d = Math.max(Math.abs(p[i] - q[i]), Math.abs(p[i + 1] - q[i + 1]), Math.abs(p[i + 2] - q[i + 2]));
      // The largest channel difference decides: (200, 100, 50) against (230, 145, 50) gives 30, 45
      // and 0, so d is 45 and the pixel counts. A difference of exactly 40 does not.
      if (d > 40) differing++;
    }
    return differing / (p.length / 4);
  }, urls);
}

test.describe('start-up', () => {
  test('shows the splash no earlier than 2 s after start, after the five services', async ({ page }) => {
    await enableTestHooks(page);
    // Record when the splash route is first in the page.
    await page.addInitScript(() => {
      const w = window as unknown as { __splashAt?: number };
      // The init script runs before the page's own scripts, so the first insertion cannot be
      // missed. Only the first sighting is kept; later mutations would otherwise move the time
      // forward.
      new MutationObserver(() => {
        if (w.__splashAt === undefined && document.querySelector('[data-route="/splash-screen"]')) {
          w.__splashAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await page.locator('[data-route="/splash-screen"]').waitFor();
    const timing = await page.evaluate(() => {
      const w = window as unknown as {
        __splashAt: number;
        __app: { startupMarks: Record<string, number>; registry: { isRegistered(t: unknown): boolean } };
      };
      return { splashAt: w.__splashAt, marks: w.__app.startupMarks };
    });
    // Both times must lie on the page's performance.now() timeline for the subtraction to mean
    // anything. With start at 120 and the splash at 2150, the gap of 2030 passes.
    expect(timing.splashAt - timing.marks.start).toBeGreaterThanOrEqual(2000);
    expect(timing.marks.services).toBeLessThanOrEqual(timing.splashAt);
    await expect(page).toHaveTitle('Torvi Auto');
    await saveScreen(page, 'start-up-splash');
  });

  for (const [width, height] of [
    [390, 844],
    [360, 640],
    [844, 390],
  ]) {
    test(`at ${width} x ${height} the first paint is the splash's own look, and the splash takes over without a jump`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      // The page's clock stands still unless moved: the store's pause and the animation wait for it.
      await page.clock.install();
      await page.goto('/');
      const still = page.locator('#boot-splash');
      await expect(still).toBeVisible();
      // An empty #root proves the app has not rendered yet, so the screenshot below holds the
      // static splash alone.
      expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
      const firstPaint = await page.screenshot();
      await saveScreen(page, `start-up-first-paint-${width}x${height}`);

      // This steps just past the 2000 ms minimum that the first test checks.
      await page.clock.runFor(2100);
      // A millisecond at a time, until the splash has drawn its animation and taken the still away.
      await expect
        .poll(
          async () => {
            // Small steps keep the screenshot near the animation's first frame. A long step would
            // let the animation move on and be counted as a jump.
            await page.clock.runFor(1);
            return still.count();
          },
          { intervals: [20], timeout: 20_000 },
        )
        .toBe(0);
      const takenOver = await page.screenshot();
      await expect(page.locator('.app-page--top')).toHaveAttribute('data-route', '/splash-screen');
      await saveScreen(page, `start-up-splash-took-over-${width}x${height}`);
      expect(await differingShare(page, firstPaint, takenOver)).toBeLessThan(0.001);

      // From there the animation plays on.
      await page.clock.runFor(500);
      // The same limit is used from the other side: under 0.1 % of the pixels may change at the
      // hand-over, more than that must change 500 ms later. A frozen splash would fail here.
      expect(await differingShare(page, takenOver, await page.screenshot())).toBeGreaterThan(0.001);
    });
  }

  test('the system back button goes through the navigator', async ({ page }) => {
    await enableTestHooks(page);
    await page.goto('/');
    await page.locator('[data-route="/splash-screen"]').waitFor();
    await page.evaluate(async () => {
      const { nav } = (window as unknown as { __app: { nav: import('@/core/navigator').Navigator } }).__app;
      // The promise of toNamed is dropped on purpose of the `void`; nav.settled() is what this
      // step waits for.
      void nav.toNamed('/faq-screen');
      await nav.settled();
    });
    await expect(page.locator('[data-route="/faq-screen"]')).toBeVisible();
    // Read after the route is pushed and compared after the back step: the route must go while the
    // address stays.
    const url = page.url();
    await page.goBack();
    await expect(page.locator('[data-route="/faq-screen"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/splash-screen"]')).toBeVisible();
    expect(page.url()).toBe(url);
    // The guard entry is back: a second back step is still ours.
    const guarded = await page.evaluate(
      () => (history.state as { appGuard?: boolean } | null)?.appGuard === true,
    );
    expect(guarded).toBe(true);
  });

  test('a landscape window shows the whole portrait column, scaled to its height', async ({ page }) => {
    await enableTestHooks(page);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await onRoute(page, '/walkthrough-screen');
    const box = (await page.locator('.app-column').boundingBox())!;
    expect([box.width, box.height]).toEqual([370, 800]);
    // The expected left edge is (1280 - 370) / 2 = 455, and a precision of 0 digits accepts less
    // than half a pixel either way.
    expect(box.x).toBeCloseTo((1280 - 370) / 2, 0);
    const windowScroll = () =>
      page.evaluate(() => {
        const doc = document.scrollingElement!;
        return [doc.scrollHeight - innerHeight, doc.scrollWidth - innerWidth];
      });
    expect(await windowScroll()).toEqual([0, 0]);
    await settle(page);
    await saveScreen(page, 'start-up-landscape-walkthrough');
    // The "Skip" row and the app bar of the home are on screen, and a tap reaches them.
    const reached = (name: string) =>
      top(page)
        .getByRole('button', { name, exact: true })
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          // The element hit at the button's centre may be a child such as its label, hence
          // contains(). Anything lying over the button makes this false.
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return r.top >= 0 && r.bottom <= innerHeight && hit !== null && el.contains(hit);
        });
    expect(await reached('Skip')).toBe(true);
    expect(await reached('Next')).toBe(true);
    await top(page).getByRole('button', { name: 'Skip' }).tap();
    await onRoute(page, '/login-screen');
    await top(page).getByTestId('guest-bar').tap();
    await onRoute(page, '/main-screen');
    expect(await windowScroll()).toEqual([0, 0]);
    expect(await reached('Notifications')).toBe(true);
    expect(await reached('Profile')).toBe(true);
    await settle(page);
    await saveScreen(page, 'start-up-landscape-home');
  });
});
