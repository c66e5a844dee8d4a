import { describe, expect, it } from 'vitest';
import { AppColors, APP_COLOR_NAMES } from './app-colors';
import { Color, ColorFormatError, colorToInt, HexColor } from './color';
import { appTheme, theme } from './theme-helper';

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

  it.each(['017AFF', '#017AFF', '017aff', '#017aff', '##017AFF'])('HexColor(%s) is 0xFF017AFF', (text) => {
    expect(hex(new HexColor(text).value)).toBe('0xFF017AFF');
  });

  it('colorToInt keeps an alpha of eight digits', () => {
    expect(hex(colorToInt('f4f6f6f8'))).toBe('0xF4F6F6F8');
  });

  it.each(['', '#', 'zzzzzz', '#12345g'])('rejects %j with a format error', (text) => {
    expect(() => AppColors.fromHex(text)).toThrow(ColorFormatError);
    expect(() => colorToInt(text)).toThrow(ColorFormatError);
  });

  it('gives the CSS form with alpha only when not opaque', () => {
    expect(new Color(0xffe11425).css).toBe('#e11425');
    expect(new Color(0x0df48e9a).css).toBe('#f48e9a0d');
  });
});

describe('AppColors', () => {
  const table: Record<string, number> = {
    red700: 0xffe11425,
    gray500: 0xff97979d,
    gray700: 0xff5b5b5e,
    gray100: 0xfff2f2f7,
    gray10001: 0xfff5f6fb,
    indigo50: 0xffe4e9f0,
    borderGray: 0xffe4e9f0,
    containerBorder: 0xffd7dae3,
    Grey99: 0xffc4c4c4,
    wifiGrey: 0xffc4c5c9,
    Gainsboro: 0xffdcdcdc,
    ghostWhite: 0xfff2f2f8,
    whiteA700: 0xffffffff,
    black900: 0xff000000,
    black100: 0xff0d1942,
    black1: 0xff232526,
    blue: 0xff017aff,
    darkBlue: 0xff2365d8,
    torviTextFieldBg: 0xf4f6f6f8,
    torviTextFieldBgC: 0xfff2f2f8,
    shimmerBase: 0x0df48e9a,
    shimmerHighlight: 0xfffef1e9,
  };

  it('holds the 22 colours with their values, each built once', () => {
    expect([...APP_COLOR_NAMES].sort()).toEqual(Object.keys(table).sort());
    for (const [name, value] of Object.entries(table)) {
      const color = (AppColors as unknown as Record<string, Color>)[name];
      expect(hex(color.value), name).toBe(hex(value));
      expect((AppColors as unknown as Record<string, Color>)[name]).toBe(color);
    }
  });

  it('matches the CSS variables of the theme', async () => {
    const { readFileSync } = await import('node:fs');
    const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    for (const name of APP_COLOR_NAMES) {
      const m = new RegExp(`--c-${name}: (#[0-9a-f]+);`).exec(css);
      expect(m?.[1], name).toBe((AppColors as unknown as Record<string, Color>)[name].css);
    }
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
    expect(appTheme().red700).not.toBe(appTheme().red700);
  });
});
