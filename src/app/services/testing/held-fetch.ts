import { vi } from 'vitest';

/** One request the app sent, held until the test answers it. */
export interface HeldRequest {
  url: string;
  /** The request headers, by the names as given (lower-cased when they came as a `Headers`). */
  headers: Record<string, string>;
  /** Form fields or the JSON body, as sent. */
  body: Record<string, unknown>;
  rawBody: string;
  answer(json: unknown, status?: number): void;
  fail(error?: Error): void;
}

/**
 * Replaces `fetch`: every request waits in `held` until the test answers or fails it, so a test sets the
 * order in which answers arrive.
 */
export function holdFetch(): { held: HeldRequest[]; next: () => Promise<HeldRequest> } {
  const held: HeldRequest[] = [];
  const waiters: Array<() => void> = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      const rawBody = typeof init.body === 'string' ? init.body : '';
      // A list keeps the names as the app gave them; a `Headers` hands them over lower-cased.
      const given = init.headers ?? [];
      const headers: Record<string, string> = Object.fromEntries(
        Array.isArray(given) ? given : new Headers(given),
      );
      const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
      const form = /form-urlencoded/.test(type ?? '');
      const body = form
        ? Object.fromEntries(new URLSearchParams(rawBody))
        : rawBody
          ? (JSON.parse(rawBody) as Record<string, unknown>)
          : {};
      held.push({
        url,
        headers,
        body,
        rawBody,
        answer: (json, status = 200) =>
          resolve(
            new Response(JSON.stringify(json), { status, headers: { 'content-type': 'application/json' } }),
          ),
        fail: (error = new TypeError('Failed to fetch')) => reject(error),
      });
      waiters.splice(0).forEach((w) => w());
    });
  });
  let taken = 0;
  const next = async (): Promise<HeldRequest> => {
    while (held.length <= taken) await new Promise<void>((r) => waiters.push(r));
    return held[taken++];
  };
  return { held, next };
}

/** A "success" envelope. */
export const success = (data: unknown, message = 'Success') => ({
  statusCode: 200,
  status: 'success',
  message,
  data,
});

/** A "failed" envelope. */
export const refused = (message: string) => ({ statusCode: 400, status: 'failed', message });
