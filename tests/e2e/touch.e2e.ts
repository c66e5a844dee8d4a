/*
 * Checks that one finger tap has one effect, both for controls that open a sheet and for what lies
 * behind a sheet or a newly opened page. The roads table names for each control how to reach it,
 * where it is and which sheet it must open, and a loop turns every entry into a test. The
 * functions that lead there build on one another and start from a signed-in customer on the main
 * screen. Two longer tests follow a voucher pick and the map picker through the cart.
 */
import type { Locator, Page } from '@playwright/test';
import {
  type AppHooks,
  barGone,
  CARLESS_DIGITS,
  enableTestHooks,
  expect,
  hooks,
  KNOWN_DIGITS,
  onRoute,
  resetSandbox,
  settle,
  signIn,
  stack,
  test,
  top,
} from './helpers';

// A finger's tap: the press, the release and then the click the browser sends after a touch. Each
// control below opens a sheet within its tap; the rest of that tap must neither close the sheet nor
// reach what lies under it.

async function addOilChange(page: Page): Promise<void> {
  await top(page).getByTestId('bottom-centre').tap();
  // The sheet is opened through the hook because the cart line is only preparation here, not the
  // tap under test.
  await page.evaluate(() =>
    (window as unknown as { __app: AppHooks }).__app.openServiceSelectionFor('Oil Change', '1002'),
  );
  const sheet = page.getByTestId('service-selection-sheet');
  await sheet.getByRole('button', { name: 'Synthetic oil 5W-30' }).tap();
  await sheet.getByRole('button', { name: 'Add to cart' }).tap();
  // The sheet must be gone before a road goes on, since the test later counts exactly one modal.
  await expect(sheet).toHaveCount(0);
  await barGone(page);
}

async function openCart(page: Page): Promise<void> {
  await top(page).getByTestId('bottom-item-3').tap();
  await expect(top(page).locator('[data-main-page="3"]')).toBeVisible();
  // Waiting for the page to settle keeps the next tap from aiming at a control that is still
  // moving.
  await settle(page);
}

async function cartWithLine(page: Page): Promise<void> {
  await addOilChange(page);
  await openCart(page);
}

async function openMenu(page: Page): Promise<void> {
  await top(page).getByTestId('bottom-item-4').tap();
  await expect(top(page).locator('[data-main-page="4"]')).toBeVisible();
  await settle(page);
}

async function openVouchers(page: Page): Promise<void> {
  await openMenu(page);
  await top(page).getByRole('button', { name: 'Gift Voucher' }).tap();
  await onRoute(page, '/VoucherScreenView');
  // The route can be on top before its campaigns have loaded, and the "Apply" button sits in one
  // of their cards.
  await expect(top(page).getByTestId('campaign-card').first()).toBeVisible();
}

async function startCarForm(page: Page): Promise<void> {
  await openMenu(page);
  await top(page).getByRole('button', { name: 'My Cars' }).tap();
  await onRoute(page, '/my-cars');
  await top(page).getByRole('button', { name: 'Add car' }).tap();
  await expect(top(page).getByRole('button', { name: 'Mulkiya Front Image' })).toBeVisible();
  await settle(page);
}

interface Road {
  control: string;
  /**
   * Left out, the road is walked by the customer with KNOWN_DIGITS.
   */
  digits?: string;
  /**
   * Must end with the target on the top page and no sheet open. These members are functions
   * because the page exists only once a test runs.
   */
  open: (page: Page) => Promise<void>;
  target: (page: Page) => Locator;
  sheet: (page: Page) => Locator;
}

/**
 * Names match by substring, so several buttons may fit; first() avoids the strict-mode error a tap
 * would then raise.
 */
const button = (name: string) => (page: Page) => top(page).getByRole('button', { name }).first();

const roads: Road[] = [
  {
    control: '"Log Out" in the account menu',
    open: openMenu,
    target: button('Log Out'),
    sheet: (page) => page.getByTestId('confirm-sheet'),
  },
  {
    control: '"Delete Account" in the account menu',
    open: openMenu,
    target: button('Delete Account'),
    sheet: (page) => page.getByTestId('confirm-sheet'),
  },
  {
    control: "a cart line's trash icon",
    open: cartWithLine,
    target: button('Remove Oil Change'),
    sheet: (page) => page.getByTestId('remove-sheet'),
  },
  {
    control: '"Upload an image" in the cart',
    open: cartWithLine,
    target: button('Upload an image'),
    sheet: (page) => page.getByTestId('choose-image-sheet'),
  },
  {
    control: '"Select A Voucher" in the cart',
    open: cartWithLine,
    target: (page) => top(page).getByTestId('voucher-field'),
    sheet: (page) => page.getByTestId('voucher-sheet'),
  },
  {
    control: '"Select Your Car" in the cart of a customer without cars',
    digits: CARLESS_DIGITS,
    open: async (page) => {
      // The add-car prompt of the first visit goes first.
      await page.getByTestId('add-car-sheet').getByRole('button', { name: 'Close' }).tap();
      // The prompt has the same test id as the sheet this road expects. If it were still there,
      // the check would pass without the tap having opened anything.
      await expect(page.getByTestId('add-car-sheet')).toHaveCount(0);
      await cartWithLine(page);
    },
    target: (page) => top(page).getByTestId('car-field'),
    sheet: (page) => page.getByTestId('add-car-sheet'),
  },
  {
    control: '"Apply" on the gift-voucher screen',
    open: openVouchers,
    // Narrowed to one campaign's card, as other cards may carry an "Apply" button too.
    target: (page) =>
      top(page).locator('[data-campaign="Summer AC Check"]').getByRole('button', { name: 'Apply' }),
    sheet: (page) => page.getByTestId('car-sheet'),
  },
  {
    control: '"Mulkiya Front Image" on the car form',
    open: startCarForm,
    target: button('Mulkiya Front Image'),
    sheet: (page) => page.getByTestId('choose-image-sheet'),
  },
  {
    control: '"Mulkiya Back Image" on the car form',
    open: startCarForm,
    target: button('Mulkiya Back Image'),
    sheet: (page) => page.getByTestId('choose-image-sheet'),
  },
];

