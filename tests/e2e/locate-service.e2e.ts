/*
 * Checks the service centres as a guest: the list with its distances and descriptions, the map
 * with its markers, and the links to directions. Whether the device gives a position decides most
 * of the outcomes, so each test that depends on it sets the browser's permission before the app
 * starts. Links are recorded by the app's hooks and read back with `opened`, so no outside page is
 * needed. Altered or unreadable lists are armed for one request, and must therefore be set up
 * right before the page that asks for them is opened.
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
 * The device's position in the first test. It comes back as the origin of the directions link, and
 * the expected distances are counted from it.
 */
const HERE = { latitude: 25.2048, longitude: 55.2708 };

/**
 * Waits for a bar to be on the page, then reads its words from the app's state. It can't tell a
 * new bar from an old one, so call `barGone` between two actions that each raise one.
 */
const barText = async (page: Page) => {
  await expect(page.locator('.app-bar')).toBeVisible();
  return hooks(page, (h) => `${h.overlay.bar?.title} / ${h.overlay.bar?.message}`);
};
const opened = (page: Page) => hooks(page, (h) => (h.openedLinks ?? []) as string[]);
const card = (page: Page, name: string) =>
  top(page).locator(`[data-testid="service-centre"][data-name="${name}"]`);

async function openLocate(page: Page, args?: unknown): Promise<void> {
  // Recording starts before the page opens, so it is on by the time a link can be tapped.
  await hooks(page, (h) => h.recordLinks());
  // `args` is handed over as data, since the function runs in the browser and can't see the test's
  // variables. Left out, the page opens without a chosen tab.
  await page.evaluate((a) => void (window as any).__app.nav.toNamed('/locate-service-screen', a), args);
  await onRoute(page, '/locate-service-screen');
}

/**
 * The next service-centre list is the seeded one with these descriptions in place of the seeded ones,
 * as the back end would send it.
 */
async function centresDescribed(page: Page, descriptions: Record<string, string>): Promise<void> {
  // The seeded list must be fetched before the fault is armed: both concern the same path, and
  // this request would otherwise use up the single altered answer.
  const seeded = (await (
    await page.request.post('/api/home/seeAll', { form: { type: 'serviceCenter' } })
  ).json()) as { data: { seeAll: Array<{ name: string; description: string }> } };
  // A centre that isn't named in `descriptions` keeps its seeded text, so a test lists just the
  // ones it changes.
  for (const c of seeded.data.seeAll) c.description = descriptions[c.name] ?? c.description;
  await control(page.request, 'fault', {
    mode: 'malformed',
    path: 'home/seeAll',
    times: 1,
    body: { statusCode: 200, ...seeded },
  });
}

/** Three lines in a phone's column at the measuring size, two in the widest column. */
const THREE_LINES_IN_A_PHONE =
  'Oil changes, batteries, tyres and wheel alignment while you wait, with a lounge and free Wi-Fi for every customer.';

/**
 * Works on the map tab, where the field is. The final check on the field's value makes sure that
 * the choice has arrived before the caller asks for directions.
 */
async function chooseCentre(page: Page, name: string): Promise<void> {
  await top(page).getByLabel('Select Service Centre').tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Service Centre', { exact: true })).toBeVisible();
  await sheet.getByText(name, { exact: true }).tap();
  await expect(top(page).getByLabel('Select Service Centre')).toHaveValue(name);
}

