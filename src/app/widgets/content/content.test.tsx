/*
 * Tests for the home cards, the server-driven picture, the voucher card and the page dots,
 * rendered into a test DOM. The card tests share a fake observable controller, and the image tests
 * rely on a content base address installed before each test. Layout tests recompute positions from
 * inline styles, since no real layout takes place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { BLOCKED_IMAGE_URL, setBaseUrlReader } from '@/utils/convert-imagerl';
import { CarServiceHome } from './car-service-home';
import { DisplayDynamicContent } from './display-dynamic-content';
import { HomeBlog } from './home-blog';
import type { HomeContentSections } from './home-content-sections';
import { SlideDots } from './slide-dots';
import { VoucherCustomContainer } from './voucher-custom-container';

// Runs before every test, so a test that installs another base address does not affect the next
// one.
beforeEach(() => {
  setBaseUrlReader(() => 'https://cdn.torvi.example/');
  // Loader animations are not fetched here.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('offline'))),
  );
});
// Undoes the shared state after each test: the base address reader, the spies on the navigator and
// the console, and the replaced fetch, which needs its own call because it is a stubbed global.
afterEach(() => {
  setBaseUrlReader(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Builds a controller with both sections absent and a distance of "0.0"; overrides are spread
 * last, so they win. The object is observable so that observer components redraw when a section is
 * assigned later.
 */
function homeController(overrides: Partial<HomeContentSections> = {}) {
  // The false entries keep the two functions as they are. MobX would otherwise wrap them, and the
  // call assertions need the mock functions themselves.
  return observable(
    {
      blogs: null,
      serviceCenter: null,
      getDistanceOfNearestService: vi.fn((_lat: string, _long: string) => '0.0'),
      openDetails: vi.fn(),
      ...overrides,
    } as HomeContentSections,
    { getDistanceOfNearestService: false, openDetails: false },
  );
}

const imageSrc = (root: HTMLElement) => root.querySelector('img')?.getAttribute('src');

describe('HomeBlog', () => {
  it('before the home answer: empty title, picture from the bare content base', () => {
    render(<HomeBlog homeContentController={homeController()} index={0} />);
    const card = screen.getByTestId('home-blog');
    // The path of an absent article is "", so the address is the base alone.
    expect(imageSrc(card)).toBe('https://cdn.torvi.example/');
    expect(card.textContent).toBe('');
  });

  it('a tap passes the stored texts, the stored image path and "null" for a missing read time', () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // Two entries with the card drawn at index 1, so the test also shows that the index selects
    // the article.
    const c = homeController({
      blogs: {
        blogItems: [
          { title: 'First' },
          {
            title: 'Brake care',
            imagepath: 'blogs/brake.png',
            Url: 'https://v.example',
            bannerType: 'video',
            blogDate: '2024-03-05',
          },
        ],
      },
    });
    render(<HomeBlog homeContentController={c} index={1} />);
    const card = screen.getByTestId('home-blog');
    expect(imageSrc(card)).toBe('https://cdn.torvi.example/blogs/brake.png');
    fireEvent.click(card);
    // The route gets the stored path "blogs/brake.png", not the full address the card displays.
    // The entry has no description and no read time, so both arrive as "".
    expect(toNamed).toHaveBeenCalledWith('/blog-detail-screen', {
      bannerType: 'video',
      url: 'https://v.example',
      imageUrl: 'blogs/brake.png',
      blogTitle: 'Brake care',
      blogDescription: '',
      blogDate: '2024-03-05',
      readTime: '',
    });
  });

  it('passes the read time as decimal text and redraws when the section arrives', () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = homeController();
    render(<HomeBlog homeContentController={c} index={0} />);
    // The change is made in a MobX action, and act flushes the redraw before the assertions look
    // at the card.
    act(() =>
      runInAction(() => {
        c.blogs = { blogItems: [{ title: 'Tyres', readTime: 4 }] };
      }),
    );
    expect(screen.getByText('Tyres')).toBeTruthy();
    fireEvent.click(screen.getByTestId('home-blog'));
    // The number 4 arrives as the text "4", and the missing image path as "".
    expect(toNamed.mock.calls[0][1]).toMatchObject({ readTime: '4', imageUrl: '' });
  });
});

describe('CarServiceHome', () => {
  it('shows "0 km" for "0.0" and asks with "0" for missing coordinates', () => {
    const c = homeController({ serviceCenter: { centerItems: [{ name: 'Al Quoz' }] } });
    render(<CarServiceHome homeContentController={c} index={0} />);
    expect(screen.getByText('0 km')).toBeTruthy();
    expect(screen.getByText('Torvi Auto')).toBeTruthy();
    expect(screen.getByText('Al Quoz')).toBeTruthy();
    // The entry has only a name, so both coordinates come from the card's fallback.
    expect(c.getDistanceOfNearestService).toHaveBeenCalledWith('0', '0');
  });

  it('shows the answer itself otherwise, and the tap hands the controller the tapped centre', () => {
    const c = homeController({
      serviceCenter: {
        centerItems: [{}, { name: 'Jebel Ali', locLat: '25.0', locLong: '55.1', image: 'c/2.png' }],
      },
      getDistanceOfNearestService: vi.fn(() => '12.34 km'),
    });
    render(<CarServiceHome homeContentController={c} index={1} />);
    expect(screen.getByText('12.34 km')).toBeTruthy();
    expect(c.getDistanceOfNearestService).toHaveBeenCalledWith('25.0', '55.1');
    expect(imageSrc(screen.getByTestId('car-service-home'))).toBe('https://cdn.torvi.example/c/2.png');
    fireEvent.click(screen.getByTestId('car-service-home'));
    // The expected centre is read back through the observable controller, the same way the card
    // reaches it.
    expect(c.openDetails).toHaveBeenCalledWith('serviceCenter', c.serviceCenter!.centerItems![1]);
  });

  it('a centre with unreadable coordinates shows no distance and keeps the card', () => {
    // The distance line logs the caught error, so the console is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = homeController({
      serviceCenter: { centerItems: [{ name: 'X', locLat: 'north', locLong: '1' }] },
      // Throws while the distance line renders; finding the name afterwards proves the error did
      // not remove the card.
      getDistanceOfNearestService: () => {
        throw new Error('FormatException');
      },
    });
    render(<CarServiceHome homeContentController={c} index={0} />);
    expect(screen.getByText('X')).toBeTruthy();
  });
});

