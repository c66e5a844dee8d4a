import { crash, recordUncaught } from '@/platform/crash';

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
    void recordUncaught(ev.error ?? ev.message);
  });
  win.addEventListener('unhandledrejection', (ev) => {
    ev.preventDefault();
    void recordUncaught(ev.reason);
  });
}

export function crashHooksInstalled(): boolean {
  return installed;
}

/** A render error of the UI; reported only once the hooks are installed. */
export function reportUiError(error: unknown, componentStack?: string): void {
  if (installed) void crash.recordUiError(error, componentStack);
}
