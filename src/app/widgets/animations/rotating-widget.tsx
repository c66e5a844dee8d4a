import type { ReactNode } from 'react';
import styles from './animations.module.css';

/**
 * The child through a turn that completes at once (a zero-length turn of 360 degrees): it is shown
 * upright and never visibly moves.
 */
export const RotatingWidget = ({ child, children }: { child?: ReactNode; children?: ReactNode }) => (
  <div className={styles.rotated} data-testid="rotating-widget">
    {child ?? children}
  </div>
);
