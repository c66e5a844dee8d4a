import { Color } from './color';
import { fonts, textTheme } from './text-styles';

/**
 * The root theme. The app applies it whatever the system's light or dark setting, so it always looks
 * the same; theme.css carries it into the page (default font, page background, the default text style
 * bodyMedium).
 */
export const lightTheme = {
  useMaterial3: true,
  fontFamily: fonts.montserrat,
  scaffoldBackgroundColor: new Color(0xffffffff),
  primaryColor: new Color(0xffe11425),
  appBarTheme: { backgroundColor: new Color(0xffffffff), surfaceTintColor: new Color(0x00000000) },
  bottomSheetTheme: { backgroundColor: new Color(0xffffffff) },
  listTileTheme: { tileColor: new Color(0xffffffff) },
  pageTransition: 'zoom' as const,
  textTheme,
} as const;

export type LightTheme = typeof lightTheme;
