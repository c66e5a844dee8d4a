import type { CSSProperties } from 'react';

export class AppDecoration {
  /** Orange at the bottom edge blending into light blue at the middle; plain light blue above. */
  static get gradientDeepOrange300LightBlueA200(): CSSProperties {
    return { background: 'linear-gradient(to top, #ff9967 0%, #40bbff 50%, #40bbff 100%)' };
  }
}

export class BorderRadiusStyle {
  static readonly roundedBorder8 = 8;
  static readonly roundedBorder54 = 54;
}

/** Colours of the shared components that the colour table does not name. */
export const uiColors = {
  success: '#00b65f',
  failure: '#f44336',
  ink: '#2f2f2f',
  nearBlack: '#050d10',
  grey: '#9e9e9e',
  greyBorder: '#e0e0e0',
  disabledFill: '#bfbdcd',
  ripple: '#f3273d',
  selected: '#e11425',
  unselected: '#97979d',
} as const;
