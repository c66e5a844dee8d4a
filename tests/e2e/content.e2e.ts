/*
 * Walks through the content reached from the home feed: see-all lists, brands, offers, articles
 * and the show-interest screen, and finally the function that filters their HTML. Most tests sign
 * in or enter as a guest, wait for the feed, open an item from its section and check the route,
 * its arguments and the drawn page. Requests collected by the sandbox tell whether a screen asked
 * the server or reused what it was given. Embedded videos are answered by a local player page that
 * records its commands, so the tests can read them without the real host.
 */
import type { Page } from '@playwright/test';
import {
  type AppHooks,
  control,
  enableTestHooks,
  enterAsGuest,
  expect,
  expectBar,
  hooks,
  onRoute,
  resetSandbox,
  saveScreen,
  picturesLoaded,
  settle,
  signIn,
  stack,
  test,
  top,
} from './helpers';

/**
 * Sections are looked up inside the home tab of the top page, so they find nothing while another
 * route covers the main screen. Tests therefore wait for '/main-screen' before they use a section
 * again.
 */
const home = (page: Page) => top(page).locator('[data-tab="Home"]');
const section = (page: Page, name: string) => home(page).locator(`[data-section="${name}"]`);
const sheet = (page: Page) => page.getByTestId('service-selection-sheet');

/** The requests the app sent to `path` (under the API). */
async function sent(page: Page, path: string): Promise<Array<{ url: string; body?: any }>> {
  const { requests } = (await control(page.request, 'collected')) as {
    requests: Array<{ path: string; url: string; body?: any }>;
  };
  // The whole path has to match, so asking for 'offer/2' does not count a request for 'offer/20'
  // or for the list.
  return requests.filter((r) => r.path === `/api/${path}`);
}

async function feedShown(page: Page): Promise<void> {
  // The brands section serves as the sign that the feed has been drawn. Tests that inject a fault
  // wait for it first, so that the fault meets the request they mean.
  await expect(section(page, 'brands')).toBeVisible({ timeout: 15_000 });
}

/** Scrolls the home until the section is on screen and taps its "See All". */
async function seeAll(page: Page, name: string): Promise<void> {
  // `name` is the value of `data-section`, such as 'featuredServices', and not the title on the
  // screen.
  const s = section(page, name);
  await s.scrollIntoViewIfNeeded();
  await s.getByRole('button', { name: 'See All' }).tap();
}

async function imagesLoaded(page: Page): Promise<void> {
  // Limited to the top page, so pictures on covered pages do not hold up the screenshot. `settle`
  // comes last, after the pictures have taken their place.
  await picturesLoaded(page, '.app-page--top');
  await settle(page);
}

/** Serves the stand-in player page for the video host's embedded player. */
async function standInPlayer(page: Page): Promise<void> {
  // The route must be in place before the player frame loads, so tests call this before they enter
  // the app. The frame keeps the host's address although the content is local, and that address is
  // how `playerCommands` finds it.
  await page.context().route('https://www.youtube-nocookie.com/embed/**', async (r) => {
    const res = await page.request.get('/media/pages/youtube-embed-standin.html');
    await r.fulfill({ body: await res.text(), contentType: 'text/html' });
  });
}

/** The commands the stand-in player has received. */
function playerCommands(page: Page): Promise<string[]> {
  // The frame is searched for at each call, and an empty list is returned while there is none.
  // That lets `expect.poll` keep trying until the player exists, where a thrown error would end
  // the test.
  const frame = page.frames().find((f) => f.url().startsWith('https://www.youtube-nocookie.com/embed/'));
  return frame
    ? frame.evaluate(() => (window as unknown as { commands: string[] }).commands)
    : Promise.resolve([]);
}

