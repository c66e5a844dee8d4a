/*
 * Checks how GoogleMapService names picked places, moves the camera, debounces place searches and
 * writes map links. The geocoder, place search and crash reporter are replaced through their port
 * setters, and each test makes its own service. Naming tests hold the geocoder's answers back and
 * release them in a chosen order, while search tests drive the debounce with fake timers. The
 * ports and the search text controller are shared by the whole module, so a test sets the ports it
 * depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setGeocodingPort,
  type GeocodingPort,
  type Placemark,
  NoResultFoundError,
} from '@/platform/geocoding';
import { setPlaceSearchPort } from '@/platform/place-search';
import { setCrashPort, type CrashPort } from '@/platform/crash';
import { GoogleMapTextControllers } from '@/utils/controllers/text-controllers';
import { directionsLink, GoogleMapService, latLng, searchLink, shortestDecimal } from './google-map-service';

/**
 * Parts default to empty strings because the service skips only those: an undefined part would be
 * taken as a name and written as "undefined | country". The overrides are spread last so that they
 * win.
 */
const mark = (p: Partial<Placemark>): Placemark => ({
  name: '',
  street: '',
  isoCountryCode: '',
  country: '',
  postalCode: '',
  administrativeArea: '',
  subAdministrativeArea: '',
  locality: '',
  subLocality: '',
  thoroughfare: '',
  subThoroughfare: '',
  ...p,
});

