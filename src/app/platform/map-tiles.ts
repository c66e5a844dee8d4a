import { mapTileUrl } from '@/config/env';
import type { CameraPosition, MapPoint } from './map-view';

/** The highest zoom the tile layer asks tiles for. */
export const MAX_TILE_ZOOM = 19;

/** The web map's latitude limit: the square world of the spherical Mercator projection. */
const MAX_LATITUDE = 85.0511287798;

/** The raster tile ({z}, {x}, {y}) that holds a point at a whole zoom level, in spherical Mercator. */
export function tileAt(at: MapPoint, zoom: number): { z: number; x: number; y: number } {
  const z = Math.max(0, Math.min(MAX_TILE_ZOOM, Math.round(zoom)));
  const n = 2 ** z;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, at.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  const fx = ((((at.longitude + 180) / 360) % 1) + 1) % 1;
  const fy = 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
  return { z, x: Math.min(n - 1, Math.floor(fx * n)), y: Math.max(0, Math.min(n - 1, Math.floor(fy * n))) };
}

const SUBDOMAINS = 'abc';

/**
 * The address the tile layer loads the tile under `at` from: the template's "{z}", "{x}", "{y}" and
 * "{s}" (a, b or c, as the layer picks them). Null for a template with anything else in braces, whose
 * address only the layer itself knows.
 */
export function tileUrlAt(template: string, at: MapPoint, zoom: number): string | null {
  const { z, x, y } = tileAt(at, zoom);
  const values: Record<string, string> = {
    z: String(z),
    x: String(x),
    y: String(y),
    s: SUBDOMAINS[(x + y) % SUBDOMAINS.length],
  };
  let known = true;
  const url = template.replace(/\{ *([\w-]+) *\}/g, (_, key: string) => {
    if (!(key in values)) known = false;
    return values[key] ?? '';
  });
  return known ? url : null;
}

/** Tile pictures on their way, held until they arrive so that nothing cancels them. */
const onTheirWay = new Set<HTMLImageElement>();

/**
 * Starts loading the tile under the camera's target, as the map will draw it: the map then finds the
 * picture on its way (or already in the browser's cache) instead of asking for it once its code has
 * loaded and run.
 */
export function requestTileUnder(camera: CameraPosition): void {
  if (typeof Image !== 'function') return;
  const url = tileUrlAt(mapTileUrl(), camera.target, camera.zoom);
  if (!url) return;
  const picture = new Image();
  const done = () => onTheirWay.delete(picture);
  picture.onload = done;
  picture.onerror = done;
  onTheirWay.add(picture);
  picture.src = url;
}