test.describe('see-all screens', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('featured services: 8 placeholders, the grid, a cell opens the selection sheet; each opening asks again', async ({
    page,
  }) => {
    await signIn(page);
    await feedShown(page);
    // The delay of 2500 ms leaves time to count the 8 placeholders and take the screenshot. It
    // applies once, so the second opening further down is not slowed.
    await control(page.request, 'fault', { mode: 'slow', path: 'home/seeAll', times: 1, delayMs: 2500 });
    await seeAll(page, 'featuredServices');
    await expect(top(page).getByText('Featured service')).toBeVisible();
    await expect(top(page).getByTestId('shimmer-grid-cell')).toHaveCount(8);
    await settle(page);
    await saveScreen(page, 'content-01-featured-loading');
    // A locator is resolved at each use, so the same constant also serves for the grid that is
    // opened a second time.
    const cells = top(page).getByTestId('see-all-cell');
    await expect(cells).toHaveCount(9);
    await imagesLoaded(page);
    await saveScreen(page, 'content-02-featured');
    await cells.filter({ hasText: 'AC Cleaning' }).tap();
    await expect(sheet(page).getByRole('heading')).toHaveText('AC Cleaning');
    await page.evaluate(`window.__app.overlay.closeModal()`);
    await hooks(page, (app) => void app.nav.back());
    await onRoute(page, '/main-screen');
    await seeAll(page, 'featuredServices');
    await expect(cells).toHaveCount(9);
    // The path is shared by the other see-all lists, so the type in the body picks out this one.
    const asked = (await sent(page, 'home/seeAll')).filter((r) => r.body?.type === 'featuredService');
    // One request for each of the two openings; a grid served from a cache would leave the count
    // at 1.
    expect(asked).toHaveLength(2);
  });

  test('top services: borders alternate by position', async ({ page }) => {
    await enterAsGuest(page);
    await feedShown(page);
    await seeAll(page, 'topServices');
    const tiles = top(page).getByTestId('see-all-tile');
    await expect(tiles).toHaveCount(7);
    await expect(tiles.nth(0)).toHaveCSS('border-top-color', 'rgb(149, 206, 237)');
    await expect(tiles.nth(1)).toHaveCSS('border-top-color', 'rgb(156, 179, 235)');
    // The third tile is needed to prove the alternation: positions 0 and 2 share one colour and 1
    // has the other, whereas two tiles alone would only show that they differ.
    await expect(tiles.nth(2)).toHaveCSS('border-top-color', 'rgb(149, 206, 237)');
    await imagesLoaded(page);
    await saveScreen(page, 'content-03-top');
  });

  test('offers and centres by their route names; an offer cell opens its details by id', async ({ page }) => {
    await enterAsGuest(page);
    await feedShown(page);
    // The screen is opened by its route name and not through the home, which proves that the name
    // alone is enough to show the list. `void` keeps the test from waiting on the navigation's
    // result.
    await hooks(page, (app) => void app.nav.toNamed('/main-screen/servicecenter'));
    await onRoute(page, '/main-screen/servicecenter');
    const centres = top(page).getByTestId('see-all-centre');
    await expect(centres).toHaveCount(5);
    await expect(centres.first()).toContainText('Torvi Al Quoz');
    await expect(centres.nth(4)).toContainText('35km');
    await expect(top(page).getByTestId('outlined-bell')).toContainText('1');
    await settle(page);
    await saveScreen(page, 'content-04-centres');
    await hooks(page, (app) => void app.nav.back());
    await onRoute(page, '/main-screen');

    await hooks(page, (app) => void app.nav.toNamed('/main-screen/offer-service'));
    await onRoute(page, '/main-screen/offer-service');
    await expect(top(page).getByText('Offers', { exact: true })).toBeVisible();
    const cells = top(page).getByTestId('see-all-cell');
    await expect(cells).toHaveCount(5);
    await imagesLoaded(page);
    await saveScreen(page, 'content-05-offer-grid');
    await cells.filter({ hasText: 'Free wash' }).tap();
    await onRoute(page, '/offer-details-pag');
    // Only the numeric id is handed over, and an added field such as the whole offer would fail
    // here.
    expect(await hooks(page, (app) => app.nav.arguments)).toEqual({ offerID: 4 });
  });

  test('a see-all answer that is not JSON: an empty grid and the failure bar', async ({ page }) => {
    await enterAsGuest(page);
    await feedShown(page);
    await control(page.request, 'fault', { mode: 'nonjson', path: 'home/seeAll', times: 1 });
    await seeAll(page, 'featuredServices');
    await expectBar(page, 'Error!.. / Failed to fetch data');
    // The grid itself must stay while both the cells and the placeholders are gone. Remaining
    // placeholders would mean that the screen was still loading after the failure.
    await expect(top(page).getByTestId('see-all-grid')).toBeVisible();
    await expect(top(page).getByTestId('see-all-cell')).toHaveCount(0);
    await expect(top(page).getByTestId('shimmer-grid-cell')).toHaveCount(0);
    await saveScreen(page, 'content-06-see-all-failed');
  });
});

