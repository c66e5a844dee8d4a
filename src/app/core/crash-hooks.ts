import { crash } from '@/platform/crash';

let installed = false;

/**
 * Reports every error that no code caught (also in asynchronous tasks) as a non-fatal report and marks
 * it handled, so the app keeps running. UI errors reach `reportUiError` through the root's boundary.
 */
export function installCrashReportingHooks(win: Window = window): void {
  if (installed) return;
  installed = true;
  win.addEventListener('error', (ev) => {
    ev.preventDefault();
    void crash.recordError(ev.error ?? ev.message, (ev.error as Error | undefined)?.stack, {
      reason: 'uncaught',
    });
  });
  win.addEventListener('unhandledrejection', (ev) => {
    ev.preventDefault();
    const reason = ev.reason as unknown;
    void crash.recordError(reason, reason instanceof Error ? reason.stack : undefined, {
      reason: 'uncaught',
    });
  });
}

export function crashHooksInstalled(): boolean {
  return installed;
}

/** A render error of the UI; reported only once the hooks are installed. */
export function reportUiError(error: unknown, componentStack?: string): void {
  if (installed) void crash.recordUiError(error, componentStack);
}
