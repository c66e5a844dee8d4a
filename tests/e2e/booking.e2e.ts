/*
 * Books services from the cart tab and checks both what the customer sees and what the app sends.
 * Each test starts signed in, on a browser clock set to a known morning, and puts services into
 * the cart through the selection sheet before it fills in the form. The sandbox records the
 * requests it receives, so a booking's body can be read back once the confirmation shows; it can
 * also be told to refuse a single request. The cases cover an appointment, a call-back with
 * recovery, refusals with a photo attached, and a voucher tied to a car.
 */
import type { Page } from '@playwright/test';
import {
  type AppHooks,
  barGone,
  control,
  enableTestHooks,
  expect,
  expectBar,
  hooks,
  onRoute,
  resetSandbox,
  saveScreen,
  settle,
  signIn,
  test,
  top,
  swipe,
} from './helpers';
import { encodePng } from './fixtures/png';

// Thursday 7 May 2026, 10:20 in Dubai: today's slots from 11:00 AM on.
const NOW = new Date('2026-05-07T10:20:00+04:00');
// NOW is 06:20 in UTC; the browser needs this zone for its local time to read 10:20, on which the
// slots and the time dialog depend.
test.use({ timezoneId: 'Asia/Dubai' });

type Sent = { path: string; body?: any; statusCode?: number };
/**
 * Keeps the recorded requests whose path is exactly the given one, so a query string or a prefix
 * would not match.
 */
const requests = async (page: Page, path: string) =>
  ((await control(page.request, 'collected')) as { requests: Sent[] }).requests.filter(
    (r) => r.path === path,
  );
const bookings = (page: Page) => requests(page, '/api/inquiry/add');

/**
 * Sheets are looked for on the whole page, while the cart's lines are looked for within the top
 * screen.
 */
const dropDown = (page: Page) => page.locator('[data-sheet="dropDown"]');
const lines = (page: Page) => top(page).getByTestId('cart-line');

/** Puts a service with one chosen line into the cart through the selection sheet. */
async function addService(page: Page, id: string, title: string, line: string, count: number) {
  // The function passed to evaluate takes a single argument, hence the array. The hook wants the
  // title before the id, the reverse of this helper's own order.
  await page.evaluate(
    ([t, i]) => (window as unknown as { __app: AppHooks }).__app.openServiceSelectionFor(t, i),
    [title, id],
  );
  const sheet = page.getByTestId('service-selection-sheet');
  await sheet.getByRole('button', { name: line }).tap();
  await sheet.getByRole('button', { name: 'Add to cart' }).tap();
  await expect(sheet).toHaveCount(0);
  // The count is the badge's total after adding, not the number added: the second service put into
  // the same cart passes 2.
  await expect(top(page).getByTestId('cart-badge')).toHaveText(String(count));
  // Waiting for the bar to go keeps it out of the way of the next step and of the next check on a
  // bar's text.
  await barGone(page);
}

async function openCart(page: Page) {
  await top(page).getByTestId('bottom-item-3').tap();
  // The cart is a tab within the main screen and not a route of its own, so the tab's marker is
  // awaited.
  await expect(top(page).locator('[data-main-page="3"]')).toBeVisible();
}

async function pick(page: Page, field: string, row: string) {
  await top(page).getByTestId(field).tap();
  // An exact name keeps a row that merely contains the wanted text from matching as well.
  await dropDown(page).getByRole('button', { name: row, exact: true }).tap();
  // Without this wait, a second pick made right away could still find the closing sheet.
  await expect(dropDown(page)).toHaveCount(0);
}

