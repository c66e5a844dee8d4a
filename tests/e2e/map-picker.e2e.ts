/*
 * Walks the map location picker through one long scenario: opening without a position, searching,
 * choosing a suggestion, tapping, dragging, confirming, and leaving by back. Small readers take
 * snapshots of the visible card, the map's camera and the stored places, and the steps compare
 * these before and after each gesture. Requests recorded by the sandbox show which tiles and
 * searches were really sent. The steps depend on one another, since each starts from the place and
 * camera the previous one left.
 */
import type { Page } from '@playwright/test';
import {
  control,
  enableTestHooks,
  expect,
  hooks,
  onRoute,
  resetSandbox,
  saveScreen,
  settle,
  test,
  top,
  swipe,
} from './helpers';

/**
 * The field "at" is compared with Date.now() from the page, so it is a time in milliseconds on the
 * same scale.
 */
type Recorded = { path: string; query: Record<string, string>; at: number };

const card = (page: Page) =>
  hooks(page, () => {
    // A missing element reads as an empty string, so a poll can run before the card is drawn
    // without throwing.
    const t = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
    // Title and country are trimmed because their texts may carry a padding space, as the stored
    // recovery names do; the coordinates are taken as they are.
    return [t('place-title').trim(), t('place-country').trim(), t('place-coordinates')];
  });
const camera = (page: Page) =>
  hooks(page, (h) => {
    // Coordinates are cut to three decimals so that tiny shifts from map projection don't break
    // equality: 25.2048 becomes 25.205 and 55.2708 becomes 55.271.
    const c = h.googleMapService().mapController.cameraPosition();
    return {
      lat: Number(c.target.latitude.toFixed(3)),
      lng: Number(c.target.longitude.toFixed(3)),
      zoom: c.zoom,
    };
  });
const service = (page: Page) =>
  hooks(page, (h) => {
    // All fields are read in one call, so they describe the same moment. The label is undefined
    // while there is no cart controller.
    const s = h.googleMapService();
    return {
      picked: s.pickedLatLng,
      recovery: s.recoveryLatLng,
      recoveryTitle: s.recoveryTitle,
      recoveryCountry: s.recoveryCountry,
      label: h.myCartViewController()?.locationLabel,
      preview: s.showRecoveryMapPreview,
    };
  });
const searches = async (page: Page) =>
  ((await control(page.request, 'collected')) as { requests: Recorded[] }).requests.filter(
    (r) => r.path === '/maps/api/place/queryautocomplete/json',
  );

async function openPicker(page: Page): Promise<void> {
  await hooks(page, (h) => void h.openMapScreen());
  await expect(top(page).getByTestId('map-screen')).toBeVisible();
  // Pictures and tile counts make sense only once the map has marked its tiles as loaded, so this
  // wait comes before settle.
  await expect(top(page).locator('[data-testid="picker-map"][data-tiles-loaded]')).toHaveCount(1);
  await settle(page);
}

