/*
 * Exercises the see-all screens and the brand grid against a registry filled afresh for each test.
 * Faked providers decide how a load ends, and the tests then read the controller's flag, its list
 * and the overlay's bar, or the cells drawn. A load runs from onInit to the controller's loaded
 * promise, so the controller tests await that promise before they check the outcome. The grid
 * tests skip loading and hand records straight to the grid, with the shared home controller
 * supplying the centre names and receiving the taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { openTestBoxes } from '@/box/testing';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import type { DetailScreenProvider } from '@/data/detail-screen-provider';
import { AnswerFormatError, SessionExpiredError } from '@/data/handle-response';
import type { HomeContentProvider } from '@/data/home-content-provider';
import * as vehicle_make from '@/domain/vehicle-make';
import { AppService, provideLaterParts } from '@/services/app-service';
import { LaterParts } from '@/services/app/later-parts';
import { PaymentServices } from '@/services/payment-services';
import { setLocationPort } from '@/platform/location';
import { setBaseUrlReader } from '@/utils/convert-imagerl';
import { DetailPageParam } from '@/utils/enum/enums';
import { BrandsController, BrandsView, brandArguments } from './brands';
import { FeaturedserviceController, FeaturedserviceView } from './featuredservice';
import { HomeContentController } from './home-content-controller';
import { changeBorder, CustomGridViewBuilder } from './see-all-grid';
import { ServicecenterController } from './servicecenter';
import { TopserviceController } from './topservice';
import { DetailScreenmodel, SeeAll } from '@/domain/featured-service-model';
import * as homeModel from '@/domain/home-model';

// Screens come after the screens' services, which bring the later parts of the application state.
provideLaterParts(LaterParts);

/**
 * The promise never settles, so the home's own load cannot finish mid-test and overwrite the lists
 * a test sets on it.
 */
const idle = { newGetHomeContents: () => new Promise(() => {}) } as unknown as HomeContentProvider;
/**
 * The code stays 200 even for "failed", so those rows differ from a success in the status and data
 * alone.
 */
const answer = (data: unknown, status = 'success') => new ApiReturn(200, status, 'ok', data);
/**
 * Returns a factory, as the controllers expect, and wraps getDetails in a spy so that a test can
 * read its arguments afterwards.
 */
const provider = (get: (type: string) => Promise<ApiReturn>) => () =>
  ({ getDetails: vi.fn(get) }) as unknown as DetailScreenProvider;

/**
 * Kept at this level because the grid tests change its lists and spy on the very instance that is
 * registered.
 */
let home: HomeContentController;
beforeEach(async () => {
  // Clearing comes first: a controller left from an earlier test would otherwise be found in place
  // of the one put below.
  registry.reset();
  await openTestBoxes();
  overlay.clearBars();
  setBaseUrlReader(() => 'https://cdn.torvi.example/');
  // Any request that slips past the faked providers fails at once instead of reaching the network.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('offline'))),
  );
  // The home's start chores (cars, vouchers) are not what these screens are about.
  registry.scheduleReady = () => {};
  // Location is switched on but permission is refused, both when checked and when requested, so no
  // position is ever obtained.
  setLocationPort({
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    getCurrentPosition: () => Promise.reject(new Error('none')),
  });
  registry.put(PaymentServices, new PaymentServices());
  home = registry.put(HomeContentController, new HomeContentController(idle));
});
afterEach(() => {
  registry.reset();
  overlay.clearBars();
  setBaseUrlReader(null);
  vi.restoreAllMocks();
  // The fetch stub is a replaced global, which restoring mocks does not undo, so it needs its own
  // call.
  vi.unstubAllGlobals();
});

const list = {
  status: true,
  seeAll: [
    { id: 1, name: 'Oil', masterID: '1002' },
    { id: 2, name: 'AC' },
  ],
};

