/*
 * Drives the FAQ controller with a provider whose answers are released by hand, so the tests can
 * look at it while a page is still on its way. The first group covers how the initial load ends
 * for good, empty and failed answers. The second walks through several pulls on a fake clock,
 * checking the delay, the requested page number and the footer status after each outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReturn } from '@/data/api-return';
import { startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { LoadStatus } from '@/widgets/load-more/load-more-state';
import { FAQ_LOAD_MORE_WAIT_MS, FaqScreenController, type FaqProvider } from './faq-screen-controller';

/**
 * Numbers run on from the start value, so entries(11, 10) continues entries(1, 10) with Q11 to
 * Q20.
 */
const entries = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, question: `Q${from + i}`, answer: `A${from + i}` }));
const success = (data: unknown) => new ApiReturn(200, 'success', 'FAQ', data);

beforeEach(async () => {
  await startTestApp();
});
afterEach(async () => {
  // Real timers return before the awaited teardown, so it does not run on the clock faked by the
  // paging test.
  vi.useRealTimers();
  await stopTestApp();
});

function open() {
  const asked: Array<{ page: number; answer: (a: ApiReturn | Error) => void }> = [];
  const provider = {
    // Each call is recorded with its own answer function and stays pending until the test calls
    // it; an Error rejects the promise, anything else resolves it.
    faq: (page: number) =>
      new Promise<ApiReturn>((resolve, reject) =>
        asked.push({ page, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      ),
  } as unknown as FaqProvider;
  const c = new FaqScreenController(provider);
  // onInit starts the request for page 1, so asked[0] exists as soon as open returns.
  c.onInit();
  return { c, asked };
}

describe('the FAQ pages', () => {
  it.each<[string, ApiReturn | Error, number]>([
    ['a page of entries', success({ status: true, faq: entries(1, 10) }), 10],
    ['an empty first page', success({ status: true, faq: [] }), 0],
    ['a refused first page', new ApiReturn(400, 'failed', 'no', null), 0],
    ['an unreadable first page', success({ faq: [{ id: 'one' }] }), 0],
    ['an error', new Error('offline'), 0],
  ])('%s: the loader ends with %d entries', async (_n, answer, count) => {
    const { c, asked } = open();
    // There is no await before this check: the request must go out synchronously, and the loader
    // must still be on while it is pending.
    expect([asked[0].page, c.isLoading]).toEqual([1, true]);
    asked[0].answer(answer);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.faqList).toHaveLength(count);
  });

  it('a pull asks for the next page 0.7 s later; the page rises only on a used answer', async () => {
    vi.useFakeTimers();
    const { c, asked } = open();
    asked[0].answer(success({ status: true, faq: entries(1, 10) }));
    // Advancing by 0 ms moves no delay forward but lets the promise callbacks run, so the answer
    // is applied before the next step.
    await vi.advanceTimersByTimeAsync(0);
    const pull = async () => {
      // No list is rendered here, so the test sets the loading status itself; a later idle then
      // proves that the controller reset it.
      c.refreshController.setStatus(LoadStatus.loading);
      const done = c.loadMore();
      // The clock stops at 699 ms to count the requests, and one more millisecond must add exactly
      // one. A request sent early would already be in the count and fail the check.
      await vi.advanceTimersByTimeAsync(FAQ_LOAD_MORE_WAIT_MS - 1);
      const before = asked.length;
      await vi.advanceTimersByTimeAsync(1);
      // loadMore settles once the request is sent and does not wait for the page, so this await
      // ends although the answer is still pending.
      await done;
      expect(asked.length).toBe(before + 1);
    };
    await pull();
    expect(asked.at(-1)!.page).toBe(2);
    // A failed page leaves the page and returns the footer to idle: the next pull asks for it again.
    asked.at(-1)!.answer(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect([c.page, c.refreshController.status]).toEqual([1, LoadStatus.idle]);
    await pull();
    expect(asked.at(-1)!.page).toBe(2);
    // A server refusal must end like the rejected request before it: page 1 kept and the footer
    // idle.
    asked.at(-1)!.answer(new ApiReturn(500, null, 'Internal server error occurred'));
    await vi.advanceTimersByTimeAsync(0);
    expect([c.page, c.refreshController.status]).toEqual([1, LoadStatus.idle]);
    await pull();
    asked.at(-1)!.answer(success({ status: true, faq: entries(11, 10) }));
    await vi.advanceTimersByTimeAsync(0);
    // Only this answer is used: the page goes from 1 to 2 and the list from 10 to 20 entries, so
    // the next pull asks for 3.
    expect([c.page, c.faqList.length, c.refreshController.status]).toEqual([2, 20, LoadStatus.idle]);
    await pull();
    expect(asked.at(-1)!.page).toBe(3);
    asked.at(-1)!.answer(success({ status: true, faq: [] }));
    await vi.advanceTimersByTimeAsync(0);
    // An empty page ends the paging with noMore instead of idle, and the entries already loaded
    // stay.
    expect(c.refreshController.status).toBe(LoadStatus.noMore);
    expect(c.faqList.map((f) => f.question).slice(-1)).toEqual(['Q20']);
  });
});
