import { crash } from './crash';
import { isSafeWebUrl } from './safe-address';

/**
 * Opening addresses outside the app (store page, dialer, mail, WhatsApp, web pages from the
 * configuration or the content). Every such address goes through `openExternalLink`, which opens only:
 * - https addresses (no user name or password in them); http only on a loopback host;
 * - tel: with a phone number (digits, an optional leading "+", and spaces, dots, dashes, brackets);
 * - mailto: with one plain address (and an optional query such as ?subject=);
 * - WhatsApp chats with a number (whatsapp://send?phone=<number>[,][&text=...][&type=phone_number]
 *   [&app_absent=0]; https://wa.me/<digits> is an https address anyway).
 * In phone numbers (tel: and WhatsApp) spaces, dots, hyphens and brackets are left out, and the
 * address opens with the number as digits after an optional "+".
 * Anything else, such as javascript:, data:, file: or a store's own scheme, is refused and reported.
 */

export type LinkKind = 'web' | 'tel' | 'mailto' | 'whatsapp';

export interface LinksPort {
  open(url: string, kind: LinkKind): void;
}

/** Opens web addresses in a new browsing context; tel:, mailto: and whatsapp: hand over to the system. */
export class WebLinks implements LinksPort {
  open(url: string, kind: LinkKind): void {
    if (kind === 'web') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    window.location.assign(url);
  }
}

export let linksPort: LinksPort = new WebLinks();

export function setLinksPort(port: LinksPort): void {
  linksPort = port;
}

export type LinkCheck = { ok: true; url: string; kind: LinkKind } | { ok: false; reason: string };

/** A phone number once its spaces, dots, hyphens and brackets are left out. */
const PHONE = /^\+?\d{3,15}$/;
const EMAIL = /^[^\s@/?#:]+@[^\s@/?#:]+\.[^\s@/?#:]+$/;

/** Decides whether an address may be opened, and as what. */
export function checkExternalLink(input: unknown): LinkCheck {
  if (typeof input !== 'string') return { ok: false, reason: 'not a text' };
  const text = input.trim();
  if (!text) return { ok: false, reason: 'empty address' };
  // Control characters (tabs and line breaks among them) are never part of a legitimate address.
  // eslint-disable-next-line no-control-regex -- looking for control characters is the point
  if (/[\u0000-\u001f\u007f]/.test(text)) return { ok: false, reason: 'address contains control characters' };
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  if (!scheme) return { ok: false, reason: 'no scheme' };

  if (scheme === 'https' || scheme === 'http') {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return { ok: false, reason: 'not a valid address' };
    }
    if (!url.hostname) return { ok: false, reason: 'no host' };
    if (url.username || url.password) return { ok: false, reason: 'address carries credentials' };
    if (!isSafeWebUrl(url)) {
      return { ok: false, reason: 'plain http is allowed only on this device' };
    }
    return { ok: true, url: url.href, kind: 'web' };
  }

  if (scheme === 'tel') {
    const number = decodeURIComponentSafe(text.slice(4))?.replace(/[ .()-]/g, '');
    if (number === undefined || !PHONE.test(number)) return { ok: false, reason: 'not a phone number' };
    return { ok: true, url: `tel:${number}`, kind: 'tel' };
  }

  if (scheme === 'mailto') {
    const rest = text.slice(7);
    const q = rest.indexOf('?');
    const address = decodeURIComponentSafe(q < 0 ? rest : rest.slice(0, q));
    if (address === null || !EMAIL.test(address)) return { ok: false, reason: 'not an e-mail address' };
    return { ok: true, url: text, kind: 'mailto' };
  }

  if (scheme === 'whatsapp') return checkWhatsAppLink(text);

  return { ok: false, reason: `the scheme "${scheme}" is not allowed` };
}

/** Digits of a phone number: 7 to 15, after an optional "+". */
const WHATSAPP_NUMBER = /^\+?\d{7,15}$/;
/** What the query of a WhatsApp chat may carry besides the number, and the values some of them take. */
const WHATSAPP_KEYS: Record<string, string | null> = {
  phone: null,
  text: null,
  type: 'phone_number',
  app_absent: '0',
};

/**
 * A WhatsApp chat link. Its query is read as written: a "+" is the number's, not a space. The number
 * may end in one comma (the chat's own form) and may be written with spaces, dots, hyphens and
 * brackets, which are left out of the address that opens.
 */
function checkWhatsAppLink(text: string): LinkCheck {
  const refused: LinkCheck = { ok: false, reason: 'not a WhatsApp link built from a number' };
  const m = /^whatsapp:\/\/send\?([^#]*)$/i.exec(text);
  if (!m) return refused;
  const seen = new Set<string>();
  const parts: string[] = [];
  let number: string | null = null;
  for (const pair of m[1].split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const raw = at < 0 ? '' : pair.slice(at + 1);
    if (!(key in WHATSAPP_KEYS) || seen.has(key)) return refused;
    seen.add(key);
    const value = decodeURIComponentSafe(raw);
    if (value === null) return refused;
    const fixed = WHATSAPP_KEYS[key];
    if (fixed !== null && value !== fixed) return refused;
    if (key === 'phone') {
      const comma = value.endsWith(',');
      const digits = (comma ? value.slice(0, -1) : value).replace(/[ .()-]/g, '');
      if (!WHATSAPP_NUMBER.test(digits)) return refused;
      number = digits;
      parts.push(`phone=${digits}${comma ? ',' : ''}`);
    } else parts.push(pair);
  }
  if (number === null) return refused;
  return { ok: true, url: `whatsapp://send?${parts.join('&')}`, kind: 'whatsapp' };
}

function decodeURIComponentSafe(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

/** A WhatsApp link to a number (its digits only) with an optional text. */
export function whatsAppLink(phone: string, text?: string): string {
  const digits = phone.replace(/\D/g, '');
  return `https://wa.me/${digits}${text ? `?text=${encodeURIComponent(text)}` : ''}`;
}

/** What was refused, for the report (an address can be long or hold personal data: cut it short). */
function sample(input: unknown): string {
  const s = typeof input === 'string' ? input : String(input);
  return s.length > 80 ? `${s.slice(0, 80)}…` : s;
}

/**
 * Opens an address when the rules above allow it; otherwise refuses it and reports the refusal as a
 * non-fatal error. Returns whether the address was opened.
 */
export function openExternalLink(input: unknown): boolean {
  const check = checkExternalLink(input);
  if (!check.ok) {
    const error = new Error(`Refused to open the address "${sample(input)}": ${check.reason}`);
    error.name = 'RefusedLink';
    console.warn(error.message);
    void crash.recordError(error, undefined, { reason: 'refused link' }).catch(() => {});
    return false;
  }
  try {
    linksPort.open(check.url, check.kind);
    return true;
  } catch (e) {
    void crash.recordError(e, undefined, { reason: 'link not opened' }).catch(() => {});
    return false;
  }
}
