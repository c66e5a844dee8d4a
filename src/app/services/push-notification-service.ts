import { runInAction } from 'mobx';
import { locator } from '@/core/locator';
import { nav } from '@/core/navigator';
import { localNotifications } from '@/platform/local-notifications';
import { messageClaims } from '@/platform/message-claims';
import { push, type PushMessage } from '@/platform/push';
import { cacheBox } from '@/utils/stored-boxes';
import { LocalNotificationService, setPushCounter } from './local-notification-service';
import {
  addToStoredCount,
  clearUnreadCount,
  onCountPosted,
  postCount,
  refreshStoredCount,
  showStoredCount,
  unreadCount,
} from './notification-count';
import { provideScreenServiceType } from './screen-service-types';

function ignore(what: string): (e: unknown) => void {
  return (e) => console.debug(`${what} failed`, e);
}

/** Whether a foreground message is shown: its notification part has a title or a body. */
export function isShownInForeground(message: PushMessage): boolean {
  const n = message.notification;
  return !!n && !!(n.title || n.body);
}

/**
 * Whether this context is the first to handle the message. Every open tab gets each message, and the
 * worker may too; a message without an id can't be matched and is handled. A claim store that fails
 * lets the message through rather than lose it.
 */
async function firstToHandle(message: PushMessage): Promise<boolean> {
  if (!message.messageId) return true;
  try {
    return await messageClaims.claim(message.messageId);
  } catch (e) {
    ignore('Claiming the push message')(e);
    return true;
  }
}

/** Push messaging: token, topics, the unread counter. All its state is static. */
export class PushNotificationService {
  static localNotificationService: LocalNotificationService | null = null;

  /** The push-messaging device token: "emptykey" until the token arrives. Sent with the sign-in steps. */
  static fcmKey = 'emptykey';

  /** The unread-notification counter of the app-bar bell, mirrored in "cacheBox". */
  static readonly count = unreadCount;

  private static stopListening: (() => void) | null = null;

  /** Makes (through the locator) the local-notification service and keeps it for the push side. */
  static async initializeServiceLocators(): Promise<void> {
    PushNotificationService.localNotificationService = locator.get(LocalNotificationService);
  }

  /**
   * Starts the token fetch, follows token refreshes, registers the background handler, sets up the
   * topics and listens to foreground and opened-app messages, and to counter changes of the app's
   * other pages. Waits for none of them.
   */
  static async initialise(): Promise<void> {
    void PushNotificationService.getFirebaseKey();
    // A refreshed token replaces the old one, so that a sign-in after it sends a live token.
    push.onTokenRefresh((token) => (PushNotificationService.fcmKey = token));
    push.setBackgroundMessageHandler(PushNotificationService.firebaseMessagingBackgroundHandler);
    PushNotificationService.setupMessaging();
    push.onMessage((message) => void PushNotificationService.onForegroundMessage(message));
    push.onMessageOpenedApp(() => {});
    PushNotificationService.listenForCountChanges();
  }

  /** A message while the page is shown: claimed first (so no other tab shows it), then the foreground rule. */
  static async onForegroundMessage(message: PushMessage): Promise<void> {
    if (!(await firstToHandle(message))) return;
    if (!isShownInForeground(message)) return;
    const service = PushNotificationService.localNotificationService;
    if (!service) return;
    void service.showCustomNotification(message).catch(ignore('Showing the notification'));
  }

  /** "emptykey", then the token; on a failure the token is deleted and fetched once more. */
  static async getFirebaseKey(): Promise<void> {
    PushNotificationService.fcmKey = 'emptykey';
    try {
      const token = await push.getToken();
      PushNotificationService.fcmKey = token;
    } catch {
      try {
        await push.deleteToken();
        const token = await push.getToken();
        PushNotificationService.fcmKey = token;
      } catch (e) {
        ignore('Push token')(e);
      }
    }
  }

  /**
   * Aligns the push topics with the stored session; the requests are started and not awaited, their
   * failures not reported. A cache box with entries subscribes "allUser" and the topic of the stored
   * "userStatus"; an empty one unsubscribes all three topics.
   */
  static setupMessaging(): void {
    if (!cacheBox.isOpen) {
      console.debug('Push topics not set up: the cache box is not open');
      return;
    }
    const sub = (t: string) => void push.subscribeToTopic(t).catch(ignore(`Subscribing to ${t}`));
    const unsub = (t: string) => void push.unsubscribeFromTopic(t).catch(ignore(`Unsubscribing from ${t}`));
    if (cacheBox.isNotEmpty) {
      sub('allUser');
      const status = cacheBox.get('userStatus');
      if (status === 'guestUser') {
        sub('guestUser');
        unsub('regUser');
      } else if (status === 'regUser') {
        sub('regUser');
        unsub('guestUser');
      }
    } else {
      unsub('allUser');
      unsub('guestUser');
      unsub('regUser');
    }
  }

  /** Sets the counter to the stored "notificationCount" (0 when none is stored). */
  static getNotificationCount(): void {
    showStoredCount();
  }

  /** Stores 0 (not awaited), sets the counter to 0 and removes the app-icon badge. */
  static clearNotificationCount(): void {
    clearUnreadCount();
  }

  /**
   * Counts a push message unless the notification screen is showing: one more on the counter as the
   * file holds it (another tab's or the worker's adds included), told to the app's other pages; then
   * the app-icon badge.
   */
  static async addNotificationCount(): Promise<void> {
    if (nav.currentRoute === '/notification-screen') return;
    if (!cacheBox.isOpen) return;
    const n = await addToStoredCount();
    runInAction(() => PushNotificationService.count.set(n));
    postCount(n);
    await localNotifications.setBadge(n);
  }

  /** Stops following other contexts' counter writes (tests, tear-down). */
  static stopListeningForCountChanges(): void {
    PushNotificationService.stopListening?.();
  }

  /** Reads the counter another context wrote and shows it. */
  static async refreshNotificationCount(): Promise<void> {
    if (!cacheBox.isOpen) return;
    await refreshStoredCount();
    PushNotificationService.getNotificationCount();
  }

  /**
   * Follows the counter that other pages and the worker write: on each post of theirs, and each time
   * this page becomes visible. Set up once; returns the cancel function.
   */
  static listenForCountChanges(): () => void {
    if (PushNotificationService.stopListening) return PushNotificationService.stopListening;
    const refresh = () =>
      void PushNotificationService.refreshNotificationCount().catch(ignore('Reading the counter'));
    const stopChannel = onCountPosted(refresh);
    const onVisible = () => {
      if (document.visibilityState === 'visible') refresh();
    };
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
    const stop = () => {
      stopChannel();
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible);
      PushNotificationService.stopListening = null;
    };
    PushNotificationService.stopListening = stop;
    return stop;
  }

  /**
   * Messages handled away from a shown page (a hidden page, messages queued while none was open): in
   * the service worker, or in the page while no worker is active. Every one is shown and counted, data
   * only ones too; a copy another context has already claimed is dropped.
   */
  static async firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    if (!(await firstToHandle(message))) return;
    const service = (PushNotificationService.localNotificationService ??=
      locator.get(LocalNotificationService));
    await service.showCustomNotification(message);
  }
}

// Every push notification shown, by any local-notification service of this context, is counted here.
setPushCounter(() => PushNotificationService.addNotificationCount());

provideScreenServiceType('PushNotificationService', PushNotificationService);
