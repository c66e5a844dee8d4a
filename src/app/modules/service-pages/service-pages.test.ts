/*
 * Tests the service-centre list, the locator screen and their providers without drawing any view.
 * Most tests build a controller on a small fake provider and read its fields, the shared message
 * bar or the captured links. The last group uses the real providers against a local sandbox server
 * and inspects the requests it collected. Registry, bars, ports and the shared text field are
 * global, so a common setup resets them before each test; by default the device gives no position,
 * and tests that need one set it themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/registry';
import { overlay } from '@/core/overlay';
import { screen } from '@/core/screen';
import { Api } from '@/data/api';
import { wireLayers } from '@/start-up-wiring';
import { ApiReturn } from '@/data/api-return';
import { setCrashPort } from '@/platform/crash';
import { setLinksPort } from '@/platform/links';
import { setLocationPort } from '@/platform/location';
import { AppService } from '@/services/app-service';
import { GoogleMapService } from '@/services/google-map-service';
import { PaymentServices } from '@/services/payment-services';
import { LocateServiceCenterTextController } from '@/utils/controllers/text-controllers';
import { startTestSandbox } from '@sandbox/testing';
import type { Sandbox } from '@sandbox/server';
import { DetailScreenProvider } from '@/data/detail-screen-provider';
import type { HomeContentProvider } from '@/data/home-content-provider';
import { HomeContentController } from '@/modules/main-screen/home/home-content-controller';
import { openTestBoxes } from '@/box/testing';
import { LocateServiceScreenController } from './locate-service-screen/locate-service-screen-controller';
import { LocateServiceScreenProvider } from './locate-service-screen/locate-service-screen-provider';
import { Locators, ServiceLocatorModel } from './locate-service-screen/service-locator-model';
import { SeeAll, ServiceCenterModel } from './service-center-screen/service-center-model';
import { ServiceCenterScreenController } from './service-center-screen/service-center-screen-controller';

/**
 * The code stays 200 even for a "failed" answer: failure is told by the status text and not by the
 * HTTP code.
 */
const answer = (data: unknown, status = 'success') => new ApiReturn(200, status, 'ok', data);
/**
 * Only the one method is present, hence the cast through unknown; a call to another provider
 * method would throw.
 */
const quietHome = {
  newGetHomeContents: async () => answer(null, 'failed'),
} as unknown as HomeContentProvider;
/**
 * Takes the function itself, so that a test can also let the request reject.
 */
const seeAllProvider = (get: () => Promise<ApiReturn>) =>
  ({ getDetails: get }) as unknown as DetailScreenProvider;
const locatorProvider = (data: unknown) =>
  ({ getLocators: async () => answer(data) }) as unknown as LocateServiceScreenProvider;

/**
 * Coordinates are strings, as in the JSON, so that empty and unreadable values can be tried.
 */
const centre = (name: string, locLat: string | null, locLong: string | null, id = 1) =>
  new Locators(id, name, null, null, null, locLat, locLong, null);

/**
 * Kept at file level because the directions tests put a position into this same instance.
 */
let maps: GoogleMapService;
beforeEach(async () => {
  // Comes before the registrations below, which would otherwise be dropped again.
  registry.reset();
  await openTestBoxes();
  overlay.clearBars();
  setCrashPort({ recordError: async () => {}, recordUiError: async () => {} });
  maps = registry.put(GoogleMapService, new GoogleMapService());
  // The home answer is not what these screens are about: an empty one.
  registry.put(HomeContentController, new HomeContentController(quietHome));
  // This text field is static and outlives the registry reset, so a name chosen in one test would
  // show up in the next.
  LocateServiceCenterTextController.serviceCentre.clear();
  // Location is switched on but permission is denied and reading the position fails, which makes
  // "no device position" the starting state.
  setLocationPort({
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    getCurrentPosition: () => Promise.reject(new Error('none')),
  });
});

