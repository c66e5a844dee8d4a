import { checkedRelayUrl, relayPost } from './relay';
import type { CloudOptions } from '@/config/env';

/** Push messaging: device token, topics, foreground, opened-app and background messages. */
export interface PushMessage {
  messageId?: string;
  /** The sender: "/topics/<name>" for a topic message, the sender id for one sent to the token. */
  from?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
  sentTime?: number;
}

export interface PushPort {
  /** Initialises the cloud platform with the deployment's options. */
  initializeApp(options: CloudOptions): Promise<void>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was tapped to open the app. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/**
 * Push over our relay: the relay hands out a device token, keeps topic subscriptions and streams the
 * messages addressed to the token (or its topics) as server-sent events.
 */
export class RelayPush implements PushPort {
  private token: string | null = null;
  private pendingToken: Promise<string> | null = null;
  private source: EventSource | null = null;
  private foreground = new Set<(m: PushMessage) => void>();
  private opened = new Set<(m: PushMessage) => void>();
  private refresh = new Set<(t: string) => void>();
  private background: ((m: PushMessage) => Promise<void>) | null = null;

  async initializeApp(_options: CloudOptions): Promise<void> {
    // The relay needs no project options; a real vendor SDK would be initialised with them here.
  }

  /** One registration at a time: callers that ask while it runs share its answer. */
  getToken(): Promise<string> {
    if (this.token) return Promise.resolve(this.token);
    this.pendingToken ??= relayPost<{ token: string }>('/push/register', {})
      .then((answer) => {
        if (!answer || typeof answer.token !== 'string' || !answer.token) throw new Error('No push token');
        this.token = answer.token;
        this.listen(answer.token);
        return answer.token;
      })
      .finally(() => {
        this.pendingToken = null;
      });
    return this.pendingToken;
  }

  async deleteToken(): Promise<void> {
    const token = this.token;
    this.token = null;
    this.source?.close();
    this.source = null;
    if (token) await relayPost('/push/unregister', { token });
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await relayPost('/push/topics', { token: await this.getToken(), topic, subscribe: true });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await relayPost('/push/topics', { token: await this.getToken(), topic, subscribe: false });
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  /** Hands a message on to the opened-app listeners (a tapped notification of a push message). */
  notifyOpened(message: PushMessage): void {
    for (const l of this.opened) l(message);
  }

  private listen(token: string): void {
    if (typeof EventSource === 'undefined') return;
    this.source?.close();
    const source = new EventSource(`${checkedRelayUrl()}/push/stream?token=${encodeURIComponent(token)}`);
    source.addEventListener('message', (ev) => {
      let message: PushMessage;
      try {
        message = parsePushMessage(JSON.parse((ev as MessageEvent<string>).data));
      } catch (e) {
        console.debug('Ignored a malformed push message', e);
        return;
      }
      const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
      if (hidden && this.background) void this.background(message).catch((e) => console.debug(e));
      else for (const l of this.foreground) l(message);
    });
    this.source = source;
  }
}

/** Reads a push message document strictly: data values are texts, the notification is optional. */
export function parsePushMessage(json: unknown): PushMessage {
  if (!json || typeof json !== 'object') throw new Error('Push message is not an object');
  const o = json as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (o.data !== undefined && o.data !== null) {
    if (typeof o.data !== 'object') throw new Error('Push message data is not an object');
    for (const [k, v] of Object.entries(o.data as Record<string, unknown>)) {
      // A value that is no text, number or truth value would turn into "[object Object]" or "null".
      if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') {
        throw new Error(`Push message data "${k}" is not a text`);
      }
      data[k] = String(v);
    }
  }
  let notification: PushMessage['notification'];
  if (o.notification && typeof o.notification === 'object') {
    const n = o.notification as Record<string, unknown>;
    notification = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
    };
  }
  return {
    messageId: typeof o.messageId === 'string' ? o.messageId : undefined,
    from: typeof o.from === 'string' ? o.from : undefined,
    notification,
    data,
    sentTime: typeof o.sentTime === 'number' ? o.sentTime : undefined,
  };
}

export let push: PushPort = new RelayPush();

export function setPushPort(port: PushPort): void {
  push = port;
}
