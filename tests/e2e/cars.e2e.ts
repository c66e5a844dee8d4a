/*
 * Drives a customer's car screens in a real page: the My Cars list, a car's details, and the sheet
 * that urges a customer without cars to register one. The sandbox is reset and the test hooks are
 * switched on before each test, because one test saves a car and several read the app's route
 * stack, arguments or open modals. Page content is looked up in the top page of the route stack,
 * while sheets are looked up in the whole document. The digits given to `signIn` decide whether
 * the home shows the prompt.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import {
  barGone,
  CARLESS_DIGITS,
  enableTestHooks,
  expect,
  hooks,
  onRoute,
  resetSandbox,
  saveScreen,
  signIn,
  stack,
  test,
  top,
} from './helpers';

/** The account menu's "My Cars" button. */
async function openMyCars(page: Page): Promise<void> {
  // The button sits on main page 4, so that tab has to be showing first. Waiting for the route at
  // the end lets callers use `top(page)` for My Cars straight away.
  await top(page).getByTestId('bottom-item-4').tap();
  await expect(top(page).locator('[data-main-page="4"]')).toBeVisible();
  await top(page).getByRole('button', { name: 'My Cars' }).tap();
  await onRoute(page, '/my-cars');
}

/** Waits until every picture of the top page has settled (loaded or shown its fallback). */
async function picturesSettled(page: Page): Promise<void> {
  // A picture that fell back counts as settled, and so does a page with no pictures at all. Where
  // real pictures matter, the caller must also count the "loaded" ones, as the first test does.
  await expect(top(page).locator('[data-image-state="loading"]')).toHaveCount(0);
}

const sheet = (page: Page) => page.getByTestId('add-car-sheet');

/** Opens a photo pick by `tap`, chooses "Gallery" and gives the file chooser a registration card. */
async function pickCard(page: Page, tap: () => Promise<void>, file: string): Promise<void> {
  await tap();
  // The wait starts before the tap that raises the event and is awaited after it. Awaiting it here
  // would block before the tap, and starting it later could miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-image-sheet').getByRole('button', { name: 'Gallery' }).tap();
  // The path is resolved against the working directory, so the run has to start in the folder that
  // holds `sandbox`.
  await (await chooser).setFiles(resolve('sandbox/seed/ocr-cards', file));
  await expect(page.getByTestId('choose-image-sheet')).toHaveCount(0);
}

test.describe('customer cars: the list, the details and the add-car prompt', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('My Cars shows both cars; a logo opens the details, whose circles lead on', async ({ page }) => {
    await signIn(page);
    // The home fetched two cars: no prompt.
    await expect(sheet(page)).toHaveCount(0);
    await openMyCars(page);
    const my = top(page);
    await expect(my.getByTestId('car-count')).toHaveText('2Registered Cars');
    await expect(my.getByTestId('car-plate')).toHaveText(['A12345', 'B67890']);
    await picturesSettled(page);
    await expect(my.locator('[data-image-state="loaded"]')).toHaveCount(2);
    await saveScreen(page, 'cars-01-my-cars');

    // Tapping the plate text must leave the stack as it is; only the button named after the plate
    // leads on to the details.
    await my.getByText('A12345').tap();
    expect(await stack(page)).toEqual(['/main-screen', '/my-cars']);
    await my.getByRole('button', { name: 'Details of A12345' }).tap();
    await onRoute(page, '/car-details-with-service');
    const details = top(page);
    await expect(details.getByTestId('car-header')).toHaveText('ToyotaLand CruiserA12345');
    // The label is matched exactly and inside each tile, so a longer label that contains the same
    // words does not select a second row.
    const row = (label: string) =>
      details.getByTestId('detail-show-tile').filter({ has: page.getByText(label, { exact: true }) });
    await expect(row('Emirate')).toContainText('Dubai');
    await expect(row('Chassis No.')).toContainText('JTMHV05J604123456');
    await expect(row('Vehicle Registration Date')).toContainText('2021-03-15');
    await picturesSettled(page);
    await saveScreen(page, 'cars-02-car-details');

    await details.getByRole('button', { name: 'Service History' }).tap();
    await onRoute(page, '/job-estimation');
    expect(await hooks(page, (app) => app.nav.arguments)).toEqual({
      type: 'ServiceHistory',
      vehicleID: '7001',
      status: '',
    });
    await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await onRoute(page, '/car-details-with-service');

    await top(page).getByRole('button', { name: 'Book an Appointment' }).tap();
    await onRoute(page, '/main-screen');
    expect(await stack(page)).toEqual(['/main-screen']);
    await expect(top(page).locator('[data-main-page="2"]')).toBeVisible();
  });

  test('a customer without cars is prompted on the home; the add route opens over the prompt', async ({
    page,
  }) => {
    await signIn(page, CARLESS_DIGITS);
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toContainText('No car added, Register your car');
    // Waits for the animations of the sheet and its descendants to finish, so that the screenshot
    // does not catch it half open.
    await sheet(page).evaluate((el) =>
      Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
    );
    await saveScreen(page, 'cars-03-add-car-prompt');

    // Text recognition is on in the configuration: the scan screen is the first add screen.
    await sheet(page).getByRole('button', { name: 'Register Your Car' }).tap();
    await onRoute(page, '/mulkiya-car-registration-screen');
    // The sheet is out of the document while the scan screen covers it, yet it returns on Back,
    // since no car was added.
    await expect(sheet(page)).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await onRoute(page, '/main-screen');
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Close' }).tap();
    await expect(sheet(page)).toHaveCount(0);

    await openMyCars(page);
    const my = top(page);
    await expect(my.getByTestId('car-count')).toHaveText('No Car Registered');
    await expect(my.getByTestId('no-car-card')).toContainText('Register your car');
    await saveScreen(page, 'cars-04-no-car');

    await my.getByRole('button', { name: 'View Terms & Conditions' }).tap();
    await expect(page.getByTestId('web-view-frame')).toBeVisible();
    // Locators of the page do not reach into an iframe, so the terms text needs a frame locator.
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await expect(frame.locator('body')).toContainText(/terms/i);
    await top(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await saveScreen(page, 'cars-05-terms');
  });

  test('the prompt goes once its add flow saved the first car: back from My Cars is the main screen', async ({
    page,
  }) => {
    await signIn(page, CARLESS_DIGITS);
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Register Your Car' }).tap();
    await onRoute(page, '/mulkiya-car-registration-screen');
    const scan = top(page);
    await pickCard(
      page,
      () => scan.getByRole('button', { name: 'Mulkiya Front Image' }).tap(),
      'dubai-front.png',
    );
    await pickCard(
      page,
      () => scan.getByRole('button', { name: 'Mulkiya Back Image' }).tap(),
      'dubai-back.png',
    );
    await scan.getByRole('button', { name: 'Scan mulkiya' }).tap();
    await onRoute(page, '/review-vehicle-information-screen');
    await top(page).getByRole('button', { name: 'Add Vehicle' }).tap();
    await onRoute(page, '/my-cars');
    // The scan and review screens must have left the stack, or Back from My Cars would return to
    // the finished add flow.
    expect(await stack(page)).toEqual(['/main-screen', '/my-cars']);
    await expect(top(page).getByTestId('car-plate')).toHaveCount(1);
    await barGone(page);
    await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await onRoute(page, '/main-screen');
    await expect(top(page).locator('[data-main-page="0"]')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // A covered sheet also counts as zero elements, as the previous test shows, so the modal list
    // is read to prove that the prompt was really removed.
    expect(await hooks(page, (h) => h.overlay.modals.length)).toBe(0);
  });
});
