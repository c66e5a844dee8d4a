/**
 * The one rule for every address the app sends to or loads from: https, or plain http only on the
 * loopback host (the local back end in development and tests). The REST client, the relay, content
 * pictures and animations, web pages and outside links all follow it.
 */

/** An address refused by the rule (wrong scheme, plain http off the loopback host). */
export class UnsafeAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafeAddressError';
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Whether the host name is this device (localhost, 127.x.x.x, [::1]). */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}

/** https, or http on the loopback host. */
export function isSafeWebUrl(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/** Parses an absolute address and applies the rule; a relative address is a `TypeError`. */
export function checkSafeAddress(address: string, what = 'Address'): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new TypeError(`Invalid URL: "${address}" is not an absolute address with a host`);
  }
  if (isSafeWebUrl(url)) return url;
  throw new UnsafeAddressError(
    `${what} "${url.origin}" refused: only https addresses, or http on the loopback host, are used`,
  );
}
