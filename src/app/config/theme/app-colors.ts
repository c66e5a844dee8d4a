import { Color, colorFromHex, HexColor } from './color';

function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const c = {
  red700: lazy(() => AppColors.fromHex('#e11425')),
  gray500: lazy(() => AppColors.fromHex('#97979d')),
  gray700: lazy(() => AppColors.fromHex('#5b5b5e')),
  gray100: lazy(() => AppColors.fromHex('#f2f2f7')),
  gray10001: lazy(() => AppColors.fromHex('#f5f6fb')),
  indigo50: lazy(() => AppColors.fromHex('#e4e9f0')),
  borderGray: lazy(() => new Color(0xffe4e9f0)),
  containerBorder: lazy(() => AppColors.fromHex('D7DAE3')),
  Grey99: lazy(() => AppColors.fromHex('#C4C4C4')),
  wifiGrey: lazy(() => AppColors.fromHex('#C4C5C9')),
  Gainsboro: lazy(() => AppColors.fromHex('#dcdcdc')),
  ghostWhite: lazy(() => AppColors.fromHex('#F2F2F8')),
  whiteA700: lazy(() => AppColors.fromHex('#ffffff')),
  black900: lazy(() => AppColors.fromHex('#000000')),
  black100: lazy(() => AppColors.fromHex('#0D1942')),
  black1: lazy(() => new HexColor('232526')),
  blue: lazy(() => new HexColor('017AFF')),
  darkBlue: lazy(() => new HexColor('2365D8')),
  torviTextFieldBg: lazy(() => new Color(0xf4f6f6f8)),
  torviTextFieldBgC: lazy(() => new Color(0xfff2f2f8)),
  shimmerBase: lazy(() => AppColors.fromHex('#F48E9A').withOpacity(0.05)),
  shimmerHighlight: lazy(() => AppColors.fromHex('#fef1e9')),
};

/**
 * The app's named colours, each built at its first use. `AppColors.red700.css` is the CSS form,
 * `.value` the ARGB integer.
 */
export class AppColors {
  static fromHex(text: string): Color {
    return colorFromHex(text);
  }

  /** The brand red. */
  static get red700(): Color {
    return c.red700();
  }
  /** Expansion tile borders. */
  static get gray500(): Color {
    return c.gray500();
  }
  static get gray700(): Color {
    return c.gray700();
  }
  static get gray100(): Color {
    return c.gray100();
  }
  static get gray10001(): Color {
    return c.gray10001();
  }
  static get indigo50(): Color {
    return c.indigo50();
  }
  static get borderGray(): Color {
    return c.borderGray();
  }
  /** Borders of home-feed image cards. */
  static get containerBorder(): Color {
    return c.containerBorder();
  }
  static get Grey99(): Color {
    return c.Grey99();
  }
  /** A border on the connection error screen. */
  static get wifiGrey(): Color {
    return c.wifiGrey();
  }
  static get Gainsboro(): Color {
    return c.Gainsboro();
  }
  static get ghostWhite(): Color {
    return c.ghostWhite();
  }
  static get whiteA700(): Color {
    return c.whiteA700();
  }
  static get black900(): Color {
    return c.black900();
  }
  static get black100(): Color {
    return c.black100();
  }
  /** Unselected tab labels. */
  static get black1(): Color {
    return c.black1();
  }
  static get blue(): Color {
    return c.blue();
  }
  static get darkBlue(): Color {
    return c.darkBlue();
  }
  /** Text-field background (alpha 0xF4). */
  static get torviTextFieldBg(): Color {
    return c.torviTextFieldBg();
  }
  /** Text-field and selector background. */
  static get torviTextFieldBgC(): Color {
    return c.torviTextFieldBgC();
  }
  /** Shimmer placeholder base. */
  static get shimmerBase(): Color {
    return c.shimmerBase();
  }
  /** Shimmer placeholder highlight. */
  static get shimmerHighlight(): Color {
    return c.shimmerHighlight();
  }
}

/** Names of the colours of `AppColors`, in table order (the theme CSS exposes each as --c-<name>). */
export const APP_COLOR_NAMES = Object.keys(c) as ReadonlyArray<keyof typeof c>;
