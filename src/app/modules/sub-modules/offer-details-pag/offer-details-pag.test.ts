/*
 * Checks the offer controller without a network: each test hands it a route argument and a fake
 * provider, calls onInit, then waits on `started`. The assertions cover which arguments cause a
 * request, how each kind of answer ends, and which player an offer gets. The failure bar lives in
 * the shared overlay, so it is cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '@/core/overlay';
import { ApiReturn } from '@/data/api-return';
import type { OfferDetailsProvider } from '@/data/content-providers';
import { Offers } from '@/domain/offer-details';
import { OfferDetailsPagController } from './offer-details-pag-controller';

/**
 * The HTTP code stays 200 while the status text varies, so a "failed" body can be tested apart
 * from an HTTP error.
 */
const answer = (data: unknown, status = 'success', message = 'ok') =>
  new ApiReturn(200, status, message, data);
const offer = { id: 12, title: 'Oil', bannerType: 'image', imagepath: 'oil.svg' };

/**
 * The fake has just the one method the controller calls, hence the cast; `get` is handed back so
 * that a test can inspect the requests.
 */
function controller(args: unknown, res: () => Promise<ApiReturn> = () => Promise.resolve(answer({ offer }))) {
  const get = vi.fn(res);
  const c = new OfferDetailsPagController(
    () => args,
    () => ({ getOfferDetails: get }) as unknown as OfferDetailsProvider,
  );
  return { c, get };
}

const bar = () => (overlay.bar ? `${overlay.bar.title} / ${overlay.bar.message}` : null);

beforeEach(() => overlay.clearBars());
afterEach(() => {
  overlay.clearBars();
  vi.restoreAllMocks();
});

describe('the start by argument kind', () => {
  it('a record is shown as it is, without a request', async () => {
    const record = new Offers({ id: 3, title: 'Passed' });
    const { c, get } = controller(record);
    c.onInit();
    // Read before any await: start() runs synchronously into the loading step, so the flag is
    // already up when onInit returns.
    expect(c.isLoading).toBe(true);
    await c.started;
    expect(c.offer).toBe(record);
    expect(get).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  it('{"offerID": 12} asks once for offer 12', async () => {
    const { c, get } = controller({ offerID: 12 });
    c.onInit();
    await c.started;
    // Comparing the whole call list checks the id and that there was a single request.
    expect(get.mock.calls).toEqual([[12]]);
    expect(c.offer?.title).toBe('Oil');
  });

  it.each([
    ['{"offerID": null}', { offerID: null }],
    ['no argument', undefined],
  ])('%s sends nothing and shows no offer', async (_, args) => {
    // The two rows stop at different places: undefined is not an opening by id at all, while a
    // null offerID is one and ends at the null check.
    const { c, get } = controller(args);
    c.onInit();
    await c.started;
    expect(get).not.toHaveBeenCalled();
    expect(c.offer).toBeNull();
    expect(c.isLoading).toBe(false);
  });

  it('an id that is not a whole number sends nothing', async () => {
    // The text fails the number check and throws a TypeError, which start() catches and reports,
    // so `started` still resolves.
    const { c, get } = controller({ offerID: '12/../x' });
    c.onInit();
    await c.started;
    expect(get).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  it('the data is read whatever the status', async () => {
    const { c } = controller({ offerID: 12 }, () => Promise.resolve(answer({ offer }, 'failed')));
    c.onInit();
    await c.started;
    expect(c.offer?.id).toBe(12);
  });

  it.each([
    [
      'a "failed" answer without data: the server\'s message',
      answer(null, 'failed', 'No such offer'),
      'Error!.. / No such offer',
    ],
    ['data that is not an object', answer([1, 2]), 'Error!.. / ok'],
    [
      'no message: the usual one',
      new ApiReturn(400, 'failed', null, null),
      'Error!.. / Failed to fetch data',
    ],
    ['the 403 answer: its own road', new ApiReturn(403, null, 'Authorization Error'), null],
    ['a server error: its own road', new ApiReturn(500, null, 'Internal server error occurred'), null],
  ])('%s; the loading ends', async (_, res, shown) => {
    // In the second row the array is refused although the status is "success", so the bar carries
    // that answer's own message, "ok".
    const { c } = controller({ offerID: 12 }, () => Promise.resolve(res));
    c.onInit();
    await c.started;
    expect(c.isLoading).toBe(false);
    expect(c.offer).toBeNull();
    expect(bar()).toBe(shown);
  });
});

describe('the players', () => {
  it.each([
    ['youtubeUrl', 'https://www.youtube.com/watch?v=Tc7yReC4rE0', 'Tc7yReC4rE0'],
    ['youtubeUrl', 'https://youtu.be/Tc7yReC4rE0', ''],
    ['youtubeUrl', null, ''],
  ])('%s %j plays id %j', async (bannerType, videoUrl, id) => {
    // A YouTube offer gets its controller even when no id is extracted; the id is then empty.
    const { c } = controller(new Offers({ bannerType, videoUrl }));
    c.onInit();
    await c.started;
    expect(c.youtubeController?.videoId).toBe(id);
    expect(c.videoController).toBeNull();
  });

  it('a video offer plays its address; closing releases it', async () => {
    const { c } = controller(new Offers({ bannerType: 'videoUrl', videoUrl: 'https://cdn.example/a.webm' }));
    c.onInit();
    await c.started;
    expect(c.videoController?.dataSource).toBe('https://cdn.example/a.webm');
    c.onClose();
    // onClose disposes the video but keeps the reference, which is why the flag can still be read
    // here.
    expect(c.videoController?.disposed).toBe(true);
    expect(c.youtubeController).toBeNull();
  });

  it('a picture offer has neither player', async () => {
    const { c } = controller(new Offers({ bannerType: 'image' }));
    c.onInit();
    await c.started;
    expect([c.youtubeController, c.videoController]).toEqual([null, null]);
  });
});
