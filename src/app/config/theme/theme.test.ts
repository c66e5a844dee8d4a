/*
 * Checks the colour parsing and CSS output, the agreement between the colour table and the
 * variables in theme.css, and the themes that `theme` and `appTheme` build. Colours are compared
 * as hexadecimal text or CSS, so a failure shows readable values, and by identity where it matters
 * whether an object is shared or new.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors, APP_COLOR_NAMES } from './app-colors';
import { Color, ColorFormatError, colorToInt, HexColor } from './color';
import { appTheme, theme } from './theme-helper';

/**
 * The shift makes a negative number unsigned, and the padding keeps leading zeros: 0x0df48e9a
 * prints as 0x0DF48E9A.
 */
const hex = (n: number) => `0x${(n >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

describe('colour texts', () => {
  it.each([
    ['D7DAE3', 0xffd7dae3],
    ['#e11425', 0xffe11425],
    ['e11425', 0xffe11425],
    ['#80e11425', 0x80e11425],
    ['80e11425', 0x80e11425],
  ])('fromHex(%s)', (text, value) => {
    expect(hex(AppColors.fromHex(text).value)).toBe(hex(value));
  });

  // The form with two "#" passes because `colorToInt` removes each of them before it counts the
  // digits.
  it.each(['017AFF', '#017AFF', '017aff', '#017aff', '##017AFF'])('HexColor(%s) is 0xFF017AFF', (text) => {
    expect(hex(new HexColor(text).value)).toBe('0xFF017AFF');
  });

  it('colorToInt keeps an alpha of eight digits', () => {
    expect(hex(colorToInt('f4f6f6f8'))).toBe('0xF4F6F6F8');
  });

  // The first two leave no digits at all. "#12345g" has six characters after the "#", so it
  // becomes "FF12345G" and fails on the G.
  it.each(['', '#', 'zzzzzz', '#12345g'])('rejects %j with a format error', (text) => {
    expect(() => AppColors.fromHex(text)).toThrow(ColorFormatError);
    expect(() => colorToInt(text)).toThrow(ColorFormatError);
  });

  it('gives the CSS form with alpha only when not opaque', () => {
    expect(new Color(0xffe11425).css).toBe('#e11425');
    // The alpha moves from the front of the value to the end of the text, and its single digit "d"
    // is padded to "0d".
    expect(new Color(0x0df48e9a).css).toBe('#f48e9a0d');
  });
});

describe('AppColors', () => {
  const token = (name: string) => (AppColors as unknown as Record<string, Color>)[name];

  it('builds each colour once', () => {
    for (const name of APP_COLOR_NAMES) expect(token(name), name).toBe(token(name));
  });

  it('the CSS variables of the theme are the colours, one for one, with the same values', () => {
    const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    // Lower-cased because `css` prints its digits in lower case. Comparing whole objects makes a
    // name present on only one side fail too.
    const declared = Object.fromEntries(
      [...css.matchAll(/--c-([A-Za-z0-9]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]),
    );
    const tokens = Object.fromEntries(APP_COLOR_NAMES.map((name) => [name, token(name).css]));
    expect(declared).toEqual(tokens);
  });
});

describe('ThemeHelper', () => {
  it('builds a fresh theme at each call with the primary scheme and colours', () => {
    const a = theme();
    expect(a).not.toBe(theme());
    expect(a.colorScheme.surfaceVariant.css).toBe('#ffffff');
    expect(a.colorScheme.outline.css).toBe('#d70004');
    expect(a.colorScheme.background.css).toBe('#d8273a');
    expect(a.colorScheme.onSurface.css).toBe('#040619');
    expect(a.elevatedButton.background.css).toBe('#e11425');
    expect(appTheme().deepOrange300.css).toBe('#ff9967');
    // Each read of a palette getter makes a new `Color`, so colours must be compared by value or
    // CSS, not by identity.
    expect(appTheme().red700).not.toBe(appTheme().red700);
  });
});
