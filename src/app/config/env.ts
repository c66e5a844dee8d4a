/**
 * Deployment settings. Each comes from a Vite env variable at build time; nothing secret lives in the
 * source. With `VITE_CONFIG_HOST` unset the app reads its configuration from the origin that served it.
 */

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

const env: ImportMetaEnv = (import.meta as unknown as { env?: ImportMetaEnv }).env ?? ({} as ImportMetaEnv);

/** Host of the remote app-configuration document ("/torviapp/appConfig" is appended). */
export function configHost(): string {
  return trimSlash(env.VITE_CONFIG_HOST || origin());
}

/** Our stand-in for the vendor push, crash and analytics services (the sandbox serves it). */
export function relayUrl(): string {
  return trimSlash(env.VITE_RELAY_URL || `${configHost()}/relay`);
}

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export function cloudOptions(): CloudOptions {
  return {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  };
}

/**
 * "{port+N}" in an address stands for the configuration host's port plus N: the local back end's test
 * gateway listens on the port after its own, so one build finds it wherever the back end runs.
 */
export function withRelativePort(address: string, host = configHost()): string {
  return address.replace(/\{port\+(\d{1,4})\}/g, (_m, n: string) => {
    const u = new URL(host);
    const port = u.port ? Number(u.port) : u.protocol === 'https:' ? 443 : 80;
    return String(port + Number(n));
  });
}

/**
 * The payment gateway's public identifiers (the server key never ships in the app), the billing e-mail
 * used when the profile has none, and the gateway's address, which must be another origin than the
 * app's (unset: none, and the card payment cannot open).
 */
export function paymentSettings(): {
  profileId: string;
  clientKey: string;
  fallbackEmail: string;
  gatewayUrl: string;
} {
  const gateway = withRelativePort(env.VITE_PAYMENT_GATEWAY_URL ?? '');
  return {
    profileId: env.VITE_PAYMENT_PROFILE_ID ?? '',
    clientKey: env.VITE_PAYMENT_CLIENT_KEY ?? '',
    fallbackEmail: env.VITE_PAYMENT_FALLBACK_EMAIL ?? '',
    gatewayUrl: gateway === '' || gateway.endsWith('/') ? gateway : `${gateway}/`,
  };
}

/** Raster map tiles ("{z}/{x}/{y}" placeholders); unset, the serving origin's "/tiles/{z}/{x}/{y}.png". */
export function mapTileUrl(): string {
  return env.VITE_MAP_TILE_URL || `${origin()}/tiles/{z}/{x}/{y}.png`;
}

/** The credit line the tile provider asks for (HTML is not accepted: it is shown as text). */
export function mapAttribution(): string {
  return env.VITE_MAP_ATTRIBUTION ?? '';
}

/** The geocoding service (forward and reverse); unset, the serving origin. */
export function geocoderUrl(): string {
  return trimSlash(env.VITE_GEOCODER_URL || origin());
}

/**
 * Where the place search's query-autocomplete request goes: a relay that forwards it to the places web
 * service (which sends no cross-origin headers); unset, the serving origin.
 */
export function placesHost(): string {
  return trimSlash(env.VITE_PLACES_HOST || origin());
}

/** The places API key sent with each search; empty unless the deployment sets one. */
export function placesKey(): string {
  return env.VITE_PLACES_KEY ?? '';
}

/** The maps web host of the directions and search links. */
export function mapsWebHost(): string {
  return trimSlash(env.VITE_MAPS_WEB_HOST || 'https://www.google.com');
}
