/** How a session ended: after an authorization failure, by log-out, or with the account's deletion. */
export type SessionEndKind = 'expired' | 'loggedOut' | 'deleted';

/** The channel on which a tab that ended the session tells the app's other tabs. */
export const SESSION_CHANNEL = 'customer-session';

const KINDS: readonly SessionEndKind[] = ['expired', 'loggedOut', 'deleted'];

/** Posts {ended: kind} to the app's other pages; silent where there is no channel. */
export function announceSessionEnd(kind: SessionEndKind): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(SESSION_CHANNEL);
  channel.postMessage({ ended: kind });
  channel.close();
}

/**
 * Calls `listener` whenever another page of the app announces a session end (a message of any other
 * shape is ignored); returns the cancel function.
 */
export function onSessionEndAnnounced(listener: (kind: SessionEndKind) => void): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => {};
  const channel = new BroadcastChannel(SESSION_CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    const kind = (event.data as { ended?: unknown } | null)?.ended;
    if (KINDS.includes(kind as SessionEndKind)) listener(kind as SessionEndKind);
  };
  return () => channel.close();
}
