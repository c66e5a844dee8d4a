/*
 * Exercises HomeContentController without a network, a device or a rendered screen: locating the
 * user, wording distances, loading the home, routing taps and prompting for a first car.
 * Providers, services and platform ports are replaced by small fakes, and results are read from
 * the controller, the map service, the overlay bar and the recorded calls. Shared state is reset
 * before each test, so every test sets up only what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { overlay } from '@/core/overlay';
import { ApiReturn } from '@/data/api-return';
import { setDebugPrinter } from '@/data/coustom-print';
import { SessionExpiredError } from '@/data/handle-response';
import type { HomeContentProvider } from '@/data/home-content-provider';
import { setCrashPort } from '@/platform/crash';
import { setLinksPort } from '@/platform/links';
import { setLocationPort, type DevicePosition, type LocationPermission } from '@/platform/location';
import { AppService } from '@/services/app-service';
import { CarService } from '@/services/car-service';
import { GoogleMapService } from '@/services/google-map-service';
import { HomeContentController } from './home-content-controller';

/**
 * Vitest moves vi.mock calls above the imports, so anything their factories use has to be hoisted
 * as well. The mocked getters read this object when called, which lets a test change the stored
 * user or profile later.
 */
const stored = vi.hoisted(() => ({ user: null as object | null, profile: null as object | null }));
vi.mock('@/utils/db-utils', () => ({
  getTokenBox: () => stored.user,
  getUserDbData: () => stored.profile,
}));
/**
 * Counts the prompts instead of opening a sheet.
 */
const prompt = vi.hoisted(() => ({ shown: 0 }));
vi.mock('@/modules/cars/shared/add-car-bottom-sheet', () => ({
  AddCarBottomSheet: { registerYourCarFirst: () => void prompt.shown++ },
}));
/**
 * Keeps the title and id of each requested sheet, in order.
 */
const sheet = vi.hoisted(() => ({ opened: [] as Array<[string, string]> }));
vi.mock('@/modules/main-screen/service/service-selection-sheet', () => ({
  openServiceSelectionFor: (title: string, id: string) => void sheet.opened.push([title, id]),
}));

/**
 * Only the coordinates matter to these tests; the other fields are filled in to satisfy the type.
 */
const at = (latitude: number, longitude: number): DevicePosition => ({
  latitude,
  longitude,
  timestamp: 0,
  accuracy: 5,
  altitude: 0,
  altitudeAccuracy: 0,
  heading: 0,
  headingAccuracy: 0,
  speed: 0,
  speedAccuracy: 0,
});

let maps: GoogleMapService;
let lines: string[];
// The registry is reset before the map service is put, or the new service would be dropped again.
// The hoisted records are plain objects that restoring mocks does not touch, so they are cleared
// by hand.
beforeEach(() => {
  registry.reset();
  maps = registry.put(GoogleMapService, new GoogleMapService());
  lines = [];
  setDebugPrinter((l) => void lines.push(l));
  overlay.clearBars();
  stored.user = null;
  stored.profile = null;
  prompt.shown = 0;
  sheet.opened = [];
  setCrashPort({ recordError: async () => {}, recordUiError: async () => {} });
});
// Undoes the spies on `nav` and `console`, which are shared by all the tests.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Installs a fake location port: `permission` is what a check finds, `answer` what a request
 * returns. The returned list gains an entry for each request, so a test can tell whether the user
 * was asked.
 */
function device(
  permission: LocationPermission,
  answer: LocationPermission,
  position: () => Promise<DevicePosition>,
) {
  const asked: string[] = [];
  setLocationPort({
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => permission,
    // The comma expression records the request first and then yields the answer.
    requestPermission: async () => (asked.push('request'), answer),
    getCurrentPosition: position,
  });
  return asked;
}

