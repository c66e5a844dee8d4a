import { action, makeObservable, observableRef } from 'mobx';

/** The layout is designed for a 390 x 844 portrait phone and scaled to the screen. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;
/** Widest phone column on a tablet or desktop screen; the rest of the window stays empty. */
export const MAX_COLUMN_WIDTH = 480;

export interface ScreenMetrics {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
  /** Font sizes follow the width ratio. */
  scaleText: number;
  scaleRadius: number;
  landscape: boolean;
}

/**
 * Computes the phone column for a window: on a wide screen it is centred and at most 480 wide; in a
 * landscape window (a desktop, a tablet or phone turned sideways) it keeps the portrait shape, scaled
 * down to the window's height, so the whole column shows without the window scrolling.
 */
export function computeMetrics(viewportWidth: number, viewportHeight: number): ScreenMetrics {
  const landscape = viewportWidth > viewportHeight;
  let width: number;
  let height: number;
  if (landscape) {
    height = viewportHeight;
    width = Math.min(viewportWidth, DESIGN_WIDTH, Math.round((height * DESIGN_WIDTH) / DESIGN_HEIGHT));
  } else {
    width = Math.min(viewportWidth, MAX_COLUMN_WIDTH);
    height = viewportHeight;
  }
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = height / DESIGN_HEIGHT;
  return {
    width,
    height,
    scaleWidth,
    scaleHeight,
    scaleText: scaleWidth,
    scaleRadius: Math.min(scaleWidth, scaleHeight),
    landscape,
  };
}

class ScreenUtil {
  metrics: ScreenMetrics = computeMetrics(DESIGN_WIDTH, DESIGN_HEIGHT);

  constructor() {
    makeObservable(this, { metrics: observableRef, update: action });
  }

  update(viewportWidth: number, viewportHeight: number): void {
    this.metrics = computeMetrics(viewportWidth, viewportHeight);
  }

  /** Width-scaled length. */
  w(n: number): number {
    return n * this.metrics.scaleWidth;
  }
  /** Height-scaled length. */
  h(n: number): number {
    return n * this.metrics.scaleHeight;
  }
  /** Font-scaled size. */
  sp(n: number): number {
    return n * this.metrics.scaleText;
  }
  /** Radius-scaled length. */
  r(n: number): number {
    return n * this.metrics.scaleRadius;
  }
  get screenWidth(): number {
    return this.metrics.width;
  }
  get screenHeight(): number {
    return this.metrics.height;
  }
}

export const screen = new ScreenUtil();

/**
 * Keeps `screen` and the CSS variables of the column (--sw, --sh, --sp, --sr: the four factors;
 * --col-w, --col-h: the column) in step with the window. CSS writes a scaled length as
 * `calc(16px * var(--sw))`.
 */
export function bindScreenToWindow(
  win: Window = window,
  root: HTMLElement = win.document.documentElement,
): () => void {
  const apply = () => {
    screen.update(win.innerWidth, win.innerHeight);
    const m = screen.metrics;
    root.style.setProperty('--sw', String(m.scaleWidth));
    root.style.setProperty('--sh', String(m.scaleHeight));
    root.style.setProperty('--sp', String(m.scaleText));
    root.style.setProperty('--sr', String(m.scaleRadius));
    root.style.setProperty('--col-w', `${m.width}px`);
    root.style.setProperty('--col-h', `${m.height}px`);
    root.dataset.orientation = m.landscape ? 'landscape' : 'portrait';
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}

/** Asks the platform to keep the screen in portrait; where it can't, the column keeps the layout. */
export function lockPortrait(): void {
  try {
    const orientation = (globalThis.screen as Screen | undefined)?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    orientation?.lock?.('portrait').catch(() => {});
  } catch {
    // Not supported here: the portrait column stands in.
  }
}