test.describe('brands', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('the brand grid from the account menu; a brand with 9 services folds them; a service opens the sheet', async ({
    page,
  }) => {
    await signIn(page);
    await top(page).getByTestId('bottom-item-4').tap();
    await top(page).getByText('Brands We Serve').tap();
    const brands = top(page).getByTestId('brand-cell');
    await expect(brands).toHaveCount(8);
    await imagesLoaded(page);
    await saveScreen(page, 'content-07-brands');
    await brands.filter({ hasText: 'Toyota' }).tap();
    await onRoute(page, '/brand-details-screen');
    // `toMatchObject` checks the three named values and leaves the others, such as the picture,
    // open.
    expect(await hooks(page, (app) => app.nav.arguments)).toMatchObject({
      heroTag: 'brand_1',
      brandName: 'Toyota',
      brandID: '301',
    });
    const services = top(page).getByTestId('brand-service');
    // The brand has 9 services and 8 are drawn while the list is folded, so "Show more" adds
    // exactly one and "Show less" takes it away again.
    await expect(services).toHaveCount(8);
    await expect(top(page).getByText('More information')).toBeVisible();
    await imagesLoaded(page);
    await saveScreen(page, 'content-08-brand-details');
    await top(page).getByRole('button', { name: 'Show more' }).tap();
    await expect(services).toHaveCount(9);
    await top(page).getByRole('button', { name: 'Show less' }).tap();
    await expect(services).toHaveCount(8);
    await services.filter({ hasText: 'Brake Service' }).tap();
    await expect(sheet(page).getByRole('heading')).toHaveText('Brake Service');
    await expect(sheet(page).getByTestId('sheet-line').first()).toBeVisible();
    await settle(page);
    await saveScreen(page, 'content-09-brand-sheet');
  });

  test('a home brand without a description and one without services', async ({ page }) => {
    await enterAsGuest(page);
    await feedShown(page);
    await section(page, 'brands').scrollIntoViewIfNeeded();
    await section(page, 'brands').getByTestId('brand-tile').nth(2).tap();
    await onRoute(page, '/brand-details-screen');
    // The services are counted before the description is checked for absence. In the other order,
    // a page that was still empty would pass the check for no "More information".
    await expect(top(page).getByTestId('brand-service')).toHaveCount(4);
    await expect(top(page).getByText('More information')).toHaveCount(0);
    await hooks(page, (app) => void app.nav.back());
    await onRoute(page, '/main-screen');
    // `nth` counts from zero, so this is the fourth brand. It is the reverse of the third: it has
    // a description but no services, so the notice stands in place of the list.
    await section(page, 'brands').getByTestId('brand-tile').nth(3).tap();
    await onRoute(page, '/brand-details-screen');
    await expect(top(page).getByText('No services offered for this brand at the moment.')).toBeVisible();
    await expect(top(page).getByText('More information')).toBeVisible();
    await settle(page);
    await saveScreen(page, 'content-10-brand-without-services');
  });
});

