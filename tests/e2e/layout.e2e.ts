/*
 * Walks through the app at two window sizes and checks that named buttons can be reached, and that
 * some parts of the layout keep clear of each other. Most screens go through `expectReachable`,
 * which waits for the screen to come to rest, saves a picture and then asks `coveredButtons` what
 * lies over what. Signing in is itself part of the check, since `signInLooking` tests each screen
 * that it passes. The walkthrough and job tracking tests also measure boxes in the browser,
 * because titles, pictures and gauge marks are not buttons. The size is part of each test group's
 * title and each picture's name, so the two runs don't overwrite each other.
 */
import type { Page } from '@playwright/test';
import {
  type AppHooks,
  barGone,
  control,
  coveredButtons,
  enableTestHooks,
  expect,
  KNOWN_DIGITS,
  onRoute,
  resetSandbox,
  saveScreen,
  settle,
  test,
  top,
} from './helpers';

// The screens with buttons of their own at a fixed place (the cart's bottom bar, the booking's sheets
// and picker, the forms' submit buttons), at the design's size and at a small phone's. On each, every
// button that shows is reached by a tap at its centre: nothing lies over it.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/** The bar's empty item under the raised centre button: the button over it does the same. */
const UNDER_CENTRE_BUTTON = '[data-testid="bottom-tap-2"]';

/** Looks at the screen as it stands (a picture under test-results/screens/) and checks its buttons. */
async function expectReachable(page: Page, shot: string, mustCheck: string[]): Promise<void> {
  // The order matters: a message bar lies over the page for a while and would count as a cover,
  // and a moving button would be measured in the wrong place.
  await barGone(page);
  await settle(page);
  await saveScreen(page, shot);
  const { checked, covered } = await coveredButtons(page, [UNDER_CENTRE_BUTTON]);
  // Comparing with an empty list, rather than checking a length, makes a failure print the covered
  // buttons.
  expect(covered, `covered on ${shot}`).toEqual([]);
  // Without this, a screen on which the expected button is missing would pass, since a button that
  // isn't there can't be covered.
  for (const name of mustCheck) expect(checked, `${name} on ${shot}`).toContain(name);
}

/**
 * Returns only once the sheet has gone, so the next tap or check meets the form and not the
 * closing sheet. The row needs an exact name, as one option may contain the text of another.
 */
const pick = async (page: Page, field: string, row: string) => {
  await top(page).getByTestId(field).tap();
  await page.locator('[data-sheet="dropDown"]').getByRole('button', { name: row, exact: true }).tap();
  await expect(page.locator('[data-sheet="dropDown"]')).toHaveCount(0);
};

const back = (page: Page) => top(page).getByRole('button', { name: 'Back', exact: true }).tap();

/** The walkthrough, the number and the code, checking each screen on the way. */
async function signInLooking(page: Page, size: string): Promise<void> {
  // Must start with nobody signed in, as it expects the walkthrough first. It ends on the main
  // screen, from which the tests go on.
  await page.goto('/');
  await onRoute(page, '/walkthrough-screen');
  await expectReachable(page, `layout-${size}-01-walkthrough`, ['Skip', 'Next']);
  await top(page).getByRole('button', { name: 'Skip' }).tap();
  await onRoute(page, '/login-screen');
  await top(page).getByTestId('phone-input').fill(KNOWN_DIGITS);
  await expectReachable(page, `layout-${size}-02-login`, ['Log In']);
  await top(page).getByRole('button', { name: 'Log In' }).tap();
  await onRoute(page, '/otp-screen-view');
  // The code is read from the sandbox after "Log In" has led to the code screen, so it belongs to
  // this sign-in. The number is typed without its prefix, but the sandbox is asked for it with 971
  // in front.
  const { code } = (await control(page.request, `otp?phone=971${KNOWN_DIGITS}`)) as { code: string };
  await top(page).getByTestId('otp-input').fill(code);
  await expectReachable(page, `layout-${size}-03-otp`, ['Verify & Proceed']);
  await top(page).getByRole('button', { name: 'Verify & Proceed' }).tap();
  await onRoute(page, '/main-screen');
}

async function openMenuEntry(page: Page, entry: string, route: string): Promise<void> {
  await top(page).getByTestId('bottom-item-4').tap();
  await expect(top(page).locator('[data-main-page="4"]')).toBeVisible();
  await top(page).getByRole('button', { name: entry, exact: true }).tap();
  await onRoute(page, route);
}

