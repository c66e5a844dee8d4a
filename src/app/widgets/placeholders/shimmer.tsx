import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/config/theme';
import styles from './shimmer.module.css';

/** Marks an element as a block the surrounding shimmer paints. */
export const shimmerBlock = { 'data-shimmer-block': '' } as const;

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  /** One sweep, in milliseconds. */
  periodMs?: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The shimmer: a highlight band swept across the child's blocks, left to right, once per period. */
export const Shimmer = ({
  baseColor,
  highlightColor,
  periodMs = 1500,
  children,
  className,
  style,
}: ShimmerProps) => (
  <div
    className={`${styles.shimmer} ${className ?? ''}`}
    style={
      {
        '--shimmer-base': baseColor,
        '--shimmer-highlight': highlightColor,
        '--shimmer-period': `${periodMs}ms`,
        ...style,
      } as CSSProperties
    }
    data-shimmer-period={periodMs}
  >
    {children}
  </div>
);

/** The home feed's shimmer wrapper: the app's shimmer colours, one sweep a second. */
export const CustomShimmerWidget = ({ child, children }: { child?: ReactNode; children?: ReactNode }) => (
  <Shimmer
    baseColor={AppColors.shimmerBase.css}
    highlightColor={AppColors.shimmerHighlight.css}
    periodMs={1000}
  >
    {child ?? children}
  </Shimmer>
);