describe('determinePosition', () => {
  // Longitude 190 lies past the 180 limit and wraps to 190 - 360 = -170 in the map point.
  it('with permission stores the position and its map point (longitude wrapped)', async () => {
    device('whileInUse', 'whileInUse', async () => at(25.2, 190));
    await new HomeContentController().determinePosition();
    expect(maps.currentPosition?.latitude).toBe(25.2);
    expect(maps.currentLatLng).toEqual({ latitude: 25.2, longitude: -170 });
  });

  // Both the check and the request say denied, so asking once changes nothing and no position is
  // stored.
  it('asks when denied; a refusal is only logged', async () => {
    const asked = device('denied', 'denied', async () => at(1, 1));
    await new HomeContentController().determinePosition();
    expect(asked).toEqual(['request']);
    expect(maps.currentPosition).toBeNull();
    expect(lines.join('\n')).toContain('denied');
  });

  it('a refusal for good shows the bar', async () => {
    device('deniedForever', 'deniedForever', async () => at(1, 1));
    await new HomeContentController().determinePosition();
    await Promise.resolve();
    expect(overlay.bar?.message).toBe('Location Permission Denied Forever');
  });

  // Permission is granted here, so the failure comes from reading the position alone. The logged
  // prefix ends in two spaces, which the match needs.
  it('an error reading the position is logged and changes nothing', async () => {
    device('whileInUse', 'whileInUse', () => Promise.reject(new Error('timeout')));
    await new HomeContentController().determinePosition();
    expect(maps.currentPosition).toBeNull();
    expect(lines.some((l) => l.startsWith('Exception on fetching location  '))).toBe(true);
  });
});

describe('getDistanceOfNearestService', () => {
  const home = () => new HomeContentController();

  // The first four rows give a bare "0.0" without a unit, the result when either end is unusable.
  // In the fifth, 0.005 degrees of longitude is about 556.6 m at the equator; times the cosine of
  // 25.2 degrees, that makes 503.6 m.
  it.each([
    ['no device position', null, '25.3', '55.4', '0.0'],
    ['latitude "0"', at(25.2, 55.27), '0', '55.4', '0.0'],
    ['empty longitude', at(25.2, 55.27), '25.3', '', '0.0'],
    ['a latitude that is not a number', at(25.2, 55.27), 'abc', '55.4', '0.0'],
    ['a few hundred metres', at(25.2, 55.27), '25.2', '55.275', '503.6 meters'],
    ['kilometres', at(25.2, 55.27), '25.3', '55.4', '17.18 km'],
  ])('%s', (_, position, lat, lng, text) => {
    maps.currentPosition = position;
    expect(home().getDistanceOfNearestService(lat, lng)).toBe(text);
  });

  it('999.9 m reads in metres, 1000 m in kilometres', () => {
    maps.currentPosition = at(0, 0);
    // Degrees of latitude per metre on a sphere of radius 6378137 m, where one degree is about
    // 111319.5 m. Multiplying by n gives a point n metres north of 0,0.
    const degPerMetre = 1 / ((6378137 * Math.PI) / 180);
    // The longitude is a tiny non-zero number because "0" counts as no position. It shifts the
    // point by about a centimetre, too little to change the text.
    expect(home().getDistanceOfNearestService(String(999.9 * degPerMetre), '0.0000001')).toBe('999.9 meters');
    expect(home().getDistanceOfNearestService(String(1000 * degPerMetre), '0.0000001')).toBe('1.00 km');
    // The threshold is on the unrounded distance.
    expect(home().getDistanceOfNearestService(String(999.96 * degPerMetre), '0')).toBe('0.0');
    // 999.96 is below 1000 and so stays in metres; rounding to one decimal then makes it read
    // 1000.0.
    expect(home().getDistanceOfNearestService(String(999.96 * degPerMetre), '0.0000001')).toBe(
      '1000.0 meters',
    );
    expect(home().getDistanceOfNearestService(String(523.44 * degPerMetre), '0.0000001')).toBe(
      '523.4 meters',
    );
  });
});

/**
 * With undefined the `home` key is left out altogether, which is how an answer without a home is
 * made.
 */
const answerOf = (home: unknown, status = 'success') =>
  new ApiReturn(200, status, 'ok', home === undefined ? { status: true } : { status: true, home });
const provider = (get: () => Promise<ApiReturn>) =>
  ({ newGetHomeContents: get }) as unknown as HomeContentProvider;
/**
 * Runs the load directly and waits for its end, without going through onInit.
 */
const loaded = async (get: () => Promise<ApiReturn>) => {
  const c = new HomeContentController(provider(get));
  await c.newFetchHomeContents();
  return c;
};

