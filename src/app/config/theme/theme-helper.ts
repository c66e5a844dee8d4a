/*
 * Builds a theme object and a colour palette, both picked by the key that
 * `SharedPreferencesUtil.getThemeData()` gives. A `ThemeHelper` takes the key when it is made,
 * looks it up in one table of palettes and one of schemes, and falls back to the primary entry
 * when a table lacks it. `themeData` takes its darker colours from the palette and its "primary"
 * colour from the scheme, then writes them into the text styles as CSS strings. The two functions
 * at the end make a new helper per call, so the key is read afresh each time.
 */
import { Color } from './color';
import { sp } from './scale';
import { fonts, type TextStyle } from './text-styles';
import { SharedPreferencesUtil } from '@/utils/shared-preferences-util';

/** The six colours of the "primary" theme; each getter returns a new colour value. */
export class PrimaryColors {
  get gray90003(): Color {
    return new Color(0xff181825);
  }
  get gray500(): Color {
    return new Color(0xff97979d);
  }
  get black900(): Color {
    return new Color(0xff000000);
  }
  get red700(): Color {
    return new Color(0xffe11425);
  }
  get lightBlueA200(): Color {
    return new Color(0xff40bbff);
  }
  get deepOrange300(): Color {
    return new Color(0xffff9967);
  }
}

/**
 * The slots hold `Color` objects, not CSS text, so a style that uses one has to take its `css`.
 */
export interface ColorScheme {
  brightness: 'light';
  primary: Color;
  secondaryContainer: Color;
  tertiaryContainer: Color;
  onError: Color;
  surfaceVariant: Color;
  onInverseSurface: Color;
  onPrimary: Color;
  onSecondaryContainer: Color;
  onTertiaryContainer: Color;
  error: Color;
  onSurfaceVariant: Color;
  outline: Color;
  shadow: Color;
  inverseSurface: Color;
  surfaceTint: Color;
  primaryContainer: Color;
  secondary: Color;
  tertiary: Color;
  onErrorContainer: Color;
  surface: Color;
  outlineVariant: Color;
  scrim: Color;
  inversePrimary: Color;
  background: Color;
  onPrimaryContainer: Color;
  onSecondary: Color;
  onTertiary: Color;
  errorContainer: Color;
  onSurface: Color;
  onBackground: Color;
}

/**
 * One instance serves several slots of the scheme below; its `value` is readonly, so the slots can
 * share it.
 */
const white = new Color(0xffffffff);
const red = new Color(0xffd70004);
const rose = new Color(0xffd8273a);
const ink = new Color(0xff040619);

export class ColorSchemes {
  /**
   * Built once when the class loads and handed out by reference: themes from separate `themeData`
   * calls share this object, and a slot changed on one would change on the others.
   */
  static readonly primaryColorScheme: ColorScheme = {
    brightness: 'light',
    primary: white,
    secondaryContainer: white,
    tertiaryContainer: white,
    onError: white,
    surfaceVariant: white,
    onInverseSurface: white,
    onPrimary: red,
    onSecondaryContainer: red,
    onTertiaryContainer: red,
    error: red,
    onSurfaceVariant: red,
    outline: red,
    shadow: red,
    inverseSurface: red,
    surfaceTint: red,
    primaryContainer: rose,
    secondary: rose,
    tertiary: rose,
    onErrorContainer: rose,
    surface: rose,
    outlineVariant: rose,
    scrim: rose,
    inversePrimary: rose,
    background: rose,
    onPrimaryContainer: ink,
    onSecondary: ink,
    onTertiary: ink,
    errorContainer: ink,
    onSurface: ink,
    onBackground: ink,
  };
}

export interface HelperTheme {
  visualDensity: 'standard';
  colorScheme: ColorScheme;
  /**
   * The radius is a bare number, while the font sizes of `textTheme` are scaled `calc()` strings.
   */
  elevatedButton: { background: Color; borderRadius: number };
  textTheme: Record<
    | 'displayMedium'
    | 'headlineMedium'
    | 'headlineSmall'
    | 'titleLarge'
    | 'titleMedium'
    | 'titleSmall'
    | 'bodyLarge'
    | 'bodyMedium'
    | 'bodySmall'
    | 'labelLarge'
    | 'labelMedium',
    TextStyle
  >;
}

/** The small theme registry some screens use as the base of their tab bars. */
export class ThemeHelper {
  /**
   * Kept for the life of the instance: a key stored later is seen only by a helper made after it.
   */
  private readonly appThemeKey = SharedPreferencesUtil.getThemeData();
  /**
   * A new theme key needs an entry here and in `supportedColorScheme`; with only one of them, its
   * colours would be mixed with the primary fallback of the other.
   */
  private readonly supportedCustomColor: Record<string, PrimaryColors> = { primary: new PrimaryColors() };
  private readonly supportedColorScheme: Record<string, ColorScheme> = {
    primary: ColorSchemes.primaryColorScheme,
  };

  /** The colours of the current theme key. */
  themeColor(): PrimaryColors {
    return this.supportedCustomColor[this.appThemeKey] ?? new PrimaryColors();
  }

  /** The theme of the current theme key. */
  themeData(): HelperTheme {
    const colors = this.themeColor();
    const scheme = this.supportedColorScheme[this.appThemeKey] ?? ColorSchemes.primaryColorScheme;
    // The primary scheme's white is opaque, so this is "#ffffff", and the styles below that use it
    // are white text.
    const primary = scheme.primary.css;
    const black = colors.black900.css;
    // `sp` leaves the scaling to CSS: 46 becomes "calc(46px * var(--sp, 1))", which follows a
    // change of `--sp` without the theme being built again.
    const t = (family: string, size: number, fontWeight: number, color: string): TextStyle => ({
      fontFamily: family,
      fontSize: sp(size),
      fontWeight,
      color,
    });
    return {
      visualDensity: 'standard',
      colorScheme: scheme,
      elevatedButton: { background: colors.red700, borderRadius: 10 },
      textTheme: {
        displayMedium: t(fonts.montserrat, 46, 700, black),
        headlineMedium: t(fonts.montserrat, 26, 700, primary),
        headlineSmall: t(fonts.k2d, 24, 600, primary),
        titleLarge: t(fonts.k2d, 20, 500, black),
        titleMedium: t(fonts.montserrat, 16, 700, black),
        titleSmall: t(fonts.montserrat, 14, 700, primary),
        bodyLarge: t(fonts.k2d, 17, 300, black),
        bodyMedium: t(fonts.montserrat, 14, 400, black),
        bodySmall: t(fonts.montserrat, 12, 400, black),
        labelLarge: t(fonts.montserrat, 12, 700, colors.gray90003.css),
        labelMedium: t(fonts.montserrat, 10, 700, colors.gray500.css),
      },
    };
  }
}

/** A fresh `ThemeHelper`'s theme (the base of the tab bars). */
export function theme(): HelperTheme {
  return new ThemeHelper().themeData();
}

/** A fresh `ThemeHelper`'s colours. */
export function appTheme(): PrimaryColors {
  return new ThemeHelper().themeColor();
}
