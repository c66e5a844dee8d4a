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

/** The browser's Notification API and, where present, the Badging API. */
export class WebLocalNotifications implements LocalNotificationsPort {
  private onTap: (payload: string | null) => void = () => {};
  private icon = '/favicon.svg';

  async initialize(
    _settings: { androidIcon: string },
    onTap: (payload: string | null) => void,
  ): Promise<void> {
    this.onTap = onTap;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title, { body: n.body, tag: `${n.channelId}:${n.id}`, icon: this.icon });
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
