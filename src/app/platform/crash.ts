import { relayPost } from './relay';

/** Crash reporting: non-fatal reports of caught, uncaught and UI errors. */
export interface CrashReport {
  /** "non-fatal" for everything the app reports; it keeps running. */
  fatal: boolean;
  reason: string;
  error: string;
  stack?: string;
  information?: Record<string, string | number>;
}

export interface CrashPort {
  recordError(
    error: unknown,
    stack?: string,
    options?: { reason?: string; information?: Record<string, string | number> },
  ): Promise<void>;
  /** An error the UI framework reported (render errors). */
  recordUiError(error: unknown, componentStack?: string): Promise<void>;
}

function describe(error: unknown): { error: string; stack?: string } {
  if (error instanceof Error) return { error: `${error.name}: ${error.message}`, stack: error.stack };
  return { error: String(error) };
}

/** Sends reports to our crash collector. */
export class RelayCrash implements CrashPort {
  private send(report: CrashReport): Promise<void> {
    return relayPost('/collect/crash', { ...report, at: Date.now() }).then(
      () => undefined,
      (e) => console.debug('crash report not sent', e),
    );
  }
  recordError(
    error: unknown,
    stack?: string,
    options: { reason?: string; information?: Record<string, string | number> } = {},
  ): Promise<void> {
    const d = describe(error);
    return this.send({
      fatal: false,
      reason: options.reason ?? '',
      error: d.error,
      stack: stack ?? d.stack,
      information: options.information,
    });
  }
  recordUiError(error: unknown, componentStack?: string): Promise<void> {
    const d = describe(error);
    return this.send({ fatal: false, reason: 'UI error', error: d.error, stack: componentStack ?? d.stack });
  }
}

export let crash: CrashPort = new RelayCrash();

/** The non-fatal report of an error no code caught (reason "uncaught"), with the error's stack. */
export function recordUncaught(error: unknown): Promise<void> {
  return crash.recordError(error, error instanceof Error ? error.stack : undefined, { reason: 'uncaught' });
}

export function setCrashPort(port: CrashPort): void {
  crash = port;
}
