/** Local notifications with a channel, a payload and a tap callback, and the app-icon badge. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  importance: 'max' | 'high' | 'default' | 'low';
  priority: 'max' | 'high' | 'default' | 'low';
  payload?: string;
}

export interface LocalNotificationsPort {
  /** Sets the platform up; `onTap` gets the payload of every tapped notification. */
  initialize(settings: { androidIcon: string }, onTap: (payload: string | null) => void): Promise<void>;
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  setBadge(count: number): Promise<void>;
  clearBadge(): Promise<void>;
}

/** What the service worker posts to the app's pages when a notification is tapped. */
export const NOTIFICATION_TAP = 'notification-tap';

/** The registration of the app's service worker, when one is active (in the worker: its own). */
async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  const scope = globalThis as unknown as { registration?: ServiceWorkerRegistration };
  if (typeof window === 'undefined' && scope.registration) return scope.registration;
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
  try {
    const reg = await navigator.serviceWorker.getRegistration();
    return reg?.active ? reg : null;
  } catch {
    return null;
  }
}

/** Whether the page is inside a tap (or key press) the browser counts as the customer's. */
function hasUserActivation(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation?.isActive ?? false;
}

let askingOnFirstTap = false;

/** The permission question once more, from inside the next tap, while it is still undecided. */
function askOnFirstTap(): void {
  if (askingOnFirstTap || typeof document === 'undefined') return;
  askingOnFirstTap = true;
  const ask = () => {
    if (Notification.permission !== 'default') return;
    // Asked within the tap's own handler, so the browser counts the question as the customer's.
    Promise.resolve(Notification.requestPermission()).catch((e: unknown) =>
      console.debug('Notification permission not asked', e),
    );
  };
  document.addEventListener('click', ask, { capture: true, once: true });
}

/**
 * The browser's Notification API and, where present, the Badging API. Notifications are shown through
 * the service worker's registration (a page's `new Notification` only while no worker is active),
 * all under one tag, so a new one replaces the last; the payload travels in the notification's data,
 * and the worker posts it back to the app when the notification is tapped.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  private onTap: (payload: string | null) => void = () => {};
  private icon = '/favicon.svg';

  async initialize(
    _settings: { androidIcon: string },
    onTap: (payload: string | null) => void,
  ): Promise<void> {
    this.onTap = onTap;
    if (typeof window === 'undefined' || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    navigator.serviceWorker.addEventListener('message', (ev: MessageEvent) => {
      const data = ev.data as { type?: unknown; payload?: unknown } | null;
      if (!data || data.type !== NOTIFICATION_TAP) return;
      this.onTap(typeof data.payload === 'string' ? data.payload : null);
    });
  }

  /**
   * Asks for the permission when it is still undecided. Several browsers show the question only in
   * answer to a tap: asked without one, they leave the permission undecided without asking, and then
   * the customer's first tap in the app asks once more.
   */
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function')
      return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    const withTap = hasUserActivation();
    const answer = await Notification.requestPermission();
    if (!withTap && Notification.permission === 'default') askOnFirstTap();
    return answer === 'granted';
  }

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options = {
      body: n.body,
      tag: String(n.id),
      renotify: true,
      icon: this.icon,
      data: { payload: n.payload ?? null },
    } as NotificationOptions;
    const reg = await activeRegistration();
    if (reg) {
      await reg.showNotification(n.title, options);
      return;
    }
    const shown = new Notification(n.title, options);
    shown.onclick = () => {
      try {
        window.focus();
      } catch {}
      this.onTap(n.payload ?? null);
      shown.close();
    };
  }

  async setBadge(count: number): Promise<void> {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
    await nav.setAppBadge?.(count).catch(() => {});
  }

  async clearBadge(): Promise<void> {
    const nav = navigator as Navigator & { clearAppBadge?: () => Promise<void> };
    await nav.clearAppBadge?.().catch(() => {});
  }
}

export let localNotifications: LocalNotificationsPort = new WebLocalNotifications();

export function setLocalNotificationsPort(port: LocalNotificationsPort): void {
  localNotifications = port;
}
