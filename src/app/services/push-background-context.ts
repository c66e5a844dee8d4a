import { locator } from '@/core/locator';
import { parsePushMessage } from '@/platform/push';
import { DBService } from './db-service';
import { setupLocator } from './init-services';
import { LocalNotificationService } from './local-notification-service';
import { PushNotificationService } from './push-notification-service';

let ready: Promise<void> | null = null;

/**
 * The context of push messages handled away from a shown page (the service worker): the local store
 * opened once per worker start, the notification singletons registered, and a local-notification
 * service of its own that asks for no permission (only a page can).
 */
function prepare(): Promise<void> {
  ready ??= (async () => {
    await new DBService().init();
    setupLocator({ requestNotificationPermission: false });
    PushNotificationService.localNotificationService = locator.get(LocalNotificationService);
  })().catch((e: unknown) => {
    ready = null;
    throw e;
  });
  return ready;
}

/** Shows and counts one push message a page handed over (every one, data-only ones too). */
export async function handleInBackgroundContext(json: unknown): Promise<void> {
  const message = parsePushMessage(json);
  await prepare();
  await PushNotificationService.firebaseMessagingBackgroundHandler(message);
}
