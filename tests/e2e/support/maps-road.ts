import { expect, type Page } from '@playwright/test';

/** Runs `fn` on `window.__app` in the page (the test hooks). */
export const hooks = <T>(page: Page, fn: (h: any) => T) =>
  page.evaluate(`(${fn.toString()})(window.__app)`) as Promise<Awaited<T>>;

export const route = (page: Page) => hooks(page, (h) => h.nav.currentRoute as string | null);
export const top = (page: Page) => page.locator('.app-page--top');

/** Waits until `name` is the top route and its entry transition has played. */
export async function onRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => route(page), { timeout }).toBe(name);
  await page.waitForTimeout(400);
}

/** Waits until no notification bar is showing. */
export async function barGone(page: Page): Promise<void> {
  await expect(page.locator('.app-bar')).toHaveCount(0, { timeout: 8000 });
}

/** The guest's road: walkthrough, "Skip", the guest entry of the login screen, the main screen. */
export async function enterAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await onRoute(page, '/walkthrough-screen');
  await top(page).getByRole('button', { name: 'Skip' }).click();
  await onRoute(page, '/login-screen');
  await top(page).getByTestId('guest-bar').click();
  await onRoute(page, '/main-screen');
}
