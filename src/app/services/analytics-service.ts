import { analyticsPort } from '@/platform/analytics';
import { userDetailsForAnalytics } from '@/utils/user-details-for-analytics';

/** The stateless analytics facade: a custom event with the customer's identity, also sent to the tag manager. */
export class AnalyticsService {
  /** Logs `name` with the current identity and pushes the same to the tag manager; waits for nothing. */
  logEvent(name: string): void {
    const params = userDetailsForAnalytics();
    void analyticsPort.logEvent(name, params).catch((e) => console.debug('analytics event not sent', e));
    try {
      analyticsPort.pushTagManager(name, params);
    } catch (e) {
      console.debug('tag manager push failed', e);
    }
  }
}
