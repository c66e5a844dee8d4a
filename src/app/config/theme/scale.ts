/**
 * Scaled lengths as CSS, against the 390 x 844 design: the factors are the CSS variables that the
 * screen binding keeps up to date (--sw width, --sh height, --sp font, --sr radius). Use them in inline
 * styles: `{ width: sw(40), height: sh(50), fontSize: sp(14), borderRadius: sr(10) }`.
 */
export const sw = (n: number): string => `calc(${n}px * var(--sw, 1))`;
export const sh = (n: number): string => `calc(${n}px * var(--sh, 1))`;
export const sp = (n: number): string => `calc(${n}px * var(--sp, 1))`;
export const sr = (n: number): string => `calc(${n}px * var(--sr, 1))`;
/** A share of the column's width or height (0.03 = 3 %). */
export const ofWidth = (share: number): string => `calc(var(--col-w, 390px) * ${share})`;
export const ofHeight = (share: number): string => `calc(var(--col-h, 844px) * ${share})`;
