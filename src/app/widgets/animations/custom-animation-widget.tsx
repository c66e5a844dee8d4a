import type { ReactNode } from 'react';
import { AnimationType } from '@/utils/enum/enums';
import styles from './animations.module.css';

const KIND: Record<AnimationType, string> = {
  [AnimationType.fade]: styles.fade,
  [AnimationType.scale]: styles.scale,
  [AnimationType.slide]: styles.slide,
};

/**
 * An entrance animation that runs once, over 1 s (ease-in-out), when the child is first shown: fade
 * in, grow from nothing, or slide in from 100 to the left. A redraw does not start it again.
 */
export const CustomAnimationWidget = ({
  animationType,
  child,
  children,
}: {
  animationType: AnimationType;
  child?: ReactNode;
  children?: ReactNode;
}) => (
  <div
    className={`${styles.once} ${KIND[animationType] ?? ''}`}
    data-animation-kind={AnimationType[animationType]}
  >
    {child ?? children}
  </div>
);
