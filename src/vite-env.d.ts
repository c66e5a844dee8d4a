/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * Typed as text, so comparing build numbers by size needs a conversion to a number first.
 */
declare const __APP_BUILD_NUMBER__: string;

/**
 * Each entry is optional, so code that reads one must cope with undefined. Vite puts the values in
 * at build time, which means a changed value takes a new build.
 */
interface ImportMetaEnv {
  readonly VITE_CONFIG_HOST?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_PAYMENT_PROFILE_ID?: string;
  readonly VITE_PAYMENT_CLIENT_KEY?: string;
  readonly VITE_PAYMENT_FALLBACK_EMAIL?: string;
  readonly VITE_PAYMENT_GATEWAY_URL?: string;
  readonly VITE_RELAY_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_ATTRIBUTION?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_PLACES_HOST?: string;
  readonly VITE_PLACES_KEY?: string;
  readonly VITE_MAPS_WEB_HOST?: string;
}
