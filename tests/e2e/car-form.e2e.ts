/*
 * Drives the app's car form in a browser against the sandbox server, from My Cars through scan or
 * manual entry to the review and the save. Each test starts from a reset sandbox, sets any
 * configuration it needs before signing in, and then moves screen by screen, waiting for each
 * route before touching the next screen. Results are checked on two sides: what the screens show,
 * and what the server recorded, read back through `collected`. Faults are planted through the
 * control endpoint just ahead of the steps they are meant to hit.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import {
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
  stack,
  test,
  top,
} from './helpers';

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const CARD = (name: string) => resolve('sandbox/seed/ocr-cards', name);

/**
 * Changes the sandbox's configuration through its control endpoint. The tests call it before
 * `signIn`, so the session starts with the changed values already in place.
 */
async function patchConfig(page: Page, patch: unknown): Promise<void> {
  const res = await page.request.patch('/__control/config', { data: patch });
  expect(res.ok()).toBe(true);
}

/** The account menu's "My Cars", then its plus icon: the first screen of the add flow. */
async function startAdd(page: Page): Promise<void> {
  await top(page).getByTestId('bottom-item-4').tap();
  await top(page).getByRole('button', { name: 'My Cars' }).tap();
  await onRoute(page, '/my-cars');
  // No route is awaited here, because the first screen depends on the configuration:
  // `/add-vehicle-screen` when `ocrStatus` is false, otherwise `/mulkiya-car-registration-screen`.
  // The caller waits for the one it expects.
  await top(page).getByRole('button', { name: 'Add car' }).tap();
}

/** Opens a photo pick by `tap`, chooses "Gallery" and gives the file chooser `file`. */
async function pickPhoto(page: Page, tap: () => Promise<void>, file: string): Promise<void> {
  await tap();
  const sheet = page.getByTestId('choose-image-sheet');
  await expect(sheet).toBeVisible();
  // The wait is set up before the tap and awaited after it. Were it started later, the chooser
  // could open first and the event would be missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).tap();
  await (await chooser).setFiles(file);
  // Waiting for the sheet to go keeps a following tap from landing on it.
  await expect(sheet).toHaveCount(0);
}

/**
 * Picks an option in a field that opens a list. Exact names matter, since a loose match for
 * "Vehicle Model" would also find "Vehicle Model Year". The options are looked up on the whole
 * page rather than within the top screen, and the list must be gone before the next step.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await top(page).getByRole('button', { name: field, exact: true }).tap();
  await page.getByRole('option', { name: option, exact: true }).tap();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * Finds a detail line by its label, so a test can check the value beside it. The exact match keeps
 * "Vehicle Model" from also selecting the "Vehicle Model Year" line. It is built anew on each
 * call, and so follows whichever screen is on top.
 */
const row = (page: Page, label: string) =>
  top(page)
    .getByTestId('detail-show-tile')
    .filter({ has: page.getByText(label, { exact: true }) });

/**
 * Fills both sides of the card and waits until each is marked as filled. It does not start the
 * recognition: the caller taps "Scan mulkiya", because the outcome differs from test to test.
 */
async function scanWith(page: Page, front: string, back: string): Promise<void> {
  const screen = top(page);
  await pickPhoto(page, () => screen.getByRole('button', { name: 'Mulkiya Front Image' }).tap(), CARD(front));
  await pickPhoto(page, () => screen.getByRole('button', { name: 'Mulkiya Back Image' }).tap(), CARD(back));
  await expect(screen.getByTestId('mulkiya-front')).toHaveAttribute('data-filled', 'true');
  await expect(screen.getByTestId('mulkiya-back')).toHaveAttribute('data-filled', 'true');
}

/** A screenshot once no bar shows and every animation with an end has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await barGone(page);
  await settle(page);
  await saveScreen(page, name);
}

/**
 * Asks the sandbox for the requests it has recorded and keeps those whose path is exactly `path`,
 * so the full path with `/api` is needed. Callers take the first element or check the length,
 * which relies on the reset before each test to leave no earlier requests in the list.
 */
