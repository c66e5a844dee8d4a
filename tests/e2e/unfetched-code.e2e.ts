/*
 * Checks what the app shows when part of its built code cannot be downloaded, and that it recovers
 * without a reload once requests get through again. Failure is staged either for everything after
 * the page's load event or for one chunk through `unreachable`. The tests then follow the route
 * stack: the connection screen takes the place of a page whose next screen failed, but lies over
 * the page when only a sheet failed. The chunk pattern expects hashed names under /assets/, so
 * these tests need the built app.
 */
import type { Page } from '@playwright/test';
import {
  enableTestHooks,
  expect,
  hooks,
  onRoute,
  resetSandbox,
  route,
  saveScreen,
  stack,
  test,
  top,
} from './helpers';

/**
 * Makes the built chunk named `name` (its hash aside) unreachable until `restore`; `asked` counts the
 * requests for it.
 */
async function unreachable(page: Page, name: string): Promise<{ restore: () => void; asked: () => number }> {
  let down = true;
  let asked = 0;
  // Exactly eight hash characters must follow the name: /assets/login-screen-Ab3_x-9Q.js matches,
  // while a chunk with a longer name that merely starts the same does not.
  await page.route(new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`), (r) => {
    asked++;
    // `down` is read at each request, so `restore` works without removing the handler. Refused
    // requests have been counted too.
    return down ? r.abort('internetdisconnected') : r.continue();
  });
  return {
    restore: () => {
      down = false;
    },
    asked: () => asked,
  };
}

const connectionFace = (page: Page) => top(page).locator('[data-error-face="InternetError"]');

test.describe('code that cannot be fetched', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('a first visit that loses the network at the load event shows the connection face; back online "Try Again" goes on', async ({
    page,
    context,
  }) => {
    // Everything asked after the page's load event fails, as with the network gone at that moment.
    let cut = false;
    // The flag stops requests at once, whereas `setOffline` below is asynchronous and takes effect
    // a little later.
    await page.route('**/*', (r) => (cut ? r.abort('internetdisconnected') : r.continue()));
    page.once('load', () => {
      cut = true;
      void context.setOffline(true);
    });
    await page.goto('/');
    await onRoute(page, '/internetconnection-screen');
    await expect(connectionFace(page)).toContainText('No Internet Connection');
    await expect(connectionFace(page)).toContainText('Please check your internet settings.');
    await saveScreen(page, 'unfetched-01-first-visit-cut-at-load');

    // Both blocks have to be lifted before the tap, or the retry would fail again.
    cut = false;
    await context.setOffline(false);
    await top(page).getByRole('button', { name: 'Try Again' }).tap();
    await onRoute(page, '/walkthrough-screen');
    await saveScreen(page, 'unfetched-02-back-online');
  });

  test('a screen whose code cannot be fetched shows the connection face; "Try Again" fetches it', async ({
    page,
  }) => {
    await page.goto('/');
    await onRoute(page, '/walkthrough-screen');
    // Set after the start has finished, so that is left alone, but before "Skip", which needs the
    // login screen's code.
    const chunk = await unreachable(page, 'login-screen');
    await top(page).getByRole('button', { name: 'Skip' }).tap();
    await onRoute(page, '/internetconnection-screen');
    await expect(connectionFace(page)).toContainText('No Internet Connection');
    expect(await stack(page)).toEqual(['/internetconnection-screen']);
    await saveScreen(page, 'unfetched-03-screen-code');

    // Still unreachable: the code is asked for again, and the face stays.
    const before = chunk.asked();
    await top(page).getByRole('button', { name: 'Try Again' }).tap();
    // Polled because the request follows the tap with a delay. The count is relative, so it does
    // not matter how many requests the first failure took.
    await expect.poll(() => chunk.asked()).toBe(before + 1);
    await expect(connectionFace(page)).toBeVisible();
    expect(await route(page)).toBe('/internetconnection-screen');

    chunk.restore();
    await top(page).getByRole('button', { name: 'Try Again' }).tap();
    await onRoute(page, '/login-screen');
    expect(await stack(page)).toEqual(['/login-screen']);
    await expect(top(page).getByTestId('phone-input')).toBeVisible();
  });

  test('a sheet whose code cannot be fetched: the face over the page, then the sheet', async ({ page }) => {
    await page.goto('/');
    await onRoute(page, '/walkthrough-screen');
    await top(page).getByRole('button', { name: 'Skip' }).tap();
    await onRoute(page, '/login-screen');
    const chunk = await unreachable(page, 'bottom-sheet-views');
    await top(page).getByTestId('country-chip').tap();
    await onRoute(page, '/internetconnection-screen');
    // The login page stays underneath, so the sheet can open over it after the retry.
    expect(await stack(page)).toEqual(['/login-screen', '/internetconnection-screen']);

    chunk.restore();
    await top(page).getByRole('button', { name: 'Try Again' }).tap();
    await expect(page.getByRole('listbox', { name: 'Country' })).toBeVisible();
    await onRoute(page, '/login-screen');
    await saveScreen(page, 'unfetched-04-sheet-after-try-again');
  });

  test('a map whose code could not be fetched tries again at the next map page', async ({ page }) => {
    await page.goto('/');
    await onRoute(page, '/walkthrough-screen');
    const chunk = await unreachable(page, 'leaflet-map-view');
    await hooks(page, (h) => void h.openMapScreen());
    await onRoute(page, '/internetconnection-screen');
    // Back from the face: the picker without a map, then the walkthrough again.
    await page.goBack();
    await expect(top(page).getByTestId('map-screen')).toBeVisible();
    await page.goBack();
    await onRoute(page, '/walkthrough-screen');

    // The page is not reloaded in between, so the map appears only if the earlier failure is not
    // remembered.
    chunk.restore();
    await hooks(page, (h) => void h.openMapScreen());
    await expect(top(page).locator('[data-testid="picker-map"][data-tiles-loaded]')).toHaveCount(1);
    expect(await route(page)).not.toBe('/internetconnection-screen');
  });
});
