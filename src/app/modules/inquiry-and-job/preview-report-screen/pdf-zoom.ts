/**
 * The viewer's zoom: 1 shows each page fitted to the view; a pinch zooms between 1 and `MAX_ZOOM`, and a
 * double tap steps through 1, `MID_ZOOM` and `MAX_ZOOM` and back to 1, about the point tapped.
 */

export const MIN_ZOOM = 1;
export const MID_ZOOM = 1.75;
export const MAX_ZOOM = 3;

/** The most pixels one page's canvas holds, whatever the zoom (a zoomed page is drawn sharp up to it). */
export const MAX_CANVAS_PIXELS = 2 ** 23;

export interface Point {
  x: number;
  y: number;
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The zoom a double tap goes to from `zoom`. */
export function doubleTapZoom(zoom: number): number {
  const near = 0.01;
  if (zoom < MID_ZOOM - near) return MID_ZOOM;
  if (zoom < MAX_ZOOM - near) return MAX_ZOOM;
  return MIN_ZOOM;
}

/**
 * The scroll position that keeps the content under `focus` (a point of the view) in place when the
 * zoom goes from `from` to `to`.
 */
export function scrollKeeping(scroll: Point, focus: Point, from: number, to: number): Point {
  const k = to / from;
  return {
    x: Math.max(0, (scroll.x + focus.x) * k - focus.x),
    y: Math.max(0, (scroll.y + focus.y) * k - focus.y),
  };
}

/**
 * Device pixels per PDF point for a page of `width` x `height` points fitted at `fit` and zoomed by
 * `zoom` on a screen of `ratio` device pixels per CSS pixel, at most `MAX_CANVAS_PIXELS` in all.
 */
export function renderScale(width: number, height: number, fit: number, zoom: number, ratio: number): number {
  const wanted = fit * zoom * ratio;
  const cap = Math.sqrt(MAX_CANVAS_PIXELS / Math.max(1, width * height));
  return Math.min(wanted, cap);
}
