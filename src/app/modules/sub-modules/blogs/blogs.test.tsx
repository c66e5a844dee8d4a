/*
 * Tests the article list and the article screen through their controllers and the rendered page
 * together. Each case builds a controller with a faked provider or route argument, puts it in the
 * registry, waits for its work to end and then renders the view, which picks up that same
 * controller. The registry and the overlay are shared between cases, so both are cleared around
 * each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import type { DetailScreenProvider } from '@/data/detail-screen-provider';
import { SessionExpiredError } from '@/data/handle-response';
import { setBaseUrlReader } from '@/utils/convert-imagerl';
import { blogDetailArguments } from '@/widgets/content/home-blog';
import { BlogDetailScreenController, BlogDetailScreenView } from './blog-detail-screen';
import { BlogsView, BlogsViewController } from './blogs-view';

const answer = (data: unknown, status = 'success') => new ApiReturn(200, status, 'ok', data);
/**
 * Two layers of function: the controller expects a factory, and the factory returns an object with
 * getDetails alone, the one method the controller calls. The cast covers the rest of the type.
 */
const provider = (res: () => Promise<ApiReturn>) => () =>
  ({ getDetails: vi.fn(res) }) as unknown as DetailScreenProvider;
/**
 * Joins title and message so that one comparison covers the whole bar, and null stands for no bar.
 */
const bar = () => (overlay.bar ? `${overlay.bar.title} / ${overlay.bar.message}` : null);

