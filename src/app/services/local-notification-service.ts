import { registry } from '@/core/registry';
import { localNotifications, type LocalNotification } from '@/platform/local-notifications';
import { openExternalLink } from '@/platform/links';
import type { PushMessage } from '@/platform/push';
import { AppService } from './app-service';

type PayloadListener = (payload: string | null) => void;

/** The payload of the update notification; its tap opens the store page. */
export const UPDATE_PAYLOAD = 'UPDATE';

/** Id and name of the channel of push notifications. */
export const PUSH_CHANNEL = 'torvi_push_channel';

/**
 * The payload of a push notification: the first topic its sender field `from` names, in the order
 * "allUser", "regUser", "guestUser"; "" for any other sender and for a message without one.
 */
export function pushPayload(message: PushMessage): string {
  const from = message.from ?? '';
  for (const topic of ['allUser', 'regUser', 'guestUser']) if (from.includes(topic)) return topic;
  return '';
}

/**
 * Counts a shown push message. Push messaging sets it at start-up (the counter lives there), so that
 * this service does not depend on it.
 */
let countShown: () => Promise<void> = async () => {};

export function setPushCounter(counter: () => Promise<void>): void {
  countShown = counter;
}

/**
 * Local notifications: asks for the permission and sets the platform up when made; tapped
 * notifications' payloads are broadcast to the listeners.
 */
export class LocalNotificationService {
  private readonly listeners = new Set<PayloadListener>();
  private selectListener: (() => void) | null = null;
  readonly ready: Promise<void>;

  /** `requestPermission` false: the worker's own instance, which can't ask (only a page can). */
  constructor(options: { requestPermission?: boolean } = {}) {
    this.ready = this.start(options.requestPermission ?? true);
    // A platform that can't be set up is no start-up failure: notifications just don't show.
    this.ready.catch((e: unknown) => console.debug('Local notifications not set up', e));
  }

  /** Subscribes to tapped payloads; returns the cancel function. */
  onNotificationTap(listener: PayloadListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Hands tapped payloads to `notificationSelected`. The listener is added once, however often this
   * is called, so one tap opens the store page once.
   */
  configureSelectNotificationSubject(): void {
    if (this.selectListener) return;
    this.selectListener = this.onNotificationTap((payload) => this.notificationSelected(payload));
  }

  /** "UPDATE" opens the configured store page (through the link rules); other payloads do nothing. */
  notificationSelected(payload: string | null): void {
    if (payload !== UPDATE_PAYLOAD) return;
    const app = registry.maybeFind(AppService);
    openExternalLink(app?.appConfig?.playStoreLink ?? '');
  }

  /** Shows a notification once the platform is set up; a notification with the same id replaces it. */
  async show(notification: LocalNotification): Promise<void> {
    await this.ready.catch(() => undefined);
    await localNotifications.show(notification);
  }

  /**
   * Counts the message (not awaited) and shows it under id 0, so it replaces the notification still in
   * the tray: the title and body of its notification part (empty without one) and the payload of its
   * sender.
   */
  async showCustomNotification(message: PushMessage): Promise<void> {
    void countShown().catch((e: unknown) => console.debug('Counting the notification failed', e));
    await this.show({
      id: 0,
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      channelId: PUSH_CHANNEL,
      channelName: PUSH_CHANNEL,
      importance: 'max',
      priority: 'default',
      payload: pushPayload(message),
    });
  }

  protected emitTap(payload: string | null): void {
    for (const l of [...this.listeners]) l(payload);
  }

  private async start(requestPermission: boolean): Promise<void> {
    if (requestPermission) {
      try {
        await localNotifications.requestPermission();
      } catch (e) {
        console.debug('Notification permission not granted', e);
      }
    }
    await localNotifications.initialize({ androidIcon: '@mipmap/ic_launcher' }, (payload) =>
      this.emitTap(payload),
    );
  }
}
