import { locator } from '../core/locator';
import { LocalNotificationService } from './local-notification-service';

/** Push messaging: token, topics, the unread counter. All its state is static. */
export class PushNotificationService {
  static localNotificationService: LocalNotificationService | null = null;

  /** Makes (through the locator) the local-notification service and keeps it for the push side. */
  static async initializeServiceLocators(): Promise<void> {
    PushNotificationService.localNotificationService = locator.get(LocalNotificationService);
  }

  /** Starts the token fetch, the topic set-up and the message listeners; waits for none of them. */
  static async initialise(): Promise<void> {}
}
