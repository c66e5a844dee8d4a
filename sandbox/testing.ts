// Helpers for tests that run the sandbox in-process (Node). Not loaded by the server itself.
import { createSandbox, type Sandbox, type SandboxOptions } from './server';

/** Starts a sandbox in test mode on a free port. */
export function startTestSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  return createSandbox({ testMode: true, ...opts });
}

/** fetch + JSON: status, headers and the parsed body (undefined for an empty body). */
export async function fetchJson(
  url: string,
  init: RequestInit & { json?: unknown } = {},
): Promise<{ status: number; headers: Headers; body: any }> {
  const { json, ...rest } = init;
  const res = await fetch(url, {
    ...rest,
    ...(json !== undefined
      ? {
          method: rest.method ?? 'POST',
          body: JSON.stringify(json),
          headers: {
            'content-type': 'application/json',
            ...(rest.headers as Record<string, string> | undefined),
          },
        }
      : {}),
  });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : undefined };
}

/** An open server-sent-events stream: `next()` resolves with the next message's parsed JSON. */
export interface EventStreamReader {
  status: number;
  headers: Headers;
  next(timeoutMs?: number): Promise<any>;
  /** The event names of the messages read so far, in order ("message" when the block names none). */
  events: string[];
  close(): void;
}

export async function openEventStream(
  url: string,
  headers: Record<string, string> = {},
): Promise<EventStreamReader> {
  const abort = new AbortController();
  const res = await fetch(url, {
    signal: abort.signal,
    headers: { accept: 'text/event-stream', ...headers },
  });
  const queue: any[] = [];
  const waiters: Array<(m: any) => void> = [];
  let buffer = '';
  const events: string[] = [];
  if (res.ok && res.body) {
    const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
    void (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          buffer += value;
          let cut: number;
          while ((cut = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, cut);
            buffer = buffer.slice(cut + 2);
            const data = block
              .split('\n')
              .filter((l) => l.startsWith('data:'))
              .map((l) => l.slice(5).replace(/^ /, ''))
              .join('\n');
            if (!data) continue;
            const msg = JSON.parse(data);
            const named = block.split('\n').find((l) => l.startsWith('event:'));
            events.push(named ? named.slice(6).trim() : 'message');
            const w = waiters.shift();
            if (w) w(msg);
            else queue.push(msg);
          }
        }
      } catch {
        // aborted
      }
    })();
  }
  return {
    status: res.status,
    headers: res.headers,
    events,
    next(timeoutMs = 2000) {
      if (queue.length) return Promise.resolve(queue.shift());
      return new Promise((resolve, reject) => {
        const waiter = (m: any) => {
          clearTimeout(t);
          resolve(m);
        };
        const t = setTimeout(() => {
          waiters.splice(waiters.indexOf(waiter), 1);
          reject(new Error('no event-stream message in time'));
        }, timeoutMs);
        waiters.push(waiter);
      });
    },
    close() {
      abort.abort();
    },
  };
}
