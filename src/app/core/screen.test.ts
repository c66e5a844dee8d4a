import { describe, expect, it } from 'vitest';
import { computeMetrics } from './screen';

describe('computeMetrics', () => {
  it.each([
    // viewport, column width and height, width factor
    [390, 844, 390, 844, 1],
    [360, 780, 360, 780, 360 / 390],
    // landscape keeps the portrait shape, scaled down to the window's height
    [1280, 800, 370, 800, 370 / 390],
    [844, 390, 180, 390, 180 / 390],
    [2560, 1440, 390, 1440, 1], // never wider than the design
    [800, 1280, 480, 1280, 480 / 390], // a tablet gets a centred column
  ])('window %i x %i -> column %i x %i', (vw, vh, w, h, sw) => {
    const m = computeMetrics(vw, vh);
    expect(m.width).toBe(w);
    expect(m.height).toBe(h);
    expect(m.scaleWidth).toBeCloseTo(sw);
    expect(m.scaleText).toBe(m.scaleWidth);
    expect(m.scaleRadius).toBe(Math.min(m.scaleWidth, m.scaleHeight));
  });
});
