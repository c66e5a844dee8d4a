import { crash } from './crash';
import { isSafeWebUrl } from './safe-address';

/**
 * Opening addresses outside the app (store page, dialer, mail, WhatsApp, web pages from the
 * configuration or the content). Every such address goes through `openExternalLink`, which opens only:
 * - https addresses (no user name or password in them); http only on a loopback host;
 * - tel: with a phone number (digits, an optional leading "+", and spaces, dots, dashes, brackets);
 * - mailto: with one plain address (and an optional query such as ?subject=);
 * - WhatsApp links built from digits (whatsapp://send?phone=<digits>[&text=...]; https://wa.me/<digits>
 *   is an https address anyway).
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

const PHONE = /^\+?[0-9][0-9 .()-]*$/;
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
    const number = decodeURIComponentSafe(text.slice(4));
    if (number === null || !PHONE.test(number) || !/\d/.test(number)) {
      return { ok: false, reason: 'not a phone number' };
    }
    return { ok: true, url: `tel:${number.replace(/[ .()-]/g, '')}`, kind: 'tel' };
  }

  if (scheme === 'mailto') {
    const rest = text.slice(7);
    const q = rest.indexOf('?');
    const address = decodeURIComponentSafe(q < 0 ? rest : rest.slice(0, q));
    if (address === null || !EMAIL.test(address)) return { ok: false, reason: 'not an e-mail address' };
    return { ok: true, url: text, kind: 'mailto' };
  }

  if (scheme === 'whatsapp') {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return { ok: false, reason: 'not a valid address' };
    }
    const phone = url.searchParams.get('phone') ?? '';
    const keys = [...url.searchParams.keys()];
    if (url.host !== 'send' || !/^\d{5,15}$/.test(phone) || keys.some((k) => k !== 'phone' && k !== 'text')) {
      return { ok: false, reason: 'not a WhatsApp link built from a number' };
    }
    return { ok: true, url: text, kind: 'whatsapp' };
  }

  return { ok: false, reason: `the scheme "${scheme}" is not allowed` };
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
