import { useEffect, type RefObject } from 'react';
import { clampZoom, doubleTapZoom, scrollKeeping, type Point } from './pdf-zoom';

/** Two taps this close in time (ms) and place (px) are a double tap; a touch moving further is no tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 40;
const TAP_SLOP_PX = 10;

/**
 * The viewer's own zoom gestures. A pinch scales the pages under the fingers as they move (the view is
 * laid out anew when it ends); a double tap steps the zoom about the point tapped. The browser never
 * takes either gesture, so the page around the viewer keeps its scale; one finger still scrolls.
 */
export function useZoomGestures(
  scroller: RefObject<HTMLDivElement | null>,
  content: RefObject<HTMLDivElement | null>,
  zoom: RefObject<number>,
  zoomTo: (zoom: number, scroll: Point) => void,
): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const at = (t: Touch): Point => {
      const r = el.getBoundingClientRect();
      return { x: t.clientX - r.left, y: t.clientY - r.top };
    };
    const fingers = (e: TouchEvent) => {
      const a = at(e.touches[0]);
      const b = at(e.touches[1]);
      return { mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, apart: Math.hypot(a.x - b.x, a.y - b.y) };
    };
    /** The pinch under way: the zoom it began at, the content point under its first midpoint. */
    let pinch: {
      from: number;
      apart: number;
      anchor: Point;
      start: Point;
      mid: Point;
      scale: number;
    } | null = null;
    let tap: { at: Point; time: number; moved: boolean } | null = null;
    let lastTap: { at: Point; time: number } | null = null;

    const follow = () => {
      const c = content.current;
      if (!c) return;
      c.style.transformOrigin = pinch ? `${pinch.anchor.x}px ${pinch.anchor.y}px` : '';
      c.style.transform = pinch
        ? `translate(${pinch.mid.x - pinch.start.x}px, ${pinch.mid.y - pinch.start.y}px) scale(${pinch.scale})`
        : '';
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length >= 2) {
        const { mid, apart } = fingers(e);
        const anchor = { x: el.scrollLeft + mid.x, y: el.scrollTop + mid.y };
        pinch = { from: zoom.current, apart: Math.max(1, apart), anchor, start: mid, mid, scale: 1 };
        tap = null;
        lastTap = null;
        if (e.cancelable) e.preventDefault();
      } else if (!pinch) {
        tap = { at: at(e.touches[0]), time: e.timeStamp, moved: false };
      }
    };
    const onMove = (e: TouchEvent) => {
      if (pinch) {
        if (e.touches.length >= 2) {
          const { mid, apart } = fingers(e);
          pinch.scale = clampZoom(pinch.from * (apart / pinch.apart)) / pinch.from;
          pinch.mid = mid;
          follow();
        }
        if (e.cancelable) e.preventDefault();
        return;
      }
      if (tap) {
        const p = at(e.touches[0]);
        if (Math.hypot(p.x - tap.at.x, p.y - tap.at.y) > TAP_SLOP_PX) tap.moved = true;
      }
    };
    const onEnd = (e: TouchEvent) => {
      if (pinch) {
        if (e.touches.length >= 2) return;
        const p = pinch;
        pinch = null;
        follow();
        // The content point that was under the fingers' first midpoint ends under their last one.
        zoomTo(p.from * p.scale, {
          x: Math.max(0, p.anchor.x * p.scale - p.mid.x),
          y: Math.max(0, p.anchor.y * p.scale - p.mid.y),
        });
        return;
      }
      const t = tap;
      tap = null;
      if (!t || t.moved || e.touches.length > 0 || e.timeStamp - t.time > DOUBLE_TAP_MS) {
        lastTap = null;
        return;
      }
      const second =
        lastTap !== null &&
        t.time - lastTap.time <= DOUBLE_TAP_MS &&
        Math.hypot(t.at.x - lastTap.at.x, t.at.y - lastTap.at.y) <= DOUBLE_TAP_PX;
      if (!second) {
        lastTap = { at: t.at, time: e.timeStamp };
        return;
      }
      lastTap = null;
      if (e.cancelable) e.preventDefault();
      const from = zoom.current;
      const to = doubleTapZoom(from);
      zoomTo(to, scrollKeeping({ x: el.scrollLeft, y: el.scrollTop }, t.at, from, to));
    };
    const onCancel = () => {
      pinch = null;
      tap = null;
      follow();
    };
    el.addEventListener('touchstart', onStart, { passive: false });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: false });
    el.addEventListener('touchcancel', onCancel);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, [scroller, content, zoom, zoomTo]);
}
