import type { ReactNode } from 'react';
import { AppColors, sr } from '@/config/theme';
import { paint, SCALED_SCREEN_WIDTH, type Length, type Paint } from './gradient-button-torvi';
import { TapArea } from './tap-area';
import styles from './buttons.module.css';

export {
  GradientButtonTorvi,
  type GradientButtonTorviProps,
  type Length,
  type Paint,
} from './gradient-button-torvi';

const SCREEN_WIDTH = 'var(--col-w, 390px)';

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