test.describe('offers', () => {
  // The seeded bodies carry inline handlers on purpose: parsing them, the sanitiser makes the browser
  // report each as blocked by the page's policy.
  test.use({ cspTolerated: [/^script-src-attr blocked inline /] });
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('tabs by category; a card opens its offer without a request', async ({ page }) => {
    await enterAsGuest(page);
    await feedShown(page);
    await seeAll(page, 'offers');
    const tabs = top(page).getByRole('tab');
    await expect(tabs).toHaveText(['All Offers', 'Maintenance', 'Tyres']);
    const cards = top(page).getByTestId('offer-card');
    await expect(cards).toHaveCount(5);
    await imagesLoaded(page);
    await saveScreen(page, 'content-11-offers-tabs');
    await tabs.nth(1).tap();
    // The two named tabs show 2 cards each, which does not add up to the 5 under "All Offers", so
    // the tabs must not be read as an even split of the whole list.
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('20% off oil change');
    await tabs.nth(2).tap();
    await expect(cards).toHaveCount(2);
    await cards.filter({ hasText: 'Wheel alignment' }).tap();
    await onRoute(page, '/offer-details-pag');
    await expect(top(page).getByRole('heading', { name: 'Wheel alignment AED 99' })).toBeVisible();
    await expect(top(page).getByText('Four-wheel alignment with a printed report.')).toBeVisible();
    // Checked after the heading and text are on screen, so zero means that the page was filled
    // from the list's own data and not that the request was still to come.
    expect((await sent(page, 'offer/5')).length).toBe(0);
  });

  test('without the category flag: one list of every offer', async ({ page }) => {
    // The setting is changed before the app is entered, so the app starts with it. The `ok()`
    // check keeps a refused change from turning into a puzzling failure of the list.
    const patched = await page.request.patch('/__control/config', {
      data: { settings: { offerCategory: false } },
    });
    expect(patched.ok()).toBe(true);
    await enterAsGuest(page);
    await feedShown(page);
    await seeAll(page, 'offers');
    // The five cards are awaited before the tabs are checked for absence, since a page without
    // content would have no tabs either.
    await expect(top(page).getByTestId('offer-card')).toHaveCount(5);
    await expect(top(page).getByRole('tab')).toHaveCount(0);
    await imagesLoaded(page);
    await saveScreen(page, 'content-12-offers-list');
  });

  test('a home offer asks for its record; its body runs nothing and its links go through the links port', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await feedShown(page);
    // Recording has to be on before the first link is tapped, because `openedLinks` is read at the
    // end to see where the taps led.
    await hooks(page, (app) => app.recordLinks());
    await section(page, 'offers').scrollIntoViewIfNeeded();
    await section(page, 'offers').getByTestId('home-offer').nth(1).tap();
    await onRoute(page, '/offer-details-pag');
    await expect(top(page).getByRole('heading', { name: 'AC service AED 149' })).toBeVisible();
    // A home offer asks for its record once, in contrast to a card in the offers list, which opens
    // without a request.
    expect((await sent(page, 'offer/2')).length).toBe(1);
    const body = top(page).getByTestId('html-content');
    // Text of the body is awaited first. The counts of zero and the missing `href` below would
    // prove nothing on a body that had not been filled.
    await expect(body).toContainText('Valid until the end of the month.');
    await expect(body.locator('script, iframe, [style], [onerror]')).toHaveCount(0);
    // The link's text stays but its address is gone, with the pattern `.*` standing for any value.
    // The tap that follows must then do nothing.
    await expect(body.getByText('Claim now')).not.toHaveAttribute('href', /.*/);
    await body.getByText('Claim now').tap();
    // The flag would be set on the window if a script from the offer's body had run; it is read
    // after the tap, so a click handler would show too.
    expect(
      await page.evaluate(() => (window as unknown as { __offerScriptRan?: boolean }).__offerScriptRan),
    ).toBe(undefined);
    await hooks(page, (app) => void app.nav.back());
    await onRoute(page, '/main-screen');
    await section(page, 'offers').getByTestId('home-offer').nth(0).tap();
    await onRoute(page, '/offer-details-pag');
    const links = top(page).getByTestId('html-content').getByRole('link');
    await expect(links).toHaveCount(3);
    await links.filter({ hasText: 'WhatsApp' }).tap();
    await links.filter({ hasText: '04 339 0900' }).tap();
    // The order is that of the taps, and the list is exact. It therefore also shows that the
    // earlier tap on "Claim now" opened nothing.
    expect(await hooks(page, (app) => app.openedLinks)).toEqual([
      'https://wa.me/971508670900',
      'tel:+97143390900',
    ]);
    await expect(top(page).getByRole('table')).toBeVisible();
    await imagesLoaded(page);
    await saveScreen(page, 'content-13-offer-picture');
  });

  test('a video offer loops by itself and is released on leaving', async ({ page }) => {
    await enterAsGuest(page);
    await feedShown(page);
    await section(page, 'offers').scrollIntoViewIfNeeded();
    await section(page, 'offers').getByTestId('home-offer').nth(2).tap();
    await onRoute(page, '/offer-details-pag');
    const video = top(page).locator('[data-testid="video-player"] video');
    // A boolean attribute in HTML has the empty string as its value when it is just present, so
    // this only checks that `loop` is set.
    await expect(video).toHaveAttribute('loop', '');
    // A video that is not paused may still be waiting for data, so the time must have moved on as
    // well. No tap comes before this, which means that the page started playback itself.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
        timeout: 10_000,
      })
      .toBe(true);
    await saveScreen(page, 'content-14-offer-video');
    await top(page).getByRole('button', { name: 'Back' }).tap();
    await onRoute(page, '/main-screen');
    // Looks in the whole document and not just the top page, so a player left behind on a hidden
    // page would be found.
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a YouTube offer: the player starts; "Locate Nearest Service Center" pauses it, then the map tab', async ({
    page,
  }) => {
    await standInPlayer(page);
    await enterAsGuest(page);
    await feedShown(page);
    await section(page, 'offers').scrollIntoViewIfNeeded();
    await section(page, 'offers').getByTestId('home-offer').nth(3).tap();
    await onRoute(page, '/offer-details-pag');
    await expect(top(page).getByTestId('youtube-player')).toHaveAttribute('data-video-id', 'Tc7yReC4rE0');
    // The exact list allows a single start command; a player told twice to play would fail here.
    await expect.poll(() => playerCommands(page)).toEqual(['playVideo']);
    await saveScreen(page, 'content-15-offer-youtube');
    await top(page).getByRole('button', { name: 'Locate Nearest Service Center' }).tap();
    await onRoute(page, '/locate-service-screen');
    expect(await hooks(page, (app) => app.nav.arguments)).toEqual({ index: 0 });
    // The offer page stays in the stack under the map, so its frame can still be asked. The pause
    // has to be the second command, after the start.
    await expect.poll(() => playerCommands(page)).toEqual(['playVideo', 'pauseVideo']);
    // The last three entries show that the map was pushed over the offer, so Back leads to the
    // offer again.
    expect((await stack(page)).slice(-3)).toEqual([
      '/main-screen',
      '/offer-details-pag',
      '/locate-service-screen',
    ]);
  });

  test('"Book an Appointment": the main screen alone, on the services tab', async ({ page }) => {
    await enterAsGuest(page);
    await feedShown(page);
    await section(page, 'offers').scrollIntoViewIfNeeded();
    await section(page, 'offers').getByTestId('home-offer').nth(0).tap();
    await onRoute(page, '/offer-details-pag');
    await top(page).getByRole('button', { name: 'Book an Appointment' }).tap();
    await onRoute(page, '/main-screen');
    // Booking empties the stack down to the main screen, so the offer cannot be reached again with
    // Back.
    expect(await stack(page)).toEqual(['/main-screen']);
    await expect(top(page).locator('[data-main-page="2"]')).toBeVisible();
  });
});

