import type { PushMessage } from './push-port';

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
