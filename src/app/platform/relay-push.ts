import type { CloudOptions } from '@/config/env';
import { Backoff } from './backoff';
import { readEvents } from './event-stream';
import { parsePushMessage } from './push-message';
import { PUSH_TOKEN_KEY, WORKER_PUSH_MESSAGE, type PushMessage, type PushPort } from './push-port';
import { checkedRelayUrl, relayPost, RelayError } from './relay';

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

/** The relay's answer to a token it does not know. */
const isUnknownToken = (e: unknown) => e instanceof RelayError && e.status === 404;

/**
 * Push over our relay: the relay hands out a device token, keeps topic subscriptions and streams the
 * messages addressed to the token (or its topics) as server-sent events. The token is kept for the
 * browser, so that what the relay queued for it while no page was open arrives at the next opening
 * (as "queued" events).
 *
 * A token is registered anew only when the relay says it does not know it (a 404 to a token call);
 * the token-refresh listeners are told. A stream that fails or drops is opened again after a back-off,
 * and so is a registration that failed, so a relay that is down or restarting gets a few requests, not
 * a flood, and the page finds it again by itself once it is back.
 *
 * A message reaches the page's foreground listeners while the page is shown. A hidden page's messages,
 * and every queued one, go to the app's service worker; while no worker controls the page (the first
 * opening, while it installs) the page runs the background handler itself.
 */
export class RelayPush implements PushPort {
  private token: string | null = null;
  private pendingToken: Promise<string> | null = null;
  /** The stream being opened or read, with the token it belongs to. */
  private stream: { token: string; abort: AbortController } | null = null;
  private foreground = new Set<(m: PushMessage) => void>();
  private opened = new Set<(m: PushMessage) => void>();
  private refresh = new Set<(t: string) => void>();
  private background: ((m: PushMessage) => Promise<void>) | null = null;
  /** The topics this page subscribed, carried over to a renewed token as the vendor's service does. */
  private topics = new Set<string>();
  private readonly backoff: Backoff;
  /** The one attempt waiting for its turn (a stream to reopen or a registration to retry). */
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: { random?: () => number } = {}) {
    this.backoff = new Backoff(options.random);
  }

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
    return this.register(false);
  }

  /**
   * Registers a new token and opens its stream. A failure fails the callers and schedules another
   * registration after the back-off. One made without a caller (a retry, a renewal) is told to the
   * refresh listeners and takes over the kept topics.
   */
  private register(announce: boolean): Promise<string> {
    if (this.pendingToken) return this.pendingToken;
    this.cancelRetry();
    const pending = relayPost<{ token: string }>('/push/register', {})
      .then((answer) => {
        if (!answer || typeof answer.token !== 'string' || !answer.token) throw new Error('No push token');
        this.adopt(answer.token);
        if (announce) this.announce(answer.token);
        return answer.token;
      })
      .catch((e: unknown) => {
        this.retryLater(() => {
          if (!this.token) void this.register(true).catch((err: unknown) => console.debug('Push token', err));
        });
        throw e;
      })
      .finally(() => {
        if (this.pendingToken === pending) this.pendingToken = null;
      });
    this.pendingToken = pending;
    return pending;
  }

  /** Takes a token as this browser's and opens its stream. */
  private adopt(token: string): void {
    this.token = token;
    storeToken(token);
    this.listen(token);
  }

  /** Tells the refresh listeners of a token nobody asked for, and subscribes it to the kept topics. */
  private announce(token: string): void {
    for (const topic of this.topics) {
      void relayPost('/push/topics', { token, topic, subscribe: true }).catch((e: unknown) =>
        console.debug(`Subscribing to ${topic} failed`, e),
      );
    }
    for (const l of [...this.refresh]) l(token);
  }

  /** Forgets a token the relay no longer knows (a reset of its state), if it is still this page's. */
  private forget(stale: string): void {
    if (this.token !== stale) return;
    this.token = null;
    storeToken(null);
    if (this.stream?.token === stale) this.closeStream();
  }

  /** The relay forgot `stale`: registers anew, once for all who noticed. */
  private async renew(stale: string): Promise<string> {
    if (this.token !== stale && this.token) return this.token;
    this.forget(stale);
    return this.register(true);
  }

  async deleteToken(): Promise<void> {
    const token = this.token ?? storedToken();
    this.token = null;
    storeToken(null);
    this.closeStream();
    this.cancelRetry();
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
      if (!isUnknownToken(e)) throw e;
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

  /** Runs `attempt` once the back-off has passed; a later call replaces an attempt still waiting. */
  private retryLater(attempt: () => void): void {
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      attempt();
    }, this.backoff.next());
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private closeStream(): void {
    this.stream?.abort.abort();
    this.stream = null;
  }

  /** Opens the stream of `token` in place of any other. */
  private listen(token: string): void {
    if (typeof fetch === 'undefined') return;
    this.closeStream();
    this.cancelRetry();
    const stream = { token, abort: new AbortController() };
    this.stream = stream;
    void this.read(stream);
  }

  /**
   * Reads one stream to its end. A 404 says the relay does not know the token: a new one is registered
   * after the back-off. Any other refusal, a failure or the end of the stream opens it again after the
   * back-off. A stream this page closed itself (a new token, a deleted one) is left closed.
   */
  private async read(stream: { token: string; abort: AbortController }): Promise<void> {
    const current = () => this.stream === stream;
    let unknown = false;
    try {
      const url = `${checkedRelayUrl()}/push/stream?token=${encodeURIComponent(stream.token)}`;
      const res = await fetch(url, {
        headers: { Accept: 'text/event-stream' },
        cache: 'no-store',
        signal: stream.abort.signal,
      });
      if (!current()) return void res.body?.cancel().catch(() => undefined);
      if (res.status === 404) unknown = true;
      else if (!res.ok || !res.body) throw new RelayError('/push/stream', res.status);
      else {
        this.backoff.reset();
        await readEvents(res.body, (type, data) => current() && this.onEvent(type, data));
      }
    } catch (e) {
      if (!current()) return;
      console.debug('Push stream failed', e);
    }
    if (!current()) return;
    this.stream = null;
    if (unknown) {
      this.forget(stream.token);
      this.retryLater(() => {
        if (!this.token) void this.register(true).catch((e: unknown) => console.debug('Push token', e));
      });
      return;
    }
    this.retryLater(() => {
      if (this.token === stream.token && !this.stream) this.listen(stream.token);
    });
  }

  private onEvent(type: string, data: string): void {
    if (type === 'message' || type === 'queued') {
      let message: PushMessage;
      try {
        message = parsePushMessage(JSON.parse(data));
      } catch (e) {
        console.debug('Ignored a malformed push message', e);
        return;
      }
      this.dispatch(message, type === 'queued');
    } else if (type === 'token') {
      let next: unknown;
      try {
        next = (JSON.parse(data) as { token?: unknown }).token;
      } catch {
        return;
      }
      if (typeof next !== 'string' || !next || next === this.token) return;
      this.adopt(next);
      for (const l of [...this.refresh]) l(next);
    }
  }
}
