import { enableTestHooks, expect, saveScreen, test } from './helpers';

test.describe('start-up', () => {
  test('shows the splash no earlier than 2 s after start, after the five services', async ({ page }) => {
    await enableTestHooks(page);
    // Record when the splash route is first in the page.
    await page.addInitScript(() => {
      const w = window as unknown as { __splashAt?: number };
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
    expect(timing.splashAt - timing.marks.start).toBeGreaterThanOrEqual(2000);
    expect(timing.marks.services).toBeLessThanOrEqual(timing.splashAt);
    await expect(page).toHaveTitle('Torvi Auto');
    await saveScreen(page, 'start-up-splash');
  });

  test('the system back button goes through the navigator', async ({ page }) => {
    await enableTestHooks(page);
    await page.goto('/');
    await page.locator('[data-route="/splash-screen"]').waitFor();
    await page.evaluate(async () => {
      const { nav } = (window as unknown as { __app: { nav: import('@/core/navigator').Navigator } }).__app;
      void nav.toNamed('/faq-screen');
      await nav.settled();
    });
    await expect(page.locator('[data-route="/faq-screen"]')).toBeVisible();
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

  test('a landscape window still shows the portrait column', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto('/');
    const column = page.locator('.app-column');
    await column.waitFor();
    const box = (await column.boundingBox())!;
    expect(box.width).toBe(390);
    expect(box.height).toBe(844);
    expect(box.x).toBeCloseTo((844 - 390) / 2, 0);
    await saveScreen(page, 'start-up-landscape');
  });
});