describe('DisplayDynamicContent', () => {
  // Both paths are given, so only the type can be the cause of the empty result. "Image" and
  // "LOTTIE" show that the match is case-sensitive.
  it.each(['', 'Image', 'LOTTIE', 'video'])('type %j shows nothing', (type) => {
    render(<DisplayDynamicContent type={type} imagePath="a.png" lottiePath="a.json" />);
    expect(screen.getByTestId('dynamic-content-empty').childElementCount).toBe(0);
    expect(document.querySelector('img')).toBeNull();
  });

  it('"image" loads the content address, darkened only when asked', () => {
    const { rerender, container } = render(
      <DisplayDynamicContent type="image" imagePath="icons/oil.png" width={40} height={40} />,
    );
    expect(imageSrc(container)).toBe('https://cdn.torvi.example/icons/oil.png');
    // The test DOM does not load pictures, so the load event is fired by hand. The tint is checked
    // after it, when the picture counts as loaded.
    fireEvent.load(container.querySelector('img')!);
    expect(screen.queryByTestId('image-tint')).toBeNull();
    rerender(<DisplayDynamicContent type="image" imagePath="icons/oil.png" isDarken />);
    fireEvent.load(container.querySelector('img')!);
    const tint = screen.getByTestId('image-tint');
    expect(tint.className).toMatch(/tint/);
    // The default colour may be read back as hex or as rgba: hex 73 is 115, and 115 / 255 is about
    // 0.451, hence the open-ended decimals.
    expect(tint.style.background.replace(/\s/g, '')).toMatch(/#00000073|rgba\(0,0,0,0\.45\d*\)/);
  });

  it('"image" that fails shows the "No Image" box', () => {
    const { container } = render(
      <DisplayDynamicContent type="image" imagePath="x.png" width={40} height={40} />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('No Image')).toBeTruthy();
  });

  it('a path that would leave the content host shows "No Image" without loading anything', () => {
    setBaseUrlReader(() => 'https://cdn.torvi.example');
    const { container } = render(<DisplayDynamicContent type="image" imagePath="@evil.example/x.png" />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('No Image')).toBeTruthy();
    // An about: address names no network host, so the blocked value itself cannot point at a
    // server.
    expect(BLOCKED_IMAGE_URL).toMatch(/^about:/);
  });
});

describe('VoucherCustomContainer', () => {
  // The expected line is height - 12.5: 90 gives 77.5 and 60 gives 47.5. The first two rows differ
  // only in width, which shows that width does not move the line.
  it.each([
    [90, 350, 77.5],
    [90, 370, 77.5],
    [60, 200, 47.5],
  ])('height %i, width %i: stub, notch centres and separator on the line %s', (height, width, line) => {
    render(
      <VoucherCustomContainer
        height={height}
        width={width}
        color="#e11425"
        text="Flat 10%"
        secondColor="#fff"
      />,
    );
    expect(screen.getByTestId('voucher-stub').style.width).toBe(`${line}px`);
    const [top, bottom] = screen.getAllByTestId('voucher-notch');
    // Adding the 12.5 offset back gives the notch centre: for height 90 the left edge is 65, and
    // 65 + 12.5 = 77.5.
    expect(parseFloat(top.style.left) + 12.5).toBe(line);
    expect(parseFloat(bottom.style.left) + 12.5).toBe(line);
    // The notches are centred on the top and bottom edges: -20 + 20 = 0, and for height 90, 70 +
    // 20 = 90.
    expect(parseFloat(top.style.top) + 20).toBe(0);
    expect(parseFloat(bottom.style.top) + 20).toBe(height);
    // The separator starts 1 before the line, so for height 90 it is at 76.5.
    expect(parseFloat(screen.getByTestId('voucher-separator').style.left) + 1).toBe(line);
    expect(screen.getByText('Flat 10%')).toBeTruthy();
  });
});

describe('SlideDots', () => {
  // The active dot is wider but lower than the inactive one, so both dimensions are checked.
  it.each([
    [true, '20px', '6px'],
    [false, '8px', '8px'],
  ])('active %s is %s by %s', (isActive, width, height) => {
    render(<SlideDots isActive={isActive} />);
    const dot = screen.getByTestId('slide-dot');
    expect([dot.style.width, dot.style.height]).toEqual([width, height]);
  });
});
