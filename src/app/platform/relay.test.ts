/*
 * Checks that calls to a silent relay end at `RELAY_TIMEOUT_MS`. A stubbed `fetch` collects each
 * request's abort signal, and fake timers move the clock to the deadline. Reports and events then
 * resolve, while push calls reject with the timeout error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RelayAnalytics } from './analytics';
import { RelayCrash } from './crash';
import { RelayPush } from './push';
import { RELAY_TIMEOUT_MS, RelayTimeoutError } from './relay';

/** A relay that takes every request and never answers; it lets go only when the request is aborted. */
function silentRelay() {
  const signals: AbortSignal[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((_url: string, init: RequestInit) => {
      const signal = init.signal!;
      signals.push(signal);
      // Rejects with the abort's reason, so both sides of the race in `relayPost` carry the same
      // `RelayTimeoutError`.
      return new Promise<Response>((_, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason)),
      );
    }),
  );
  return signals;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a relay that never answers', () => {
  it.each<[string, () => Promise<unknown>, 'resolves' | 'rejects']>([
    // Reports and events are only logged when they fail: the caller goes on.
    [
      'a crash report',
      () => new RelayCrash().recordError(new Error('x'), undefined, { reason: 'r' }),
      'resolves',
    ],
    ['a UI error report', () => new RelayCrash().recordUiError(new Error('x')), 'resolves'],
    ['an analytics event', () => new RelayAnalytics().logEvent('appointment_book'), 'resolves'],
    ['a screen view', () => new RelayAnalytics().logScreenView('/main-screen'), 'resolves'],
    ['the push registration', () => new RelayPush().getToken(), 'rejects'],
    ['a topic subscription', () => new RelayPush().subscribeToTopic('allUser'), 'rejects'],
  ])('%s ends when its time is up, not before, and its request is aborted', async (_n, call, ending) => {
    const signals = silentRelay();
    let outcome: unknown = 'pending';
    // Both handlers are attached before the clock moves, so a rejection at the deadline is never
    // unhandled.
    call().then(
      () => (outcome = 'resolved'),
      (e: unknown) => (outcome = e),
    );
    // Stops at 4,999 ms; the later single millisecond reaches the 5,000 ms limit.
    await vi.advanceTimersByTimeAsync(RELAY_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    if (ending === 'resolves') expect(outcome).toBe('resolved');
    else expect(outcome).toBeInstanceOf(RelayTimeoutError);
    // For the topic subscription this one request is the registration: `getToken` fails first, so
    // the topic itself is never posted.
    expect(signals).toHaveLength(1);
    expect(signals[0].aborted).toBe(true);
  });

  it('a fetch that ignores the abort holds nobody either', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    );
    // This fetch never settles, so only the timer's side of the race can end the call.
    const report = new RelayCrash().recordError(new Error('x'));
    await vi.advanceTimersByTimeAsync(RELAY_TIMEOUT_MS);
    await expect(report).resolves.toBeUndefined();
  });
});