test.describe('articles', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('from the home row and from the list: the same article, its date and reading time', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await feedShown(page);
    const row = section(page, 'blogs');
    await row.scrollIntoViewIfNeeded();
    await expect(row.getByTestId('home-blog')).toHaveCount(4);
    await settle(page);
    await saveScreen(page, 'content-16-home-articles');
    await row.getByTestId('home-blog').first().tap();
    await onRoute(page, '/blog-detail-screen');
    await expect(top(page).getByTestId('blog-date')).toHaveText(' Fri, Jun 12, 2026 ');
    await expect(top(page).getByTestId('blog-read-time')).toHaveText(' 4 min read ');
    await expect(top(page).getByRole('listitem')).toHaveCount(3);
    // The whole text of the article is kept here and compared at the end with the same article
    // opened from the list, so any field that one way in leaves out shows up.
    const fromHome = await top(page).getByTestId('blog-detail').innerText();
    await imagesLoaded(page);
    await saveScreen(page, 'content-17-article');
    await hooks(page, (app) => void app.nav.back());
    await onRoute(page, '/main-screen');

    await row.getByRole('button', { name: 'See All' }).tap();
    await expect(top(page).getByText('Blogs', { exact: true })).toBeVisible();
    const tiles = top(page).getByTestId('blog-tile');
    await expect(tiles).toHaveCount(4);
    await imagesLoaded(page);
    await saveScreen(page, 'content-18-articles-list');
    await tiles.first().tap();
    await onRoute(page, '/blog-detail-screen');
    // `innerText` is read once without retrying, so the date is awaited first to make sure that
    // the article has been drawn.
    await expect(top(page).getByTestId('blog-date')).toBeVisible();
    expect(await top(page).getByTestId('blog-detail').innerText()).toBe(fromHome);
  });

  test('a YouTube article and a video article without a reading time', async ({ page }) => {
    await standInPlayer(page);
    await enterAsGuest(page);
    await feedShown(page);
    const row = section(page, 'blogs');
    await row.scrollIntoViewIfNeeded();
    await row.getByTestId('home-blog').nth(2).tap();
    await onRoute(page, '/blog-detail-screen');
    await expect(top(page).getByTestId('youtube-player')).toBeVisible();
    await expect.poll(() => playerCommands(page)).toEqual(['playVideo']);
    await saveScreen(page, 'content-19-article-youtube');
    await hooks(page, (app) => void app.nav.back());
    await onRoute(page, '/main-screen');
    await row.getByTestId('home-blog').nth(3).tap();
    await onRoute(page, '/blog-detail-screen');
    // Without a reading time the place of the number stays empty and the words remain. White space
    // is collapsed and trimmed for the match, so a number in front of "min read" would fail.
    await expect(top(page).getByTestId('blog-read-time')).toHaveText('  min read ');
    await expect
      .poll(() =>
        top(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.currentTime > 0),
      )
      .toBe(true);
    await saveScreen(page, 'content-20-article-video');
  });

  test('the article screen without arguments says so', async ({ page }) => {
    await enterAsGuest(page);
    // The cast gets past the argument type, since the test needs the very call that the types rule
    // out: the route opened with no article.
    await hooks(page, (app) => void app.nav.toNamed('/blog-detail-screen', undefined as never));
    await onRoute(page, '/blog-detail-screen');
    await expect(top(page).getByText('Somthing went wrong')).toBeVisible();
  });
});

