/*
 * Opens the recovery, service details and service status pages as a guest and checks their fixed
 * content and which controls do something. Each test starts on the main screen after a sandbox
 * reset, and the pages are pushed on top of it by route name. Where a control must do nothing, the
 * test compares the state before and after the tap: the sandbox's request count or the current
 * route. Leaving a page or a sheet goes through the navigator's back().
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
  saveScreen,
  settle,
  test,
  top,
} from './helpers';

/**
 * The route name is passed as an argument because the function runs inside the page and cannot see
 * variables of the test.
 */
const open = async (page: Page, name: string) => {
  await page.evaluate((n) => void (window as any).__app.nav.toNamed(n), name);
  await onRoute(page, name);
};
const requestCount = async (page: Page) =>
  ((await control(page.request, 'collected')) as { requests: unknown[] }).requests.length;

/** Opens the drop-down with this hint; its sheet has the hint as title and no rows. */
async function expectEmptyDropDown(page: Page, hint: string): Promise<void> {
  // Rows would be buttons inside the sheet, so a button count of zero means an empty list. That
  // check would also pass before the sheet is drawn, which is why the heading and the search box
  // are awaited first. With no button to press, the sheet is closed through back().
  await top(page).getByTestId('option-selector-box').filter({ hasText: hint }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: hint })).toBeVisible();
  await expect(sheet.getByPlaceholder(`Search ${hint}`)).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveCount(0);
  await hooks(page, (h) => h.nav.back());
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('the placeholder service pages', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
    await enterAsGuest(page);
  });

  test('recovery request: nine fields and "or", empty drop-downs, an inert "Submit"', async ({ page }) => {
    await open(page, '/recovery-screen');
    await expect(top(page).getByText('Recovery Request')).toBeVisible();
    const fields = await top(page)
      .locator('[data-field]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-field')));
    // Compares names and order together, so moving a field fails the test just as removing one
    // does. The "or" between the fields carries no data-field and is checked separately.
    expect(fields).toEqual([
      'Select a car',
      'Chassis No.',
      'Engine Type',
      'Vehicle Model Year',
      'Vehicle Type',
      'Pin Location',
      'Select a Date and Time',
      'Select a Service Center',
      'Remarks',
    ]);
    await expect(top(page).getByText('or', { exact: true })).toBeVisible();
    await saveScreen(page, 'maps-09-recovery');
    await expectEmptyDropDown(page, 'Engine Type');

    await top(page).getByLabel('Chassis No.').fill('JT123456789');
    // Counted right before the tap, so that requests made while the page opened do not matter.
    // settle() then leaves time for a request to show up before the second count.
    const before = await requestCount(page);
    await top(page).getByRole('button', { name: 'Submit' }).tap();
    await settle(page);
    expect(await requestCount(page)).toBe(before);
    await expect(page.locator('.app-bar')).toHaveCount(0);

    await hooks(page, (h) => h.nav.back());
    await onRoute(page, '/main-screen');
    await open(page, '/recovery-screen');
    // Opening the page anew must give an empty field: the typed chassis number is not kept once
    // the page has been left.
    await expect(top(page).getByLabel('Chassis No.')).toHaveValue('');
  });

  test('service details: fixed texts, "Collection", the month calendar and the two ways on', async ({
    page,
  }) => {
    await open(page, '/service-details-screen');
    // Some of these texts occur more than once, "Book An Appointment" also being a button, so
    // first() keeps the lookup from failing on several matches.
    for (const text of ['Book An Appointment', 'Mechanical Services', 'AED 0', 'Collection']) {
      await expect(top(page).getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expect(top(page).getByText('Select pick up / collection')).toHaveCount(2);
    await expectEmptyDropDown(page, 'Collection');

    // Today and later days can be pressed; days before today cannot.
    const today = new Date();
    // Day buttons are named in the toDateString form, such as "Tue May 07 2024". The name is made
    // in the test process, so that process and the browser must agree on the date.
    const day = (d: Date) => top(page).getByRole('button', { name: d.toDateString(), exact: true });
    await expect(day(today)).toHaveAttribute('aria-pressed', 'true');
    // The Date constructor carries over month ends: on 1 March day 0 is the last day of February,
    // and on 31 January day 32 is 1 February.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // On the first of a month yesterday lies outside the month shown, so the check is skipped; on
    // the last day the calendar is moved on before tomorrow is pressed.
    if (yesterday.getMonth() === today.getMonth()) await expect(day(yesterday)).toBeDisabled();
    if (later.getMonth() !== today.getMonth())
      await top(page).getByRole('button', { name: 'Next month' }).tap();
    await day(later).tap();
    await expect(day(later)).toHaveAttribute('aria-pressed', 'true');
    await saveScreen(page, 'maps-10-service-details');

    await top(page).getByRole('button', { name: 'Locate Nearest Service Center' }).tap();
    await onRoute(page, '/locate-service-screen');
    await expect(top(page).getByRole('tab', { name: 'Map View' })).toHaveAttribute('aria-selected', 'true');
    await barGone(page);
    await hooks(page, (h) => h.nav.back());
    await onRoute(page, '/service-details-screen');

    await top(page).getByRole('button', { name: 'Book An Appointment' }).tap();
    // The third entry is the booking page above the main screen and the details page. The length
    // is polled because the tap does not wait for the navigation.
    await expect.poll(() => hooks(page, (h) => h.nav.stack.length)).toBe(3);
    await expect(top(page).locator('[data-tab="Service"]')).toBeVisible();
    await hooks(page, (h) => h.nav.back());
    await onRoute(page, '/service-details-screen');
    await expect(top(page).getByTestId('calendar')).toBeVisible();
  });

  test('service status: the contract page, its bell ignores taps', async ({ page }) => {
    await open(page, '/service-status-screen');
    await expect(top(page).getByText('Service Contract')).toBeVisible();
    await expect(top(page).getByTestId('contract-box')).toHaveCSS('height', '100px');
    await top(page).getByTestId('contract-bell').tap();
    await settle(page);
    // Read after settle(), so that a navigation started by the bell would have had time to change
    // the route.
    expect(await hooks(page, (h) => h.nav.currentRoute)).toBe('/service-status-screen');
    await saveScreen(page, 'maps-11-service-status');
  });
});
