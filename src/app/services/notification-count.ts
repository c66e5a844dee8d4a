import { observable, runInAction } from 'mobx';
import { localNotifications } from '@/platform/local-notifications';
import { cacheBox } from '@/utils/stored-boxes';

/** The key of the unread counter in "cacheBox". */
export const COUNT_KEY = 'notificationCount';

/** The channel on which a context that wrote the counter tells the app's other pages. */
export const COUNT_CHANNEL = 'notification-count';

/** A handle on "cacheBox" (this context's by default); a count that is not a whole number reads as absent. */
type CountBox = typeof cacheBox;

/**
 * Adds one to the counter as the file holds it, under the box's lock, so that an add of another
 * context (another tab, the worker) is never overwritten. An absent entry counts as 0.
 */
export function addToStoredCount(cache: CountBox = cacheBox): Promise<number> {
  return cache.updateFromFile(COUNT_KEY, (n) => (n ?? 0) + 1);
}

/** Stores 0 at call time, ordered with the box's other writes. */
export function clearStoredCount(cache: CountBox = cacheBox): Promise<void> {
  return cache.put(COUNT_KEY, 0);
}

/** Takes the counter as the file holds it into this context's view and yields it (0 when absent). */
export async function refreshStoredCount(cache: CountBox = cacheBox): Promise<number> {
  await cache.refreshKey(COUNT_KEY);
  return storedCountIn(cache);
}

/** The counter in this context's view of the box (0 when absent or not a whole number). */
export function storedCountIn(cache: CountBox = cacheBox): number {
  return cache.get(COUNT_KEY) ?? 0;
}

/** Posts {count} to the app's other pages (the worker and the tabs); silent where there is no channel. */
export function postCount(count: number): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(COUNT_CHANNEL);
  channel.postMessage({ count });
  channel.close();
}

/** Calls `listener` whenever another context posts a counter; returns the cancel function. */
export function onCountPosted(listener: () => void): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => {};
  const channel = new BroadcastChannel(COUNT_CHANNEL);
  channel.onmessage = () => listener();
  return () => channel.close();
}

/** The unread-notification counter of the app-bar bell, mirrored in "cacheBox". */
export const unreadCount = observable.box(0);

/** Sets the counter to the stored "notificationCount" (0 when none is stored). */
export function showStoredCount(): void {
  const n = cacheBox.isOpen ? storedCountIn() : 0;
  runInAction(() => unreadCount.set(n));
}

/** Stores 0 (not awaited), sets the counter to 0 and removes the app-icon badge. */
export function clearUnreadCount(): void {
  if (cacheBox.isOpen) {
    void clearStoredCount()
      .then(() => postCount(0))
      .catch((e: unknown) => console.debug('Storing the counter failed', e));
  }
  runInAction(() => unreadCount.set(0));
  void localNotifications.clearBadge().catch((e: unknown) => console.debug('Removing the badge failed', e));
}
