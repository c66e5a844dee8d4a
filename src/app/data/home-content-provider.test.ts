/*
 * Checks the home request that is sent early and kept in one module-level slot until a home load
 * takes it. A fake fetch hands out prepared answers in order, so the name in the answer shows
 * which request was used and the call count shows whether another was sent. Sending and handling
 * are separate steps: an early answer acts only when it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerHooks, setAnswerHooks } from './answer-hooks';
import { HOME_AHEAD_KEPT_MS, HomeContentProvider } from './home-content-provider';

const BASE = 'http://127.0.0.1:9/api/';
const home = (name: string) => ({ statusCode: 200, status: 'success', message: 'Home data', data: { name } });

/** A back end answering each request with the next of `answers` (a status and body, or a failure). */
function backEnd(...answers: Array<[number, unknown] | Error>) {
  // One answer is used up per request, and a request beyond the prepared ones throws, so an
  // unexpected extra call does not go unnoticed.
  const fetchMock = vi.fn(() => {
    const next = answers.shift();
    if (!next) throw new Error('no more answers');
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(new Response(JSON.stringify(next[1]), { status: next[0] }));
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const original = { ...answerHooks };
// The slot outlives a single test, so it is emptied before and after each one; a leftover answer
// would be taken by the next test's first load.
beforeEach(() => {
  setAnswerHooks({ apiBaseUrl: () => BASE });
  HomeContentProvider.dropAhead();
});
afterEach(() => {
  setAnswerHooks(original);
  HomeContentProvider.dropAhead();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const nameOf = async (answer: Promise<{ data: unknown }>) => ((await answer).data as { name: string }).name;

describe('the home answer sent ahead', () => {
  it('is taken by the next home load, once: the load after it sends its own request', async () => {
    const fetchMock = backEnd([200, home('ahead')], [200, home('own')]);
    await HomeContentProvider.sendAhead();
    const provider = new HomeContentProvider();
    expect(await nameOf(provider.newGetHomeContents())).toBe('ahead');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await nameOf(provider.newGetHomeContents())).toBe('own');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('is taken while it is still on its way', async () => {
    backEnd([200, home('ahead')]);
    const sent = HomeContentProvider.sendAhead();
    const taken = new HomeContentProvider().newGetHomeContents();
    await sent;
    expect(await nameOf(taken)).toBe('ahead');
  });

  // An answer is still good at exactly 15,000 ms, so the first row uses 15,001. The second row
  // adds no time, which leaves the failure as the only reason to refuse it.
  it.each([
    ['older than it is kept', [200, home('old')] as [number, unknown], HOME_AHEAD_KEPT_MS + 1],
    ['whose request failed', new TypeError('fetch failed'), 0],
  ])('is not taken when %s: the home sends its own', async (_, first, later) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const fetchMock = backEnd(first, [200, home('own')]);
    // sendAhead attached its own catch handler first, so the request is already marked unusable
    // when this await ends.
    await HomeContentProvider.sendAhead().catch(() => undefined);
    vi.setSystemTime(Date.now() + later);
    expect(await nameOf(new HomeContentProvider().newGetHomeContents())).toBe('own');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('a 403 acts when the home reads it, not when it arrives', async () => {
    const authorizationError = vi.fn();
    setAnswerHooks({ authorizationError });
    backEnd([403, { message: 'Forbidden' }]);
    // This is the raw answer: the status can be seen, but the hook runs only when
    // newGetHomeContents calls read.
    const received = await HomeContentProvider.sendAhead();
    expect(received.statusCode).toBe(403);
    expect(authorizationError).not.toHaveBeenCalled();
    const answer = await new HomeContentProvider().newGetHomeContents();
    expect(answer.statusCode).toBe(403);
    expect(authorizationError).toHaveBeenCalledTimes(1);
  });

  it('read after the session has ended, it fails as a request then would have', async () => {
    backEnd([200, home('ahead')]);
    await HomeContentProvider.sendAhead();
    // The session expires between arrival and reading, and the check is made at reading, so the
    // stored 200 is refused.
    setAnswerHooks({ sessionExpired: () => true });
    await expect(new HomeContentProvider().newGetHomeContents()).rejects.toMatchObject({
      name: 'SessionExpiredError',
    });
  });
});
