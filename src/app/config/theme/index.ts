import './global';

export { Color, ColorFormatError, HexColor, colorToInt, colorFromHex } from './color';
export { AppColors, APP_COLOR_NAMES } from './app-colors';
export { sw, sh, sp, sr, ofWidth, ofHeight } from './scale';
export {
  fonts,
  copyWith,
  textTheme,
  textStyles,
  body1,
  captionLite,
  style23,
  style9,
  style18,
  subtitle22,
  style5,
  addCarStyle,
  noImageStyle,
  type TextStyle,
  type TextThemeSlot,
} from './text-styles';
export { lightTheme, type LightTheme } from './light-theme';
export {
  ThemeHelper,
  PrimaryColors,
  ColorSchemes,
  theme,
  appTheme,
  type ColorScheme,
  type HelperTheme,
} from './theme-helper';
export { AppDecoration, BorderRadiusStyle, uiColors } from './decorations';