describe('the service-centre records', () => {
  it('read every key and write them back in order, showMore false', () => {
    // The flag is true on purpose: it is read as true but written as false, so an expanded card is
    // not carried into the JSON.
    const json = {
      status: true,
      seeAll: [
        {
          id: 1,
          name: 'A',
          image: 'a.png',
          location: 'L',
          locLat: '1',
          locLong: '2',
          description: 'D',
          showMore: true,
          title: 'T',
        },
      ],
    };
    const m = ServiceCenterModel.fromJson(json);
    expect(m.seeAll![0].showMore).toBe(true);
    // Comparing strings also pins the order of the keys, which an object comparison would ignore.
    expect(JSON.stringify(m.toJson())).toBe(
      JSON.stringify({ ...json, seeAll: [{ ...json.seeAll[0], showMore: false }] }),
    );
    // A missing list stays null and does not become an empty one.
    expect(ServiceCenterModel.fromJson({}).seeAll).toBeNull();
  });

  // The three cases are a list that is text, a coordinate that is a number and not a string, and
  // an element that is not an object.
  it.each([[{ seeAll: 'many' }], [{ seeAll: [{ locLat: 25.2 }] }], [{ seeAll: [3] }]])('refuse %j', (json) =>
    expect(() => ServiceCenterModel.fromJson(json)).toThrow(),
  );

  it('the locator records read and write the same keys', () => {
    const json = {
      status: true,
      locators: [
        { id: 1, name: 'A', email: 'e', phone: 'p', location: 'l', locLat: '1', locLong: '2', title: 't' },
      ],
    };
    expect(JSON.stringify(ServiceLocatorModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
    expect(() => ServiceLocatorModel.fromJson({ locators: [{ id: '1' }] })).toThrow();
  });
});

describe('ServiceCenterScreenController', () => {
  // The screen size is global and the measuring cases below change it, so the phone size is put
  // back.
  afterEach(() => screen.update(390, 844));
  // The second constructor argument replaces the text measuring, which here gives a fixed line
  // count.
  const make = (get: () => Promise<ApiReturn>, lines = 2) =>
    new ServiceCenterScreenController(seeAllProvider(get), () => lines);

  // Each row gives the case, the provider call, the expected names and the expected bar. A
  // "failed" answer leaves the bar empty, while a rejected request and unreadable data both show
  // the message.
  it.each([
    ['a good answer', () => Promise.resolve(answer({ seeAll: [{ name: 'A' }] })), ['A'], null],
    ['a "failed" answer keeps the list', () => Promise.resolve(answer(null, 'failed')), null, null],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), null, 'Failed to fetch data'],
    ['data that does not read', () => Promise.resolve(answer({ seeAll: 'x' })), null, 'Failed to fetch data'],
  ])('%s: the loader ends', async (_, get, names, bar) => {
    const c = make(get);
    await c.getData();
    expect(c.isLoading).toBe(false);
    // The list may be null; the fallback turns the resulting undefined into null to match the
    // table.
    expect(c.serviceCenterModel.seeAll?.map((s) => s.name) ?? null).toEqual(names);
    expect(overlay.bar?.message ?? null).toBe(bar);
  });

  it('showMore flips one centre and replaces the model (so the list redraws)', () => {
    const c = make(() => Promise.resolve(answer({})));
    // The first centre leaves the flag out and the second sets it through the last argument, so
    // one flip goes each way: the result is true, then false.
    c.serviceCenterModel = new ServiceCenterModel(true, [
      new SeeAll(1),
      new SeeAll(2, null, null, null, null, null, null, true),
    ]);
    const before = c.serviceCenterModel;
    c.showMore(0);
    c.showMore(1);
    // A flag changed inside the old model would not be noticed by observers, so a new model object
    // is required.
    expect(c.serviceCenterModel).not.toBe(before);
    expect(c.serviceCenterModel.seeAll!.map((s) => s.showMore)).toEqual([true, false]);
  });

  // The last number is the column width less 18: 390 gives 372, 333 gives 315 and 480 gives 462.
  it.each([
    ['a phone', 390, 844, 372],
    ['a landscape window: the column its height gives', 1280, 720, 315],
    ['a wide portrait window: the widest column', 1000, 1400, 462],
  ])('calculateLineCount measures at 16 in the column less 18 on %s', (_n, width, height, measured) => {
    screen.update(width, height);
    const count = vi.fn(() => 3);
    const c = new ServiceCenterScreenController(
      seeAllProvider(async () => answer({})),
      count,
    );
    expect(c.calculateLineCount('text')).toBe(3);
    expect(count).toHaveBeenCalledWith('text', 16, measured);
  });
});

