/*
 * Checks that the pictures read ahead for the home are the ones its first screenful draws, and
 * that NetworkImage makes use of them once they arrive. The home is rendered with a controller
 * answered from seed data, and its image addresses are compared with firstScreenfulPictures.
 * Network, animation frames and the browser's Image are all stubbed before each test, so the tests
 * alone decide what arrives and when.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import seededHome from '@sandbox/seed/home.json';
import { openTestBoxes } from '@/box/testing';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import type { HomeContentProvider } from '@/data/home-content-provider';
import { HomeModel } from '@/domain/home-model';
import { setBaseUrlReader } from '@/utils/convert-imagerl';
import { NetworkImage, readPicturesAhead } from '@/widgets/network-image';
import { firstScreenfulPictures } from './home-ahead';
import { HomeContentController } from './home-content-controller';
import { HomeView } from './home-view';

/** The home of these tests: its load only, answered with the seeded home. */
class SeededHome extends HomeContentController {
  override onInit(): void {
    this.loaded = this.newFetchHomeContents();
  }
  /**
   * Emptied so that the work a real home starts once it is ready does not run here.
   */
  override onReady(): void {}
}
/**
 * Only the method the load calls is present, hence the cast through unknown.
 */
const seeded = {
  newGetHomeContents: async () => new ApiReturn(200, 'success', 'Home data', seededHome),
} as unknown as HomeContentProvider;

/** The pictures the browser was asked to read ahead, as `Image`s the test can answer. */
let created: Array<{ src: string; onload: (() => void) | null }> = [];

beforeEach(async () => {
  await openTestBoxes();
  registry.reset();
  setBaseUrlReader(() => 'https://cdn.torvi.example/');
  // Any request that is not faked fails at once instead of reaching the network.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('offline'))),
  );
  // Frame callbacks are accepted but never run, which holds the home at its first screenful for
  // the comparison.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => {});
  created = [];
  // Each Image made is recorded in `created` and loads nothing; a test finishes one by calling its
  // onload.
  vi.stubGlobal(
    'Image',
    class {
      src = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor() {
        created.push(this);
      }
    },
  );
});
afterEach(() => {
  registry.reset();
  setBaseUrlReader(null);
  vi.unstubAllGlobals();
});

describe('the home read ahead', () => {
  it('names exactly the pictures the first screenful shows for the seeded home, each once', async () => {
    const c = registry.put(HomeContentController, new SeededHome(seeded));
    const { container } = render(<HomeView />);
    // The shortened onInit only starts the load, so the slides are filled by hand once it has
    // ended.
    await act(async () => {
      await c.loaded;
      c.setImageSliders();
    });
    // Before the first paint: only the first screenful has drawn.
    const shown = [...container.querySelectorAll('[data-image-state] > img')].map((i) =>
      i.getAttribute('src'),
    );
    const ahead = firstScreenfulPictures(HomeModel.fromJson(seededHome).home);
    // Guards against a hollow pass, since two empty lists would also compare equal.
    expect(ahead.length).toBeGreaterThan(10);
    expect(new Set(ahead).size).toBe(ahead.length);
    // The drawn addresses are deduplicated because one picture may appear twice on screen; both
    // sides are sorted because order is not under test.
    expect([...new Set(shown)].sort()).toEqual([...ahead].sort());
  });

  it('leaves out hidden rows and animations', () => {
    // One reason for leaving out per entry: a.svg belongs to an animation, b.svg to a hidden row
    // and banner.svg to hidden banners. Only c.svg remains.
    const home = HomeModel.fromJson({
      home: {
        banners: { visibility: false, bannerItems: [{ imagepath: 'banner.svg' }] },
        services: [
          { type: 'ourservices', visibility: true, items: [{ iconType: 'lottie', imagepath: 'a.svg' }] },
          { type: 'topservices', visibility: false, items: [{ iconType: 'image', image: 'b.svg' }] },
          { type: 'frequentservices', visibility: true, items: [{ iconType: 'image', imagepath: 'c.svg' }] },
        ],
      },
    }).home;
    expect(firstScreenfulPictures(home)).toEqual(['https://cdn.torvi.example/c.svg']);
  });

  it('a picture that has arrived ahead draws at once, without its placeholder; one on its way does not', () => {
    // An address that cannot be read is left out, not an error.
    readPicturesAhead([
      'https://cdn.torvi.example/here.svg',
      'http://[broken',
      'https://cdn.torvi.example/coming.svg',
    ]);
    expect(created.map((i) => i.src)).toEqual([
      'https://cdn.torvi.example/here.svg',
      'https://cdn.torvi.example/coming.svg',
    ]);
    // Only the first picture is answered, so the second stays on its way and is the one that keeps
    // its placeholder.
    created[0].onload?.();
    const placeholder = <span data-testid="placeholder" />;
    const { container } = render(
      <>
        <NetworkImage src="https://cdn.torvi.example/here.svg" placeholder={placeholder} />
        <NetworkImage src="https://cdn.torvi.example/coming.svg" placeholder={placeholder} />
      </>,
    );
    const states = [...container.querySelectorAll('[data-image-state]')].map((e) =>
      e.getAttribute('data-image-state'),
    );
    expect(states).toEqual(['loaded', 'loading']);
    expect(container.querySelectorAll('[data-testid="placeholder"]')).toHaveLength(1);
  });
});
