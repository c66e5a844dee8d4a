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
