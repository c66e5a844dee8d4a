import type { CSSProperties, ReactNode } from 'react';
import { AppColors, Color } from '@/config/theme';
import { screen } from '@/core/screen';
import type { Length } from '@/widgets/network-image';
import { CustomShimmerWidget, Shimmer, shimmerBlock, useShimmerPaint } from './shimmer';
import styles from './shimmer.module.css';

/** A skeleton block's fill: black at 4 % opacity. */
export const SKELETON_FILL = new Color(0x0a000000);

/**
 * A solid block of black at 4 % opacity with corner radius 5; a missing size takes what the parent
 * gives. It does not shimmer by itself: a surrounding shimmer paints it, at the block's own opacity.
 */
export const Skeleton = ({
  height,
  width,
  style,
}: {
  height?: Length;
  width?: Length;
  style?: CSSProperties;
}) => {
  const paint = useShimmerPaint(SKELETON_FILL);
  return (
    <div
      className={styles.skeleton}
      style={{
        ...paint,
        width: width ?? undefined,
        height: height ?? '100%',
        alignSelf: width === undefined ? 'stretch' : undefined,
        ...style,
      }}
      {...shimmerBlock}
      data-testid="skeleton"
    />
  );
};

/** The banner placeholder of the article and offer details: 200 high, full width, shimmering. */
export const ShimmerImage = () => (
  <Shimmer
    baseColor={AppColors.shimmerBase.css}
    highlightColor={AppColors.shimmerHighlight.css}
    periodMs={1500}
  >
    <div className={styles.shimmerImage} {...shimmerBlock} data-testid="shimmer-image" />
  </Shimmer>
);

/** Holder of a built placeholder view; callers place its `widget`. */
export class CustomShimmerWidgetsClass {
  private constructor(readonly widget: ReactNode) {}

  /**
   * The see-all screens' placeholder: a box as wide as the screen and `extent` high holding a scrolling
   * grid of `count` square cells in 3 columns, 10 apart, each a shimmering block with radius 10.
   */
  static gridViewBuilderWidget(
    count: number,
    extent: number,
    cellHeight: number,
    cellWidth: number,
  ): CustomShimmerWidgetsClass {
    const cells = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => (
      <div key={i} className={styles.cell} data-testid="shimmer-grid-cell">
        <CustomShimmerWidget>
          {/* The grid's square cell sets the block's final size. */}
          <div
            className={styles.cellBlock}
            data-cell-height={cellHeight}
            data-cell-width={cellWidth}
            {...shimmerBlock}
          />
        </CustomShimmerWidget>
      </div>
    ));
    return new CustomShimmerWidgetsClass(
      <div
        className={styles.grid}
        style={{ width: screen.screenWidth, height: extent }}
        data-testid="shimmer-grid"
      >
        {cells}
      </div>,
    );
  }
}
