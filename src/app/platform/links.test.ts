import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkExternalLink, openExternalLink, setLinksPort, whatsAppLink, type LinkKind } from './links';
import { setCrashPort, type CrashPort } from './crash';

describe('checkExternalLink', () => {
  it.each([
    ['https://play.example.com/store/apps/details?id=ae.torvi.app', 'web'],
    ['HTTPS://example.com/a b', 'web'],
    ['http://localhost:8080/torviapp', 'web'],
    ['http://127.0.0.1:5173/x', 'web'],
    ['http://[::1]/x', 'web'],
    ['tel:+971 4 123-4567', 'tel'],
    ['tel:800123', 'tel'],
    ['mailto:care@torvi.example', 'mailto'],
    ['mailto:care@torvi.example?subject=Hello%20there', 'mailto'],
    ['whatsapp://send?phone=971501234567', 'whatsapp'],
    ['whatsapp://send?phone=971501234567&text=Hi', 'whatsapp'],
    ['  https://wa.me/971501234567  ', 'web'],
  ])('opens %s as %s', (url, kind) => {
    const r = checkExternalLink(url);
    expect(r).toMatchObject({ ok: true, kind });
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'market://details?id=ae.torvi.app',
    'itms-apps://apps.example.com/app/id1',
    'intent://scan/#Intent;scheme=zxing;end',
    'http://example.com/',
    'http://127.0.0.1.example.com/',
    'https://user:pass@example.com/',
    'https://',
    '//example.com/x',
    '/relative/path',
    '',
    '   ',
    'tel:',
    'tel:abc',
    'tel:123;phone-context=x',
    'mailto:',
    'mailto:not-an-address',
    'mailto:a@b.example,c@d.example',
    'whatsapp://send?phone=+97150',
    'whatsapp://send?phone=9715012&app_absent=1',
    'whatsapp://chat?code=x',
    'https://example.com/\nx',
  ])('refuses %j', (url) => {
    expect(checkExternalLink(url).ok).toBe(false);
  });

  it('refuses what is not a text', () => {
    expect(checkExternalLink(null).ok).toBe(false);
    expect(checkExternalLink(42).ok).toBe(false);
  });

  it('keeps only digits in tel: numbers and WhatsApp links', () => {
    expect(checkExternalLink('tel:+971 (4) 123-4567')).toMatchObject({ url: 'tel:+97141234567' });
    expect(whatsAppLink('+971 50-123 4567', 'Hi there')).toBe('https://wa.me/971501234567?text=Hi%20there');
  });
});

describe('openExternalLink', () => {
  const opened: Array<[string, LinkKind]> = [];
  const reports: unknown[] = [];
  beforeEach(() => {
    opened.length = 0;
    reports.length = 0;
    setLinksPort({ open: (url, kind) => void opened.push([url, kind]) });
    setCrashPort({
      recordError: async (e: unknown) => void reports.push(e),
      recordUiError: async () => {},
    } as CrashPort);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens an allowed address and reports nothing', () => {
    expect(openExternalLink('https://example.com/app')).toBe(true);
    expect(opened).toEqual([['https://example.com/app', 'web']]);
    expect(reports).toEqual([]);
  });

  it('refuses and reports a javascript: address without opening anything', () => {
    expect(openExternalLink('javascript:alert(document.cookie)')).toBe(false);
    expect(opened).toEqual([]);
    expect(reports).toHaveLength(1);
    expect(String((reports[0] as Error).message)).toMatch(/Refused to open.*scheme "javascript"/);
  });
});
