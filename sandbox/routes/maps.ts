/*
 * Serves drawn map tiles, forward and reverse geocoding, and place predictions, all from a small
 * seeded list of places and without calling any outside service. The three lookups read that list
 * through the sandbox state on each request and compare texts in lower case or distances in
 * kilometres. Tiles depend on nothing but their zoom and position, so they are kept in a cache
 * shared by the whole process. The description built for a prediction is also accepted as an
 * address by forward geocoding, which ties the two routes together.
 */
import type { FastifyInstance } from 'fastify';
import { defineArea, loadSeed } from '../state';
import { drawPng } from '../lib/png';

/**
 * Stand-ins for the map services the app calls beside the workshop back end: raster tiles (plain
 * generated pictures, no map data), a geocoder over a few seeded places of the UAE, and the places
 * query-autocomplete web request.
 */

interface Place {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  latitude: number;
  longitude: number;
}

export const placesArea = defineArea('places', () => loadSeed<Place[]>('places'));

const COUNTRY = 'United Arab Emirates';
/** A point farther than this from every seeded place gets a placemark with no place names. */
const NEAR_KM = 60;
/** The key the app's build sends by default: none. */
const EXPECTED_KEY = '';

const TILE = 256;
/**
 * Lives outside the sandbox state, so it outlasts a state reset. That does no harm because a given
 * key always draws the same picture.
 */
const tileCache = new Map<string, Buffer>();

/** A sand-coloured tile with a faint grid and a darker border, a little different at every zoom. */
function tile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = tileCache.get(key);
  if (!png) {
    // Neighbouring tiles alternate like a chessboard. Tile 3/4/2 has the even sum 6 and shade 0,
    // giving the base 236, 232, 222; tile 3/5/2 has an odd sum and is 6 darker in each channel.
    const shade = (x + y) % 2 === 0 ? 0 : 6;
    const base: [number, number, number] = [236 - shade, 232 - shade - (z % 3) * 2, 222 - shade];
    const road: [number, number, number] = [255, 255, 255];
    const edge: [number, number, number] = [205, 200, 190];
    png = drawPng(TILE, TILE, (px, py) => {
      // Only the top row and left column are drawn as edge; the next tile's own edge closes the
      // other two sides. This test comes first so that the border is not broken by grid lines,
      // which fall at pixels 32, 96, 160 and 224.
      if (px === 0 || py === 0) return edge;
      if (px % 64 === 32 || py % 64 === 32) return road;
      return base;
    });
    // Nothing is evicted: once 2000 tiles are held, further ones are drawn anew on each request,
    // which bounds the memory used.
    if (tileCache.size < 2000) tileCache.set(key, png);
  }
  return png;
}

/**
 * Stricter than `Number`, which would read an empty text as 0 and also accept forms such as
 * "0x10".
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Returns null for a missing, repeated, unreadable or out-of-range value. The finite check is
 * still needed after the pattern, since "1e999" matches it but becomes Infinity. The limit itself
 * is allowed, so latitude 90 passes.
 */
function coordinate(text: unknown, limit: number): number | null {
  if (typeof text !== 'string' || !DECIMAL.test(text.trim())) return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. Degrees must
 * be turned into radians before the sines and cosines.
 */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function description(p: Place): string {
  // Empty parts are dropped so that a place without a sub-locality does not give two commas in a
  // row.
  return [p.name, p.subLocality, p.locality, COUNTRY].filter((s) => s !== '').join(', ');
}

/**
 * Null stands for "no place near enough" and yields the same 11 keys with empty texts. `street`
 * fills both `street` and `thoroughfare`.
 */
function placemark(p: Place | null) {
  return {
    name: p?.name ?? '',
    street: p?.street ?? '',
    isoCountryCode: p ? 'AE' : '',
    country: p ? COUNTRY : '',
    postalCode: '',
    administrativeArea: p?.administrativeArea ?? '',
    subAdministrativeArea: '',
    locality: p?.locality ?? '',
    subLocality: p?.subLocality ?? '',
    thoroughfare: p?.street ?? '',
    subThoroughfare: '',
  };
}

export default async function mapRoutes(app: FastifyInstance): Promise<void> {
  const places = () => app.sandboxState.of(placesArea);

  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (req, reply) => {
    // The pattern admits digits only, so signs and fractions become NaN and fail the integer check
    // below. Seven digits are enough for the largest index at zoom 22, which is 4194303.
    const [z, x, y] = [req.params.z, req.params.x, req.params.y].map((s) =>
      /^\d{1,7}$/.test(s) ? Number(s) : NaN,
    );
    if (![z, x, y].every(Number.isInteger) || z > 22 || x >= 2 ** z || y >= 2 ** z) {
      return reply.code(400).type('text/plain').send('bad tile');
    }
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(tile(z, x, y));
  });

  app.get<{ Querystring: { address?: string } }>('/geocoding/forward', async (req) => {
    const address = (req.query.address ?? '').trim().toLowerCase();
    // Needed before the search, because every name includes the empty text and all the places
    // would match.
    if (!address) return { status: 'ZERO_RESULTS', locations: [] };
    const found = places().filter(
      (p) =>
        description(p).toLowerCase() === address ||
        address.startsWith(p.name.toLowerCase()) ||
        p.name.toLowerCase().includes(address),
    );
    if (found.length === 0) return { status: 'ZERO_RESULTS', locations: [] };
    const at = Date.now();
    return {
      status: 'OK',
      locations: found.map((p) => ({ latitude: p.latitude, longitude: p.longitude, timestamp: at })),
    };
  });

  app.get<{ Querystring: { lat?: string; lng?: string } }>('/geocoding/reverse', async (req, reply) => {
    const lat = coordinate(req.query.lat, 90);
    const lng = coordinate(req.query.lng, 180);
    if (lat === null || lng === null) {
      return reply.code(400).send({ status: 'failed', message: 'The coordinates do not read as numbers' });
    }
    let best: Place | null = null;
    let bestKm = Infinity;
    for (const p of places()) {
      const d = km(lat, lng, p.latitude, p.longitude);
      // The strict comparison keeps the earlier place on a tie. With no places at all, `bestKm`
      // stays Infinity and the answer is the empty placemark.
      if (d < bestKm) [best, bestKm] = [p, d];
    }
    return { status: 'OK', placemarks: [placemark(bestKm <= NEAR_KM ? best : null)] };
  });

  app.post<{ Querystring: { input?: string; key?: string } }>(
    '/maps/api/place/queryautocomplete/json',
    async (req) => {
      if ((req.query.key ?? null) !== EXPECTED_KEY) {
        return {
          status: 'REQUEST_DENIED',
          error_message: 'The provided API key is invalid.',
          predictions: [],
        };
      }
      const input = (req.query.input ?? '').trim().toLowerCase();
      if (!input) return { status: 'INVALID_REQUEST', predictions: [] };
      const predictions = places()
        .filter((p) => description(p).toLowerCase().includes(input))
        .map((p) => ({ description: description(p), terms: [{ offset: 0, value: p.name }] }));
      return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
    },
  );
}
