import { checkedRelayUrl, relayPost, RelayError } from './relay';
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

/** Where the device token is kept, outside the boxes: one token per browser, shared by its tabs. */
export const PUSH_TOKEN_KEY = 'push-token';

/** The message a page posts to the app's service worker: a push message to handle there. */
export const WORKER_PUSH_MESSAGE = 'push-message';

function storedToken(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(PUSH_TOKEN_KEY);
  } catch {
    return null;
  }
}

function storeToken(token: string | null): void {
  try {
    if (typeof localStorage === 'undefined') return;
    if (token) localStorage.setItem(PUSH_TOKEN_KEY, token);
    else localStorage.removeItem(PUSH_TOKEN_KEY);
  } catch {}
}

/**
 * Push over our relay: the relay hands out a device token, keeps topic subscriptions and streams the
 * messages addressed to the token (or its topics) as server-sent events. The token is kept for the
 * browser, so that what the relay queued for it while no page was open arrives at the next opening
 * (as "queued" events); a token the relay no longer knows is replaced by a new registration, which the
 * token-refresh listeners are told.
 *
 * A message reaches the page's foreground listeners while the page is shown. A hidden page's messages,
 * and every queued one, go to the app's service worker; while no worker controls the page (the first
 * opening, while it installs) the page runs the background handler itself.
 */
export class RelayPush implements PushPort {
  private token: string | null = null;
  private pendingToken: Promise<string> | null = null;
  private source: EventSource | null = null;
  private foreground = new Set<(m: PushMessage) => void>();
  private opened = new Set<(m: PushMessage) => void>();
  private refresh = new Set<(t: string) => void>();
  private background: ((m: PushMessage) => Promise<void>) | null = null;
  /** The topics this page subscribed, carried over to a renewed token as the vendor's service does. */
  private topics = new Set<string>();

  async initializeApp(_options: CloudOptions): Promise<void> {
    // The relay needs no project options; a real vendor SDK would be initialised with them here.
  }

  /** The kept token, else one registration at a time: callers that ask while it runs share its answer. */
  getToken(): Promise<string> {
    if (this.token) return Promise.resolve(this.token);
    const kept = storedToken();
    if (kept) {
      this.token = kept;
      this.listen(kept);
      return Promise.resolve(kept);
    }
    return this.register();
  }

  private register(): Promise<string> {
    this.pendingToken ??= relayPost<{ token: string }>('/push/register', {})
      .then((answer) => {
        if (!answer || typeof answer.token !== 'string' || !answer.token) throw new Error('No push token');
        this.adopt(answer.token);
        return answer.token;
      })
      .finally(() => {
        this.pendingToken = null;
      });
    return this.pendingToken;
  }

  /** Takes a token as this browser's and opens its stream. */
  private adopt(token: string): void {
    this.token = token;
    storeToken(token);
    this.listen(token);
  }

  /**
   * The relay forgot `stale` (a reset of its state): registers anew, once for all who noticed, and
   * tells the refresh listeners. The topics follow at the next topic call.
   */
  private async renew(stale: string): Promise<string> {
    if (this.token !== stale && this.token) return this.token;
    if (this.token === stale) {
      this.token = null;
      storeToken(null);
    }
    const fresh = await this.register();
    for (const topic of this.topics) {
      void relayPost('/push/topics', { token: fresh, topic, subscribe: true }).catch((e: unknown) =>
        console.debug(`Subscribing to ${topic} failed`, e),
      );
    }
    for (const l of [...this.refresh]) l(fresh);
    return fresh;
  }

  async deleteToken(): Promise<void> {
    const token = this.token ?? storedToken();
    this.token = null;
    storeToken(null);
    this.source?.close();
    this.source = null;
    if (token) await relayPost('/push/unregister', { token });
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.setTopic(topic, true);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.setTopic(topic, false);
  }

  private async setTopic(topic: string, subscribe: boolean): Promise<void> {
    if (subscribe) this.topics.add(topic);
    else this.topics.delete(topic);
    const token = await this.getToken();
    try {
      await relayPost('/push/topics', { token, topic, subscribe });
    } catch (e) {
      if (!(e instanceof RelayError) || e.status !== 404) throw e;
      const fresh = await this.renew(token);
      // The renewal subscribes the kept topics; an unsubscription still has to be sent.
      if (!subscribe) await relayPost('/push/topics', { token: fresh, topic, subscribe });
    }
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

  /** Where a message is handled: the shown page's listeners, or away from the page. */
  dispatch(message: PushMessage, queued: boolean): void {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (!queued && !hidden) {
      for (const l of this.foreground) l(message);
      return;
    }
    const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker?.controller : null;
    if (worker) worker.postMessage({ type: WORKER_PUSH_MESSAGE, message });
    else if (this.background) void this.background(message).catch((e: unknown) => console.debug(e));
  }

  private listen(token: string): void {
    if (typeof EventSource === 'undefined') return;
    this.source?.close();
    const source = new EventSource(`${checkedRelayUrl()}/push/stream?token=${encodeURIComponent(token)}`);
    const onMessage = (queued: boolean) => (ev: Event) => {
      let message: PushMessage;
      try {
        message = parsePushMessage(JSON.parse((ev as MessageEvent<string>).data));
      } catch (e) {
        console.debug('Ignored a malformed push message', e);
        return;
      }
      this.dispatch(message, queued);
    };
    source.addEventListener('message', onMessage(false));
    source.addEventListener('queued', onMessage(true));
    source.addEventListener('token', (ev) => {
      let next: unknown;
      try {
        next = (JSON.parse((ev as MessageEvent<string>).data) as { token?: unknown }).token;
      } catch {
        return;
      }
      if (typeof next !== 'string' || !next || next === this.token) return;
      this.adopt(next);
      for (const l of [...this.refresh]) l(next);
    });
    // A stream the relay refuses (an unknown token) closes for good without ever opening; one that
    // drops tries again by itself. A page going away closes its open stream: no renewal then.
    let connected = false;
    source.addEventListener('open', () => (connected = true));
    source.addEventListener('error', () => {
      if (source.readyState === EventSource.CONNECTING) connected = false;
      if (source.readyState !== EventSource.CLOSED || connected || this.source !== source) return;
      this.source = null;
      void this.renew(token).catch((e: unknown) => console.debug('Push token not renewed', e));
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
