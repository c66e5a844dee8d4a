import type { ReactNode } from 'react';
import styles from './animations.module.css';

/**
 * Slides the child in from one screen width to the right to its place, once, over `duration`
 * milliseconds with the standard ease curve.
 */
export const TranslateLeftAnimation = ({
  child,
  children,
  duration,
}: {
  child?: ReactNode;
  children?: ReactNode;
  duration: number;
}) => (
  <div className={styles.fromRight} style={{ animationDuration: `${duration}ms` }} data-duration={duration}>
    {child ?? children}
  </div>
);
