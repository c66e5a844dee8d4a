import { relayUrl } from '@/config/env';
import { checkSafeAddress } from './safe-address';

/**
 * How long a relay call (crash report, analytics event, push registration or topic) may take, from
 * sending it to the end of its answer. The relay is never worth waiting for longer: a call past this
 * fails as a refusal does.
 */
export const RELAY_TIMEOUT_MS = 5_000;

/** The relay's address, held to the address rule: reports never travel in clear off this device. */
export function checkedRelayUrl(): string {
  const url = relayUrl();
  checkSafeAddress(url, 'Relay address');
  return url;
}

/** A refusal of the relay, with its HTTP status. */
export class RelayError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`Relay ${path} answered ${status}`);
  }
}

/** A relay call that got no whole answer in time. */
export class RelayTimeoutError extends Error {
  constructor(
    readonly path: string,
    ms: number,
  ) {
    super(`Relay ${path} gave no answer within ${ms / 1000} s`);
    this.name = 'RelayTimeoutError';
  }
}

/**
 * Posts a JSON document to our relay (push, crash and analytics collectors); failures are the caller's.
 * The call ends within `RELAY_TIMEOUT_MS` whatever the relay does: the request is then aborted.
 */
export async function relayPost<T = unknown>(path: string, body: unknown): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RelayTimeoutError(path, RELAY_TIMEOUT_MS);
      abort.abort(error);
      reject(error);
    }, RELAY_TIMEOUT_MS);
  });
  const call = (async () => {
    const res = await fetch(`${checkedRelayUrl()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      keepalive: true,
      signal: abort.signal,
    });
    if (!res.ok) throw new RelayError(path, res.status);
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  })();
  // A fetch that ignores the abort must not hold the caller either; its late outcome is dropped.
  call.catch(() => undefined);
  try {
    return await Promise.race([call, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
