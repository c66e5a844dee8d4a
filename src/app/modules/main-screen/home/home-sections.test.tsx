/*
 * Checks the home sections against a real HomeContentController whose provider is a stub with a
 * load that the test ends by hand. The load starts before each test, so a test that renders at
 * once sees placeholders, while one that first awaits loaded() gets sections assigned straight to
 * the controller. Results are read through data attributes, test ids and spies on nav, which stand
 * in for real navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import type { HomeContentProvider } from '@/data/home-content-provider';
import * as homeModel from '@/domain/home-model';
import { setBaseUrlReader } from '@/utils/convert-imagerl';
import { HomeContentController } from './home-content-controller';
import {
  EVSection,
  FeaturedService,
  HomeOffer,
  HomeTopService,
  OurBrandWidget,
  OurService,
  PopularServices,
  tileColour,
} from './home-sections';

/** The home load of each test, held until the test ends it. */
let endLoad: (res: ApiReturn) => void;
/**
 * The promise stays pending until endLoad is called, and endLoad has no value before
 * newGetHomeContents has run.
 */
const held = {
  newGetHomeContents: () => new Promise<ApiReturn>((resolve) => (endLoad = resolve)),
} as unknown as HomeContentProvider;

let c: HomeContentController;
/**
 * Kept so that loaded() can wait for the controller to finish with the answer.
 */