test.describe('locate a service and the service centres', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('with a position: the list tab, distances, "Read more", "Get Direction", then the map tab', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    await enterAsGuest(page);
    // Gives a second centre a long text, so the test can show below that opening one description
    // leaves another closed.
    await centresDescribed(page, {
      'Torvi Sharjah': 'Full service, diagnostics and warranty work for all makes. '.repeat(4).trim(),
    });
    // Index 1 stands for the list tab and 0 for the map tab, as the selected tabs in these tests
    // show.
    await openLocate(page, { index: 1 });
    await expect(top(page).getByRole('tab', { name: 'List View' })).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByTestId('service-centre')).toHaveCount(5);

    // Distances from the device; none for the centre without coordinates.
    await expect(card(page, 'Torvi Al Quoz').getByTestId('distance')).toHaveText(/^\d+\.\d\d km$/);
    // Deira lies about 4.5 km north and 6.7 km east of the device, so the value is the straight
    // line between them, not the way by road.
    await expect(card(page, 'Torvi Deira').getByTestId('distance')).toHaveText('8.03 km');
    await expect(card(page, 'Torvi Ajman').getByTestId('distance')).toHaveCount(0);

    // The long description opens and closes; the short ones have no link.
    const quoz = card(page, 'Torvi Al Quoz');
    // A cut-off text is taller inside than its box: 60 against 40 is clamped, while 41 against 40
    // is put down to rounding. It is measured once without retrying, so the page must be ready
    // first.
    const clamped = () =>
      quoz.getByTestId('description').evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    expect(await clamped()).toBe(true);
    await expect(card(page, 'Torvi Deira').getByRole('button', { name: '.. Read more' })).toHaveCount(0);
    await saveScreen(page, 'maps-04-locate-list');
    await quoz.getByRole('button', { name: '.. Read more' }).tap();
    await expect(quoz.getByRole('button', { name: 'Show less' })).toBeVisible();
    expect(await clamped()).toBe(false);
    // Another long description stays collapsed.
    const sharjah = card(page, 'Torvi Sharjah');
    await expect(sharjah.getByRole('button', { name: '.. Read more' })).toBeVisible();
    await expect(sharjah.getByRole('button', { name: 'Show less' })).toHaveCount(0);
    expect(
      await sharjah.getByTestId('description').evaluate((el) => el.scrollHeight > el.clientHeight + 1),
    ).toBe(true);
    await saveScreen(page, 'maps-05-locate-list-expanded');

    // "Get Direction" hands the checked link to the links port; nothing outside loads.
    await card(page, 'Torvi Deira').getByRole('button', { name: 'Get Direction' }).tap();
    // The link may be recorded a little after the tap, hence the poll. Comparing the whole list
    // also shows that one tap opened exactly one link.
    await expect
      .poll(() => opened(page))
      .toEqual([
        'https://www.google.com/maps/dir/?api=1&origin=25.2048,55.2708&destination=25.245,55.337&travelmode=driving',
      ]);

    // The map tab: the chosen centre's marker alone, its name in the field; choosing another moves on.
    await top(page).getByRole('button', { name: 'Map View' }).tap();
    // Asking for directions in the list has also chosen that centre, so the field is filled
    // without a choice on the map tab.
    await expect(top(page).getByLabel('Select Service Centre')).toHaveValue('Torvi Deira');
    await expect(top(page).locator('[data-testid="locator-map"][data-tiles-loaded]')).toHaveCount(1);
    await expect(top(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    await chooseCentre(page, 'Torvi Sharjah');
    await top(page).getByRole('button', { name: 'Directions' }).tap();
    // Only the newest link counts, as Deira's is still in the list. The closing "&" makes sure
    // that the longitude ends at 55.421.
    await expect.poll(async () => (await opened(page)).at(-1)).toContain('destination=25.318,55.421&');
    await settle(page);
    await saveScreen(page, 'maps-06-locate-map-chosen');

    // Leaving clears the field; the next visit shows every marker.
    await hooks(page, (h) => h.nav.back());
    await onRoute(page, '/main-screen');
    await openLocate(page);
    await expect(top(page).getByLabel('Select Service Centre')).toHaveValue('');
    await expect(top(page).locator('.leaflet-marker-icon')).toHaveCount(5); // Ajman's at (0, 0)
    await settle(page);
    await saveScreen(page, 'maps-07-locate-map');
  });

  test('in a landscape window the lines are counted in the app\'s column: "Read more" stands', async ({
    page,
  }) => {
    await enterAsGuest(page);
    // The window is changed before the page opens, so the descriptions are measured in the
    // landscape layout from the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await centresDescribed(page, { 'Torvi Deira': THREE_LINES_IN_A_PHONE });
    await openLocate(page, { index: 1 });
    const deira = card(page, 'Torvi Deira');
    await expect(deira.getByRole('button', { name: '.. Read more' })).toBeVisible();
    // A centre with a short text has no link, so the link above comes from the length of the text
    // and isn't simply shown on each card.
    await expect(card(page, 'Torvi Sharjah').getByRole('button', { name: '.. Read more' })).toHaveCount(0);
    await settle(page);
    await saveScreen(page, 'maps-08-locate-list-landscape');
  });

  test('without a position: the map tab and its three bars', async ({ page, context }) => {
    await context.clearPermissions();
    await enterAsGuest(page);
    await openLocate(page, { index: 0 });
    await expect(top(page).getByRole('tab', { name: 'Map View' })).toHaveAttribute('aria-selected', 'true');
    // A bar left from opening the page would be read as the answer to the tap below.
    await barGone(page);

    await top(page).getByRole('button', { name: 'Directions' }).tap();
    expect(await barText(page)).toBe('Error!.. / Please select a service center');
    await barGone(page);

    // A centre without coordinates can be chosen; its directions still need a centre.
    await chooseCentre(page, 'Torvi Ajman');
    await top(page).getByRole('button', { name: 'Directions' }).tap();
    // These are the same words as after the first tap, so only the `barGone` in between proves
    // that the bar was raised again.
    expect(await barText(page)).toBe('Error!.. / Please select a service center');
    await barGone(page);

    await chooseCentre(page, 'Torvi Deira');
    await top(page).getByRole('button', { name: 'Directions' }).tap();
    // The centre is checked before the permission: this message comes only now that a centre with
    // coordinates is chosen, though the position was missing all along.
    expect(await barText(page)).toBe('Error!.. / Location permission has not been enabled.');
    expect(await opened(page)).toEqual([]);
  });

  test('"/service-center-screen" on its own, and a see-all answer that does not read', async ({
    page,
    request,
    context,
  }) => {
    await context.clearPermissions();
    await enterAsGuest(page);
    await page.evaluate(() => void (window as any).__app.nav.toNamed('/service-center-screen'));
    await onRoute(page, '/service-center-screen');
    await expect(top(page).getByTestId('service-centre')).toHaveCount(5);
    await expect(top(page).getByTestId('distance')).toHaveCount(0);
    // No position: the refusal's bar.
    expect(await barText(page)).toBe('Error!.. / Location Permission Denied Forever');
    // The bar is let go first, so that it doesn't cover part of the saved picture.
    await barGone(page);
    await saveScreen(page, 'maps-08-service-centres');
    await hooks(page, (h) => h.nav.back());
    await onRoute(page, '/main-screen');

    // The answer is valid JSON with a successful status, but `seeAll` is a word where a list is
    // expected, so it fails when it is read and not when it is fetched.
    await control(request, 'fault', {
      mode: 'malformed',
      path: 'home/seeAll',
      times: 1,
      body: { statusCode: 200, status: 'success', message: 'ok', data: { seeAll: 'many' } },
    });
    await page.evaluate(() => void (window as any).__app.nav.toNamed('/service-center-screen'));
    await onRoute(page, '/service-center-screen');
    // The bar is read first because it goes away by itself, while the empty list's text stays.
    expect(await barText(page)).toBe('Error!.. / Failed to fetch data');
    await expect(top(page).getByText('No Service Centers')).toBeVisible();
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  });
});
