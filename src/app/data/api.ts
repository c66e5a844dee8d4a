import { answerHooks } from './answer-hooks';

/** An address the REST client will not send to (wrong scheme, plain http off the loopback host). */
export class UnsafeAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafeAddressError';
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Parses an absolute address; a relative one (no host) is a `TypeError`, as the transport gives it. */
export function parseAddress(address: string): URL {
  try {
    return new URL(address);
  } catch {
    throw new TypeError(`Invalid URL: "${address}" is not an absolute address with a host`);
  }
}

/** Requests go to https addresses only, or to plain http on the loopback host (the local back end). */
export function checkSafeAddress(address: string, what = 'Address'): URL {
  const url = parseAddress(address);
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return url;
  throw new UnsafeAddressError(
    `${what} "${url.origin}" refused: only https addresses, or http on the loopback host, are used`,
  );
}

/**
 * The REST base URL. Every endpoint address is `Api.baseUrl` immediately followed by a relative path
 * ("configuration/country"). It keeps the first non-empty base URL it reads from the configuration
 * (`AppService.apiBaseUrl`, through the answer hooks); while none has been read it reads again at
 * every use, so a failed first
 * configuration load does not break the rest of the run. A base URL that is not https (or http on the
 * loopback host) is refused with an `UnsafeAddressError` and not kept.
 */
export class Api {
  private static kept = '';

  static get baseUrl(): string {
    if (Api.kept) return Api.kept;
    const value = answerHooks.apiBaseUrl();
    if (!value) return '';
    checkSafeAddress(value, 'API base URL');
    Api.kept = value;
    return value;
  }

  /** Forgets the kept base URL (tests and tools only). */
  static resetForTests(): void {
    Api.kept = '';
  }
}
