import { observable, runInAction } from 'mobx';
import { locator } from '@/core/locator';
import { nav } from '@/core/navigator';
import { localNotifications } from '@/platform/local-notifications';
import { push, type PushMessage } from '@/platform/push';
import { cacheBox } from '@/utils/stored-boxes';
import { LocalNotificationService } from './local-notification-service';

/** The push-messaging device token: "emptykey" until the token arrives. Sent with the sign-in steps. */
export const fcmKey = observable.box('');

/** Id and name of the channel of push notifications. */
export const PUSH_CHANNEL = 'torvi_push_channel';

function ignore(what: string): (e: unknown) => void {
  return (e) => console.debug(`${what} failed`, e);
}

function storedCount(): number {
  return (cacheBox.isOpen ? cacheBox.get('notificationCount') : undefined) ?? 0;
}

/** The payload of a push notification: the topic its sender names, or "". */
function payloadOf(message: PushMessage): string {
  const from = message.data.from ?? '';
  for (const topic of ['allUser', 'regUser', 'guestUser']) if (from.includes(topic)) return topic;
  return '';
}

/** Push messaging: token, topics, the unread counter. All its state is static. */
export class PushNotificationService {
  static localNotificationService: LocalNotificationService | null = null;

  /** The unread-notification counter of the app-bar bell, mirrored in "cacheBox". */
  static readonly count = observable.box(0);

  /** Makes (through the locator) the local-notification service and keeps it for the push side. */
  static async initializeServiceLocators(): Promise<void> {
    PushNotificationService.localNotificationService = locator.get(LocalNotificationService);
  }

  /**
   * Starts the token fetch, listens to token refreshes (the first token is kept), registers the
   * background handler, sets up the topics and listens to foreground and opened-app messages. Waits
   * for none of them.
   */
  static async initialise(): Promise<void> {
    void PushNotificationService.getFirebaseKey();
    push.onTokenRefresh(() => {});
    push.setBackgroundMessageHandler(PushNotificationService.firebaseMessagingBackgroundHandler);
    PushNotificationService.setupMessaging();
    push.onMessage((message) => {
      const n = message.notification;
      if (n && (n.title || n.body)) void PushNotificationService.showCustomNotification(message);
    });
    push.onMessageOpenedApp(() => {});
  }

  /** "emptykey", then the token; on a failure the token is deleted and fetched once more. */
  static async getFirebaseKey(): Promise<void> {
    runInAction(() => fcmKey.set('emptykey'));
    try {
      const token = await push.getToken();
      runInAction(() => fcmKey.set(token));
    } catch {
      try {
        await push.deleteToken();
        const token = await push.getToken();
        runInAction(() => fcmKey.set(token));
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
    const n = storedCount();
    runInAction(() => PushNotificationService.count.set(n));
  }

  /** Stores 0 (not awaited), sets the counter to 0 and removes the app-icon badge. */
  static clearNotificationCount(): void {
    if (cacheBox.isOpen) void cacheBox.put('notificationCount', 0).catch(ignore('Storing the counter'));
    runInAction(() => PushNotificationService.count.set(0));
    void localNotifications.clearBadge().catch(ignore('Removing the badge'));
  }

  /** Counts a push message unless the notification screen is showing, and sets the badge. */
  static async addNotificationCount(): Promise<void> {
    if (nav.currentRoute === '/notification-screen') return;
    const n = storedCount() + 1;
    runInAction(() => PushNotificationService.count.set(n));
    if (cacheBox.isOpen) await cacheBox.put('notificationCount', n);
    await localNotifications.setBadge(n);
  }

  /** Counts the message and shows it as a local notification (id 0: a new one replaces the last). */
  static async showCustomNotification(message: PushMessage): Promise<void> {
    void PushNotificationService.addNotificationCount().catch(ignore('Counting the notification'));
    await localNotifications.show({
      id: 0,
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      channelId: PUSH_CHANNEL,
      channelName: PUSH_CHANNEL,
      importance: 'max',
      priority: 'default',
      payload: payloadOf(message),
    });
  }

  /** Messages that arrive while the app is hidden: every one is shown and counted. */
  static async firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    await PushNotificationService.showCustomNotification(message);
  }
}
