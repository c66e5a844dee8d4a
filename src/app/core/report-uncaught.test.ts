/*
 * Follows an error to the crash port before and after the crash hooks are installed. A recording
 * port collects the reports, a bare `EventTarget` plays the window for the hooks' listeners, and
 * `reportUncaught` is called directly. Both ways in must end in a `recordError` call with the
 * reason 'uncaught'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCrashPort, type CrashPort } from '@/platform/crash';
import { installCrashReportingHooks } from './crash-hooks';
import { reportUncaught } from './report-uncaught';

type Report = { error: unknown; stack?: string; reason?: string };

function recordCrashes(): Report[] {
  const reports: Report[] = [];
  const port: CrashPort = {
    recordError: async (error, stack, options) =>
      void reports.push({ error, stack, reason: options?.reason }),
    recordUiError: async () => {},
  };
  setCrashPort(port);
  return reports;
}

/** An event as the browser dispatches it, with the fields the hooks read. */
function windowEvent(type: string, fields: Record<string, unknown>): Event {
  // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
  // stay false. A plain `Event` lets the fields be assigned, whereas `ErrorEvent` has read-only
  // ones.
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

afterEach(() => vi.restoreAllMocks());

// The hooks stay installed once installed: the cases run in this order.
describe('uncaught errors', () => {
  it('before the hooks are installed, an unawaited failure is only logged', () => {
    const reports = recordCrashes();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    reportUncaught(new Error('early'));
    // The port is already set, so an empty list shows that the missing hooks hold the report back.
    expect(reports).toEqual([]);
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('once installed, thrown errors, rejected promises and unawaited failures make one kind of report', () => {
    const win = new EventTarget() as unknown as Window;
    installCrashReportingHooks(win);
    const reports = recordCrashes();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const thrown = new Error('thrown');
    const rejected = new TypeError('rejected');
    const unawaited = new Error('unawaited');

    const error = windowEvent('error', { error: thrown, message: 'Uncaught Error: thrown' });
    const rejection = windowEvent('unhandledrejection', { reason: rejected });
    win.dispatchEvent(error);
    win.dispatchEvent(rejection);
    // With no error object, the message becomes the reported error and there is no stack.
    win.dispatchEvent(windowEvent('error', { error: null, message: 'Script error.' }));
    reportUncaught(unawaited);

    // Nothing is awaited before this check, so reports must reach the port synchronously, in the
    // order they were raised.
    expect(reports).toEqual([
      { error: thrown, stack: thrown.stack, reason: 'uncaught' },
      { error: rejected, stack: rejected.stack, reason: 'uncaught' },
      { error: 'Script error.', stack: undefined, reason: 'uncaught' },
      { error: unawaited, stack: unawaited.stack, reason: 'uncaught' },
    ]);
    // Handled: the browser does not report them again.
    expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
  });
});
