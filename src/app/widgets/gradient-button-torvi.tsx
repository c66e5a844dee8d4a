import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '@/config/theme';
import { AppColors, sr } from '@/config/theme';
import { DEFAULT_RIPPLE, TapArea } from './tap-area';
import styles from './buttons.module.css';

/** A length: a number of logical pixels or any CSS length (`sh(50)`, "100%"). */
export type Length = number | string;
export type Paint = string | Color;

/** The screen width passed through the width factor. */
export const SCALED_SCREEN_WIDTH = 'calc(var(--col-w, 390px) * var(--sw, 1))';

export const paint = (c: Paint | undefined): string | undefined => (c === undefined ? undefined : String(c));
const px = (n: Length): string => (typeof n === 'number' ? `${n}px` : n);

export interface GradientButtonTorviProps {
  /** Fill colour. */
  color: Paint;
  /** Content; usually a centred label in the theme's headlineMedium, or a `CustombuttonLoader`. */
  child?: ReactNode;
  children?: ReactNode;
  isDisabled: boolean;
  onTap: () => void;
  height: Length;
  /** Corner radius (radius-scaled), 10 by default. */
  borderRadius?: number;
  horizontalPadding?: Length;
  vertiaclPadding?: Length;
  /** Default: the screen width through the width factor. */
  width?: Length;
  label?: string;
}

/**
 * The main action button (the connection face's "Try Again", so it comes with the page, apart from the
 * other buttons). A tap calls `onTap`; a double tap and a long press do nothing. Disabled, it
 * takes every gesture and calls nothing, with the same look (callers pass a grey fill).
 */
export const GradientButtonTorvi = ({
  color,
  child,
  children,
  isDisabled,
  onTap,
  height,
  borderRadius,
  horizontalPadding = 0,
  vertiaclPadding = 0,
  width,
  label,
}: GradientButtonTorviProps) => {
  const radius = borderRadius ?? 10;
  const outer: CSSProperties = { padding: `${px(vertiaclPadding)} ${px(horizontalPadding)}`, flex: 'none' };
  const clip: CSSProperties = { borderRadius: sr(radius) };
  const box: CSSProperties = {
    width: width ?? SCALED_SCREEN_WIDTH,
    height,
    background: paint(color),
    borderRadius: borderRadius === undefined ? 0 : radius,
  };
  return (
    <div style={outer} data-button="torvi">
      <div className={styles.clip} style={clip}>
        <TapArea
          onTap={onTap}
          disabled={isDisabled}
          takeDoubleAndLongPress
          rippleColor={isDisabled ? DEFAULT_RIPPLE : AppColors.red700.css}
          label={label}
        >
          <div className={styles.box} style={box}>
            {child ?? children}
          </div>
        </TapArea>
      </div>
    </div>
  );
};