beforeEach(() => {
  registry.reset();
  overlay.clearBars();
  setBaseUrlReader(() => 'https://cdn.torvi.example/');
  // Any request that slips past the fakes fails at once and does not reach the network.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('offline'))),
  );
});
afterEach(() => {
  registry.reset();
  overlay.clearBars();
  setBaseUrlReader(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * readTime is a number here, as the model expects; the wrong-types case below sends the text "4"
 * to make the reading fail.
 */
const article = {
  id: 1,
  title: 'Tyres',
  description: '<p>Body</p>',
  imagepath: 'blogs/t.svg',
  Url: 'https://www.youtube.com/watch?v=Tc7yReC4rE0',
  bannerType: 'youtubeUrl',
  blogDate: '2024-09-05',
  readTime: 4,
};

describe('the article list', () => {
  // Columns: case name, provider answer, expected tiles, expected bar. A "failed" answer and an
  // expired session both give no tiles and no bar, since getBlog shows its bar only for the
  // offline and unreadable kinds.
  it.each([
    ['a list', () => Promise.resolve(answer({ seeAll: [article] })), 1, null],
    ['"seeAll": []', () => Promise.resolve(answer({ seeAll: [] })), 0, null],
    ['no seeAll', () => Promise.resolve(answer({ status: true })), 0, null],
    ['a "failed" answer', () => Promise.resolve(answer(null, 'failed')), 0, null],
    [
      'articles of the wrong types',
      () => Promise.resolve(answer({ seeAll: [{ readTime: '4' }] })),
      0,
      'Error!.. / Failed to fetch data',
    ],
    ['no answer at all', () => Promise.reject(new Error('offline')), 0, 'Error!.. / Failed to fetch data'],
    ['an expired session', () => Promise.reject(new SessionExpiredError()), 0, null],
  ])('%s: %j tiles; the loading ends', async (_, res, tiles, shown) => {
    // Put before the render, so the view uses this controller and does not build one with the real
    // provider.
    const c = registry.put(BlogsViewController, new BlogsViewController(provider(res)));
    // Without this wait the render would catch the placeholders and find no tiles.
    await c.loaded;
    render(<BlogsView />);
    expect(c.isLoading).toBe(false);
    expect(screen.queryAllByTestId('blog-tile')).toHaveLength(tiles);
    if (tiles === 0) expect(screen.getByText('No Blog')).toBeTruthy();
    expect(bar()).toBe(shown);
  });

  it('placeholders while loading; a tile hands the seven texts', async () => {
    // The promise never settles, which holds the controller in its loading state for the whole
    // test.
    registry.put(BlogsViewController, new BlogsViewController(provider(() => new Promise(() => {}))));
    render(<BlogsView />);
    expect(screen.getAllByTestId('skeleton').length).toBeGreaterThan(0);
    // The null reading time must arrive as an empty string, because the article screen takes texts
    // only.
    expect(blogDetailArguments({ ...article, readTime: null })).toEqual({
      bannerType: 'youtubeUrl',
      url: article.Url,
      imageUrl: 'blogs/t.svg',
      blogTitle: 'Tyres',
      blogDescription: '<p>Body</p>',
      blogDate: '2024-09-05',
      readTime: '',
    });
  });
});

describe('the article screen', () => {
  async function opened(args: unknown): Promise<BlogDetailScreenController> {
    // The argument is wrapped in a function, the form the constructor takes, so no route has to be
    // opened.
    const c = registry.put(BlogDetailScreenController, new BlogDetailScreenController(() => args));
    // Lets isLoading turn false first, so the banner is past its placeholder when the page is
    // drawn.
    await c.started;
    render(<BlogDetailScreenView />);
    return c;
  }

  it('shows the date, the reading time and the body from its arguments', async () => {
    await opened(blogDetailArguments(article));
    expect(screen.getByTestId('blog-date').textContent).toBe(' Thu, Sep 5, 2024 ');
    expect(screen.getByTestId('blog-read-time').textContent).toBe(' 4 min read ');
    expect(screen.getByText('Tyres')).toBeTruthy();
  });

  it('without a reading time or a date: a blank and " min read ", two blanks', async () => {
    await opened(blogDetailArguments({ title: 'x' }));
    // The empty reading time sits between the leading blank and the blank before "min", hence two
    // blanks.
    expect(screen.getByTestId('blog-read-time').textContent).toBe('  min read ');
    expect(screen.getByTestId('blog-date').textContent).toBe('  ');
  });

  it('without arguments: "Somthing went wrong" and nothing else', async () => {
    // Undefined is what sets hasError; an object with missing keys, as in the test above, still
    // shows the article.
    const c = await opened(undefined);
    expect(c.hasError).toBe(true);
    expect(screen.getByText('Somthing went wrong')).toBeTruthy();
    expect(screen.queryByTestId('blog-date')).toBeNull();
  });

  // The banner type chooses the player and an empty url cancels it. The last row has a video
  // address but the type "image", so it stays a picture.
  it.each([
    ['youtubeUrl', article.Url, 'youtube'],
    ['youtubeUrl', '', 'picture'],
    ['videoUrl', 'https://cdn.example/a.webm', 'video'],
    ['videoUrl', '', 'picture'],
    ['image', article.Url, 'picture'],
  ])('%s with url %j: the %s banner', async (bannerType, url, kind) => {
    // The overrides come after the spread, so they replace the article's own type and url.
    const c = await opened({ ...blogDetailArguments(article), bannerType, url });
    const banner = c.youtubeController ? 'youtube' : c.videoController ? 'video' : 'picture';
    expect(banner).toBe(kind);
    // The line above checks which controller exists; these two check that the matching player, and
    // not the other, is really drawn.
    expect(screen.queryByTestId('youtube-player') !== null).toBe(kind === 'youtube');
    expect(screen.queryByTestId('video-player') !== null).toBe(kind === 'video');
  });

  it('the picture is the content base and the relative path, as from the list', async () => {
    await opened({ ...blogDetailArguments(article), bannerType: 'image' });
    // The base ends in a slash and the stored path has none in front, so the two join directly.
    expect(document.querySelector('[data-testid="blog-detail"] img')?.getAttribute('src')).toBe(
      'https://cdn.torvi.example/blogs/t.svg',
    );
  });
});