test.describe('map location picker', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
    await page.goto('/');
    await onRoute(page, '/walkthrough-screen');
  });

  test('opens at the default place without a position, then search, tap, drag and confirm', async ({
    page,
    context,
  }) => {
    // Without the geolocation permission the app gets no position and has to fall back to its
    // default place.
    await context.clearPermissions();
    await openPicker(page);
    await expect.poll(() => card(page)).toEqual(['Dubai', 'United Arab Emirates', '25.2048, 55.2708']);
    // The tile under the centre goes out while the map's code loads: still each tile is asked for once,
    // and only tiles the map draws.
    const asked = ((await control(page.request, 'collected')) as { requests: Recorded[] }).requests
      .map((r) => r.path)
      .filter((p) => p.startsWith('/tiles/'));
    const drawn = await hooks(page, () =>
      [...document.querySelectorAll<HTMLImageElement>('.leaflet-tile')].map((t) => new URL(t.src).pathname),
    );
    // In the usual web tile scheme zoom 10 has 1024 columns: (55.2708 + 180) / 360 * 1024 is
    // 669.2, so column 669; the latitude gives row 437 in the same way.
    expect(asked).toContain('/tiles/10/669/437.png');
    // Only the drawn side is freed of duplicates. A tile requested twice makes the left list
    // longer, and one requested but not drawn makes it differ, so both cases fail.
    expect([...asked].sort()).toEqual([...new Set(drawn)].sort());
    expect(await camera(page)).toEqual({ lat: 25.205, lng: 55.271, zoom: 10 });
    expect((await service(page)).preview).toBe(false);
    await saveScreen(page, 'maps-01-picker-default');

    // Typing: one request, for the whole text, 500 ms after the last key.
    const field = top(page).getByLabel('Search Location');
    // Stamps the time of each input event on the element, so after typing the attribute holds the
    // time of the last key.
    await field.evaluate((el) =>
      el.addEventListener('input', () => el.setAttribute('data-last-input', String(Date.now()))),
    );
    // Keys come 80 ms apart, well inside the 500 ms pause, so each key must restart the wait and
    // no request for "D" or "Du" may go out.
    await field.pressSequentially('Dubai', { delay: 80 });
    const lastKey = Number(await field.getAttribute('data-last-input'));
    await expect(top(page).getByTestId('suggestion')).toHaveCount(8);
    const sent = await searches(page);
    expect(sent.map((r) => [r.query.input, r.query.key])).toEqual([['Dubai', '']]);
    // The bound is 495 and not 500, which leaves 5 ms for rounding and timer differences.
    expect(sent[0].at - lastKey).toBeGreaterThanOrEqual(495);
    const panel = top(page).getByTestId('suggestions');
    const box = await panel.evaluate((el) => ({
      h: el.clientHeight,
      scroll: el.scrollHeight > el.clientHeight,
    }));
    expect(box).toEqual({ h: 270, scroll: true });
    await saveScreen(page, 'maps-02-picker-suggestions');

    // A suggestion: the field takes it, the panel goes, the camera goes there at zoom 14, the card renames.
    const marina = 'Dubai Marina, Dubai Marina, Dubai, United Arab Emirates';
    await top(page).getByTestId('suggestion').filter({ hasText: marina }).tap();
    await expect(top(page).getByLabel('Search Location')).toHaveValue(marina);
    await expect(top(page).getByTestId('suggestion-panel')).toHaveCount(0);
    await expect.poll(() => card(page)).toEqual(['Dubai Marina', 'United Arab Emirates', '25.0805, 55.1403']);
    // Polled, since the camera may still be moving when the card already has its new name.
    await expect.poll(() => camera(page)).toEqual({ lat: 25.081, lng: 55.14, zoom: 14 });

    // The close icon empties the field.
    await top(page).getByRole('button', { name: 'Clear search' }).tap();
    await expect(top(page).getByLabel('Search Location')).toHaveValue('');

    // A tap names the tapped point and leaves the camera.
    const map = top(page).getByTestId('picker-map');
    const mb = (await map.boundingBox())!;
    const before = await camera(page);
    await page.touchscreen.tap(mb.x + mb.width / 2 + 60, mb.y + mb.height / 2 - 80);
    // Waits for the coordinates to change from those of the suggestion; reading the picked place
    // sooner could return the old one.
    await expect.poll(async () => (await card(page))[2]).not.toBe('25.0805, 55.1403');
    const tapped = (await service(page)).picked;
    expect(await camera(page)).toEqual(before);
    // The tap was 80 px above the centre, which is north on the map, so the latitude must have
    // grown.
    expect(tapped.latitude).toBeGreaterThan(25.0805);

    // A drag of the marker names the drop point.
    const pin = top(page).locator('.leaflet-marker-icon');
    // The marker has moved to the tapped point and stays there before it is grabbed.
    await settle(page);
    let pb = (await pin.boundingBox())!;
    // Compares each box with the one from the previous poll and passes when two in a row agree. A
    // pin grabbed while moving would be missed by the swipe.
    await expect
      .poll(async () => {
        const now = (await pin.boundingBox())!;
        const still = now.x === pb.x && now.y === pb.y;
        pb = now;
        return still;
      })
      .toBe(true);
    // Grabs the pin 4 px above its lower edge and lets go further down and to the left, so the new
    // latitude must be smaller.
    await swipe(page, { x: pb.x + pb.width / 2, y: pb.y + pb.height - 4 }, { x: pb.x - 40, y: pb.y + 120 });
    await expect.poll(async () => (await service(page)).picked.latitude).toBeLessThan(tapped.latitude);
    // The stored place can change before the card does. The card's title is read next, so its
    // coordinates must have left the tapped point first.
    await expect
      .poll(async () => (await card(page))[2])
      .not.toBe(`${tapped.latitude.toFixed(4)}, ${tapped.longitude.toFixed(4)}`);
    await saveScreen(page, 'maps-03-picker-dragged');

    // Confirm: the recovery place, its names and the cart's label; the page closes.
    const [title, country] = await card(page);
    const dropped = (await service(page)).picked;
    await top(page).getByRole('button', { name: 'Select a location' }).tap();
    await onRoute(page, '/walkthrough-screen');
    // The names are stored with padding, a space after the title and one before the country, and
    // the comparison has to include it.
    expect(await service(page)).toMatchObject({
      recovery: dropped,
      recoveryTitle: `${title} `,
      recoveryCountry: ` ${country}`,
      label: 'Update location',
      preview: true,
    });

    // Again, move the marker and leave by back: the recovery place and the label stay; the marker moved.
    await openPicker(page);
    await expect(top(page).getByRole('button', { name: 'Update location' })).toBeVisible();
    const mb2 = (await top(page).getByTestId('picker-map').boundingBox())!;
    await page.touchscreen.tap(mb2.x + 40, mb2.y + mb2.height / 2);
    // Without this wait, back could be pressed before the tap had moved the marker, and the last
    // check would prove nothing.
    await expect.poll(async () => (await service(page)).picked).not.toEqual(dropped);
    await hooks(page, (h) => h.nav.systemBack());
    await onRoute(page, '/walkthrough-screen');
    const after = await service(page);
    // Only confirming writes the recovery place. The picked place is live state, so it keeps the
    // abandoned move.
    expect(after).toMatchObject({ recovery: dropped, recoveryTitle: `${title} `, label: 'Update location' });
    expect(after.picked).not.toEqual(dropped);
  });
});
