import { createHash } from 'node:crypto';

/**
 * The headers the built app is served with: a Content-Security-Policy that allows only what the app
 * loads, no content-type sniffing and no referrer. The addresses come from the build's settings
 * (`VITE_*`, read as the build reads them) and from the configuration document, resolved as the app
 * resolves them; an inline script of the served page is allowed by its hash.
 */

/** The build settings that name a service the app talks to. */
export type BuildSettings = Partial<
  Record<
    | 'VITE_CONFIG_HOST'
    | 'VITE_RELAY_URL'
    | 'VITE_PAYMENT_GATEWAY_URL'
    | 'VITE_MAP_TILE_URL'
    | 'VITE_GEOCODER_URL'
    | 'VITE_PLACES_HOST',
    string
  >
>;

/** The SHA-256 sources of the page's inline scripts (each `<script>` without `src`), in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(` ${m[1]}`)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The origin of an address, or null when it is none (a template such as "{s}.tiles" reads as a wildcard). */
function originOf(address: string | undefined | null, base: string): string | null {
  if (!address) return null;
  try {
    const u = new URL(address.replace(/\{s\}\./g, 'wildcard-subdomain.'), base);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    return u.origin.replace('wildcard-subdomain.', '*.');
  } catch {
    return null;
  }
}

const trimSlash = (s: string) => s.replace(/\/+$/, '');

/**
 * "{port+N}" in a build setting stands for the configuration host's port plus N, as the build's reader
 * takes it: the test gateway listens on the port after the back end's own.
 */
function withRelativePort(address: string, host: string): string {
  return address.replace(/\{port\+(\d{1,4})\}/g, (_m, n: string) => {
    const u = new URL(host);
    const port = u.port ? Number(u.port) : u.protocol === 'https:' ? 443 : 80;
    return String(port + Number(n));
  });
}

/** What the policy is made of: the serving origin, the build's settings, the back end's addresses. */
export interface PolicyInput {
  /** The origin the app is served from ("http://127.0.0.1:8080"). */
  origin: string;
  settings: BuildSettings;
  /** Addresses of the back end the configuration document names (its API, content base, services). */
  backEnd: string[];
  /** The served index.html, for the hashes of its inline scripts. */
  indexHtml: string;
}

/** The services' origins, each resolved as the app resolves its setting (unset: the serving origin). */
export function serviceOrigins(input: Omit<PolicyInput, 'indexHtml'>): {
  connect: string[];
  images: string[];
  gateway: string | null;
} {
  const { origin, settings: s } = input;
  const configHost = trimSlash(s.VITE_CONFIG_HOST || origin);
  const gateway = s.VITE_PAYMENT_GATEWAY_URL
    ? originOf(withRelativePort(s.VITE_PAYMENT_GATEWAY_URL, configHost), origin)
    : null;
  const tiles = originOf(s.VITE_MAP_TILE_URL || `${origin}/tiles/{z}/{x}/{y}.png`, origin);
  const backEnd = input.backEnd.map((a) => originOf(a, origin));
  const connect = [
    configHost,
    s.VITE_RELAY_URL || `${configHost}/relay`,
    s.VITE_GEOCODER_URL || origin,
    s.VITE_PLACES_HOST || origin,
  ].map((a) => originOf(a, origin));
  const unique = (list: Array<string | null>) =>
    [...new Set(list.filter((o): o is string => o !== null && o !== origin))].sort();
  return {
    connect: unique([...connect, ...backEnd, tiles, gateway]),
    images: unique([...backEnd, tiles]),
    gateway: gateway === origin ? null : gateway,
  };
}

/** The Content-Security-Policy of the app's files. */
export function contentSecurityPolicy(input: PolicyInput): string {
  const { connect, images, gateway } = serviceOrigins(input);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes(input.indexHtml)]],
    // React and the map set style attributes and elements of their own; no script runs from a style.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...images]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:', ...images]],
    // A picked photo is read back from its blob address (in the worker that makes it a PNG).
    ['connect-src', ["'self'", 'blob:', ...connect]],
    // The in-app web pages (https, or the loopback back end) and the card page of the gateway.
    [
      'frame-src',
      ["'self'", 'https:', 'http://127.0.0.1:*', 'http://localhost:*', ...(gateway ? [gateway] : [])],
    ],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The headers every file of the app is served with, beside its policy. */
export const APP_SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;
