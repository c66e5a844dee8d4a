/*
 * Checks the offers page and its controller with made-up answers in place of the server. Most list
 * tests register a controller whose provider is a stub, wait for its load and then render the
 * page, which picks that controller up from the registry. The failure cases drive a controller
 * directly, without rendering. The registry, the image base and the global `fetch` are shared
 * between tests, so they are set before and undone after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { OffersProvider } from '@/data/content-providers';
import { Settings } from '@/domain/app-configuration-model';
import { AppService } from '@/services/app-service';
import { PaymentServices } from '@/services/payment-services';
import { setBaseUrlReader } from '@/utils/convert-imagerl';
import { OfferesController, OffersView, showsCategoryTabs } from '.';

const answer = (data: unknown, status = 'success') => new ApiReturn(200, status, 'ok', data);
/**
 * Takes a function rather than a promise, so a rejecting answer is created when the controller
 * asks, not while the test table is built. The stub has this one method; calling another would
 * throw.
 */
const provider = (res: () => Promise<ApiReturn>) =>
  ({ getOfferDetails: vi.fn(res) }) as unknown as OffersProvider;

/**
 * The mix matters: the third offer has no image and the fourth has no category, so the tests can
 * tell a filtered list from the full one.
 */
const offers = [
  { id: 1, title: 'Oil', imagepath: 'oil.svg', categoryID: 5 },
  { id: 2, title: 'AC', imagepath: 'ac.svg', categoryID: 5 },
  { id: 3, title: 'Tyres', categoryID: 7 },
  { id: 4, title: 'Wash', imagepath: 'wash.svg' },
];
/**
 * The category with id 0 brings up every offer, including the one without a `categoryID`; the
 * others match by id.
 */
const categories = [
  { id: 0, name: 'All' },
  { id: 5, name: 'Maintenance' },
  { id: 7, name: 'Tyres' },
];

let app: AppService;
beforeEach(() => {
  registry.reset();
  registry.put(PaymentServices, new PaymentServices());
  app = registry.put(AppService, new AppService());
  setBaseUrlReader(() => 'https://cdn.torvi.example/');
  // A request that slips past the stubs fails at once instead of reaching the network.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('offline'))),
  );
});
afterEach(() => {
  registry.reset();
  setBaseUrlReader(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function withFlag(offerCategory: boolean | null): void {
  runInAction(() => (app.settings = new Settings(null, null, null, null, offerCategory)));
}

/**
 * Registering the controller starts its load. Waiting for `loaded` before rendering means that the
 * page is drawn with the data in place and no shimmer.
 */
async function shown(data: unknown): Promise<void> {
  const c = registry.put(
    OfferesController,
    new OfferesController(provider(() => Promise.resolve(answer(data)))),
  );
  await c.loaded;
  render(<OffersView />);
}

describe('the choice of tabs', () => {
  // The rows pin the threshold between 2 and 3 categories, and show that neither a false nor a
  // null flag gives tabs, however many categories there are.
  it.each([
    [true, 3, true],
    [true, 2, false],
    [true, 0, false],
    [false, 10, false],
    [null, 10, false],
  ])('flag %j with %j categories: tabs %j', (flag, count, tabs) => {
    expect(showsCategoryTabs(flag, count)).toBe(tabs);
  });
});

describe('the offers list', () => {
  it('with the flag and categories 0, 5, 7: three tabs; the first has every offer, the second its own', async () => {
    withFlag(true);
    await shown({ offers, category: categories });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['All', 'Maintenance', 'Tyres']);
    expect(screen.getAllByTestId('offer-card')).toHaveLength(4);
    fireEvent.click(screen.getByRole('tab', { name: 'Maintenance' }));
    // Offers 1 and 2 carry `categoryID` 5, which leaves two of the four cards.
    expect(screen.getAllByTestId('offer-card').map((c) => c.textContent)).toEqual(['Oil', 'AC']);
    const durations = [...document.querySelectorAll('[data-duration]')].map((d) =>
      d.getAttribute('data-duration'),
    );
    // Read after the tab change, so these are the cards of the second tab, at the flat tab
    // duration.
    expect(durations).toEqual(['500', '500']);
  });

  // The answer has no `offers` field at all, which has to read as an empty list rather than fail.
  it('tabs without any offer each say "No offers available"', async () => {
    withFlag(true);
    await shown({ category: categories });
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByText('No offers available')).toBeTruthy();
  });

  it('without the flag: one list, cards sliding in 1000 ms + 200 ms a place; both bases are the content base', async () => {
    withFlag(false);
    await shown({ offers, category: categories });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    const durations = [...document.querySelectorAll('[data-duration]')].map((d) =>
      d.getAttribute('data-duration'),
    );
    // 1000 + 200 × index for indexes 0 to 3.
    expect(durations).toEqual(['1000', '1200', '1400', '1600']);
    const cards = screen.getAllByTestId('offer-card');
    // Index 2 is "Tyres", the offer without an image path.
    expect(cards[2].querySelector('img')).toBeNull();
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('https://cdn.torvi.example/oil.svg');
  });

  it('a card opens the details with its very record', async () => {
    withFlag(false);
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await shown({ offers });
    fireEvent.click(screen.getAllByTestId('offer-card')[1]);
    const [name, record] = toNamed.mock.calls[0];
    expect(name).toBe('/offer-details-pag');
    // `toBe` compares identity, so passing an equal copy of the offer would fail here.
    expect(record).toBe(registry.find(OfferesController).offersData!.offers![1]);
  });

  // The four rows cover a refusal by status, an error code, data that does not parse and a
  // rejected request. In each of them `loaded` must resolve, not reject.
  it.each([
    ['a "failed" answer', () => Promise.resolve(answer(null, 'failed'))],
    ['the 403 answer', () => Promise.resolve(new ApiReturn(403, null, 'Authorization Error'))],
    ['an offer id as text', () => Promise.resolve(answer({ offers: [{ id: '1' }] }))],
    ['no answer at all', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the screen empty and ends the loading', async (_, res) => {
    const c = new OfferesController(provider(res));
    // Called by hand because this controller is not registered; until then `loaded` is null and
    // there would be nothing to wait for.
    c.onInit();
    await c.loaded;
    expect(c.isLoading).toBe(false);
    expect(c.offersData).toBeNull();
  });

  it('each opening asks again, even over a controller the main screen registered', async () => {
    // Spied on the prototype because each controller here builds its own provider.
    const asked = vi.spyOn(OffersProvider.prototype, 'getOfferDetails').mockResolvedValue(answer({ offers }));
    registry.lazyPut(OfferesController, () => new OfferesController());
    const first = render(<OffersView />);
    const registered = registry.find(OfferesController);
    first.unmount();
    // Leaving the page removes even the controller registered before it opened. That forces the
    // second opening to build a new one, hence two requests.
    expect(registry.isRegistered(OfferesController)).toBe(false);
    const second = render(<OffersView />);
    expect(registry.find(OfferesController)).not.toBe(registered);
    second.unmount();
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