describe('LocateServiceScreenController', () => {
  // One centre with good coordinates, one with empty ones, and one whose latitude does not read
  // while its longitude does.
  const locators = [
    centre('Deira', '25.2450', '55.3370', 2),
    centre('Ajman', '', '', 5),
    centre('Odd', '25.x', '55', 7),
  ];
  // Calls onInit by hand, which starts the load without waiting for it. A test that needs the list
  // must flush first.
  const make = (args: unknown = undefined, data: unknown = { locators: locators.map((l) => l.toJson()) }) => {
    const c = new LocateServiceScreenController(() => args, locatorProvider(data));
    c.onInit();
    return c;
  };
  // A timer runs only after the pending promise callbacks, so the fake answer has been taken in by
  // then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  // Only a number that names an existing tab counts; the text '1' and the number 7 both fall back
  // to 0.
  it.each([
    [undefined, 0],
    [{ index: 1 }, 1],
    [{ index: 0 }, 0],
    [{ index: '1' }, 0],
    [{ index: 7 }, 0],
  ])('arguments %j open tab %i', (args, tab) => expect(make(args).tabIndex).toBe(tab));

  it('loads the list; an answer without a list keeps it', async () => {
    const c = make();
    await flush();
    expect(c.serviceLocators.map((l) => l.name)).toEqual(['Deira', 'Ajman', 'Odd']);
    const empty = make(undefined, { status: false });
    await flush();
    expect(empty.serviceLocators).toEqual([]);
  });

  it('a "centreName" chooses the first centre of exactly that name once the list arrives; no match none', async () => {
    // The second Deira, with id 9, shows that the first match wins: id 2 is expected below.
    const twice = [...locators, centre('Deira', '1', '1', 9)].map((l) => l.toJson());
    const c = make({ index: 0, centreName: 'Deira' }, { locators: twice });
    // The name cannot be resolved yet, because the list has not arrived.
    expect(c.selectedServiceCentre).toBeNull();
    await flush();
    expect(c.selectedServiceCentre?.id).toBe(2);
    expect(LocateServiceCenterTextController.serviceCentre.text).toBe('Deira');
    const animateCamera = vi.fn(() => Promise.resolve());
    // The map may be ready after the centre was chosen, so its creation has to move the camera to
    // that centre.
    c.onMapCreated({ animateCamera, moveCamera: vi.fn(), cameraPosition: vi.fn() });
    expect(animateCamera).toHaveBeenCalledWith(expect.objectContaining({ zoom: 12 }));
    // Differs only in the case of its first letter, which is enough not to match.
    const none = make({ index: 0, centreName: 'deira' });
    await flush();
    expect(none.selectedServiceCentre).toBeNull();
  });

  it('markers: all, leniently placed; then the chosen one alone; the camera only for readable coordinates', async () => {
    const c = make();
    await flush();
    // Markers replace each unreadable part by 0 on its own: '25.x' and '55' become 0 and 55.
    expect(c.markers.map((m) => [m.id, m.position.latitude, m.position.longitude])).toEqual([
      ['2', 25.245, 55.337],
      ['5', 0, 0],
      ['7', 0, 55],
    ]);
    expect(c.getCameraPosition()).toMatchObject({
      target: { latitude: 25.276987, longitude: 55.296249 },
      zoom: 8,
    });
    const animateCamera = vi.fn(() => Promise.resolve());
    c.onMapCreated({ animateCamera, moveCamera: vi.fn(), cameraPosition: vi.fn() });
    // The strict reading applies to the camera: this centre's marker stands at latitude 0, but the
    // camera keeps its default place and zoom.
    c.chooseCentre(c.serviceLocators[2]);
    expect(animateCamera).not.toHaveBeenCalled();
    expect(c.getCameraPosition().zoom).toBe(8);
    c.chooseCentre(c.serviceLocators[0]);
    // Once a centre is chosen, the other markers disappear.
    expect(c.markers.map((m) => m.id)).toEqual(['2']);
    expect(LocateServiceCenterTextController.serviceCentre.text).toBe('Deira');
    expect(animateCamera).toHaveBeenCalledWith({
      target: { latitude: 25.245, longitude: 55.337 },
      zoom: 12,
      bearing: 0,
      tilt: 0,
    });
    expect(c.getCameraPosition().zoom).toBe(12);
    // Closing has to empty the shared text field, since it belongs to no single controller.
    c.onClose();
    expect(LocateServiceCenterTextController.serviceCentre.text).toBe('');
  });

  describe('directions', () => {
    let opened: string[];
    beforeEach(() => {
      opened = [];
      setLinksPort({ open: (url) => void opened.push(url) });
    });
    // Sets a position directly, so that a directions test gets past the position check without
    // asking for permission.
    const here = () => {
      maps.currentPosition = {
        latitude: 25,
        longitude: 55.5,
        timestamp: 0,
        accuracy: 0,
        altitude: 0,
        altitudeAccuracy: 0,
        heading: 0,
        headingAccuracy: 0,
        speed: 0,
        speedAccuracy: 0,
      };
    };

    // The last row reads as a number, but 125 lies beyond the 90 degrees a latitude can reach.
    it.each([
      ['no centre', null],
      ['empty coordinates', centre('Ajman', '', '')],
      ['coordinates that do not read', centre('Odd', '25.x', '55')],
      ['a latitude out of range', centre('Far', '125', '55')],
    ])('%s: "Please select a service center"', async (_, chosen) => {
      // With a position present, the message can only come from the chosen centre.
      here();
      const c = make();
      c.selectedServiceCentre = chosen;
      await c.openGoogleMapsForSelectedDirections();
      expect(overlay.bar?.message).toBe('Please select a service center');
      expect(opened).toEqual([]);
    });

    it('no device position: the bar, and the position is asked for', async () => {
      const c = make();
      // The spy still calls the real method, which then meets the denied permission of the common
      // setup.
      const ask = vi.spyOn(c.homeContentController, 'determinePosition');
      c.selectedServiceCentre = centre('Deira', '25.2000', '55');
      await c.openGoogleMapsForSelectedDirections();
      expect(overlay.bar?.message).toBe('Location permission has not been enabled.');
      expect(ask).toHaveBeenCalledOnce();
    });

    // Coordinates are parsed and written anew: trailing zeros go, but a whole number keeps one
    // decimal, so 25 becomes 25.0.
    it('opens the link built from the numbers (25.2000 is 25.2, 55 is 55.0)', async () => {
      here();
      const c = make();
      c.selectedServiceCentre = centre('Deira', '25.2000', '55');
      await c.openGoogleMapsForSelectedDirections();
      expect(opened).toEqual([
        'https://www.google.com/maps/dir/?api=1&origin=25.0,55.5&destination=25.2,55.0&travelmode=driving',
      ]);
    });

    it('a link that cannot be opened: the bar and an error', async () => {
      here();
      setLinksPort({
        open: () => {
          throw new Error('blocked');
        },
      });
      const c = make();
      c.selectedServiceCentre = centre('Deira', '25.2', '55.3');
      // The failure is shown in the bar and also rejects, so a caller that does not await must
      // catch it.
      await expect(c.openGoogleMapsForSelectedDirections()).rejects.toThrow(
        /^Could not launch https:\/\/www\.google\.com\/maps\/dir\//,
      );
      expect(overlay.bar?.message).toBe('Unable to launch Google Maps');
    });
  });
});

