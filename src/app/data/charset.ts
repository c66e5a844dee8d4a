/**
 * Decoding of answer bodies by the charset their "Content-Type" names. UTF-8 (also when no charset is
 * named: JSON's own encoding), ISO-8859-1 and US-ASCII are known under their registered names; another
 * charset is read as ISO-8859-1. Strict decoding rejects bytes that are invalid in the charset.
 */

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso-8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  'us-ascii': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  ascii: 'us-ascii',
};

/** The charset parameter of a content type, lower-cased and unquoted, or null. */
export function charsetParameter(contentType: string | null | undefined): string | null {
  if (!contentType || !contentType.includes(';')) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.toLowerCase();
  }
  return null;
}

/** The last content type read and its charset: the back end answers every call with the same one. */
let lastRead: { contentType: string; charset: Charset } | null = null;

/** The charset an answer is decoded with. */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (contentType && lastRead?.contentType === contentType) return lastRead.charset;
  const name = charsetParameter(contentType);
  const charset = name === null ? 'utf-8' : (NAMES[name] ?? 'iso-8859-1');
  if (contentType) lastRead = { contentType, charset };
  return charset;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

/** Bytes as ISO-8859-1: each byte is the code point of the same value. */
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/** Decodes the bytes; strict decoding throws a `TypeError` on a byte that is invalid in the charset. */
export function decodeBody(bytes: Uint8Array, charset: Charset, strict = true): string {
  switch (charset) {
    case 'utf-8':
      return (strict ? strictUtf8 : lenientUtf8).decode(bytes);
    case 'iso-8859-1':
      return latin1(bytes);
    case 'us-ascii': {
      const bad = bytes.findIndex((b) => b > 0x7f);
      if (bad >= 0) {
        if (strict) throw new TypeError(`Invalid US-ASCII byte 0x${bytes[bad].toString(16)} at ${bad}`);
        return latin1(bytes.map((b) => (b > 0x7f ? 0x3f : b)));
      }
      return latin1(bytes);
    }
  }
}