test.describe('booking from the cart tab', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
    // The clock is set before the sign-in, so the date chips and dialogs opened later count from
    // NOW.
    await page.clock.install({ time: NOW });
    await signIn(page);
  });

  test('an appointment from the chips to "Thank You!" and the empty cart', async ({ page }) => {
    await openCart(page);
    await expect(top(page).getByTestId('empty-cart')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Book An Appointment' })).toBeVisible();
    await settle(page);
    await saveScreen(page, 'booking-01-empty-cart');
    // With an empty cart the bottom button still runs the checks.
    await top(page).getByRole('button', { name: 'Book An Appointment' }).tap();
    // The inquiry type is the check that fails first here, even with nothing in the cart.
    await expectBar(page, 'No inquiry type selected / Please select a inquiry type');
    await barGone(page);

    await top(page).getByTestId('bottom-centre').tap();
    await addService(page, '1002', 'Oil Change', 'Synthetic oil 5W-30', 1);
    await openCart(page);
    await expect(top(page).getByTestId('cart-count')).toHaveText('1 item ');
    // The car and the service centre are already filled in before anything on the form is tapped.
    await expect(top(page).getByTestId('car-field-text')).toHaveText('A12345');
    await expect(top(page).getByTestId('car-Car Make')).toHaveText('Toyota');
    await expect(top(page).getByTestId('service-centre-text')).toHaveText('Dubai');

    await top(page).getByTestId('car-field').tap();
    await expect(dropDown(page).getByRole('heading')).toHaveText('Select Your Car');
    await settle(page);
    await saveScreen(page, 'booking-02-car-sheet');
    await dropDown(page).getByRole('button', { name: 'A12345', exact: true }).tap();

    await pick(page, 'inquiry-type', 'Book an Appointment');
    await expect(top(page).getByTestId('recovery-prompt')).toBeVisible();
    const dates = top(page).getByTestId('date-chip');
    await expect(dates).toHaveCount(30);
    // The first chip is today. Weekday and date are separate pieces of text, so they read as "Thu7
    // May" with no space.
    await expect(dates.first()).toHaveText('Thu7 May');
    await dates.first().tap();
    const slots = top(page).getByTestId('slot-chip');
    // At 10:20 the first slot still offered is 11:00 AM. The array fixes the count and order as
    // well, so a 1:00 PM between noon and 2:00 PM would fail.
    await expect(slots).toHaveText([
      '11:00 AM',
      '12:00 PM',
      '2:00 PM',
      '3:00 PM',
      '4:00 PM',
      '5:00 PM',
      '6:00 PM',
    ]);
    // hasText matches part of the text, and "2:00 PM" is part of "12:00 PM"; filtering by the noon
    // slot's text finds one chip, where "2:00 PM" would find two.
    await slots.filter({ hasText: '12:00 PM' }).tap();
    await expect(slots.filter({ hasText: '12:00 PM' })).toHaveAttribute('aria-pressed', 'true');
    await top(page).getByLabel('Remarks').fill('Squeaking brakes');
    await settle(page);
    await saveScreen(page, 'booking-03-form');

    await top(page).getByRole('button', { name: 'Book An Appointment' }).tap();
    const thanks = page.getByTestId('booking-confirmation');
    await expect(thanks).toContainText('Thank You!');
    await expect(thanks).toContainText('Our customer care will contact you soon on your registered number.');
    await settle(page);
    await saveScreen(page, 'booking-04-thank-you');
    await thanks.getByRole('button', { name: 'Okay' }).tap();
    await expect(thanks).toHaveCount(0);
    await expect(top(page).getByTestId('empty-cart')).toBeVisible();

    // The confirmation has been seen by now, so the booking has reached the sandbox and the list
    // isn't empty.
    const [sent] = await bookings(page);
    expect(sent.statusCode).toBe(200);
    // Comparing the key arrays fixes the order of the fields too, and lets no third field in.
    expect(Object.keys(sent.body)).toEqual(['inquiryInfo', 'customerId']);
    // The date is written day first. Reasonforcall joins the customer's remark, a line break, a
    // fixed notice and the chosen slot, and VoucherId is sent as an empty text when no voucher is
    // chosen.
    expect(sent.body.inquiryInfo).toMatchObject({
      Date: '07/05/2026',
      PlateNo: 'A12345',
      CustomerConcern__id: '1002',
      Reasonforcall:
        'Squeaking brakes\n Your appointment request has been received. Our service advisor will confirm the slot shortly. 07 May 2026 12:00 PM',
      VoucherId: '',
    });
    expect(sent.body.customerId).toBe('5001');

    // My Inquiries lists it first, as the workshop made it: its own number, the service, the date.
    await top(page).getByTestId('bottom-item-4').tap();
    await top(page).getByRole('button', { name: 'My Inquiries', exact: true }).tap();
    await onRoute(page, '/inquiry-history');
    const card = top(page).getByTestId('expansion-tile').first();
    await expect(card.getByTestId('expansion-tile-header')).toHaveText('INQ-0202');
    await expect(card.getByTestId('service-count')).toHaveText('1 item ');
    await expect(card.getByTestId('service-row')).toHaveText(['Oil Change']);
    // The pattern checks the form of the date and not the day, since the browser's set clock has
    // no effect on the sandbox.
    await expect(card.getByTestId('detail-show-tile').filter({ hasText: 'Inquiry Date' })).toHaveText(
      /^Inquiry Date\d\d-[A-Z][a-z]{2}-\d{4} \d\d:\d\d [AP]M$/,
    );
    await settle(page);
    await saveScreen(page, 'booking-09-inquiry-listed');
  });

  test('a call-back with recovery through the picker, the back step keeping the place', async ({ page }) => {
    await top(page).getByTestId('bottom-centre').tap();
    await addService(page, '1002', 'Oil Change', 'Synthetic oil 5W-30', 1);
    await openCart(page);
    await pick(page, 'inquiry-type', 'Book an Appointment');
    await top(page).getByRole('button', { name: 'Click to add' }).tap();
    await expect(top(page).getByTestId('recovery-block')).toBeVisible();
    // Recovery counts as an item of its own: one service and the recovery make two.
    await expect(top(page).getByTestId('cart-count')).toHaveText('2 items ');
    await barGone(page);
    await pick(page, 'inquiry-type', 'Request a Call Back');
    // Changing to a call-back takes the date chips away but keeps the recovery that was already
    // added.
    await expect(top(page).getByTestId('date-chips')).toHaveCount(0);
    await expect(top(page).getByTestId('recovery-block')).toBeVisible();

    await pick(page, 'recovery-type', 'Pickup');
    const link = top(page).getByTestId('map-link');
    await expect(link).toHaveText('Select Pickup Location');
    await link.tap();
    await expect(top(page).getByTestId('map-screen')).toBeVisible();
    await expect(top(page).locator('[data-testid="picker-map"][data-tiles-loaded]')).toHaveCount(1);
    // While the picker is open, the form's small preview map isn't on the page.
    await expect(page.getByTestId('preview-map')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Select Pickup Location' }).tap();
    await expect(top(page).getByTestId('recovery-place')).toBeVisible();
    // The text is kept to compare after the back step, so the test doesn't depend on where the map
    // happens to open.
    const coordinates = await top(page).getByTestId('recovery-coordinates').innerText();
    expect(coordinates).toMatch(/^\d+\.\d{5}, \d+\.\d{5}$/);
    await expect(link).toHaveText('Update location');
    await expect(top(page).getByTestId('preview-map')).toHaveCount(1);

    // The system back leaves the place as it was.
    await link.tap();
    await expect(top(page).getByTestId('map-screen')).toBeVisible();
    // The browser's back stands in for the system's and leaves the picker without confirming a
    // place.
    await page.goBack();
    await expect(top(page).getByTestId('recovery-block')).toBeVisible();
    await expect(top(page).getByTestId('recovery-coordinates')).toHaveText(coordinates);
    await expect(top(page).getByTestId('preview-map')).toHaveCount(1);

    await top(page).getByTestId('recovery-date').tap();
    await page.getByRole('button', { name: 'Confirm' }).tap();
    // "Confirm" with nothing picked takes today, which under the set clock is 7 May.
    await expect(top(page).getByTestId('recovery-date-text')).toHaveText('07/05/2026');
    await top(page).getByTestId('recovery-time').tap();
    const dialog = page.getByTestId('time-picker');
    // The dialog opens at the set clock's time, 10:20.
    await expect(dialog.getByLabel('Hour')).toHaveValue('10');
    await expect(dialog.getByLabel('Minute')).toHaveValue('20');
    await dialog.getByLabel('Hour').fill('4');
    await dialog.getByLabel('Minute').fill('05');
    await dialog.getByRole('button', { name: 'PM' }).tap();
    await settle(page);
    await saveScreen(page, 'booking-05-time-dialog');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    // Hour 4, minute 05 and PM give "04:05 PM": the hour is padded to two digits.
    await expect(top(page).getByTestId('recovery-time-text')).toHaveText('04:05 PM');
    await top(page).getByTestId('recovery-block').scrollIntoViewIfNeeded();
    await expect(top(page).locator('[data-testid="preview-map"][data-tiles-loaded]')).toHaveCount(1);
    await settle(page);
    await saveScreen(page, 'booking-06-recovery-block');

    await top(page).getByRole('button', { name: 'Submit' }).tap();
    await expect(page.getByTestId('booking-confirmation')).toBeVisible();
    const [sent] = await bookings(page);
    const info = sent.body.inquiryInfo;
    // The first 26 fields are skipped; those from index 26 on must be exactly these seven in this
    // order. The recovery fields therefore come after the ordinary ones.
    expect(Object.keys(info).slice(26)).toEqual([
      'Reasonforcall',
      'CallbackNeeded',
      'RecoveryRequuest',
      'RecoveryDate',
      'RecoveryTime',
      'RecoveryType',
      'CustomerLocationURL',
    ]);
    // The recovery is sent as one more id, joined to the service's by a comma with no space.
    expect(info).toMatchObject({
      CallbackNeeded: 'YES',
      RecoveryRequuest: 'YES',
      RecoveryDate: '07/05/2026',
      RecoveryTime: '04:05 PM',
      RecoveryType: 'Pickup',
      CustomerConcern__id: '1002,177258868731019280',
    });
    // The link must end in two decimal numbers parted by a comma, either of which may be negative.
    expect(info.CustomerLocationURL).toMatch(/\/maps\/search\/\?api=1&query=-?\d+\.\d+,-?\d+\.\d+$/);

    // The confirmation closes when its top is dragged down.
    await settle(page);
    const grip = await page.getByTestId('sheet-grip').boundingBox();
    if (!grip) throw new Error('no drag handle');
    const x = grip.x + grip.width / 2;
    // The finger moves straight down from the middle of the grip to 160 pixels below its top edge;
    // on a grip 20 pixels high that is a drag of 150.
    await swipe(page, { x, y: grip.y + grip.height / 2 }, { x, y: grip.y + 160 });
    await expect(page.getByTestId('booking-confirmation')).toHaveCount(0);
  });

  test('a removal refused, then done; a photo arrives as PNG; "Slot full" keeps the form', async ({
    page,
  }) => {
    await top(page).getByTestId('bottom-centre').tap();
    await addService(page, '1002', 'Oil Change', 'Synthetic oil 5W-30', 1);
    await addService(page, '1001', 'Full Service', 'Engine oil', 2);
    await openCart(page);
    await expect(lines(page)).toHaveCount(2);

    await top(page).getByRole('button', { name: 'Remove Oil Change' }).first().tap();
    const sheet = page.getByTestId('remove-sheet');
    await expect(sheet).toContainText('Are you sure you want to proceed ?');
    await settle(page);
    await saveScreen(page, 'booking-07-remove-sheet');
    // The refusal is in the body: its status is "failed" although its statusCode is 200, so the
    // app can't go by the code alone. It is set after the sheet has opened, so the single fault
    // falls on the removal.
    await control(page.request, 'fault', {
      mode: 'malformed',
      path: 'mycart',
      times: 1,
      body: { statusCode: 200, status: 'failed', message: 'Cart not updated' },
    });
    await sheet.getByRole('button', { name: 'Yes, Remove' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('[data-bar="cart"]')).toContainText('Cart not updated');
    // A refused removal leaves both lines in place, and the overlay shown while deleting must be
    // gone so the cart can be used again.
    await expect(lines(page)).toHaveCount(2);
    await expect(top(page).getByTestId('deleting-overlay')).toHaveCount(0);
    await barGone(page);
    await top(page).getByRole('button', { name: 'Remove Oil Change' }).first().tap();
    // The fault was good for one request and is used up, so the same steps now succeed.
    await page.getByTestId('remove-sheet').getByRole('button', { name: 'Yes, Remove' }).tap();
    await expect(lines(page)).toHaveCount(1);
    await expect(top(page).getByTestId('cart-count')).toHaveText('1 item ');
    await expect(lines(page)).toContainText('Full Service');
    await barGone(page);

    // A photo from the file input.
    await top(page).getByRole('button', { name: 'Upload an image' }).tap();
    // The wait starts before the tap, because the event could otherwise fire before anyone
    // listens. The promise is awaited later, when the file is handed over.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).tap();
    // The photo is made here: 8 by 8 pixels, each with the same three colour values.
    const photo = encodePng(Array.from({ length: 8 }, () => Array.from({ length: 8 }, () => [200, 30, 40])));
    await (await chooser).setFiles({ name: 'photo_1.png', mimeType: 'image/png', buffer: photo });
    await expect(top(page).getByTestId('upload-image')).toHaveText('photo_1.png');

    await pick(page, 'inquiry-type', 'Request a Call Back');
    await control(page.request, 'fault', {
      mode: 'malformed',
      path: 'inquiry/add',
      times: 1,
      body: { statusCode: 200, status: 'failed', message: 'Slot full' },
    });
    await top(page).getByRole('button', { name: 'Book An Appointment' }).tap();
    await expectBar(page, 'Appointment not booked / Slot full');
    // After a refusal the chosen type and the photo must still be there, so the customer can send
    // the form again without filling it in anew.
    await expect(top(page).getByTestId('inquiry-type-text')).toHaveText('Request a Call Back');
    await expect(top(page).getByTestId('upload-image')).toHaveText('photo_1.png');
    await barGone(page);

    // Booked on the second try; the cart clear is refused and the customer is told.
    await control(page.request, 'fault', {
      mode: 'malformed',
      path: 'mycart',
      times: 1,
      body: { statusCode: 200, status: 'failed', message: 'Busy' },
    });
    await top(page).getByRole('button', { name: 'Submit' }).tap();
    await expect(page.getByTestId('booking-confirmation')).toBeVisible();
    await page.getByTestId('booking-confirmation').getByRole('button', { name: 'Okay' }).tap();
    await expectBar(page, 'Cart not cleared / The booked services are still in your cart');
    // The booking went through but the clearing didn't, so the booked line is still in the cart.
    await expect(lines(page)).toHaveCount(1);
    // The last entry is taken because the refused try may have been recorded before the one that
    // went through.
    const sent = await bookings(page);
    const upload = sent.at(-1)!.body.inquiryUpload as string;
    // Comparing the first eight bytes settles the file's format and says nothing about its pixels.
    expect(Buffer.from(upload, 'base64').subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  test('a voucher is dropped when another car is tapped in My Cars', async ({ page }) => {
    await top(page).getByTestId('bottom-centre').tap();
    await addService(page, '1002', 'Oil Change', 'Synthetic oil 5W-30', 1);
    await openCart(page);
    await top(page).getByTestId('voucher-field').tap();
    const sheet = page.getByTestId('voucher-sheet');
    // The home's voucher load brought the customer's active vouchers: A12345 has one.
    await expect(sheet.getByTestId('voucher-card')).toHaveCount(1);
    await sheet.getByTestId('voucher-card').first().tap();
    await expect(top(page).getByTestId('voucher-field-text')).toHaveText('Free wheel alignment');
    await top(page).getByTestId('voucher-field').tap();
    await settle(page);
    await saveScreen(page, 'booking-08-voucher-sheet');
    await page.getByTestId('voucher-sheet').getByRole('button', { name: 'Close' }).tap();

    // void drops whatever toNamed returns, so the hook has nothing to pass back; the arrival is
    // awaited by onRoute.
    await hooks(page, (h) => void h.nav.toNamed('/my-cars'));
    await onRoute(page, '/my-cars');
    // Opening a car's details also makes it the cart's car, which the field shows after the two
    // steps back.
    await top(page).getByRole('button', { name: 'Details of B67890' }).tap();
    await onRoute(page, '/car-details-with-service');
    // Each back step is followed by a wait for its route, so the second one can't run before the
    // first has been applied.
    await hooks(page, (h) => void h.nav.back());
    await onRoute(page, '/my-cars');
    await hooks(page, (h) => void h.nav.back());
    await onRoute(page, '/main-screen');
    await expect(top(page).getByTestId('car-field-text')).toHaveText('B67890');
    await expect(top(page).getByTestId('car-Plate No')).toHaveText('B67890');
    // The prompt is back in the field: the voucher came with A12345 and isn't carried over to
    // B67890.
    await expect(top(page).getByTestId('voucher-field-text')).toHaveText('Select A Voucher');
  });
});
