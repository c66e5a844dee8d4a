import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '@/config/theme';
import { AppColors, sr } from '@/config/theme';
import { DEFAULT_RIPPLE, TapArea } from './tap-area';
import styles from './buttons.module.css';

/** A length: a number of logical pixels or any CSS length (`sh(50)`, "100%"). */
export type Length = number | string;
export type Paint = string | Color;

/** The screen width passed through the width factor. */
const SCALED_SCREEN_WIDTH = 'calc(var(--col-w, 390px) * var(--sw, 1))';
const SCREEN_WIDTH = 'var(--col-w, 390px)';

const paint = (c: Paint | undefined): string | undefined => (c === undefined ? undefined : String(c));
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
 * The main action button. A tap calls `onTap`; a double tap and a long press do nothing. Disabled, it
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

export interface GradientButtonProps {
  /** Default: the screen width. */
  width?: Length;
  /** Default: one fifteenth of the screen height. */
  height?: Length;
  child?: ReactNode;
  children?: ReactNode;
  onTap: () => void;
  label?: string;
}

/** A brand-red button; double taps and long presses do nothing. */
export const GradientButton = ({ width, height, child, children, onTap, label }: GradientButtonProps) => (
  <div
    className={styles.clip}
    style={{ borderRadius: 10, background: AppColors.red700.css, width: width ?? SCREEN_WIDTH }}
  >
    <TapArea onTap={onTap} takeDoubleAndLongPress rippleColor="#f3273d" label={label}>
      <div
        className={styles.box}
        style={{ width: width ?? SCREEN_WIDTH, height: height ?? 'calc(var(--col-h, 844px) / 15)' }}
      >
        {child ?? children}
      </div>
    </TapArea>
  </div>
);

export interface GradientButtonsProps {
  /** Default: the screen width through the width factor. */
  width?: Length;
  height: Length;
  /** Default: the brand red. */
  color?: Paint;
  child?: ReactNode;
  children?: ReactNode;
  /** Without it the button still ripples but does nothing. */
  onTap?: () => void;
  label?: string;
}

/** A button with a chosen fill (brand red by default). */
export const GradientButtons = ({
  width,
  height,
  color,
  child,
  children,
  onTap,
  label,
}: GradientButtonsProps) => (
  <div
    className={styles.clip}
    style={{
      borderRadius: sr(10),
      background: paint(color) ?? AppColors.red700.css,
      width: width ?? SCALED_SCREEN_WIDTH,
    }}
  >
    <TapArea onTap={onTap} takeDoubleAndLongPress rippleColor="#f3273d" label={label}>
      <div className={styles.box} style={{ width: width ?? SCALED_SCREEN_WIDTH, height }}>
        {child ?? children}
      </div>
    </TapArea>
  </div>
);
