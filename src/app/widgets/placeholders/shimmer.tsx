import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { AppColors, Color } from '@/config/theme';
import styles from './shimmer.module.css';

/** Marks an element as a block the surrounding shimmer paints. */
export const shimmerBlock = { 'data-shimmer-block': '' } as const;

/** The two colours of the shine the blocks lie under. */
const ShineContext = createContext<{ base: Color; highlight: Color } | null>(null);

/** A CSS colour of the form #rrggbb or #rrggbbaa; null for any other form. */
function hexColor(text: string): Color | null {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text.trim());
  if (!m) return null;
  const alpha = m[2] === undefined ? 0xff : parseInt(m[2], 16);
  return new Color(((alpha << 24) | parseInt(m[1], 16)) >>> 0);
}

/**
 * A shine colour laid on one pixel of a block: the shine's colour, mixed with the block's own by the
 * shine's opacity, at the block's own opacity. A faint block takes a faint shine, a clear one none.
 */
export function shineOnBlock(shine: Color, block: Color): Color {
  const a = shine.opacity;
  const mix = (s: number, b: number) => Math.round(s * a + b * (1 - a));
  const rgb =
    (mix(shine.red, block.red) << 16) | (mix(shine.green, block.green) << 8) | mix(shine.blue, block.blue);
  return new Color(((block.alpha << 24) | rgb) >>> 0);
}

/**
 * The style of a block with its own fill: the fill alone, or, under a shimmer, the shine's colours
 * laid on that fill (the shimmer sweeps them across the block in place of the fill).
 */
export function useShimmerPaint(fill: Color): CSSProperties {
  const shine = useContext(ShineContext);
  const style: Record<string, string> = { backgroundColor: fill.css };
  if (shine) {
    style['--shimmer-on-base'] = shineOnBlock(shine.base, fill).css;
    style['--shimmer-on-highlight'] = shineOnBlock(shine.highlight, fill).css;
  }
  return style as CSSProperties;
}

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  /** One sweep, in milliseconds. */
  periodMs?: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * The shimmer: a highlight band swept across the child's blocks, left to right, once per period. A
 * block that tells its own fill (`useShimmerPaint`) takes the shine only where it has pixels, at their
 * opacity; a bare block is painted with the shine's colours as they are.
 */
export const Shimmer = ({
  baseColor,
  highlightColor,
  periodMs = 1500,
  children,
  className,
  style,
}: ShimmerProps) => {
  const base = hexColor(baseColor);
  const highlight = hexColor(highlightColor);
  return (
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
      <ShineContext.Provider value={base && highlight ? { base, highlight } : null}>
        {children}
      </ShineContext.Provider>
    </div>
  );
};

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
