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
 * The payment gateway's public identifiers (the server key never ships in the app), the billing e-mail
 * used when the profile has none, and the gateway's address (unset: "/gateway/" on the serving origin).
 */
export function paymentSettings(): {
  profileId: string;
  clientKey: string;
  fallbackEmail: string;
  gatewayUrl: string;
} {
  const gateway = env.VITE_PAYMENT_GATEWAY_URL || `${origin()}/gateway/`;
  return {
    profileId: env.VITE_PAYMENT_PROFILE_ID ?? '',
    clientKey: env.VITE_PAYMENT_CLIENT_KEY ?? '',
    fallbackEmail: env.VITE_PAYMENT_FALLBACK_EMAIL ?? '',
    gatewayUrl: gateway.endsWith('/') ? gateway : `${gateway}/`,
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
