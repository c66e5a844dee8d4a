/** A colour as a 32-bit ARGB value, with its CSS form. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The same colour with the given opacity (0 to 1); the alpha is rounded to the nearest step. */
  withOpacity(opacity: number): Color {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((a << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** CSS form: `#rrggbb` when opaque, else `#rrggbbaa`. */
  get css(): string {
    const rgb = (this.value & 0xffffff).toString(16).padStart(6, '0');
    if (this.alpha === 0xff) return `#${rgb}`;
    return `#${rgb}${this.alpha.toString(16).padStart(2, '0')}`;
  }

  toString(): string {
    return this.css;
  }
}

/** Raised when a colour text is not hexadecimal. */
export class ColorFormatError extends Error {
  constructor(text: string) {
    super(`Not a hexadecimal colour: "${text}"`);
    this.name = 'ColorFormatError';
  }
}

function parseHex(digits: string, original: string): number {
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new ColorFormatError(original);
  // Like a colour built from a wider integer, only the low 32 bits count.
  return parseInt(digits.slice(-8), 16) >>> 0;
}

/**
 * ARGB value of a colour text: upper-cased, every "#" removed, "FF" put in front of exactly six
 * remaining digits, read as base 16.
 */
export function colorToInt(text: string): number {
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  return parseHex(digits, text);
}

/** A colour built from a text by `colorToInt` ("017AFF", "#017aff" and "FF017AFF" are the same). */
export class HexColor extends Color {
  constructor(text: string) {
    super(colorToInt(text));
  }
}

/**
 * Colour of a text of 6 or 7 characters ("e11425", "#e11425": full alpha) or of 8 hexadecimal digits
 * with their own alpha (with or without one leading "#").
 */
export function colorFromHex(text: string): Color {
  let digits = text.length === 6 || text.length === 7 ? 'ff' : '';
  digits += text.replace('#', '');
  return new Color(parseHex(digits, text));
}
