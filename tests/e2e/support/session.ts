import { expect, type Page } from '@playwright/test';
import { control } from '../helpers';

/** The customer of the seed who signs in with two cars. */
export const KNOWN_DIGITS = '501234567';
/** The seed's active customer without cars. */
export const CARLESS_DIGITS = '502223334';

type NavHooks = {
  nav: { currentRoute: string | null; stack: Array<{ name: string | null }>; arguments: unknown };
};

/** Reads the app's test hooks (`window.__app`) in the page. */
export const appHooks = <T>(page: Page, fn: (h: NavHooks) => T) =>
  page.evaluate(`(${fn.toString()})(window.__app)`) as Promise<T>;

export const currentRoute = (page: Page) => appHooks(page, (h) => h.nav.currentRoute);
export const routeStack = (page: Page) => appHooks(page, (h) => h.nav.stack.map((e) => e.name));
export const routeArguments = (page: Page) => appHooks(page, (h) => h.nav.arguments);

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.app-page--top');

/**
 * Waits until `name` is the top route and its page has come in: no page is still leaving and the
 * top page's transition has finished.
 */
export async function waitForRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout }).toBe(name);
  await expect(page.locator('[data-leaving]')).toHaveCount(0);
  await topPage(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Waits until no notification bar is showing. */
export async function waitForNoBar(page: Page): Promise<void> {
  await expect(page.locator('.app-bar')).toHaveCount(0, { timeout: 6000 });
}

/** The real road of a seeded customer: walkthrough, number, code, main screen. */
export async function signIn(page: Page, digits = KNOWN_DIGITS): Promise<void> {
  await page.goto('/');
  await waitForRoute(page, '/walkthrough-screen');
  await topPage(page).getByRole('button', { name: 'Skip' }).click();
  await waitForRoute(page, '/login-screen');
  await topPage(page).getByTestId('phone-input').fill(digits);
  await topPage(page).getByRole('button', { name: 'Log In' }).click();
  await waitForRoute(page, '/otp-screen-view');
  const { code } = (await control(page.request, `otp?phone=971${digits}`)) as { code: string };
  await topPage(page).getByTestId('otp-input').fill(code);
  await topPage(page).getByRole('button', { name: 'Verify & Proceed' }).click();
  await waitForRoute(page, '/main-screen');
  await waitForNoBar(page);
}
