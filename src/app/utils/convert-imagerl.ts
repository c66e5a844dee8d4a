import { isSafeWebUrl } from '@/platform/safe-address';

/**
 * Content addresses: every relative picture or animation path of the home feed, articles, offers,
 * brands, service centres, support and flags is the configured content base `baseurl` immediately
 * followed by the path.
 */

/** An address no picture loads from: pictures given it show their error view. */
export const BLOCKED_IMAGE_URL = 'about:invalid#blocked';

type BaseUrlReader = () => string | null | undefined;

/** The configuration's `baseurl`; start-up connects it. */
let configuredBaseUrl: BaseUrlReader = () => null;

let readBaseUrl: BaseUrlReader = configuredBaseUrl;

/** Start-up: where the configured content base is read. */
export function readContentBaseFrom(reader: BaseUrlReader): void {
  configuredBaseUrl = reader;
  readBaseUrl = reader;
}

/** Tests: read the content base from elsewhere (null restores the configuration). */
export function setBaseUrlReader(reader: BaseUrlReader | null): void {
  readBaseUrl = reader ?? configuredBaseUrl;
}

/** The origin of an address that follows the address rule (https, or http on the loopback host). */
function originOf(text: string): string | null {
  try {
    const url = new URL(text);
    return isSafeWebUrl(url) ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * `baseurl` followed by `path`, exactly as joined (no separator added or removed). The result is kept
 * only when it stays on `baseurl`'s own origin: a path that would change the host (one starting with
 * "@", or naming a scheme), a missing base, or a base that is not https (nor http on the loopback host)
 * gives `BLOCKED_IMAGE_URL`.
 */
export function convertImagerl(path: string | null | undefined): string {
  const base = readBaseUrl() ?? '';
  const joined = base + (path ?? '');
  const baseOrigin = originOf(base);
  if (baseOrigin === null || originOf(joined) !== baseOrigin) return BLOCKED_IMAGE_URL;
  return joined;
}
