import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchJson, startTestSandbox } from '../testing';
import type { Sandbox } from '../server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});

/**
 * Sent as multipart form data. No content type is set by hand because `fetch` has to add the
 * boundary itself.
 */
const seeAll = (type: string) => {
  const form = new FormData();
  form.append('type', type);
  return fetchJson(`${sb.apiBase}home/seeAll`, { method: 'POST', body: form });
};

describe('service centres', () => {
  it('see-all of "serviceCenter" and the locator list name the same five centres', async () => {
    const all = await seeAll('serviceCenter');
    const loc = await fetchJson(`${sb.apiBase}locator`);
    const names = (list: Array<{ name: string }>) => list.map((c) => c.name);
    expect(all.status).toBe(200);
    const seen = names((all.body as { data: { seeAll: Array<{ name: string }> } }).data.seeAll);
    // Compares the names as ordered lists, so the two endpoints must agree on order as well as on
    // content.
    expect(seen).toEqual(names((loc.body as { data: { locators: Array<{ name: string }> } }).data.locators));
    expect(seen).toHaveLength(5);
  });

  it('an unknown type is "failed"', async () => {
    const res = await seeAll('parkingSpots');
    expect(res.status).toBe(400);
    expect((res.body as { status: string }).status).toBe('failed');
  });
});

describe('geocoding and place search stand-ins', () => {
  const reverse = (lat: string, lng: string) =>
    fetchJson(`${sb.url}/geocoding/reverse?lat=${lat}&lng=${lng}`);
  // Input and key travel in the query string even though the method is POST; the request has no
  // body. The input is encoded because it may hold spaces or commas.
  const search = (input: string, key = '') =>
    fetchJson(
      `${sb.url}/maps/api/place/queryautocomplete/json?input=${encodeURIComponent(input)}&key=${key}`,
      {
        method: 'POST',
      },
    );

  // The second point is valid but lies far beyond 60 km from the places of the Emirates. It still
  // gets one placemark with all 11 keys, only with empty texts, so a client can read the same
  // fields in both cases.
  it.each([
    ['25.2048', '55.2708', 'Dubai', 'United Arab Emirates'],
    ['-33.86', '151.2', '', ''],
  ])('reverse (%s, %s): locality %j, country %j', async (lat, lng, locality, country) => {
    const res = await reverse(lat, lng);
    const [p] = (res.body as { placemarks: Array<Record<string, string>> }).placemarks;
    expect(p.locality).toBe(locality);
    expect(p.country).toBe(country);
    expect(Object.keys(p)).toHaveLength(11);
  });

  it('coordinates that do not read are "failed"', async () => {
    const res = await reverse('abc', '55');
    expect(res.status).toBe(400);
    expect((res.body as { status: string }).status).toBe('failed');
  });

  // The address has the form of a place-search description: name, sub-locality, locality and
  // country joined by commas. A suggestion picked from the search can therefore be turned into
  // coordinates. An address that matches nothing is reported as ZERO_RESULTS in the body.
  it('forward geocoding places a suggestion and finds nothing for nonsense', async () => {
    const found = await fetchJson(
      `${sb.url}/geocoding/forward?address=${encodeURIComponent('Dubai Marina, Dubai Marina, Dubai, United Arab Emirates')}`,
    );
    expect((found.body as { locations: unknown[] }).locations[0]).toMatchObject({ latitude: 25.0805 });
    const none = await fetchJson(`${sb.url}/geocoding/forward?address=qwertyuiop`);
    expect((none.body as { status: string }).status).toBe('ZERO_RESULTS');
  });

  it('place search answers predictions for the empty key and refuses any other key', async () => {
    const good = (await search('dubai')).body as { predictions: Array<{ description: string }> };
    expect(good.predictions.length).toBeGreaterThan(5);
    // A denial still carries a `predictions` array, so a caller that reads the list finds it empty
    // and not absent.
    const denied = (await search('dubai', 'AIzaWrong')).body as { status: string; predictions: unknown[] };
    expect(denied).toMatchObject({ status: 'REQUEST_DENIED', predictions: [] });
  });

  it('tiles are PNG pictures; a tile outside its zoom is refused', async () => {
    const res = await fetch(`${sb.url}/tiles/3/4/2.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG begins with the byte 0x89 followed by the letters "PNG"; the slice from 1 to 4 picks
    // out those three letters.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // Zoom 3 has 2 ** 3 = 8 columns, numbered 0 to 7, so column 8 is the first one outside.
    expect((await fetch(`${sb.url}/tiles/3/8/2.png`)).status).toBe(400);
  });
});
