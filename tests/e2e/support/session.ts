import { expect, type Page } from '@playwright/test';
import { control } from '../helpers';

/** The test hooks of the app (`window.__app`), as far as these tests use them. */
export type Hooks = {
  nav: {
    currentRoute: string | null;
    stack: Array<{ name: string | null }>;
    arguments: unknown;
    toNamed: (name: string, args?: unknown) => Promise<unknown>;
  };
  overlay: { bar: { title?: string; message?: string } | null; modals: unknown[] };
  openServiceSelectionFor: (title: string, id: string) => void;
};

const KNOWN_DIGITS = '501234567';
const KNOWN_PHONE = `971${KNOWN_DIGITS}`;

export const hooks = <T>(page: Page, fn: (h: Hooks) => T) =>
  page.evaluate(`(${fn.toString()})(window.__app)`) as Promise<T>;
export const route = (page: Page) => hooks(page, (h) => h.nav.currentRoute);
export const top = (page: Page) => page.locator('.app-page--top');

export async function onRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => route(page), { timeout }).toBe(name);
  await page.waitForTimeout(400);
}

/** Waits until no bar is showing (bars are queued; a back step would close one first). */
export async function barGone(page: Page): Promise<void> {
  await expect(page.locator('.app-bar')).toHaveCount(0, { timeout: 8000 });
}

/** The real road of a known customer: walkthrough, number, code, main screen. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await onRoute(page, '/walkthrough-screen');
  await top(page).getByRole('button', { name: 'Skip' }).click();
  await onRoute(page, '/login-screen');
  await top(page).getByTestId('phone-input').fill(KNOWN_DIGITS);
  await top(page).getByRole('button', { name: 'Log In' }).click();
  await onRoute(page, '/otp-screen-view');
  const { code } = (await control(page.request, `otp?phone=${KNOWN_PHONE}`)) as { code: string };
  await top(page).getByTestId('otp-input').fill(code);
  await top(page).getByRole('button', { name: 'Verify & Proceed' }).click();
  await onRoute(page, '/main-screen');
  await barGone(page);
}

/** Guest entry from the login screen. */
export async function enterAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await onRoute(page, '/walkthrough-screen');
  await top(page).getByRole('button', { name: 'Skip' }).click();
  await onRoute(page, '/login-screen');
  await top(page).getByTestId('guest-bar').click();
  await onRoute(page, '/main-screen');
  await barGone(page);
}
