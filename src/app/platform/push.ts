/*
 * Gathers the push modules behind one import path and holds the replaceable `push` port; importers
 * see a replacement because the exported binding is live.
 */
import type { PushPort } from './push-port';
import { RelayPush } from './relay-push';

export { PUSH_TOKEN_KEY, WORKER_PUSH_MESSAGE, type PushMessage, type PushPort } from './push-port';
export { Backoff } from './backoff';
export { readEvents } from './event-stream';
export { parsePushMessage } from './push-message';
export { RelayPush } from './relay-push';

export let push: PushPort = new RelayPush();

export function setPushPort(port: PushPort): void {
  push = port;
}
