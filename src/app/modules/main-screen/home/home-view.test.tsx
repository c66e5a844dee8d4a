/*
 * Tests in which order the home view replaces its placeholders with sections, and how the pictures
 * load. Two things are held by hand: the home answer, released by `answer`, and the animation
 * frames, run one batch at a time by `frame`. Each test renders the view, moves these forward
 * inside `act`, then reads the `data-section` and `data-shimmer` names in page order.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestBoxes } from '@/box/testing';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import type { HomeContentProvider } from '@/data/home-content-provider';
import { setBaseUrlReader } from '@/utils/convert-imagerl';
import { HomeContentController } from './home-content-controller';
import { HomeView } from './home-view';

/** The home of these tests: its load only, held until the test answers it. */
class HeldHome extends HomeContentController {
  /**
   * Starts the load and keeps its promise, so that a test can await `loaded` after answering.
   */
  override onInit(): void {
    this.loaded = this.newFetchHomeContents();
  }
  override onReady(): void {}
}

/**
 * Resolves the latest home request; it is set only once the load has called `newGetHomeContents`,
 * so it can't be used earlier.
 */
let answer: (res: ApiReturn) => void;
const held = {
  newGetHomeContents: () => new Promise<ApiReturn>((resolve) => (answer = resolve)),
} as unknown as HomeContentProvider;

/**
 * A visible section with a single item, whose type doubles as its title.
 */
const tiles = (type: string) => ({
  type,
  title: type,
  visibility: true,
  items: [{ name: 'Oil', iconType: 'image', image: 'oil.svg', imagepath: 'oil.svg', hasParent: 1 }],
});
/**
 * Has no service centres, electric-vehicle banner or articles, so those three show a placeholder
 * but never a section.
 */
const HOME = {
  status: true,
  home: {
    services: ['ourservices', 'frequentservices', 'topservices', 'featuredservices', 'popularservices'].map(
      tiles,
    ),
    offers: { title: 'Offers', visibility: true, offerItems: [{ id: 1, imagepath: 'offer.svg' }] },
    brands: { title: 'Brands', visibility: true, brandItems: [{ name: 'T', image: 't.svg', masterID: '1' }] },
  },
};

/**
 * Follows document order, so comparing with a list checks the order of the sections as well as
 * their presence.
 */
const named = (root: Element, attribute: string) =>
  [...root.querySelectorAll(`[${attribute}]`)].map((e) => e.getAttribute(attribute));
/**
 * Gives null for a picture without a `loading` attribute, which the browser fetches at once.
 */
const loading = (root: Element, section: string) =>
  [...root.querySelectorAll(`[data-section="${section}"] img`)].map((i) => i.getAttribute('loading'));
/** The frames of the page, run by the test: each call runs the callbacks asked for before it. */
let frameCallbacks: FrameRequestCallback[] = [];
/**
 * The queue is emptied before its callbacks run, so a callback that asks for another frame waits
 * for the next call.
 */
const frame = () => {
  const due = frameCallbacks;
  frameCallbacks = [];
  due.forEach((f) => f(performance.now()));
};

let c: HeldHome;
beforeEach(async () => {
  await openTestBoxes();
  registry.reset();
  setBaseUrlReader(() => 'https://cdn.torvi.example/');
  // Every fetch fails at once, so no test depends on the network.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('offline'))),
  );
  frameCallbacks = [];
  // `push` returns the new length, so the first handle is 1 and never 0.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frameCallbacks.push(f));
  // Does nothing, so a cancelled callback still runs at the next `frame()`.
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // Registered before the view is rendered: the tests answer and await this instance, so the view
  // has to take it up instead of making its own.
  c = registry.put(HomeContentController, new HeldHome(held));
});
afterEach(() => {
  registry.reset();
  setBaseUrlReader(null);
  vi.unstubAllGlobals();
});

describe('the home view', () => {
  it('draws its first screenful at once and the sections below it after that paint, their pictures lazily', async () => {
    const { container } = render(<HomeView />);
    // Answering and awaiting inside `act` lets React apply the resulting updates before the
    // checks.
    await act(async () => {
      answer(new ApiReturn(200, 'success', 'ok', HOME));
      await c.loaded;
    });
    expect(named(container, 'data-section')).toEqual(['ourServices', 'frequentServices', 'topServices']);
    // No frame has run yet, so all seven lower placeholders are still there, while those of the
    // first screenful have gone.
    expect(named(container, 'data-shimmer')).toEqual([
      'FeaturedServiceShimmer',
      'PopularServiceShimmer',
      'OfferShimmer',
      'OurBrandShimmer',
      'NearestServiceCenterShimmer',
      'EVSection',
      'BlogShimmer',
    ]);
    // The mark is set before the lower sections appear, as it stands for the first screenful
    // alone.
    expect(document.documentElement.dataset.homeDrawn).toBe('true');

    // Two separate calls, because a callback queued during the first frame runs only in the
    // second.
    act(() => frame());
    act(() => frame());
    expect(named(container, 'data-section')).toEqual([
      'ourServices',
      'frequentServices',
      'topServices',
      'featuredServices',
      'popularServices',
      'offers',
      'brands',
    ]);
    expect(named(container, 'data-shimmer')).toEqual([]);
    expect(loading(container, 'ourServices')).toEqual([null]);
    expect(loading(container, 'topServices')).toEqual([null]);
    // The set must equal exactly one value, so a section with no pictures fails just as one with
    // an eager picture does.
    for (const below of ['featuredServices', 'popularServices', 'offers', 'brands'])
      expect(new Set(loading(container, below))).toEqual(new Set(['lazy']));
  });

  it('keeps every placeholder while the answer is out, frames passing', async () => {
    const { container } = render(<HomeView />);
    act(() => frame());
    act(() => frame());
    // The answer is never given here, so passing frames alone must not bring in a section.
    expect(named(container, 'data-section')).toEqual([]);
    // Seven placeholders below the first screenful and four within it.
    expect(named(container, 'data-shimmer')).toHaveLength(11);
  });
});