describe('the providers against the sandbox', () => {
  let sb: Sandbox;
  // One server serves the whole group; its state is reset before each test instead.
  beforeAll(async () => {
    sb = await startTestSandbox();
  });
  afterAll(async () => {
    await sb.close();
  });
  // Runs after the common setup, which has emptied the registry, so the services are registered
  // again each time. The base address must point at the sandbox before a provider sends anything.
  beforeEach(() => {
    sb.state.reset();
    wireLayers();
    Api.resetForTests();
    registry.put(PaymentServices, new PaymentServices(), { permanent: true });
    registry.put(AppService, new AppService(), { permanent: true }).apiBaseUrl = sb.apiBase;
  });
  // Takes the newest request for a path and assumes there is one, so call it only after the
  // provider has answered.
  const last = (path: string) =>
    sb.state.collected.requests
      .toArray()
      .filter((r) => r.path === path)
      .at(-1)!;

  it('see-all: a multipart POST of "type" only, no token', async () => {
    const res = await new DetailScreenProvider().getDetails('serviceCenter');
    expect(res.status).toBe('success');
    expect(ServiceCenterModel.fromJson(res.data).seeAll).toHaveLength(5);
    const req = last('/api/home/seeAll');
    expect(req.body).toEqual({ type: 'serviceCenter' });
    // Only the start is matched, because a multipart content type goes on with a boundary that
    // varies.
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data/);
    expect(req.headers.authorization).toBeUndefined();
  });

  it('locator: a GET with the device headers, no token', async () => {
    const res = await new LocateServiceScreenProvider().getLocators();
    expect(ServiceLocatorModel.fromJson(res.data).locators).toHaveLength(5);
    const req = last('/api/locator');
    expect(req.method).toBe('GET');
    expect(req.headers).toHaveProperty('deviceid');
    expect(req.headers.authorization).toBeUndefined();
  });
});
