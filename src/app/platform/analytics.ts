import { relayPost } from './relay';

/** Analytics events, screen views and the tag-manager push. */
export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  logLogin(): Promise<void>;
  logSignUp(method: string): Promise<void>;
  /** The tag manager's push (window.dataLayer on the web). */
  pushTagManager(name: string, params: AnalyticsParams): void;
}

/** Removes the parameters whose value is null or undefined. */
export function cleanParams(params: Record<string, unknown> | undefined): AnalyticsParams {
  const out: AnalyticsParams = {};
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v === null || v === undefined) continue;
    out[k] = typeof v === 'number' || typeof v === 'boolean' ? v : String(v);
  }
  return out;
}

/** Sends events to our analytics collector; the tag-manager push goes to `window.dataLayer`. */
export class RelayAnalytics implements AnalyticsPort {
  private send(name: string, params: AnalyticsParams): Promise<void> {
    return relayPost('/collect/analytics', { name, params, at: Date.now() }).then(
      () => undefined,
      (e) => console.debug('analytics not sent', e),
    );
  }
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.send(name, cleanParams(params));
  }
  logScreenView(screenName: string): Promise<void> {
    return this.send('screen_view', { screen_name: screenName });
  }
  logLogin(): Promise<void> {
    return this.send('login', {});
  }
  logSignUp(method: string): Promise<void> {
    return this.send('sign_up', { method });
  }
  pushTagManager(name: string, params: AnalyticsParams): void {
    const w = globalThis as unknown as { dataLayer?: unknown[] };
    w.dataLayer = w.dataLayer ?? [];
    w.dataLayer.push({ event: name, ...params });
  }
}

export let analyticsPort: AnalyticsPort = new RelayAnalytics();

export function setAnalyticsPort(port: AnalyticsPort): void {
  analyticsPort = port;
}