/** A geocoder whose answers the test releases one by one. */
function heldGeocoder(): GeocodingPort & {
  /**
   * The index is the order of the placemarkFromCoordinates calls, from 0. Releasing a call that
   * has not been made yet throws, as no resolver is stored for it.
   */
  release: (i: number, marks: Placemark[]) => void;
  asked: string[];
} {
  const waiting: Array<(m: Placemark[]) => void> = [];
  const asked: string[] = [];
  return {
    asked,
    // One address is known; any other fails as a geocoder does that finds nothing, rather than
    // answering an empty list.
    locationFromAddress: async (a) => {
      if (a === 'Dubai Marina') return [{ latitude: 25.0805, longitude: 55.1403, timestamp: 0 }];
      throw new NoResultFoundError(a);
    },
    placemarkFromCoordinates: (lat, lng) => {
      asked.push(`${lat},${lng}`);
      return new Promise((r) => waiting.push(r));
    },
    release: (i, marks) => waiting[i](marks),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the service gets past its
 * settled awaits. It needs real timers and would hang under fake ones.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('naming a place', () => {
  // Several rows also fill a part that ranks lower, to prove the order: locality "Dubai" wins over
  // street "Road 1". The title is cut just before the bar, so it keeps its trailing space, as in
  // "Dubai ".
  it.each([
    [
      'sub-locality first',
      { subLocality: 'Deira', locality: 'Dubai' },
      'Deira | United Arab Emirates',
      'Deira ',
    ],
    ['then locality', { locality: 'Dubai', street: 'Road 1' }, 'Dubai | United Arab Emirates', 'Dubai '],
    ['then street', { street: 'Road 1', name: 'X' }, 'Road 1 | United Arab Emirates', 'Road 1 '],
    [
      'then sub-administrative area',
      { subAdministrativeArea: 'Sub', name: 'X' },
      'Sub | United Arab Emirates',
      'Sub ',
    ],
    [
      'then administrative area',
      { administrativeArea: 'Sharjah', name: 'X' },
      'Sharjah | United Arab Emirates',
      'Sharjah ',
    ],
    ['then name', { name: 'Burj' }, 'Burj | United Arab Emirates', 'Burj '],
    ['none: the old name stays', {}, 'Old | Place', 'Old '],
  ])('%s', async (_, fields, name, title) => {
    const geo = heldGeocoder();
    setGeocodingPort(geo);
    const s = new GoogleMapService();
    // Matters for the last row: with no usable part the old name stays and the title "Old " is cut
    // from it, while the country is still replaced by the new one.
    s.locationName = 'Old | Place';
    // The service asks the geocoder before its first await, so the call is already waiting when
    // release(0) follows.
    const done = s.getPlaceAddress(latLng(25, 55));
    geo.release(0, [mark({ ...fields, country: 'United Arab Emirates' })]);
    await done;
    expect([s.locationName, s.placeTitle, s.countryName]).toEqual([name, title, ' United Arab Emirates']);
  });

  // An empty list makes getLocationName throw and a rejection fails the await; both end in the
  // same catch. The picked point is set before the geocoder is asked, so it moves to (1, 3) all
  // the same.
  it('a geocoder failure or no placemark keeps the three names', async () => {
    const s = new GoogleMapService();
    Object.assign(s, { locationName: 'A | B', placeTitle: 'A ', countryName: ' B' });
    setGeocodingPort({ ...heldGeocoder(), placemarkFromCoordinates: async () => [] });
    await s.getPlaceAddress(latLng(1, 2));
    setGeocodingPort({
      ...heldGeocoder(),
      placemarkFromCoordinates: () => Promise.reject(new Error('down')),
    });
    await s.getPlaceAddress(latLng(1, 3));
    expect([s.locationName, s.placeTitle, s.countryName, s.pickedLatLng]).toEqual([
      'A | B',
      'A ',
      ' B',
      latLng(1, 3),
    ]);
  });

  it('two namings in flight: the first answer, arriving last, does not name the second place', async () => {
    const geo = heldGeocoder();
    setGeocodingPort(geo);
    const s = new GoogleMapService();
    const first = s.getPlaceAddress(latLng(25.1, 55.1));
    const second = s.getPlaceAddress(latLng(25.3, 55.4));
    // The second call is answered first. The late first answer is dropped because pickedLatLng is
    // no longer the same object as the point it was asked for.
    geo.release(1, [mark({ locality: 'Sharjah', country: 'UAE' })]);
    await second;
    geo.release(0, [mark({ locality: 'Dubai', country: 'UAE' })]);
    await first;
    expect(s.locationName).toBe('Sharjah | UAE');
    expect(s.pickedLatLng).toEqual(latLng(25.3, 55.4));
  });
});

describe('fetchLocation', () => {
  // The search text belongs to a shared controller, not to the service, so it would carry over
  // into the next test.
  afterEach(() => GoogleMapTextControllers.search.clear());

  it('without a device position picks the default place, moves the camera at zoom 14 and names it', async () => {
    const geo = heldGeocoder();
    setGeocodingPort(geo);
    const s = new GoogleMapService();
    // It must return a promise, because the service chains a catch on the result.
    const animateCamera = vi.fn(() => Promise.resolve());
    s.mapController = { animateCamera, moveCamera: vi.fn(), cameraPosition: vi.fn() };
    const done = s.fetchLocation();
    await flush();
    geo.release(0, [mark({ locality: 'Dubai', country: 'United Arab Emirates' })]);
    await done;
    expect(s.pickedLatLng).toEqual({ latitude: 25.2048, longitude: 55.2708 });
    expect(animateCamera).toHaveBeenCalledWith({ target: s.pickedLatLng, zoom: 14, bearing: 0, tilt: 0 });
    expect(s.locationName).toBe('Dubai | United Arab Emirates');
  });

  it('a search the geocoder cannot place fails and changes nothing', async () => {
    setGeocodingPort(heldGeocoder());
    const s = new GoogleMapService();
    const before = latLng(25, 55);
    s.pickedLatLng = before;
    GoogleMapTextControllers.search.setText('nowhere at all');
    await expect(s.fetchLocation({ isSearch: true })).rejects.toBeInstanceOf(NoResultFoundError);
    // toBe compares identity: the geocoder's failure leaves fetchLocation before it assigns a new
    // point.
    expect(s.pickedLatLng).toBe(before);
  });

  it('a search picks the first geocoded place', async () => {
    setGeocodingPort(heldGeocoder());
    const s = new GoogleMapService();
    GoogleMapTextControllers.search.setText('Dubai Marina');
    // Not awaited, because the naming that follows waits for a geocoder answer this test never
    // releases. The flush is enough for the address lookup to settle and the point to be picked.
    void s.fetchLocation({ isSearch: true });
    await flush();
    expect(s.pickedLatLng).toEqual({ latitude: 25.0805, longitude: 55.1403 });
  });
});

describe('place search', () => {
  let reports: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    reports = [];
    setCrashPort({
      // Being async, it returns a promise, which the service needs for the catch it chains on the
      // report.
      recordError: async (e: unknown) => void reports.push(String((e as Error).message)),
    } as unknown as CrashPort);
  });
  afterEach(() => vi.useRealTimers());

  // The texts arrive at 0, 200 and 400 ms and each one restarts the 500 ms wait, so the request
  // goes out at 900 ms: nothing at 899, "dub" one millisecond later.
  it('three changes within 500 ms send one request, for the last text, 500 ms after it', async () => {
    const sent: string[] = [];
    setPlaceSearchPort({
      queryAutocomplete: async (q) => (sent.push(q), { predictions: [{ description: `${q} 1` }] }),
    });
    const s = new GoogleMapService();
    // The returned promise resolves at once and does not wait for the search, so the tests advance
    // the clock instead of awaiting it.
    void s.searchPlacesWithQuery('d');
    await vi.advanceTimersByTimeAsync(200);
    void s.searchPlacesWithQuery('du');
    await vi.advanceTimersByTimeAsync(200);
    void s.searchPlacesWithQuery('dub');
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(['dub']);
    expect(s.placeSuggestions).toEqual(['dub 1']);
  });

  it('an answer overtaken by a newer search is cancelled and dropped', async () => {
    const answers: Array<(v: unknown) => void> = [];
    const signals: AbortSignal[] = [];
    setPlaceSearchPort({
      // This fake ignores the abort and still answers, so dropping the old answer rests on the
      // service's own check of the signal after its await.
      queryAutocomplete: (_q, signal) => {
        signals.push(signal!);
        return new Promise((r) => answers.push(r));
      },
    });
    const s = new GoogleMapService();
    void s.searchPlacesWithQuery('old');
    await vi.advanceTimersByTimeAsync(500);
    void s.searchPlacesWithQuery('new');
    await vi.advanceTimersByTimeAsync(500);
    expect(signals[0].aborted).toBe(true);
    answers[1]({ predictions: [{ description: 'New place' }] });
    // The old answer comes last, when it would overwrite or extend the newer list if it were not
    // dropped.
    answers[0]({ predictions: [{ description: 'Old place' }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.placeSuggestions).toEqual(['New place']);
  });

  it.each([
    ['an empty predictions array', { predictions: [] }, []],
    ['an error status without predictions', { status: 'REQUEST_DENIED' }, []],
    [
      'an element without a description: what came before stays',
      { predictions: [{ description: 'A' }, {}] },
      ['A'],
    ],
  ])('%s', async (_, body, kept) => {
    setPlaceSearchPort({ queryAutocomplete: async () => body });
    const s = new GoogleMapService();
    // Each search empties the list before it sends its request, so this entry must be gone even
    // when the answer is unusable.
    s.placeSuggestions.push('stale');
    void s.searchPlacesWithQuery('x');
    await vi.advanceTimersByTimeAsync(500);
    expect(s.placeSuggestions).toEqual(kept);
  });

  it('a failed request is reported with the key redacted', async () => {
    setPlaceSearchPort({
      queryAutocomplete: () => Promise.reject(new Error('GET https://relay/x?input=a&key=AIzaSECRET failed')),
    });
    const s = new GoogleMapService();
    void s.searchPlacesWithQuery('a');
    await vi.advanceTimersByTimeAsync(500);
    expect(reports).toHaveLength(1);
    expect(reports[0]).not.toContain('AIzaSECRET');
    // The marker proves that the key was replaced; the check above would also pass if the message
    // had been lost altogether.
    expect(reports[0]).toContain('key=<redacted>');
  });
});

describe('links and numbers', () => {
  // Whole numbers gain ".0" and others keep every digit needed to read back the same double, so
  // 0.1 + 0.2 is not rounded to 0.3.
  it.each([
    [25, '25.0'],
    [25.2, '25.2'],
    [25.2048, '25.2048'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-180, '-180.0'],
  ])('%s is written %s', (n, text) => expect(shortestDecimal(n)).toBe(text));

  it('the search link of (25.2048, 55.2708) and of (25.0, 55.0)', () => {
    expect(searchLink(latLng(25.2048, 55.2708))).toBe(
      'https://www.google.com/maps/search/?api=1&query=25.2048,55.2708',
    );
    expect(searchLink(latLng(25, 55))).toBe('https://www.google.com/maps/search/?api=1&query=25.0,55.0');
  });

  it('the directions link, comma unencoded, driving', () => {
    expect(directionsLink(latLng(25.1, 55.2), latLng(25.2, 55))).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=25.1,55.2&destination=25.2,55.0&travelmode=driving',
    );
  });

  // Latitude is clamped and longitude wraps. For 190: (190 + 180) % 360 is 10, less 180 is -170.
  // For -190 the remainder is -10, raised to 350, which gives 170. 180 itself becomes -180, as the
  // upper end is excluded.
  it.each([
    [
      [95, 10],
      [90, 10],
    ],
    [
      [-95, 10],
      [-90, 10],
    ],
    [
      [10, 180],
      [10, -180],
    ],
    [
      [10, 190],
      [10, -170],
    ],
    [
      [10, -190],
      [10, 170],
    ],
  ])('latLng%j is %j', ([a, b], [c, d]) => expect(latLng(a, b)).toEqual({ latitude: c, longitude: d }));

  // The recovery place is held apart from the picked one, so forgetting it must not touch what the
  // map shows as picked.
  it('clearRecoveryPlaces leaves the picked place and its names', () => {
    const s = new GoogleMapService();
    Object.assign(s, {
      recoveryTitle: 'T',
      recoveryCountry: 'C',
      recoveryLatLng: latLng(1, 1),
      pickedLatLng: latLng(2, 2),
      locationName: 'N | C',
    });
    s.clearRecoveryPlaces();
    expect([s.recoveryTitle, s.recoveryCountry, s.recoveryLatLng, s.locationName]).toEqual([
      '',
      '',
      null,
      'N | C',
    ]);
    expect(s.pickedLatLng).toEqual(latLng(2, 2));
  });
});