test.describe('show interest', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('the mark toggles, nothing is sent, " Cancel " goes back', async ({ page }) => {
    await enterAsGuest(page);
    await hooks(page, (app) => void app.nav.toNamed('/coming-soon-show-interest'));
    await onRoute(page, '/coming-soon-show-interest');
    // The count is taken once the screen is open, so requests made by entering the app or by the
    // route change beforehand are not blamed on the button.
    const before = (await control(page.request, 'collected')) as { requests: unknown[] };
    const button = top(page).getByTestId('interest');
    await expect(button).toHaveText('Notify Me');
    await imagesLoaded(page);
    await saveScreen(page, 'content-21-show-interest');
    await button.tap();
    await expect(button).toHaveText('Marked Interest');
    await expect(button.locator('img')).toHaveAttribute('src', /tick_show_more_marked_button\.svg$/);
    // The tick and the whole label are drawn inside the 145 x 55 button, scaled down to fit.
    const frame = (await button.boundingBox())!;
    // The measured box is two pixels smaller each way than the 145 x 55 button: 145 - 2 = 143 and
    // 55 - 2 = 53. Rounding keeps fractions of a pixel from failing the match.
    expect([Math.round(frame.width), Math.round(frame.height)]).toEqual([143, 53]);
    // Each part must lie within the frame on all four sides, and touching an edge is allowed. The
    // boxes are relative to the viewport, so nothing may scroll between measuring the frame and
    // its parts.
    for (const part of [button.locator('img'), button.getByText('Marked Interest')]) {
      const box = (await part.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(frame.x);
      expect(box.y).toBeGreaterThanOrEqual(frame.y);
      expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
      expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height);
    }
    await saveScreen(page, 'content-22-show-interest-marked');
    await button.tap();
    await expect(button).toHaveText('Notify Me');
    await top(page).getByRole('button', { name: 'Cancel' }).tap();
    await onRoute(page, '/main-screen');
    const after = (await control(page.request, 'collected')) as { requests: unknown[] };
    // Covers marking, unmarking and cancelling together: if any of them sent a request that the
    // sandbox collected, the two lengths would differ.
    expect(after.requests.length).toBe(before.requests.length);
  });
});

