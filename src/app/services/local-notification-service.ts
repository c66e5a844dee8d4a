import { registry } from '@/core/registry';
import { localNotifications, type LocalNotification } from '@/platform/local-notifications';
import { openExternalLink } from '@/platform/links';
import { AppService } from './app-service';

type PayloadListener = (payload: string | null) => void;

/** The payload of the update notification; its tap opens the store page. */
export const UPDATE_PAYLOAD = 'UPDATE';

/**
 * Local notifications: asks for the permission and sets the platform up when made; tapped
 * notifications' payloads are broadcast to the listeners.
 */
export class LocalNotificationService {
  private readonly listeners = new Set<PayloadListener>();
  private selectListener: (() => void) | null = null;
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.start();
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

  protected emitTap(payload: string | null): void {
    for (const l of [...this.listeners]) l(payload);
  }

  private async start(): Promise<void> {
    try {
      await localNotifications.requestPermission();
    } catch (e) {
      console.debug('Notification permission not granted', e);
    }
    await localNotifications.initialize({ androidIcon: '@mipmap/ic_launcher' }, (payload) =>
      this.emitTap(payload),
    );
  }
}