// The loop runs while the tests are being collected, so each test below is registered once for
// each size.
for (const { width, height } of SIZES) {
  const size = `${width}x${height}`;

  test.describe(`nothing covers a button at ${size}`, () => {
    // Set for the whole group, the window has its size before the app is first loaded, and no test
    // sees a change of layout halfway.
    test.use({ viewport: { width, height } });

    test.beforeEach(async ({ request, page }) => {
      await resetSandbox(request);
      await enableTestHooks(page);
    });

    test('the cart and the booking: the bottom button, the sheets and the map picker', async ({ page }) => {
      await signInLooking(page, size);
      await top(page).getByTestId('bottom-item-3').tap();
      await expect(top(page).getByTestId('empty-cart')).toBeVisible();
      await expectReachable(page, `layout-${size}-04-cart-empty`, ['Book An Appointment', 'Services']);

      await top(page).getByTestId('bottom-centre').tap();
      // Opens the sheet for one service directly through the app's hooks, without a way through
      // the service pages. The cast is needed because the browser's `Window` type has no `__app`.
      await page.evaluate(() =>
        (window as unknown as { __app: AppHooks }).__app.openServiceSelectionFor('Oil Change', '1002'),
      );
      const sheet = page.getByTestId('service-selection-sheet');
      // `sheet` is searched on the whole page, because the sheet is not looked for inside the top
      // page.
      await sheet.getByRole('button', { name: 'Synthetic oil 5W-30' }).tap();
      await expectReachable(page, `layout-${size}-05-selection-sheet`, ['Add to cart']);
      await sheet.getByRole('button', { name: 'Add to cart' }).tap();
      // The sheet has to be gone before the bottom bar beneath it is tapped.
      await expect(sheet).toHaveCount(0);
      await top(page).getByTestId('bottom-item-3').tap();
      await expect(top(page).getByTestId('cart-line')).toHaveCount(1);
      await expectReachable(page, `layout-${size}-06-cart`, ['Book An Appointment', 'Remove Oil Change']);

      await pick(page, 'inquiry-type', 'Request a Call Back');
      // Scrolled to the form's end, "Submit" comes near the cart's fixed bottom bar. Both buttons
      // must be reachable at once here, so the bar may not hide the form's last row.
      await top(page).getByRole('button', { name: 'Submit' }).scrollIntoViewIfNeeded();
      await expectReachable(page, `layout-${size}-07-cart-form-end`, ['Submit', 'Book An Appointment']);

      // The form is switched to an appointment to reach the map picker by way of the recovery type
      // "Pickup". It is switched back to a call back further down, before the date and time are
      // filled in.
      await pick(page, 'inquiry-type', 'Book an Appointment');
      await top(page).getByRole('button', { name: 'Click to add' }).tap();
      await pick(page, 'recovery-type', 'Pickup');
      await top(page).getByTestId('map-link').tap();
      // The attribute appears once the tiles are there, so the saved picture shows a map and not
      // an empty frame.
      await expect(top(page).locator('[data-testid="picker-map"][data-tiles-loaded]')).toHaveCount(1);
      await expectReachable(page, `layout-${size}-08-map-picker`, ['Select Pickup Location']);
      await top(page).getByRole('button', { name: 'Select Pickup Location' }).tap();
      await expect(top(page).getByTestId('recovery-place')).toBeVisible();

      await pick(page, 'inquiry-type', 'Request a Call Back');
      await top(page).getByTestId('recovery-date').tap();
      // The date and the time are taken as their pickers offer them; the test needs a form that
      // can be sent, not particular values.
      await page.getByRole('button', { name: 'Confirm' }).tap();
      await top(page).getByTestId('recovery-time').tap();
      await page.getByTestId('time-picker').getByRole('button', { name: 'OK' }).tap();
      await top(page).getByRole('button', { name: 'Book An Appointment' }).tap();
      await expect(page.getByTestId('booking-confirmation')).toBeVisible();
      await expectReachable(page, `layout-${size}-09-booking-confirmation`, ['Okay']);
    });

    test('the car form, every step of an edit', async ({ page }) => {
      await signInLooking(page, size);
      await openMenuEntry(page, 'My Cars', '/my-cars');
      await top(page).getByRole('button', { name: 'Add car' }).tap();
      await onRoute(page, '/mulkiya-car-registration-screen');
      await expectReachable(page, `layout-${size}-10-car-scan`, ['Scan mulkiya', 'Add car manually']);
      await back(page);
      await onRoute(page, '/my-cars');

      await top(page).getByRole('button', { name: 'Details of A12345' }).tap();
      await onRoute(page, '/car-details-with-service');
      await top(page).getByRole('button', { name: 'Edit Vehicle' }).tap();
      // Each pair holds a step's route and the button that leads out of it, in the order in which
      // the edit goes through them.
      const steps: Array<[route: string, next: string]> = [
        ['/add-vehicle-screen', 'Next'],
        ['/add-vehicle-second-screen', 'Next'],
        ['/add-vehicle-third-page', 'Next'],
        ['/add-vehicle-imageupload-screen', 'Review Details'],
      ];
      // The index numbers the pictures: `i` = 0 gives "11-car-step-1" and `i` = 3 gives
      // "14-car-step-4". They fit between 10, the scan screen, and 15, the review, so a fifth step
      // would clash with the review's number.
      for (const [i, [route, next]] of steps.entries()) {
        await onRoute(page, route);
        // The placeholders must have given way to the real fields before scrolling, or the button
        // could move after it was brought into view.
        await expect(top(page).getByTestId('field-shimmer')).toHaveCount(0);
        // The last step's button comes at the end of its pictures.
        await top(page).getByRole('button', { name: next }).scrollIntoViewIfNeeded();
        await expectReachable(page, `layout-${size}-1${i + 1}-car-step-${i + 1}`, [next]);
        // The tap opens the next step, whose route the next round waits for. The last one leads to
        // the review screen awaited after the loop.
        await top(page).getByRole('button', { name: next }).tap();
      }
      await onRoute(page, '/review-vehicle-information-screen');
      await expect(top(page).locator('[data-image-state="loading"]')).toHaveCount(0);
      await expectReachable(page, `layout-${size}-15-car-review`, ['Update Vehicle']);
    });

    test('the profile, address, contact and feedback forms', async ({ page }) => {
      await signInLooking(page, size);
      await openMenuEntry(page, 'My Profile', '/profile');
      await top(page).getByRole('button', { name: 'Personal Information' }).tap();
      await onRoute(page, '/profile-edit-screen');
      await top(page).getByRole('button', { name: 'Edit Profile' }).tap();
      await onRoute(page, '/profile-edit');
      await expectReachable(page, `layout-${size}-16-profile-edit`, ['Update Profile']);

      // No screen opens the address screen: it is reached by its route.
      await back(page);
      await onRoute(page, '/profile-edit-screen');
      // `evaluate` waits for a promise that its function returns. The braces and `void` return
      // nothing, so the test goes on at once and `onRoute` waits for the page.
      await page.evaluate(() => {
        void (window as unknown as { __app: AppHooks }).__app.nav.toNamed('/my-address');
      });
      await onRoute(page, '/my-address');
      // The address form has the same route as the profile form, so it is the "Update Address"
      // button that tells which of the two is open.
      await top(page).getByRole('button', { name: 'Edit' }).first().tap();
      await onRoute(page, '/profile-edit');
      await expectReachable(page, `layout-${size}-17-address-form`, ['Update Address']);
      // Clears the way back to the main screen in one step, instead of closing the form, the
      // address page and the pages under them one by one.
      await page.evaluate(() => {
        void (window as unknown as { __app: AppHooks }).__app.nav.offAllNamed('/main-screen');
      });
      await onRoute(page, '/main-screen');
      await openMenuEntry(page, 'Contact Us', '/contact-us-screen');
      await expect(top(page).getByTestId('contact-email')).toHaveText('omar.alhashimi@example.ae');
      await expectReachable(page, `layout-${size}-18-contact-us`, ['Submit']);
      // The address breaks at its "@" or nowhere: each part keeps to one line.
      const lines = await top(page)
        .getByTestId('contact-email')
        .locator('span')
        .evaluateAll((parts) => parts.map((p) => [p.textContent, p.getClientRects().length]));
      expect(lines).toEqual([
        ['omar.alhashimi', 1],
        ['@example.ae', 1],
      ]);
      await back(page);
      await onRoute(page, '/main-screen');

      await openMenuEntry(page, 'Feedback', '/feedback-screen');
      await expectReachable(page, `layout-${size}-19-feedback`, ['Submit Feedback']);
    });

    test('the walkthrough keeps each title clear of its description', async ({ page }) => {
      await page.goto('/');
      await onRoute(page, '/walkthrough-screen');
      // Every slide is laid out in the pager; the last one has the longest description.
      const gaps = await top(page)
        .getByTestId('slide-item')
        .evaluateAll((slides) =>
          slides.map((slide) => {
            // The gap runs from the title's bottom edge to the description's top edge: 300 and 312
            // give 12, and an overlap gives a negative number. Rounding lets 7.5 count as 8.
            const title = slide.querySelector('h2')!.getBoundingClientRect();
            const text = slide.querySelector('p')!.getBoundingClientRect();
            return Math.round(text.top - title.bottom);
          }),
        );
      // The fixed count keeps the loop below from passing on an empty list.
      expect(gaps).toHaveLength(4);
      for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(8);
      // Three taps lead from the first of the four slides to the last, where "Get Started" is
      // expected.
      for (let i = 0; i < 3; i++) await top(page).getByRole('button', { name: 'Next', exact: true }).tap();
      await expect(top(page).getByRole('button', { name: 'Get Started' })).toBeVisible();
      // The pager has slid the last slide fully in.
      await expect
        .poll(() =>
          top(page)
            .getByTestId('slide-item')
            .last()
            .evaluate((s) => s.getBoundingClientRect().left),
        )
        .toBe(0);
      await expectReachable(page, `layout-${size}-20-walkthrough-last`, ['Get Started']);
    });

    test('job tracking: the car picture and the plate column keep off the gauge', async ({ page }) => {
      await signInLooking(page, size);
      await openMenuEntry(page, 'Ongoing', '/job-estimation');
      // The second card is JOB-0104, the same job that the tracking test opens.
      const card = top(page).getByTestId('expansion-tile').nth(1);
      await card.getByRole('button', { name: 'Expand JOB-0104' }).tap();
      await card.getByRole('button', { name: 'View details' }).tap();
      await onRoute(page, '/job-tracking-page');
      await expect(top(page).locator('[data-image-state="loading"]')).toHaveCount(0);
      await barGone(page);
      await settle(page);
      await saveScreen(page, `layout-${size}-21-job-tracking`);
      // The boxes are all read in one call in the browser, so they belong to the same moment of
      // the layout and can be compared.
      const layout = await top(page).evaluate((root) => {
        // The marks of the gauge (its dashes and thumb), each grown by half the bar's width: the
        // boxes of their shapes leave out the stroke.
        const marks = [...root.querySelectorAll('[data-testid="progress-gauge"] :is(path, circle)')].map(
          (m) => {
            const r = m.getBoundingClientRect();
            return { left: r.left - 7.5, top: r.top - 7.5, right: r.right + 7.5, bottom: r.bottom + 7.5 };
          },
        );
        const dashes = [...root.querySelectorAll('[data-testid="progress-gauge"] path')];
        // The line through the two ends of the arc (its first and its last dash).
        const ends = Math.min(
          dashes[0].getBoundingClientRect().top,
          dashes[dashes.length - 1].getBoundingClientRect().top,
        );
        // A part that is missing makes its `!` lookup throw in the browser, so the test fails
        // instead of passing with nothing measured.
        const parts = {
          picture: root.querySelector('[data-image-state]')!.getBoundingClientRect(),
          plate: root.querySelector('[data-testid="plate-badge"]')!.getBoundingClientRect(),
          toggle: [...root.querySelectorAll('button')]
            .find((b) => b.textContent === 'Tap to view more')!
            .getBoundingClientRect(),
        };
        // Two boxes overlap when each begins before the other ends, both across and down. The
        // comparisons are strict: a mark ending at 120 and a picture starting at 120 only touch.
        // The names are kept so that a failure says which part is on the gauge.
        const onGauge = Object.entries(parts)
          .filter(([, b]) =>
            marks.some((g) => g.left < b.right && b.left < g.right && g.top < b.bottom && b.top < g.bottom),
          )
          .map(([name]) => name);
        return {
          onGauge,
          toggleAboveEnds: parts.toggle.bottom <= ends,
          pictureBelowGauge: parts.picture.top >= Math.max(...marks.map((g) => g.bottom)),
        };
      });
      // "Tap to view more" inside the arc, above the line of its ends; the picture under the gauge.
      expect(layout).toEqual({ onGauge: [], toggleAboveEnds: true, pictureBelowGauge: true });
    });
  });
}
