import type { CSSProperties } from 'react';
import { sp } from './scale';

/** A text style: the CSS of a run of text (font family, size, weight, colour, spacing). */
export type TextStyle = CSSProperties;

/** Font stacks: Montserrat and Roboto are bundled; K2D is not, so the next family stands in. */
export const fonts = {
  montserrat: "'Montserrat', system-ui, -apple-system, 'Segoe UI', sans-serif",
  roboto: "'Roboto', system-ui, -apple-system, 'Segoe UI', sans-serif",
  k2d: "'K2D', 'Montserrat', system-ui, sans-serif",
} as const;

function m(fontSize: number | string, fontWeight: number, color?: string, extra: TextStyle = {}): TextStyle {
  const s: TextStyle = { fontFamily: fonts.montserrat, fontSize, fontWeight, ...extra };
  if (color) s.color = color;
  return s;
}

/** Returns `base` with some properties replaced (like a copy of a text style). */
export function copyWith(base: TextStyle, overrides: TextStyle): TextStyle {
  return { ...base, ...overrides };
}

/**
 * The root theme's text theme: app-bar titles take titleMedium, the labels of red buttons
 * headlineMedium, and so on. Sizes are logical pixels.
 */
export const textTheme = {
  displayLarge: m(16, 500, '#2f2f2f'),
  displaySmall: m(14, 700, '#97979d'),
  headlineMedium: m(14, 700, '#ffffff'),
  headlineSmall: m(14, 700, '#e11425'),
  titleMedium: m(16, 700, '#2f2f2f'),
  titleSmall: m(14, 700, '#2f2f2f'),
  bodyLarge: m(16, 500, '#ffffff'),
  bodyMedium: m(14, 400, '#5b5b5f'),
  bodySmall: m(14, 400, '#2f2f2f'),
} satisfies Record<string, TextStyle>;

export type TextThemeSlot = keyof typeof textTheme;

/** Shared text styles (no colour: the colour of the surrounding text). */
export const textStyles = {
  /** Base of the notification-bar titles. */
  body1: m(16, 400, undefined, { letterSpacing: '0.5px' }),
  /** Base of the notification-bar messages. */
  captionLite: m(13, 300, undefined, { letterSpacing: '0.4px' }),
  /** Service-centre list. */
  style23: m(12, 700, '#e11425'),
  /** Photo-source sheet of the image picker. */
  style9: m(sp(12), 400, '#000000'),
  style18: m(15, 700, '#000000'),
  /** Brand grid and service grid items. */
  subtitle22: { fontFamily: fonts.roboto, fontSize: 12, fontWeight: 700, letterSpacing: '0.1px' },
  /** Feedback screen. */
  style5: m(sp(14), 400, '#000000'),
  /** Add-car forms. */
  addCarStyle: m(sp(14), 500, '#20282a', { lineHeight: 1.5 }),
  /** Image error placeholder. */
  noImageStyle: m(sp(15), 500, '#9e9e9e'),
} satisfies Record<string, TextStyle>;

export const { body1, captionLite, style23, style9, style18, subtitle22, style5, addCarStyle, noImageStyle } =
  textStyles;
