/*
 * Checks the brand screen from the request to the rendered page, with a fake provider in place of
 * the back end. `open` puts a controller built on that provider into the registry before the view
 * is rendered, so the view's usePut picks up the same controller that the test holds. Tests that
 * need the answer await `c.loaded` before rendering. The registry, the overlay bars and the
 * recorded taps are shared between tests and are cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import type { BrandDetailsScreenProvider } from '@/data/content-providers';
import { BrandDetailsScreenController, BrandDetailsScreenView, serviceCells } from '.';

/**
 * vi.mock is moved above the imports, so what its factory uses must be hoisted too. The array sits
 * inside an object so that beforeEach can replace it while the mock still finds the current one.
 */
const opened = vi.hoisted(() => ({ sheets: [] as Array<[string, string]> }));
// Records the title and id of a tap instead of opening the real sheet.
vi.mock('@/modules/main-screen/shared/service-selection', () => ({
  openServiceSelectionFor: (title: string, id: string) => void opened.sheets.push([title, id]),
}));

/**
 * The HTTP code stays 200 whatever `status` is, so the "failed" case below is a refusal told by
 * the status text alone.
 */
const answer = (data: unknown, status = 'success') => new ApiReturn(200, status, 'ok', data);
const service = (name: string | null, id = '1001') => ({
  GSName__name: name,
  GSName__id: id,
  ServiceLogoURL: 'https://cdn.torvi.example/s.svg',
});
/**
 * The default description applies when the argument is left out; an explicit '' or null is passed
 * on as it is.
 */
const brand = (lineItems: unknown[] | undefined, Description: string | null = 'Genuine parts.') => ({
  status: true,
  user: {
    count: 1,
    records: [{ MasterId: '301', Description, lineItems }],
    message: null,
    errors: null,
    status: 200,
  },
});
const args = {
  imageUrl: 'https://cdn.torvi.example/t.svg',
  heroTag: 'brand_1',
  brandName: 'Toyota',
  brandID: '301',
};

/**
 * A null `routeArgs` is kept, since the default replaces undefined only; the "no arguments" case
 * relies on that. `get` is returned so that tests can check what was asked for, or that nothing
 * was.
 */
function open(res: () => Promise<ApiReturn>, routeArgs: unknown = args) {
  const get = vi.fn(res);
  const c = registry.put(
    BrandDetailsScreenController,
    new BrandDetailsScreenController(() => routeArgs, {
      getVehicleDetails: get,
    } as unknown as BrandDetailsScreenProvider),
  );
  return { c, get };
}

