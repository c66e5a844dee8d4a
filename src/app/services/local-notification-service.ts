import { localNotifications } from '../platform/local-notifications';

type PayloadListener = (payload: string | null) => void;

/**
 * Local notifications: asks for the permission and sets the platform up when made; tapped
 * notifications' payloads are broadcast to the listeners.
 */
export class LocalNotificationService {
  private readonly listeners = new Set<PayloadListener>();
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.start();
  }

  /** Subscribes to tapped payloads; returns the cancel function. */
  onNotificationTap(listener: PayloadListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emitTap(payload: string | null): void {
    for (const l of this.listeners) l(payload);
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