const collected = async (page: Page, path: string) =>
  (
    (await control(page.request, 'collected')) as {
      requests: Array<{ path: string; body?: any; headers: any }>;
    }
  ).requests.filter((r) => r.path === path);

test.describe('the car form: scan, steps, images, review and save', () => {
  // The reset brings back the seeded cars, on which the exact plate lists below depend. The hooks
  // are enabled before any test signs in.
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('a manual add with text recognition off, with two photos, ends on the new car in My Cars', async ({
    page,
  }) => {
    await patchConfig(page, { settings: { ocrStatus: false } });
    await signIn(page);
    await startAdd(page);
    await onRoute(page, '/add-vehicle-screen');
    const step1 = top(page);
    // The fields show a placeholder while loading; the form is used once none is left.
    await expect(step1.getByTestId('field-shimmer')).toHaveCount(0);
    await step1.getByRole('button', { name: 'Next' }).tap();
    // An empty form is refused at the plate number first, and the user stays on step 1, where the
    // test carries on.
    await expectBar(page, 'Error!.. / Please add a plate number');

    await step1.getByLabel('Plate code').fill('A');
    await step1.getByLabel('Plate number').fill('99887');
    // The model field does not exist until a make is chosen, so the order of the next two choices
    // is fixed.
    await expect(step1.getByText('Vehicle Model', { exact: true })).toHaveCount(0);
    await choose(page, 'Vehicle Make', 'Toyota');
    await choose(page, 'Vehicle Model', 'Camry');
    // Nineteen characters go in and the field keeps the first 17, dropping the trailing "XX".
    await step1.getByLabel('Chassis number').fill('JTMHV05J604111222XX');
    await expect(step1.getByLabel('Chassis number')).toHaveValue('JTMHV05J604111222');
    await pickPhoto(
      page,
      () => step1.getByRole('button', { name: 'Vehicle Image (Front)' }).tap(),
      CARD('dubai-front.png'),
    );
    await pickPhoto(
      page,
      () => step1.getByRole('button', { name: 'Vehicle Image (Back)' }).tap(),
      CARD('dubai-back.png'),
    );
    await expect(step1.getByTestId('photo-box-front')).toHaveText('dubai-front.png');
    await expect(step1.getByTestId('photo-box-back')).toHaveText('dubai-back.png');
    await shot(page, 'car-form-01-step1-add');

    await step1.getByRole('button', { name: 'Next' }).tap();
    await onRoute(page, '/review-vehicle-information-screen');
    // The plate code and number are entered apart and shown joined: "A" and "99887" become
    // "A99887".
    await expect(row(page, 'Plate No.')).toContainText('A99887');
    await expect(row(page, 'Vehicle Model')).toContainText('Camry');
    await expect(top(page).getByTestId('detail-show-tile')).toHaveCount(4);
    await shot(page, 'car-form-02-review-add');

    await top(page).getByRole('button', { name: 'Add Vehicle' }).tap();
    await onRoute(page, '/my-cars');
    // After the save the form's screens are off the stack, so going back from My Cars leads to the
    // main screen and not into a finished form.
    expect(await stack(page)).toEqual(['/main-screen', '/my-cars']);
    await expect(top(page).getByTestId('car-plate')).toHaveText(['A12345', 'B67890', 'A99887']);
    const [save] = await collected(page, '/api/vehicle/add');
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(save.body)).toEqual(['vehicleinfo', 'frontImage', 'backImage', 'imageFlag']);
    expect(save.body.imageFlag).toBe('both');
    expect(save.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('a complete scan goes straight to the review; a partial one to step 1 in scan mode', async ({
    page,
  }) => {
    await signIn(page);
    await startAdd(page);
    await onRoute(page, '/mulkiya-car-registration-screen');
    await top(page).getByRole('button', { name: 'Scan mulkiya' }).tap();
    // With neither photo chosen, the front image is the one asked for, and no scan is sent.
    await expectBar(page, 'Error!.. / Please add mulkiya front image');
    await scanWith(page, 'dubai-front.png', 'dubai-back.png');
    await shot(page, 'car-form-03-scan');

    await top(page).getByRole('button', { name: 'Scan mulkiya' }).tap();
    await onRoute(page, '/review-vehicle-information-screen');
    await expect(row(page, 'Car Make')).toContainText('Toyota');
    await expect(row(page, 'Vehicle Model')).toContainText('Land Cruiser');
    await expect(row(page, 'Plate No.')).toContainText('54321');
    await expect(row(page, 'Chassis No.')).toContainText('JTMHV05J604999888');
    await expect(row(page, 'Vehicle Insurance Expiry Date')).toContainText('31/05/2027');
    await expect(row(page, 'Vehicle Registration Date')).toContainText('01/06/2022');
    // The review's images load on their own; waiting for them keeps loading states out of the
    // screenshot.
    await expect(top(page).locator('[data-image-state="loading"]')).toHaveCount(0);
    await shot(page, 'car-form-04-review-scan');
    const [scan] = await collected(page, '/ocr/registration-card');
    // The service's own token, no device headers, the two parts as a multipart form.
    expect(scan.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(scan.headers.deviceid).toBeUndefined();
    expect(scan.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    await barGone(page);
    await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await onRoute(page, '/mulkiya-car-registration-screen');
    // Going back keeps the photos of the first scan, so both are removed before other cards can be
    // picked.
    await top(page).getByRole('button', { name: 'Remove Mulkiya Front Image' }).tap();
    await top(page).getByRole('button', { name: 'Remove Mulkiya Back Image' }).tap();
    await scanWith(page, 'partial-front.png', 'partial-back.png');
    await top(page).getByRole('button', { name: 'Scan mulkiya' }).tap();
    // A card that yields only some of the values leads to step 1 instead of the review. What was
    // read is filled in, and the chassis number is left empty for the user.
    await onRoute(page, '/add-vehicle-screen');
    const step1 = top(page);
    await expect(step1.getByLabel('Plate number')).toHaveValue('77123');
    // The button keeps the field's name as its accessible name while its visible text is the
    // chosen value, so it can still be found by field after a choice.
    await expect(step1.getByRole('button', { name: 'Vehicle Make', exact: true })).toHaveText('Nissan');
    await expect(step1.getByRole('button', { name: 'Vehicle Model', exact: true })).toHaveText('Patrol');
    await expect(step1.getByLabel('Chassis number')).toHaveValue('');
    await shot(page, 'car-form-05-step1-scan');
    await step1.getByRole('button', { name: 'Next' }).tap();
    // The empty chassis number stops the step. The spelling in the expected text has to match what
    // the app shows.
    await expectBar(page, 'Error!.. / Invalid chasis number');
  });

  test('a wrong recognition token shows the technical error bar', async ({ page }) => {
    // The configured recognition token is replaced with a wrong one before sign-in. The sign-in
    // itself still works, so the error appears at the scan.
    await patchConfig(page, { assets: { ocrArr: { token: 'not-the-token' } } });
    await signIn(page);
    await startAdd(page);
    await onRoute(page, '/mulkiya-car-registration-screen');
    await scanWith(page, 'dubai-front.png', 'dubai-back.png');
    await top(page).getByRole('button', { name: 'Scan mulkiya' }).tap();
    await expectBar(page, 'Technical Error! / Please add your car manually');
    // The photo stays in place after the error, so the user need not pick it again.
    await expect(top(page).getByTestId('mulkiya-front')).toHaveAttribute('data-filled', 'true');
  });

  test('a 403 from the recognition service is a bar, not the end of the session', async ({ page }) => {
    await signIn(page);
    // Planted after sign-in and limited to one request on the recognition path, so the sign-in and
    // the other calls are answered as usual.
    await control(page.request, 'fault', { mode: '403', path: '/ocr/registration-card', times: 1 });
    await startAdd(page);
    await onRoute(page, '/mulkiya-car-registration-screen');
    await scanWith(page, 'dubai-front.png', 'dubai-back.png');
    await top(page).getByRole('button', { name: 'Scan mulkiya' }).tap();
    await expectBar(page, 'Error!.. / Please upload a proper mulkiya image');
    // A 403 here must not be treated like an expired session: the scan screen is still on top, and
    // the stored session still has its token.
    expect(await stack(page)).toEqual(['/main-screen', '/my-cars', '/mulkiya-car-registration-screen']);
    expect(await hooks(page, (app) => app.storedSession().hasToken)).toBe(true);
  });

  test('an edit runs through every step with the stored images; one removed; My Cars shows the change', async ({
    page,
  }) => {
    await signIn(page);
    await top(page).getByTestId('bottom-item-4').tap();
    await top(page).getByRole('button', { name: 'My Cars' }).tap();
    await onRoute(page, '/my-cars');
    await top(page).getByRole('button', { name: 'Details of A12345' }).tap();
    await onRoute(page, '/car-details-with-service');
    await top(page).getByRole('button', { name: 'Edit Vehicle' }).tap();
    await onRoute(page, '/add-vehicle-screen');
    const step1 = top(page);
    // An edit shows the stored plate whole, as "A12345", and has no separate code field, unlike
    // the add form with its two inputs.
    await expect(step1.getByLabel('Plate number')).toHaveValue('A12345');
    await expect(step1.getByLabel('Plate code')).toHaveCount(0);
    await expect(step1.getByRole('button', { name: 'Vehicle Model', exact: true })).toHaveText(
      'Land Cruiser',
    );
    await shot(page, 'car-form-06-step1-edit');
    await step1.getByRole('button', { name: 'Next' }).tap();

    await onRoute(page, '/add-vehicle-second-screen');
    const step2 = top(page);
    await expect(step2.getByRole('button', { name: 'Emirate', exact: true })).toHaveText('Dubai');
    await expect(step2.getByRole('button', { name: 'Vehicle Model Year', exact: true })).toHaveText('2021');
    await choose(page, 'Engine Type', 'Hybrid');
    // The year opens a sheet of buttons instead of a list of options, so `choose` does not fit
    // here.
    await step2.getByRole('button', { name: 'Vehicle Model Year', exact: true }).tap();
    await page.getByTestId('model-year-sheet').getByRole('button', { name: '2023' }).tap();
    await expect(step2.getByRole('button', { name: 'Vehicle Model Year', exact: true })).toHaveText('2023');
    await shot(page, 'car-form-07-step2');
    await step2.getByRole('button', { name: 'Next' }).tap();

    await onRoute(page, '/add-vehicle-third-page');
    const step3 = top(page);
    await expect(step3.getByLabel('Insurance Expiry', { exact: true })).toHaveValue('2026-03-14');
    await step3.getByRole('button', { name: 'Choose Vehicle Registration Date' }).tap();
    const picker = page.getByTestId('date-picker');
    // Confirming without picking a day takes the date the picker opened with. The test does not
    // fix that date, which is why the field is matched by its day/month/year pattern and not by a
    // value.
    await picker.getByRole('button', { name: 'Confirm' }).tap();
    await expect(picker).toHaveCount(0);
    await expect(step3.getByLabel('Vehicle Registration Date', { exact: true })).toHaveValue(
      /^\d\d\/\d\d\/\d{4}$/,
    );
    await shot(page, 'car-form-08-step3');
    await step3.getByRole('button', { name: 'Next' }).tap();

    await onRoute(page, '/add-vehicle-imageupload-screen');
    const images = top(page);
    await expect(images.getByTestId('image-tile-front')).toHaveAttribute('data-filled', 'true');
    await expect(images.getByTestId('image-tile-back')).toHaveAttribute('data-filled', 'true');
    // An image that has not loaded, or has failed to, reports a natural width of 0. `evaluateAll`
    // reads the page once without retrying, so the poll repeats it until both stored images are
    // really decoded at 480 pixels.
    await expect
      .poll(() =>
        images
          .locator('img[alt="Upload Image"]')
          .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth)),
      )
      .toEqual([480, 480]);
    await shot(page, 'car-form-09-images');
    // Both tiles name their remove button alike; the first one belongs to the front image, as the
    // next check confirms.
    await images.getByRole('button', { name: 'Remove Upload Image' }).first().tap();
    await expect(images.getByTestId('image-tile-front')).toHaveAttribute('data-filled', 'false');
    await images.getByRole('button', { name: 'Review Details' }).tap();

    await onRoute(page, '/review-vehicle-information-screen');
    await expect(row(page, 'Engine Type')).toContainText('Hybrid');
    await expect(row(page, 'Vehicle Model Year')).toContainText('2023');
    await shot(page, 'car-form-10-review-edit');
    await top(page).getByRole('button', { name: 'Update Vehicle' }).tap();
    await onRoute(page, '/my-cars');
    const [save] = await collected(page, '/api/vehicle/edit');
    // With the front image removed, `frontImage` is absent from the request and `imageFlag`
    // changes to "back". An edit also carries `vhclemakeid`, which the add request does not have.
    expect(Object.keys(save.body)).toEqual(['vehicleinfo', 'vhclemakeid', 'backImage', 'imageFlag']);
    expect(save.body).toMatchObject({ vhclemakeid: '7001', imageFlag: 'back' });
    // Only the listed fields are compared, so other fields in `vehicleinfo` do not affect the
    // test.
    expect(save.body.vehicleinfo).toMatchObject({
      Name: 'A12345',
      VehcileModelYear: '2023',
      EngineType__name: 'Hybrid',
    });

    // The details are opened again from the list, to check that the new engine type shows outside
    // the form too.
    await top(page).getByRole('button', { name: 'Details of A12345' }).tap();
    await onRoute(page, '/car-details-with-service');
    await expect(row(page, 'Engine Type')).toContainText('Hybrid');
  });

  test('a "failed" save shows its bar and the failure state; a tap retries', async ({ page }) => {
    await patchConfig(page, { settings: { ocrStatus: false } });
    await signIn(page);
    await startAdd(page);
    await onRoute(page, '/add-vehicle-screen');
    const step1 = top(page);
    // The plate code is left blank. The form accepts that, and the list at the end shows the plain
    // "55555".
    await step1.getByLabel('Plate number').fill('55555');
    await choose(page, 'Vehicle Make', 'Kia');
    await choose(page, 'Vehicle Model', 'Picanto');
    await step1.getByLabel('Chassis number').fill('KNABE5111AT123456');
    await step1.getByRole('button', { name: 'Next' }).tap();
    await onRoute(page, '/review-vehicle-information-screen');
    // Set once the review is open and for one request, so the first save gets this failure body
    // and the retry reaches the normal handler.
    await control(page.request, 'fault', {
      mode: 'malformed',
      path: 'vehicle/add',
      times: 1,
      body: { statusCode: 400, status: 'failed', message: 'The vehicle could not be saved' },
    });
    await top(page).getByRole('button', { name: 'Add Vehicle' }).tap();
    await expectBar(page, 'Failed / The vehicle could not be saved');
    await expect(top(page).getByTestId('multi-state-button')).toHaveAttribute(
      'data-state',
      'Vehicle Not Added',
    );
    // Taken directly and not through `shot`, which would first wait for the bar to disappear.
    await saveScreen(page, 'car-form-11-save-failed');
    // The failed state renames the save button, so the retry has to look for "Vehicle Not Added"
    // instead of "Add Vehicle".
    await top(page).getByRole('button', { name: 'Vehicle Not Added' }).tap();
    await onRoute(page, '/my-cars');
    await expect(top(page).getByTestId('car-plate')).toHaveText(['A12345', 'B67890', '55555']);
    // The refused save is recorded as well, so one failure and one success make two requests,
    // while the list above gains a single car.
    expect(await collected(page, '/api/vehicle/add')).toHaveLength(2);
  });
});