let load: Promise<void>;
beforeEach(() => {
  // The registry is emptied before the controller is built, so no entry of an earlier test is
  // found.
  registry.reset();
  setBaseUrlReader(() => 'https://cdn.torvi.example/');
  // A fetch made while rendering fails at once instead of reaching the network.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('offline'))),
  );
  c = new HomeContentController(held);
  load = c.newFetchHomeContents();
});
// The base URL reader, the nav spies and the fetch stub live outside the test's own scope and
// would carry over into the next one.
afterEach(() => {
  registry.reset();
  setBaseUrlReader(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Ends the load with an answer that fills no section, then gives the sections these values. */
const loaded = async (values: Partial<HomeContentController>) => {
  endLoad(new ApiReturn(400, 'failed', 'No home', null));
  // The values go in only after the load has ended; assigned earlier, they would be set while the
  // controller is still handling the answer.
  await load;
  runInAction(() => Object.assign(c, values));
};

/**
 * The header is copied over the parsed object, so it wins over what fromJson derived and can set
 * visibility or seeAll to null.
 */
const services = (type: string, header: Partial<homeModel.Services>, items: unknown[] | null = []) =>
  Object.assign(homeModel.Services.fromJson({ type, items }), header);

/**
 * A function, so c is read when a test renders, after beforeEach has replaced it. The order here
 * is the order of placeholders that the first test expects.
 */
const sections = () => (
  <>
    <OurService controller={c} />
    <HomeTopService controller={c} />
    <FeaturedService controller={c} />
    <PopularServices controller={c} />
    <HomeOffer controller={c} />
    <OurBrandWidget controller={c} />
    <EVSection controller={c} />
  </>
);

describe('the home sections', () => {
  it('while loading every section shows its placeholder, whatever the answer will hold', () => {
    const { container } = render(sections());
    expect(
      [...container.querySelectorAll('[data-shimmer]')].map((e) => e.getAttribute('data-shimmer')),
    ).toEqual([
      'OurServicShimmer',
      'TopServiceShimmer',
      'FeaturedServiceShimmer',
      'PopularServiceShimmer',
      'OfferShimmer',
      'OurBrandShimmer',
      'EVSection',
    ]);
  });

  it.each([
    ['visible with "See All"', { visibility: true, seeAll: true }, true, true],
    ['visible without "See All"', { visibility: true, seeAll: false }, true, false],
    ['visible, seeAll absent', { visibility: true, seeAll: null }, true, false],
    ['hidden though seeAll', { visibility: false, seeAll: true }, false, false],
    ['visibility absent', { visibility: null, seeAll: true }, false, false],
  ])('%s', async (_, header, shown, seeAll) => {
    await loaded({
      topServices: services('topservices', { title: 'Top', ...header }, null),
      offers: Object.assign(new homeModel.Offers({ title: 'Offers' }), header),
    });
    const { container } = render(sections());
    // Only top services and offers are filled, so a visible header gives 2 sections and a hidden
    // one 0. The hidden row with seeAll true also expects no "See All", as the button goes with
    // its section.
    expect(container.querySelectorAll('[data-section]')).toHaveLength(shown ? 2 : 0);
    expect(screen.queryAllByText('See All')).toHaveLength(seeAll ? 2 : 0);
    expect(container.querySelectorAll('[data-shimmer]')).toHaveLength(0);
  });

  it('popular services never show a header, whatever seeAll says', async () => {
    await loaded({
      popularServices: services('popularservices', { title: 'Popular', visibility: true, seeAll: true }),
    });
    render(sections());
    expect(screen.queryByText('Popular')).toBeNull();
    expect(screen.queryByText('See All')).toBeNull();
  });

  // The hash is optional in the input, and lower-casing the result keeps the check independent of
  // the case of hex letters.
  it.each([
    ['', '#ffffff'],
    [null, '#ffffff'],
    ['#e11425', '#e11425'],
    ['e11425', '#e11425'],
    ['not a colour', '#ffffff'],
  ])('tile colour %j is %s', (text, css) => expect(tileColour(text).toLowerCase()).toBe(css));

  it('brand tiles carry "brand_" and their place from 1; "See All" without a list opens the brands with 0', async () => {
    // The index runs from 0 to 9, so the last brand is B9 with masterID 309, and its tag is
    // brand_10.
    const brands = Array.from({ length: 10 }, (_, i) => ({ name: `B${i}`, masterID: `${300 + i}` }));
    await loaded({
      brands: homeModel.Brands.fromJson({ visibility: true, seeAll: true, brandItems: brands }),
    });
    const { unmount } = render(<OurBrandWidget controller={c} />);
    const tiles = screen.getAllByTestId('brand-tile');
    expect([tiles[0], tiles[9]].map((t) => t.dataset.heroTag)).toEqual(['brand_1', 'brand_10']);
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(tiles[9]);
    expect(toNamed).toHaveBeenCalledWith('/brand-details-screen', {
      imageUrl: 'https://cdn.torvi.example/',
      heroTag: 'brand_10',
      brandName: 'B9',
      brandID: '309',
    });
    // The first tree would redraw with the new brands and add a second "See All", and getByText
    // throws on two matches.
    unmount();

    await loaded({ brands: homeModel.Brands.fromJson({ visibility: true, seeAll: true }) });
    const to = vi.spyOn(nav, 'toLoaded').mockResolvedValue(undefined);
    render(<OurBrandWidget controller={c} />);
    fireEvent.click(screen.getByText('See All'));
    await vi.waitFor(() => expect(to).toHaveBeenCalled());
    const [load, options] = to.mock.calls[0];
    expect(options).toEqual({ transition: 'fade', transitionDuration: 300 });
    // The first argument loads the page and resolves to a builder; calling that builder gives the
    // element whose count is checked.
    const built = (await load())() as ReactElement<{ count: number }>;
    expect(isValidElement(built) && built.props.count).toBe(0);
  });

  it('an offer without id opens its details with {"offerID": null}', async () => {
    await loaded({
      offers: homeModel.Offers.fromJson({ visibility: true, offerItems: [{ imagepath: 'o.svg' }] }),
    });
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    render(<HomeOffer controller={c} />);
    fireEvent.click(screen.getByTestId('home-offer'));
    // The null must arrive as null: an object with offerID undefined would not match.
    expect(toNamed).toHaveBeenCalledWith('/offer-details-pag', { offerID: null });
  });

  it.each([
    [false, 'serviceCenters', false],
    [true, 'somethingElse', false],
    [true, 'serviceCenters', true],
  ])('the EV banner with click %s and type %s leads on: %s', async (click, type, leads) => {
    await loaded({
      evBrands: homeModel.EvBrands.fromJson({
        type,
        visibility: true,
        evItems: { image: 'e.svg', imageType: 'image', click },
      }),
    });
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    render(<EVSection controller={c} />);
    fireEvent.click(screen.getByTestId('ev-banner'));
    // Comparing the whole call list catches a surplus call as well as a wrong one.
    expect(toNamed.mock.calls).toEqual(leads ? [['/locate-service-screen', { index: 1 }]] : []);
  });
});
