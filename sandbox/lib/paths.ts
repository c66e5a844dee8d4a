/**
 * The back end's paths, by prefix, and which listener serves each: the sandbox's own, or the card
 * gateway's (a port of its own, another origin). On the sandbox's listener a back-end path never falls
 * back to the app's index.html, and the dev server forwards each of its prefixes to it. An observed
 * path is one the app calls: the recorder keeps it (test mode) and the fault switch can hit it.
 */
export const BACKEND_PATHS: ReadonlyArray<{
  prefix: string;
  listener: 'sandbox' | 'gateway';
  observed: boolean;
}> = [
  // The REST API and the configuration document.
  { prefix: '/api/', listener: 'sandbox', observed: true },
  { prefix: '/torviapp/', listener: 'sandbox', observed: true },
  // The push relay (topic subscriptions and the message stream), the test-only control endpoint and the
  // pictures and pages the configuration links to.
  { prefix: '/relay/', listener: 'sandbox', observed: false },
  { prefix: '/__control/', listener: 'sandbox', observed: false },
  { prefix: '/media/', listener: 'sandbox', observed: false },
  // Text recognition and the map services (tiles, geocoding, place search).
  { prefix: '/ocr/', listener: 'sandbox', observed: true },
  { prefix: '/tiles/', listener: 'sandbox', observed: true },
  { prefix: '/geocoding/', listener: 'sandbox', observed: true },
  { prefix: '/maps/api/', listener: 'sandbox', observed: true },
  // The test card gateway: the app reaches it at its own address, never through the app's origin.
  { prefix: '/gateway/', listener: 'gateway', observed: true },
];

const SANDBOX_PREFIXES = BACKEND_PATHS.filter((p) => p.listener === 'sandbox').map((p) => p.prefix);
const OBSERVED_PREFIXES = BACKEND_PATHS.filter((p) => p.observed).map((p) => p.prefix);

/** Whether the sandbox's listener serves this path (query left out) as the back end, not as the app. */
export function isBackendPath(path: string): boolean {
  return SANDBOX_PREFIXES.some((p) => path.startsWith(p) || path === p.slice(0, -1));
}

/** Whether the recorder and the fault switch see this path (query left out). */
export function isObserved(path: string): boolean {
  return OBSERVED_PREFIXES.some((p) => path.startsWith(p));
}

/** The prefixes the dev server forwards to the sandbox, as its proxy names them (no trailing slash). */
export function devProxyPrefixes(): string[] {
  return SANDBOX_PREFIXES.map((p) => p.slice(0, -1));
}
