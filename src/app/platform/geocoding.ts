import { geocoderUrl } from '@/config/env';

/**
 * Turning addresses into coordinates and back. The browser has no geocoder, so the web implementation
 * asks the geocoding service at `VITE_GEOCODER_URL` (unset: the serving origin):
 *   GET /geocoding/forward?address=<text>      -> {"status": "OK", "locations": [{latitude, longitude, timestamp}]}
 *   GET /geocoding/reverse?lat=<n>&lng=<n>     -> {"status": "OK", "placemarks": [{name, street, ...}]}
 * "ZERO_RESULTS" (or an empty list) of the forward search is the no-result error.
 */

export interface Placemark {
  name: string;
  street: string;
  isoCountryCode: string;
  country: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
}

export const PLACEMARK_FIELDS = [
  'name',
  'street',
  'isoCountryCode',
  'country',
  'postalCode',
  'administrativeArea',
  'subAdministrativeArea',
  'locality',
  'subLocality',
  'thoroughfare',
  'subThoroughfare',
] as const satisfies ReadonlyArray<keyof Placemark>;

export interface GeoLocation {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** Forward geocoding found nothing for the address. */
export class NoResultFoundError extends Error {
  constructor(address: string) {
    super(`No result found for "${address}"`);
    this.name = 'NoResultFoundError';
  }
}

export interface GeocodingPort {
  locationFromAddress(address: string): Promise<GeoLocation[]>;
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** A placemark of the answer: every field a text ("" when missing); not an object: an error. */
export function readPlacemark(value: unknown): Placemark {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('A placemark is not an object');
  const o = value as Record<string, unknown>;
  const out = {} as Placemark;
  for (const k of PLACEMARK_FIELDS) {
    const v = o[k];
    if (v !== undefined && v !== null && typeof v !== 'string')
      throw new TypeError(`Placemark field ${k} is not a text`);
    out[k] = v ?? '';
  }
  return out;
}

function readLocation(value: unknown): GeoLocation {
  const o = (value ?? {}) as Record<string, unknown>;
  const { latitude, longitude } = o;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude + longitude)
  ) {
    throw new TypeError('A location has no coordinates');
  }
  return { latitude, longitude, timestamp: typeof o.timestamp === 'number' ? o.timestamp : Date.now() };
}

async function getJson(url: string): Promise<Record<string, unknown>> {
  const res = await fetch(url, { method: 'GET' });
  const body = (await res.json()) as unknown;
  if (!body || typeof body !== 'object') throw new TypeError('The geocoder answered no object');
  return body as Record<string, unknown>;
}

export class WebGeocoding implements GeocodingPort {
  constructor(private readonly base: () => string = geocoderUrl) {}

  async locationFromAddress(address: string): Promise<GeoLocation[]> {
    const body = await getJson(`${this.base()}/geocoding/forward?address=${encodeURIComponent(address)}`);
    if (body.status === 'ZERO_RESULTS') throw new NoResultFoundError(address);
    if (body.status !== 'OK' || !Array.isArray(body.locations))
      throw new Error(`Geocoding failed (${String(body.status)})`);
    if (body.locations.length === 0) throw new NoResultFoundError(address);
    return body.locations.map(readLocation);
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const body = await getJson(`${this.base()}/geocoding/reverse?lat=${latitude}&lng=${longitude}`);
    if (body.status !== 'OK' || !Array.isArray(body.placemarks))
      throw new Error(`Geocoding failed (${String(body.status)})`);
    return body.placemarks.map(readPlacemark);
  }
}

export let geocodingPort: GeocodingPort = new WebGeocoding();

export function setGeocodingPort(port: GeocodingPort): void {
  geocodingPort = port;
}