test.describe('a touch tap is one action', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  for (const road of roads) {
    test(`${road.control}: the sheet it opens stays, and nothing under it changes`, async ({ page }) => {
      await signIn(page, road.digits ?? KNOWN_DIGITS);
      await road.open(page);
      // Taken after the road and right before the tap, so that any difference later comes from the
      // tap itself.
      const before = await stack(page);
      await road.target(page).tap();
      await expect(road.sheet(page)).toBeVisible();
      await settle(page);
      // The first check shows that the tap opened the sheet, this one that the rest of the tap did
      // not close it again.
      await expect(road.sheet(page)).toBeVisible();
      // None would mean the sheet was closed, two that the same tap opened another on top.
      expect(await hooks(page, (h) => h.overlay.shownModals.length)).toBe(1);
      // An equal stack rules out a page pushed or popped behind the sheet.
      expect(await stack(page)).toEqual(before);
    });
  }

  test('picking a voucher in its sheet leaves the date and slot behind it as they were', async ({ page }) => {
    // Set before signIn loads the page, so the offered dates do not depend on the day of the run.
    // The time is 10:20 at UTC+4, ahead of the 12:00 PM slot chosen below.
    await page.clock.install({ time: new Date('2026-05-07T10:20:00+04:00') });
    await signIn(page);
    await cartWithLine(page);
    await top(page).getByTestId('inquiry-type').tap();
    await page
      .locator('[data-sheet="dropDown"]')
      .getByRole('button', { name: 'Book an Appointment', exact: true })
      .tap();
    const dates = top(page).getByTestId('date-chip');
    const slot = top(page).getByTestId('slot-chip').filter({ hasText: '12:00 PM' });
    await dates.first().tap();
    await slot.tap();
    // This is the state to compare with: the slot has to be chosen before the sheet opens for the
    // last check to mean anything.
    await expect(slot).toHaveAttribute('aria-pressed', 'true');
    await top(page).getByTestId('voucher-field').scrollIntoViewIfNeeded();
    await settle(page);

    await top(page).getByTestId('voucher-field').tap();
    const sheet = page.getByTestId('voucher-sheet');
    // The card closes the sheet within its own tap, so the click that follows could land on a date
    // or slot chip behind it.
    await sheet.getByTestId('voucher-card').first().tap();
    await expect(sheet).toHaveCount(0);
    await expect(top(page).getByTestId('voucher-field-text')).toHaveText('Free wheel alignment');
    await expect(dates.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(slot).toHaveAttribute('aria-pressed', 'true');
  });

  test('the map picker opened from the cart keeps its marker where it opened', async ({ page }) => {
    await signIn(page);
    await cartWithLine(page);
    await top(page).getByTestId('inquiry-type').tap();
    await page
      .locator('[data-sheet="dropDown"]')
      .getByRole('button', { name: 'Book an Appointment', exact: true })
      .tap();
    await top(page).getByRole('button', { name: 'Click to add' }).tap();
    await barGone(page);
    await top(page).getByTestId('recovery-type').tap();
    await page.locator('[data-sheet="dropDown"]').getByRole('button', { name: 'Pickup', exact: true }).tap();
    const link = top(page).getByTestId('map-link');
    await link.scrollIntoViewIfNeeded();
    await settle(page);

    await link.tap();
    // The attribute marks the map as loaded; reading the position earlier could miss a move that
    // the tap still causes.
    await expect(top(page).locator('[data-testid="picker-map"][data-tiles-loaded]')).toHaveCount(1);
    await settle(page);
    // The device's position (Dubai), not the point under the finger on the cart page.
    const picked = await hooks(page, (h) => h.googleMapService().pickedLatLng);
    // Compared exactly, so even a small shift of the marker fails.
    expect(picked).toEqual({ latitude: 25.2048, longitude: 55.2708 });
    // A bar still showing would take the confirming back step for itself.
    await barGone(page);
    await top(page).getByRole('button', { name: 'Select Pickup Location' }).tap();
    // The cart shows five decimals, so 25.2048 becomes 25.20480.
    await expect(top(page).getByTestId('recovery-coordinates')).toHaveText('25.20480, 55.27080');
  });
});
