/*
 * Tests the in-app web page at two levels: the rendered page with its loader, frame and error
 * text, and the controller with its address check alone. The page works with the `WebVController`
 * found in the registry, so each test registers one with a short time-out before rendering. Frame
 * loads are fired by hand and time runs on a fake clock, which leaves every change of state under
 * the test's control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/registry';
import { allowedWebAddress, WebVController } from './web-v-controller';
import { WebViewPage } from './web-view-page';

const TIMEOUT = 5_000;

beforeEach(() => {
  // (The test DOM loads no frame pages and prints a notice for each; the frame's load is fired here.)
  vi.useFakeTimers();
  // A controller with a short time-out, registered as the page would register its own.
  registry.put(WebVController, new WebVController(TIMEOUT));
});
// The registry outlives a test, so its controller is dropped here; restoring the mocks removes the
// spy on `initalFech`.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The `query` forms give null for a missing element instead of throwing, so the tests can also
 * assert absence.
 */
const frame = () => screen.queryByTestId('web-view-frame') as HTMLIFrameElement | null;
const loader = () => screen.queryByRole('progressbar');
const failed = () => screen.queryByText('Something went wrong');
/**
 * Lets queued microtasks run and React draw their result; a refused address reports its failure in
 * a microtask, not during the call.
 */
const flush = () => act(async () => {});

describe('WebViewPage', () => {
  it('shows the loader, then the page once its frame has loaded', async () => {
    render(<WebViewPage title="Terms & Conditions" url="https://torvi.example/terms" />);
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
    expect(loader()).not.toBeNull();
    expect(frame()?.getAttribute('src')).toBe('https://torvi.example/terms');
    // The frame must already be in the document to load, so it is hidden, not left out, while the
    // loader shows. The pattern matches part of the class name because CSS modules may add to it.
    expect(frame()?.className).toMatch(/frameHidden/);

    act(() => {
      fireEvent.load(frame()!);
    });
    expect(loader()).toBeNull();
    expect(failed()).toBeNull();
    expect(frame()?.className).not.toMatch(/frameHidden/);
  });

  it('frames the page sandboxed, with no referrer and no device rights', () => {
    render(<WebViewPage title="About us" url="https://torvi.example/about" />);
    const f = frame()!;
    const sandbox = f.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(f.getAttribute('referrerpolicy')).toBe('no-referrer');
    // An empty `allow` differs from a missing one, for which `getAttribute` would give null.
    expect(f.getAttribute('allow')).toBe('');
  });

  it('a page of the app origin gets no same-origin right', () => {
    const url = `${window.location.origin}/privacy.html`;
    // happy-dom serves http://localhost:3000, a loopback host
    render(<WebViewPage title="Privacy" url={url} />);
    // A framed page of the app's own origin with both scripts and `allow-same-origin` could reach
    // into the app and lift its own sandbox.
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  // The addresses fail at different steps: `torvi.example/terms` does not parse as a URL, the one
  // with `user:pw` is stopped by the credentials check, and the plain http, script and data
  // addresses parse but fail `isSafeWebUrl`.
  it.each([
    ['', 'an empty address (no link configured)'],
    ['torvi.example/terms', 'no scheme'],
    ['http://torvi.example/terms', 'plain http off loopback'],
    ['javascript:alert(1)', 'a script address'],
    ['data:text/html,<p>hi</p>', 'a data address'],
    ['https://user:pw@torvi.example/', 'credentials in the address'],
  ])('refuses %j (%s): "Something went wrong" and no frame', async (url) => {
    render(<WebViewPage title="Terms" url={url} />);
    await flush();
    expect(failed()).not.toBeNull();
    expect(frame()).toBeNull();
    expect(loader()).toBeNull();
  });

  it('a page that has not loaded within the time-out fails, and stays failed', async () => {
    render(<WebViewPage title="Terms" url="https://slow.example/" />);
    // At 4999 ms the load is still pending; one more millisecond runs the timer, which ends
    // loading and sets the error.
    act(() => {
      vi.advanceTimersByTime(TIMEOUT - 1);
    });
    expect(loader()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(failed()).not.toBeNull();
  });

  it('loads once per opening, not at every redraw', () => {
    const controller = registry.find(WebVController);
    // The spy sits on the registered instance before the first render, so the opening call is
    // counted; it still calls through, so the page really loads.
    const fetches = vi.spyOn(controller, 'initalFech');
    const { rerender } = render(<WebViewPage title="Terms" url="https://torvi.example/terms" />);
    act(() => {
      fireEvent.load(frame()!);
    });
    rerender(<WebViewPage title="Terms" url="https://torvi.example/terms" />);
    rerender(<WebViewPage title="Terms" url="https://torvi.example/terms" />);
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(loader()).toBeNull();
    expect(frame()?.className).not.toMatch(/frameHidden/);
  });

  it('a later page shows the loader first and then its own address; the old frame is ignored', () => {
    const first = render(<WebViewPage title="About" url="https://torvi.example/about" />);
    const oldFrame = frame()!;
    act(() => {
      fireEvent.load(oldFrame);
    });
    // Kept before the next page opens, because `initalFech` replaces the controller's current load
    // with a new one.
    const oldLoad = registry.find(WebVController).webViewController;
    first.unmount();

    render(<WebViewPage title="Privacy" url="https://torvi.example/privacy" />);
    expect(loader()).not.toBeNull();
    expect(frame()?.getAttribute('src')).toBe('https://torvi.example/privacy');
    // The earlier load has been disposed, so its late report returns early and cannot hide the new
    // page's loader.
    act(() => oldLoad.frameLoaded());
    expect(loader()).not.toBeNull();
    act(() => {
      fireEvent.load(frame()!);
    });
    expect(loader()).toBeNull();
  });
});

describe('WebVController', () => {
  it('follows the states of its flags', async () => {
    const c = new WebVController(TIMEOUT);
    expect([c.loading, c.error]).toEqual([true, false]);
    c.initalFech('https://torvi.example/');
    const load = c.webViewController;
    load.frameLoaded();
    expect([c.loading, c.error]).toEqual([false, false]);
    // A link followed inside the page loads in the same frame and finishes again.
    load.frameLoaded();
    expect([c.loading, c.error]).toEqual([false, false]);

    c.initalFech('nope');
    // The refusal of `nope` was queued as a microtask, so awaiting a resolved promise is enough
    // for the flags to change.
    await Promise.resolve();
    expect([c.loading, c.error]).toEqual([false, true]);
    c.initalFech('https://torvi.example/again');
    // A new start clears the earlier error at once, without waiting for the frame.
    expect([c.loading, c.error]).toEqual([true, false]);
  });

  // The whole host has to be a loopback one: `127.0.0.1.evil.example` merely begins like one and
  // is refused, while port and path play no part.
  it.each([
    ['https://torvi.example/a?b#c', true],
    ['http://127.0.0.1:8080/terms', true],
    ['http://localhost:5173/terms', true],
    ['http://[::1]/x', true],
    ['http://127.0.0.1.evil.example/x', false],
    ['http://localhost.evil.example/x', false],
    ['ftp://torvi.example/', false],
    ['file:///etc/hosts', false],
    ['about:blank', false],
  ])('allowedWebAddress(%j) → %s', (address, allowed) => {
    expect(allowedWebAddress(address) !== null).toBe(allowed);
  });
});
