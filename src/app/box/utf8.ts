import { FormatError } from './codec-values';

// UTF-8 of the texts in box frames.

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
export const utf8Encoder = new TextEncoder();

/** Char codes of a short text being decoded, reused from text to text. */
const shortCodes: number[] = [];
const SHORT_TEXT = 64;

export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (start === end) return '';
  // A short text of ASCII (most of what boxes hold) is read from the bytes in place: no view of them
  // is made and no decoder is called.
  if (end - start <= SHORT_TEXT) {
    const codes = shortCodes;
    const n = end - start;
    let high = 0;
    for (let i = 0; i < n; i++) high |= codes[i] = bytes[start + i];
    if (high < 0x80) {
      codes.length = n;
      return String.fromCharCode.apply(null, codes);
    }
  }
  try {
    return utf8Decoder.decode(bytes.subarray(start, end));
  } catch {
    throw new FormatError('A text is not valid UTF-8.');
  }
}

export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}
