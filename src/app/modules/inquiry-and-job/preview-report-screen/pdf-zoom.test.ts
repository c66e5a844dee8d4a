/*
 * Checks the viewer's zoom arithmetic as plain functions, without a canvas or a scrolling element.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapZoom, MAX_CANVAS_PIXELS, renderScale, scrollKeeping } from './pdf-zoom';

describe('the viewer zoom', () => {
  it('a double tap steps 1, 1.75, 3 and back to 1; a pinched zoom goes to the next step', () => {
    expect([1, 1.75, 3].map(doubleTapZoom)).toEqual([1.75, 3, 1]);
    // A zoom within 0.01 of a step counts as that step: 2.999 is past 2.99, so it goes to 1 and
    // not to 3.
    expect([1.2, 2.4, 2.999].map(doubleTapZoom)).toEqual([1.75, 3, 1]);
  });

  it('keeps the content under the focus in place, and never scrolls before the start', () => {
    // The content point 200 px down a view scrolled by 1000 sits at 1200; zoomed twice it is at 2400.
    expect(scrollKeeping({ x: 0, y: 1000 }, { x: 195, y: 200 }, 1, 2)).toEqual({ x: 195, y: 2200 });
    expect(scrollKeeping({ x: 195, y: 2200 }, { x: 195, y: 200 }, 2, 1)).toEqual({ x: 0, y: 1000 });
    // Zooming out this far gives (10 + 20) / 3 - 20 = -10 for x, which the clamp raises to 0.
    expect(scrollKeeping({ x: 10, y: 0 }, { x: 20, y: 20 }, 3, 1)).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ['an A4 page fitted on a 390 px phone at 3x', 595, 842, 0.655, 1, 3, 0.655 * 3],
    ['the same page zoomed 3 times', 595, 842, 0.655, 3, 3, Math.sqrt(MAX_CANVAS_PIXELS / (595 * 842))],
  ])('draws %s sharp up to the pixel budget', (_case, w, h, fit, zoom, ratio, scale) => {
    const s = renderScale(w, h, fit, zoom, ratio);
    expect(s).toBeCloseTo(scale, 6);
    // The extra 1 absorbs the rounding of the square root in the capped case.
    expect(w * s * h * s).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1);
  });
});
