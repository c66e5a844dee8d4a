import { cloudOptions } from '@/config/env';
import { push } from '@/platform/push';
import { PushNotificationService } from './push-notification-service';

/**
 * Initialises the cloud platform, then push messaging. Neither may keep the app from showing: a
 * browser that refuses notifications or a push service that can't be reached is written to the debug
 * log and start-up goes on.
 */
export async function startCloudAndPush(
  log: (message: string, error: unknown) => void = console.debug,
): Promise<void> {
  try {
    await push.initializeApp(cloudOptions());
  } catch (e) {
    log('Cloud platform not initialised', e);
  }
  try {
    await PushNotificationService.initializeServiceLocators();
    await PushNotificationService.initialise();
  } catch (e) {
    log('Push messaging not started', e);
  }
}
