/*
 * Checks how WebLocation turns the browser's permission state and the outcome of a position read
 * into its own permission values. A fake navigator supplies both, and its state can change during
 * the read, as when a customer answers the question. Each row checks the permission first and then
 * requests it, on the same fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocation } from './location';

/** A browser whose permission state is `state` and whose position read fails with `code` (or succeeds). */
function browser(state: PermissionState, code: number | null, stateAfter = state) {
  let current = state;
  vi.stubGlobal('navigator', {
    permissions: { query: async () => ({ state: current }) },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
        // The state changes before the callback runs, because a failed request queries it again:
        // code 1 gives 'denied' if the state stays at 'prompt', but 'deniedForever' if it became
        // 'denied'.
        current = stateAfter;
        if (code === null)
          ok({ coords: { latitude: 25.2, longitude: 55.27 }, timestamp: 0 } as GeolocationPosition);
        else fail({ code } as GeolocationPositionError);
      },
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('WebLocation permissions', () => {
  it.each([
    {
      case: 'granted',
      state: 'granted',
      code: null,
      after: 'granted',
      check: 'whileInUse',
      request: 'whileInUse',
    },
    {
      case: 'question dismissed',
      state: 'prompt',
      code: 1,
      after: 'prompt',
      check: 'denied',
      request: 'denied',
    },
    {
      case: 'blocked at the question',
      state: 'prompt',
      code: 1,
      after: 'denied',
      check: 'denied',
      request: 'deniedForever',
    },
    {
      case: 'site blocked',
      state: 'denied',
      code: 1,
      after: 'denied',
      check: 'deniedForever',
      request: 'deniedForever',
    },
    {
      case: 'accepted at the question',
      state: 'prompt',
      code: null,
      after: 'granted',
      check: 'denied',
      request: 'whileInUse',
    },
  ] as const)('$case: check $check, request $request', async ({ state, code, after, check, request }) => {
    browser(state, code, after);
    const location = new WebLocation();
    // The order matters: the request reads a position and so moves the fake to its later state,
    // while this check must still see the first one, where 'prompt' counts as 'denied'.
    expect(await location.checkPermission()).toBe(check);
    expect(await location.requestPermission()).toBe(request);
  });

  it('a browser without geolocation refuses for good', async () => {
    vi.stubGlobal('navigator', {});
    const location = new WebLocation();
    expect(await location.requestPermission()).toBe('deniedForever');
    await expect(location.getCurrentPosition()).rejects.toThrow('not available');
  });
});
