import type { Box } from '@/box';

/** The key of the unread counter in "cacheBox". */
export const COUNT_KEY = 'notificationCount';

/** The channel on which a context that wrote the counter tells the app's other pages. */
export const COUNT_CHANNEL = 'notification-count';

function asCount(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/**
 * Adds one to the counter as the file holds it, under the box's lock, so that an add of another
 * context (another tab, the worker) is never overwritten. An absent entry counts as 0.
 */
export function addToStoredCount(cache: Box): Promise<number> {
  return cache.updateFromFile(COUNT_KEY, (v) => asCount(v) + 1) as Promise<number>;
}

/** Stores 0 at call time, ordered with the box's other writes. */
export function clearStoredCount(cache: Box): Promise<void> {
  return cache.put(COUNT_KEY, 0);
}

/** Takes the counter as the file holds it into this context's view and yields it (0 when absent). */
export async function refreshStoredCount(cache: Box): Promise<number> {
  await cache.refreshKey(COUNT_KEY);
  return storedCountIn(cache);
}

/** The counter in this context's view of the box (0 when absent or not a whole number). */
export function storedCountIn(cache: Box): number {
  return asCount(cache.get(COUNT_KEY));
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
