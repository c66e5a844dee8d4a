import { relayUrl } from '@/config/env';
import { checkSafeAddress } from './safe-address';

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

/** Posts a JSON document to our relay (push, crash and analytics collectors); failures are the caller's. */
export async function relayPost<T = unknown>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${checkedRelayUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    keepalive: true,
  });
  if (!res.ok) throw new RelayError(path, res.status);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}
