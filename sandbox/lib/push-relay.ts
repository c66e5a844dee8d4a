import { randomBytes } from 'node:crypto';

/** One push message as the relay streams it to a device. Data values are texts, as the vendor's are. */
export interface RelayMessage {
  messageId: string;
  /** The sender: "/topics/<name>" for a topic send, the sender id for a send to a token. */
  from?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
  sentTime: number;
}

/** What a sender gives: the relay adds the id and the time. */
export interface OutgoingMessage {
  notification?: { title?: string; body?: string };
  /** Overrides the sender the relay sets; null sends the message without one. */
  from?: string | null;
  data?: Record<string, unknown>;
}

/** An open server-sent-events connection of a device. */
export interface PushStream {
  /** `queued`: the message waited for this stream (no stream was open when it was sent). */
  send(message: RelayMessage, queued?: boolean): void;
  /** Tells the device its new token (the relay rotated it). */
  sendToken(token: string): void;
  close(): void;
}

interface Device {
  topics: Set<string>;
  /** Messages addressed to the device while no stream was open; delivered when one opens. */
  pending: RelayMessage[];
  streams: Set<PushStream>;
}

const PENDING_LIMIT = 100;

/** The sender id of messages sent to a device token. */
export const SENDER_ID = '605712304018';

/** Our stand-in for the vendor's push service: device tokens, topic subscriptions, message delivery. */
export class PushRelay {
  private devices = new Map<string, Device>();
  private sequence = 0;

  register(): string {
    const token = randomBytes(24).toString('base64url');
    this.devices.set(token, { topics: new Set(), pending: [], streams: new Set() });
    return token;
  }

  has(token: string): boolean {
    return this.devices.has(token);
  }

  /** Forgets the token; its open streams are closed. Unknown tokens are ignored. */
  unregister(token: string): void {
    const device = this.devices.get(token);
    if (!device) return;
    this.devices.delete(token);
    for (const s of device.streams) s.close();
  }

  /** Subscribes or unsubscribes a token; false when the token is unknown. */
  setTopic(token: string, topic: string, subscribe: boolean): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    if (subscribe) device.topics.add(topic);
    else device.topics.delete(topic);
    return true;
  }

  /** Attaches an open stream to a token and flushes what was waiting; false when the token is unknown. */
  attach(token: string, stream: PushStream): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    device.streams.add(stream);
    const waiting = device.pending.splice(0);
    for (const m of waiting) stream.send(m, true);
    return true;
  }

  /**
   * Gives a device a new token: its topics, its queue and its open streams move over, and the streams
   * are told the new token. Null when the token is unknown.
   */
  rotate(token: string): string | null {
    const device = this.devices.get(token);
    if (!device) return null;
    const next = randomBytes(24).toString('base64url');
    this.devices.delete(token);
    this.devices.set(next, device);
    for (const s of device.streams) s.sendToken(next);
    return next;
  }

  detach(token: string, stream: PushStream): void {
    this.devices.get(token)?.streams.delete(stream);
  }

  /**
   * Sends one message to a token or to every subscriber of a topic. Devices without an open stream keep
   * it until one opens. Returns the message and the number of devices it was addressed to.
   */
  send(
    target: { token?: string; topic?: string },
    message: OutgoingMessage,
  ): { message: RelayMessage; devices: number } {
    const from =
      message.from !== undefined
        ? message.from
        : target.token !== undefined
          ? SENDER_ID
          : `/topics/${target.topic ?? ''}`;
    const full: RelayMessage = {
      messageId: `relay-${++this.sequence}-${randomBytes(4).toString('hex')}`,
      ...(from !== null ? { from } : {}),
      ...(message.notification ? { notification: { ...message.notification } } : {}),
      data: textValues(message.data ?? {}),
      sentTime: Date.now(),
    };
    const targets: Device[] = [];
    if (target.token !== undefined) {
      const d = this.devices.get(target.token);
      if (d) targets.push(d);
    } else if (target.topic !== undefined) {
      for (const d of this.devices.values()) if (d.topics.has(target.topic)) targets.push(d);
    }
    for (const d of targets) {
      if (d.streams.size === 0) {
        d.pending.push(full);
        if (d.pending.length > PENDING_LIMIT) d.pending.shift();
      } else for (const s of d.streams) s.send(full);
    }
    return { message: full, devices: targets.length };
  }

  /** Topics per token, for tests. */
  subscriptions(): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    for (const [token, d] of this.devices) out[token] = [...d.topics].sort();
    return out;
  }

  /** Open streams, for tests and shutdown. */
  streamCount(): number {
    let n = 0;
    for (const d of this.devices.values()) n += d.streams.size;
    return n;
  }

  /** Closes every open stream; devices and their subscriptions stay. */
  closeStreams(): void {
    for (const d of this.devices.values()) {
      for (const s of d.streams) s.close();
      d.streams.clear();
    }
  }

  /** Forgets every device and closes every stream. */
  reset(): void {
    this.closeStreams();
    this.devices.clear();
  }
}

/** The vendor carries data values as texts: numbers and booleans become their text, objects their JSON. */
function textValues(data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue;
    out[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}