describe('a see-all load', () => {
  it.each([
    ['a "success" answer fills the grid', () => Promise.resolve(answer(list)), 2, null],
    ['a "failed" answer leaves it empty, silently', () => Promise.resolve(answer(null, 'failed')), 0, null],
    [
      'the 403 answer says nothing here',
      () => Promise.resolve(new ApiReturn(403, null, 'Authorization Error')),
      0,
      null,
    ],
    ['no seeAll list: an empty grid', () => Promise.resolve(answer({ status: true })), 0, null],
    [
      'an answer that is not JSON: the failure bar',
      () => Promise.reject(new AnswerFormatError('not JSON')),
      0,
      'Error!.. / Failed to fetch data',
    ],
    [
      'records of the wrong types: the failure bar',
      () => Promise.resolve(answer({ seeAll: [{ id: 'x' }] })),
      0,
      'Error!.. / Failed to fetch data',
    ],
    ['an expired session: no bar', () => Promise.reject(new SessionExpiredError()), 0, null],
  ])('%s; the flag is cleared', async (_, get, cells, bar) => {
    // Built outside the registry, so the test has to start the load itself by calling onInit.
    const c = new FeaturedserviceController(provider(get));
    c.onInit();
    // Read before any await: the flag must already be up when onInit returns, or the first draw
    // would show an empty grid instead of placeholders.
    expect(c.isLoading).toBe(true);
    // Must resolve even in the rows whose provider rejects; a rejection escaping from the load
    // would fail the test here.
    await c.loaded;
    expect(c.isLoading).toBe(false);
    // A list that was never filled counts as 0 cells, the same as an empty one.
    expect(c.detailScreenmodel.seeAll?.length ?? 0).toBe(cells);
    const shown = overlay.bar;
    expect(shown ? `${shown.title} / ${shown.message}` : null).toBe(bar);
  });

  it.each([
    [FeaturedserviceController, 'featuredService'],
    [TopserviceController, 'topService'],
    [ServicecenterController, 'serviceCenter'],
  ])('%o asks for %j', async (Type, type) => {
    const make = provider(() => Promise.resolve(answer(list)));
    const c = new Type(make);
    c.onInit();
    await c.loaded;
    // Comparing the whole call list proves two things: a single request was made, and the type was
    // its sole argument.
    expect((c.provider!.getDetails as ReturnType<typeof vi.fn>).mock.calls).toEqual([[type]]);
  });

  it('the featured screen shows 8 placeholder cells while loading; a record without iconType is a picture', async () => {
    // Assigned when getDetails is called, because a promise runs its executor at once; the load
    // must therefore have started before resolve is used below.
    let resolve!: (r: ApiReturn) => void;
    registry.put(
      FeaturedserviceController,
      new FeaturedserviceController(provider(() => new Promise((r) => (resolve = r)))),
    );
    const { container } = render(<FeaturedserviceView />);
    expect(screen.getAllByTestId('shimmer-grid-cell')).toHaveLength(8);
    resolve(answer({ seeAll: [{ name: 'Oil', image: 'oil.svg' }] }));
    // The answer passes through promise steps and a redraw after resolve, so the cells appear a
    // little later and have to be waited for.
    await vi.waitFor(() => expect(screen.getAllByTestId('see-all-cell')).toHaveLength(1));
    expect(screen.queryAllByTestId('shimmer-grid-cell')).toHaveLength(0);
    expect(container.querySelector('[data-testid="see-all-cell"] img')?.getAttribute('src')).toBe(
      'https://cdn.torvi.example/oil.svg',
    );
  });
});

describe('the see-all grid', () => {
  it.each([
    [DetailPageParam.TopService, ['1px solid #95CEED', '1px solid #9CB3EB', '1px solid #95CEED']],
    [DetailPageParam.serviceCenter, ['1px solid #95CEED', '1px solid #9CB3EB', '1px solid #95CEED']],
    [DetailPageParam.Featured, [undefined, undefined, undefined]],
    [DetailPageParam.offers, [undefined, undefined, undefined]],
    [DetailPageParam.Brands, [undefined, undefined, undefined]],
  ])('borders of %s by position', (param, borders) => {
    // Positions 0 and 2 share one colour and position 1 has the other, so neighbours in a row of
    // three differ; the remaining params draw no border.
    expect([0, 1, 2].map((i) => changeBorder(param, i))).toEqual(borders);
  });

  it('centre cells take the home list\'s name by position, "35km" on every card (past the list too)', () => {
    runInAction(() => {
      // The home list holds one centre for two records: card 0 shows "Al Quoz", while card 1 finds
      // no entry and leaves the name out. The records' own names, A and B, appear on neither card.
      home.serviceCenter = homeModel.ServiceCenter.fromJson({ centerItems: [{ name: 'Al Quoz' }] });
    });
    const records = [new SeeAll({ name: 'A' }), new SeeAll({ name: 'B' })];
    render(
      <CustomGridViewBuilder detailPageParam={DetailPageParam.serviceCenter} itemCount={2} list={records} />,
    );
    const cards = screen.getAllByTestId('see-all-centre');
    expect(cards.map((c) => c.textContent)).toEqual(['Torvi AutoAl Quoz35km', 'Torvi Auto35km']);
  });

  it('cells open what the home tiles open: a service its sheet, an offer its details by id', () => {
    // The empty implementation records the call and keeps a sheet or a route from really opening.
    const open = vi.spyOn(home, 'openDetails').mockImplementation(() => {});
    const records = [new SeeAll({ id: 3, name: 'Oil', masterID: '1002' })];
    const { unmount } = render(
      <CustomGridViewBuilder detailPageParam={DetailPageParam.Featured} itemCount={1} list={records} />,
    );
    fireEvent.click(screen.getByTestId('see-all-cell'));
    // Without this the first grid would stay in the document, and getByTestId throws when it
    // matches two cells.
    unmount();
    render(<CustomGridViewBuilder detailPageParam={DetailPageParam.offers} itemCount={1} list={records} />);
    fireEvent.click(screen.getByTestId('see-all-cell'));
    expect(open.mock.calls.map((c) => c[0])).toEqual(['seeAllService', 'seeAllOffer']);
    // Checks identity, not equality: the offer's details receive the same record object the grid
    // was given.
    expect(open.mock.calls[1][1]).toBe(records[0]);
  });

  it('an empty model shows an empty grid', () => {
    render(
      <CustomGridViewBuilder
        detailPageParam={DetailPageParam.Featured}
        itemCount={0}
        list={new DetailScreenmodel().seeAll ?? []}
      />,
    );
    expect(screen.getByTestId('see-all-grid').children).toHaveLength(0);
  });
});

