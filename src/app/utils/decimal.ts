/** A whole decimal number as text ("25.2", "-3", ".5", "1e3"), blanks around it allowed; else null. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export function parseDecimal(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A coordinate read leniently: missing or not a decimal number counts as 0. */
export function lenientCoordinate(text: string | null | undefined): number {
  return parseDecimal(text) ?? 0;
}

/**
 * A latitude and longitude read strictly: both whole decimal numbers, finite, latitude within -90..90
 * and longitude within -180..180; otherwise null (the point counts as missing).
 */
export function strictCoordinates(
  lat: string | null | undefined,
  lng: string | null | undefined,
): { latitude: number; longitude: number } | null {
  const latitude = parseDecimal(lat);
  const longitude = parseDecimal(lng);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine on the equatorial radius). */
export function distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