beforeEach(() => {
  registry.reset();
  overlay.clearBars();
  opened.sheets = [];
  // Any fetch fails at once, so rendering the logos can't reach the network through it.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('offline'))),
  );
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// Folding caps the cells at 8 but never pads them: 9 folded gives 8, while 3 folded stays 3.
describe('the number of service cells', () => {
  it.each([
    [8, false, 8],
    [9, false, 8],
    [9, true, 9],
    [3, false, 3],
    [0, false, 0],
  ])('%j services, all shown %j: %j cells', (count, all, cells) => {
    expect(serviceCells(count, all)).toBe(cells);
  });
});

describe('the brand page', () => {
  it('asks for its brand; 9 services fold to 8 behind "Show more"', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => service(`S${i + 1}`, `${1001 + i}`));
    const { c, get } = open(() => Promise.resolve(answer(brand(nine))));
    // Without this wait the first render would show the loader and no service cells.
    await c.loaded;
    // One request in total, with the brand id from the route as its sole argument.
    expect(get.mock.calls).toEqual([['301']]);
    render(<BrandDetailsScreenView />);
    expect(screen.getAllByTestId('brand-service')).toHaveLength(8);
    fireEvent.click(screen.getByText('Show more'));
    expect(screen.getAllByTestId('brand-service')).toHaveLength(9);
    fireEvent.click(screen.getByText('Show less'));
    expect(screen.getAllByTestId('brand-service')).toHaveLength(8);
    expect(screen.getByText('More information')).toBeTruthy();
    expect(screen.getByText('Genuine parts.')).toBeTruthy();
  });

  it('8 services: no link; a tap opens the sheet on that service', async () => {
    // Eight is the edge: the link needs a count above 8.
    const eight = Array.from({ length: 8 }, (_, i) => service(`S${i + 1}`, `${1001 + i}`));
    const { c } = open(() => Promise.resolve(answer(brand(eight))));
    await c.loaded;
    render(<BrandDetailsScreenView />);
    expect(screen.queryByText('Show more')).toBeNull();
    // S3 is built at index 2, so its id is 1001 + 2 = 1003.
    fireEvent.click(screen.getByText('S3'));
    expect(opened.sheets).toEqual([['S3', '1003']]);
  });

  it('"No Name" under an unnamed service; a first service without a name means none offered', async () => {
    const { c } = open(() => Promise.resolve(answer(brand([service('A'), service('')]))));
    await c.loaded;
    const { unmount } = render(<BrandDetailsScreenView />);
    expect(screen.getByText('No Name')).toBeTruthy();
    unmount();
    // Drops the first controller, so that the second render can't pick up the earlier list.
    registry.reset();
    const second = open(() => Promise.resolve(answer(brand([service(''), service('B')]))));
    await second.c.loaded;
    render(<BrandDetailsScreenView />);
    expect(screen.getByText('No services offered for this brand at the moment.')).toBeTruthy();
  });

  // The last column tells whether service cells are expected. Only the first case has a readable
  // service; the others must end as an empty page without an error bar.
  it.each([
    [
      'an empty description hides "More information"',
      () => Promise.resolve(answer(brand([service('A')], ''))),
      true,
    ],
    ['an empty records array', () => Promise.resolve(answer({ user: { records: [] } })), false],
    ['a "failed" answer', () => Promise.resolve(answer(null, 'failed')), false],
    ['an answer that does not read', () => Promise.resolve(answer({ user: { errors: 'bad' } })), false],
    ['no answer at all', () => Promise.reject(new Error('offline')), false],
  ])('%s: the loader ends, no description, no bar', async (_, res, services) => {
    const { c } = open(res);
    // Resolves even when the provider rejects; a rejection here would fail the test.
    await c.loaded;
    expect(c.isLoading).toBe(false);
    render(<BrandDetailsScreenView />);
    expect(screen.queryByText('More information')).toBeNull();
    expect(screen.queryAllByTestId('brand-service').length > 0).toBe(services);
    expect(overlay.bar).toBeNull();
  });

  // The last column is the brand name expected in the title, or null where the arguments give none
  // to look for.
  it.each([
    ['an empty brand id', { ...args, brandID: '' }, 'Toyota'],
    ['no arguments', null, null],
    ['arguments that are no map', 'Toyota', null],
  ])('%s: nothing is sent, the loader ends, no services are offered', (_, routeArgs, name) => {
    const { c, get } = open(() => Promise.resolve(answer(brand([]))), routeArgs);
    expect(get).not.toHaveBeenCalled();
    // Read without awaiting anything: with no id to ask for, loading must already be over when the
    // controller has been put.
    expect(c.isLoading).toBe(false);
    render(<BrandDetailsScreenView />);
    expect(screen.getByText('No services offered for this brand at the moment.')).toBeTruthy();
    if (name) expect(screen.getByText(name)).toBeTruthy();
  });

  it("the logo takes the tile's hero tag as its transition name", async () => {
    // A promise that never settles holds the screen in its loading state, which shows that the
    // logo and its transition name don't wait for the answer.
    const { c } = open(() => new Promise(() => {}));
    render(<BrandDetailsScreenView />);
    expect(c.isLoading).toBe(true);
    expect(screen.getByTestId('brand-logo').style.getPropertyValue('view-transition-name')).toBe(
      'hero-brand_1',
    );
  });
});