describe('the brand grid', () => {
  const make = (MasterId: string, Name: string | null) =>
    vehicle_make.Records.fromJson({
      MasterId,
      Name,
      BrandLogoURL: `https://cdn.torvi.example/${MasterId}.svg`,
    });

  // The spy is set before the service is registered, so whoever finds it there already gets the
  // faked fetch. The fake fills no brands; a test that needs some puts them in vehicleBrands
  // itself.
  function appWith(fetch: () => Promise<void>): AppService {
    const app = new AppService();
    vi.spyOn(app, 'fetchVehicleBrands').mockImplementation(fetch);
    return registry.put(AppService, app);
  }

  it.each([
    ['from a home section of 12', 12, 12],
    ['from the account menu', 3, 3],
    ['by the route name (no count)', undefined, 0],
  ])('placeholders %s: %j cells', (_, count, cells) => {
    // A fetch that never ends holds the screen in its loading state, so the placeholders can be
    // counted.
    appWith(() => new Promise(() => {}));
    render(<BrandsView count={count} />);
    expect(screen.queryAllByTestId('shimmer-grid-cell')).toHaveLength(cells);
  });

  it('brands already held: no request, no placeholder', async () => {
    const app = appWith(() => Promise.resolve());
    // Filled before the render, since the choice between showing held brands and requesting them
    // is made when the screen starts.
    runInAction(() => app.vehicleBrands.replace([make('301', 'Toyota')]));
    render(<BrandsView count={3} />);
    expect(screen.queryAllByTestId('shimmer-grid-cell')).toHaveLength(0);
    expect(screen.getByText('Toyota')).toBeTruthy();
    expect(app.fetchVehicleBrands).not.toHaveBeenCalled();
  });

  // Both errors carry the same message; the cause alone tells an expired session from an ordinary
  // failure.
  it.each([
    ['fails: the failure bar', new Error('Failed to fetch data'), 'Error!.. / Failed to fetch data'],
    [
      'fails as the session expired: no bar (the session end has its own)',
      new Error('Failed to fetch data', { cause: new SessionExpiredError() }),
      null,
    ],
  ])('a load that %s, "No Brands"; the flag is cleared', async (_, error, shown) => {
    appWith(() => Promise.reject(error));
    const c = registry.put(BrandsController, new BrandsController());
    await c.loaded;
    expect(c.isLoading).toBe(false);
    render(<BrandsView count={3} />);
    expect(screen.getByText('No Brands')).toBeTruthy();
    expect(overlay.bar ? `${overlay.bar.title} / ${overlay.bar.message}` : null).toBe(shown);
  });

  it('a tile hands its logo unchanged, its place from 1, its name and id', () => {
    appWith(() => Promise.resolve());
    // Resolves at once without navigating, as no routes are set up here.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const app = registry.find(AppService);
    runInAction(() =>
      app.vehicleBrands.replace([make('301', 'Toyota'), make('302', 'Nissan'), make('303', null)]),
    );
    render(<BrandsView />);
    // Index 2 is the third brand, hence "brand_3"; its null name must arrive as an empty string.
    fireEvent.click(screen.getAllByTestId('brand-cell')[2]);
    expect(toNamed).toHaveBeenCalledWith('/brand-details-screen', {
      imageUrl: 'https://cdn.torvi.example/303.svg',
      heroTag: 'brand_3',
      brandName: '',
      brandID: '303',
    });
    // With a wholly empty record the logo stays null while name and id become empty strings, and
    // index 0 gives "brand_1".
    expect(brandArguments(vehicle_make.Records.fromJson({}), 0)).toEqual({
      imageUrl: null,
      heroTag: 'brand_1',
      brandName: '',
      brandID: '',
    });
  });
});