describe('the home load', () => {
  // "OurServices" differs from the expected type only in case and is not matched, so `ourServices`
  // stays null. The second top row is passed over but still counts among the four services.
  it('takes the first service row of exactly each type; every row stays in services', async () => {
    const c = await loaded(async () =>
      answerOf({
        services: [
          { type: 'OurServices', title: 'case differs' },
          { type: 'topservices', title: 'first top' },
          { type: 'topservices', title: 'second top' },
          { type: 'featuredservices', title: 'featured' },
        ],
        brands: { visibility: true },
      }),
    );
    expect(c.isLoading).toBe(false);
    expect(c.services).toHaveLength(4);
    expect(c.topServices?.title).toBe('first top');
    expect(c.featuredServices?.title).toBe('featured');
    expect(c.ourServices).toBeNull();
    expect(c.popularServices).toBeNull();
    expect(c.brands?.visibility).toBe(true);
  });

  // The seven sections become null, while `services` becomes an empty list that can still be
  // looped over.
  it('an answer without home empties every section and clears the flag', async () => {
    const c = await loaded(async () => answerOf(undefined));
    expect([c.banners, c.brands, c.offers, c.serviceCenter, c.blogs, c.evBrands, c.topServices]).toEqual(
      Array(7).fill(null),
    );
    expect(c.services).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  // The last column tells whether the load counts as failed. A "failed" status and a 5xx are still
  // answers and stay silent; an expired session is thrown but stays silent too. In the wrong-types
  // row, a text id makes the reading of the whole answer fail.
  it.each([
    ['a "failed" answer', async () => answerOf({ brands: {} }, 'failed'), false],
    ['a 5xx (no status)', async () => new ApiReturn(500, null, 'Internal server error occurred'), false],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['a record of wrong types', async () => answerOf({ banners: { bannerItems: [{ id: '1' }] } }), true],
    ['an expired session', () => Promise.reject(new SessionExpiredError()), false],
  ])(
    '%s: the flag is cleared; an error instead of an answer shows the bar and "Try Again"',
    async (_, get, failed) => {
      // This resolves even when `get` rejects, because the load handles its own errors.
      const c = await loaded(get);
      expect(c.isLoading).toBe(false);
      expect(c.banners).toBeNull();
      expect(c.homeLoadFailed).toBe(failed);
      expect(overlay.bar?.message ?? null).toBe(failed ? 'Failed to fetch data' : null);
    },
  );

  it('"Try Again" loads once more without raising isLoading, and the button goes with an answer', async () => {
    let fail = true;
    const c = await loaded(async () => {
      if (fail) throw new TypeError('Failed to fetch');
      return answerOf({ banners: { bannerItems: [{ imagepath: 'b.svg' }] } });
    });
    fail = false;
    // Not awaited yet, so the flags can be read while the retry is running. `retrying` must
    // already be true when the call returns.
    const again = c.retryHomeContents();
    expect(c.retrying).toBe(true);
    expect(c.isLoading).toBe(false);
    await again;
    expect(c.retrying).toBe(false);
    expect(c.homeLoadFailed).toBe(false);
    expect(c.banners?.bannerItems).toHaveLength(1);
  });

  // The second banner has no fields at all and still becomes a slide, hence two.
  it('the slides follow the banners', async () => {
    const c = new HomeContentController(
      provider(async () => answerOf({ banners: { bannerItems: [{ imagepath: 'a.svg' }, {}] } })),
    );
    // onInit starts the load itself and leaves its promise in `loaded`, which is awaited next.
    c.onInit();
    await c.loaded;
    expect(c.imageSliders).toHaveLength(2);
    expect(lines).toContain('length of slider 2');
    c.onClose();
  });
});

describe('taps', () => {
  const withBanners = async (bannerItems: unknown[]) =>
    loaded(async () => answerOf({ banners: { bannerItems } }));

  // Each type has its own way out: a web page goes through `nav.to`, an offer through a named
  // route and a video through the links port. Index 3 has an unknown type and index 9 lies past
  // the end; the final counts show that neither opened anything.
  it('banners by their type; unknown types and missing banners do nothing', async () => {
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const opened: string[] = [];
    setLinksPort({ open: (url) => void opened.push(url) });
    const c = await withBanners([
      { bannerType: 'webUrl', title: 'About', webUrl: 'https://torvi.example/about' },
      { bannerType: 'offer', offerID: 4 },
      { bannerType: 'youtubeUrl', webUrl: 'https://www.youtube.com/watch?v=abc' },
      { bannerType: 'news' },
    ]);
    c.navigationController(0);
    expect(to).toHaveBeenCalledTimes(1);
    c.navigationController(1);
    expect(toNamed).toHaveBeenCalledWith('/offer-details-pag', { offerID: 4 });
    c.navigationController(2);
    expect(opened).toEqual(['https://www.youtube.com/watch?v=abc']);
    c.navigationController(3);
    c.navigationController(9);
    // A home not loaded yet has no banners to open.
    new HomeContentController().navigationController(0);
    expect(to).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(1);
    expect(overlay.bar).toBeNull();
  });

  // Refused for their schemes: a plain http page, a script and a local file. Both exits are
  // watched, and the bar is read straight after the call, so the refusal has to happen
  // synchronously.
  it.each([
    ['a web page that is not https', { bannerType: 'webUrl', webUrl: 'http://torvi.example/a' }],
    ['a script address', { bannerType: 'webUrl', webUrl: 'javascript:alert(1)' }],
    ['a video link that is refused', { bannerType: 'youtubeUrl', webUrl: 'file:///etc/passwd' }],
  ])('%s opens nothing and shows the failure bar', async (_, banner) => {
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    const opened: string[] = [];
    setLinksPort({ open: (url) => void opened.push(url) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    (await withBanners([banner])).navigationController(0);
    expect(to).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect(overlay.bar?.title).toBe('Error!..');
  });

  it('openDetails: service tiles by hasParent, centres on the map, see-all offers and services', () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = new HomeContentController();
    // Stubbed on the instance so that the test sees which way openDetails chose without running
    // the navigation behind it.
    const category = vi.spyOn(c, 'selectedServiceScreenNavigation').mockImplementation(() => {});
    const tab = vi.spyOn(c, 'openServiceTab').mockImplementation(() => {});
    // Only hasParent 0 leads to the category screen; 1 and null both open the sheet. Null names
    // and codes arrive as empty strings.
    c.openDetails('topService', { hasParent: 0, code: null } as never);
    c.openDetails('featuredService', { hasParent: 1, name: 'Oil', code: '1002' } as never);
    c.openDetails('popularService', { hasParent: null, name: null, code: null } as never);
    expect(category).toHaveBeenCalledWith('');
    expect(sheet.opened).toEqual([
      ['Oil', '1002'],
      ['', ''],
    ]);
    c.openDetails('serviceCenter', { name: 'Torvi Deira' });
    expect(toNamed).toHaveBeenCalledWith('/locate-service-screen', { index: 0, centreName: 'Torvi Deira' });
    c.openDetails('seeAllOffer', {});
    expect(toNamed).toHaveBeenCalledWith('/offer-details-pag', { offerID: null });
    // With a masterID the sheet opens for that service; without one the call falls back to the
    // service tab, once in this test.
    c.openDetails('seeAllService', { name: 'AC', masterID: '1005' });
    c.openDetails('seeAllService', { name: 'AC' });
    expect(sheet.opened.at(-1)).toEqual(['AC', '1005']);
    expect(tab).toHaveBeenCalledTimes(1);
  });
});

describe('the register-your-car prompt', () => {
  // Registers a fake car service whose fetch result and number of cars are set separately, so a
  // failed fetch can be paired with an empty list.
  const cars = (fetch: () => Promise<boolean>, count = 0) =>
    registry.put(CarService, {
      fetchMyCarsContent: fetch,
      myCars: Array(count).fill({}),
    } as unknown as CarService);

  // The columns are the fetch, the cars held, whether the server error screen shows, whether a
  // profile is stored, and the prompts expected. Only a successful fetch with no cars and no error
  // screen prompts.
  it.each([
    ['a good answer without cars', async () => true, 0, false, true, 1],
    ['a good answer with cars', async () => true, 2, false, true, 0],
    ['a failed request (list left as it was)', async () => false, 0, false, true, 0],
    ['a guest (nothing sent)', async () => false, 0, false, false, 0],
    ['the server error screen shown', async () => true, 0, true, true, 0],
    ['a fetch that throws', () => Promise.reject(new Error('no phone')), 0, false, true, 0],
  ])('%s', async (_, fetch, count, serverError, profile, shown) => {
    // Vouchers are expected once in every row, so neither a failing car fetch nor a missing
    // profile may stop that request.
    const vouchers = vi.fn(() => Promise.resolve());
    registry.put(AppService, {
      serverErrorShown: serverError,
      fetchVoucherDetails: vouchers,
    } as unknown as AppService);
    cars(fetch, count);
    stored.profile = profile ? { phone: '971501234567' } : null;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const c = new HomeContentController(provider(async () => answerOf(undefined)));
    // `ready` is the promise for the work onReady starts; once it resolves, the prompt count is
    // final.
    c.onReady();
    await c.ready;
    expect(prompt.shown).toBe(shown);
    expect(vouchers).toHaveBeenCalledTimes(1);
  });
});