test.describe('the HTML of offers and articles', () => {
  // These bodies carry inline handlers on purpose: parsing them, the sanitiser makes the browser
  // report each as blocked by the page's policy.
  test.use({ cspTolerated: [/^script-src-attr blocked inline /] });
  // Each entry holds a description, the HTML put in and the exact HTML expected back. As whole
  // strings are compared, added attributes and their order count: a link with a refused address
  // still comes back with its `rel`, and a phone link loses its blanks. An empty result means that
  // nothing was kept.
  const cases: Array<[string, string, string]> = [
    [
      'text, headings and lists stay',
      '<h3>Hi</h3><ul><li>a</li></ul><p><b>b</b></p>',
      '<h3>Hi</h3><ul><li>a</li></ul><p><b>b</b></p>',
    ],
    [
      'tables stay',
      '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
    ],
    ['a script goes', '<p>a</p><script>window.alerted=true</script>', '<p>a</p>'],
    ['an event handler goes', '<p onclick="window.alerted=true">a</p>', '<p>a</p>'],
    ['style attributes and elements go', '<style>p{}</style><p style="color:red">a</p>', '<p>a</p>'],
    [
      'frames, objects, embeds and forms go',
      '<iframe src="https://x.example"></iframe><object></object><embed><form><input></form>',
      '',
    ],
    [
      'a javascript: link loses its address',
      '<a href="javascript:window.alerted=true">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    [
      'an http link off this device loses its address',
      '<a href="http://x.example/">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    [
      'an https link stays',
      '<a href="https://x.example/a" target="_blank">x</a>',
      '<a href="https://x.example/a" rel="noopener noreferrer">x</a>',
    ],
    [
      'a phone link stays',
      '<a href="tel:+971 4 339">x</a>',
      '<a href="tel:+9714339" rel="noopener noreferrer">x</a>',
    ],
    [
      'a picture from https stays',
      '<img src="https://x.example/a.png" alt="a">',
      '<img src="https://x.example/a.png" alt="a" loading="lazy" referrerpolicy="no-referrer">',
    ],
    [
      'a picture from elsewhere goes',
      '<img src="x" onerror="window.alerted=true"><img src="data:image/png;base64,AA"><img src="http://x.example/a.png">',
      '',
    ],
    [
      'a loopback picture stays',
      '<img src="http://127.0.0.1:4000/a.svg">',
      '<img src="http://127.0.0.1:4000/a.svg" loading="lazy" referrerpolicy="no-referrer">',
    ],
    ['an svg goes with its script', '<svg><script>window.alerted=true</script></svg><p>a</p>', '<p>a</p>'],
  ];

  test('keeps text, headings, lists, tables, links and pictures; nothing that runs', async ({ page }) => {
    await enableTestHooks(page);
    await page.goto('/');
    // The hooks object may appear after the page has loaded, so the test waits for the function
    // itself. `!!` turns it into a plain boolean, as a function cannot be passed back from the
    // page.
    await page.waitForFunction(() => !!(window as unknown as { __app?: AppHooks }).__app?.sanitizeHtml);
    for (const [what, html, safe] of cases) {
      // The HTML is passed as an argument and not built into the code, so its quotes and script
      // tags arrive unchanged as a string.
      const out = await page.evaluate(
        (h) => (window as unknown as { __app: AppHooks }).__app.sanitizeHtml(h),
        html,
      );
      // The description is given as the message, so a failure in the loop names its case. The
      // first mismatch ends the test, and later cases are not tried.
      expect(out, what).toBe(safe);
    }
    // Every payload in the table sets the same flag, so one reading after the loop covers them
    // all, including a handler that fired later than its own case.
    expect(await page.evaluate(() => (window as unknown as { alerted?: boolean }).alerted)).toBeUndefined();
  });
});
