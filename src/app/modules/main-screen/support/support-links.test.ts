/*
 * Tests the support links in two steps: `supportLinks` builds them from a configuration, and
 * `checkExternalLink` accepts or refuses each one. The table runs both steps together and compares
 * what would open; the later tests look at the builder alone and at the check alone. A failure in
 * the table can therefore come from either step, and the other tests help tell which.
 */
import { describe, expect, it } from 'vitest';
import { checkExternalLink } from '@/platform/links';
import { supportLinks, WHATSAPP_TAIL } from './support-links';

/**
 * Rows spread this and override single fields, so the expected strings of the untouched fields
 * depend on these values.
 */
const SEED = {
  contactphone: '+97143390900',
  whatsAppNumber: '971508670900',
  contactemail: 'care@torviauto.ae',
};

/** What opens for each button (null: refused). */
const opened = (config: Partial<typeof SEED> | null) =>
  supportLinks(config as typeof SEED).map((l) => {
    // The url returned by the check is compared, not the built one, so a rewrite in either step
    // shows in the result.
    const r = checkExternalLink(l.url);
    return r.ok ? r.url : null;
  });

describe('the support links through the link rules', () => {
  // Spaces, hyphens and brackets disappear from numbers, while a leading plus stays: "(04)" ends
  // as "04", but "+971" keeps its sign. Each link is judged separately, so in the last row only
  // the mail link is null.
  it.each<[string, Partial<typeof SEED> | null, Array<string | null>]>([
    [
      'the seed’s values',
      SEED,
      ['tel:+97143390900', `whatsapp://send?phone=971508670900${WHATSAPP_TAIL}`, 'mailto:care@torviauto.ae'],
    ],
    [
      'numbers written with spaces and hyphens',
      { ...SEED, contactphone: '04-339 0900', whatsAppNumber: '+971 50 867 0900' },
      ['tel:043390900', `whatsapp://send?phone=+971508670900${WHATSAPP_TAIL}`, 'mailto:care@torviauto.ae'],
    ],
    [
      'numbers in brackets',
      { ...SEED, contactphone: '(04) 339-0900', whatsAppNumber: '(971) 50-867-0900' },
      ['tel:043390900', `whatsapp://send?phone=971508670900${WHATSAPP_TAIL}`, 'mailto:care@torviauto.ae'],
    ],
    ['empty values', { contactphone: '', whatsAppNumber: '', contactemail: '' }, [null, null, null]],
    ['no configuration', null, [null, null, null]],
    [
      'a malformed address and letters in the numbers',
      { contactphone: 'call-me', whatsAppNumber: '97150ABC', contactemail: 'care@@torvi' },
      [null, null, null],
    ],
    [
      'an address with a second recipient or a query',
      { ...SEED, contactemail: 'care@torviauto.ae,boss@x.ae' },
      ['tel:+97143390900', `whatsapp://send?phone=971508670900${WHATSAPP_TAIL}`, null],
    ],
  ])('%s', (_n, config, urls) => {
    // Compares whole arrays, so three links must come back in the order phone, WhatsApp, mail,
    // even for a null configuration.
    expect(opened(config)).toEqual(urls);
  });

  it('the links are built as the workshop gives them, with the comma after the number', () => {
    expect(supportLinks(SEED).map((l) => [l.title, l.url])).toEqual([
      ['Call Us', 'tel:+97143390900'],
      [
        'Message Us in WhatsApp',
        'whatsapp://send?phone=971508670900,&text=Hi%2C+Torvi+Auto+Services&type=phone_number&app_absent=0',
      ],
      ['Email Us', 'mailto:care@torviauto.ae'],
    ]);
    // With a null number the builder still returns a link, with nothing between `phone=` and the
    // tail. Refusing such a link is left to the check, as the row with empty values expects.
    expect(supportLinks({ contactphone: null, whatsAppNumber: null, contactemail: null })[1].url).toBe(
      `whatsapp://send?phone=${WHATSAPP_TAIL}`,
    );
  });

  // Covers, in turn, another `type`, another `app_absent`, a doubled comma, a repeated `phone`, an
  // unknown parameter and no `phone`.
  it.each([
    `whatsapp://send?phone=971508670900,&text=Hi&type=other&app_absent=0`,
    `whatsapp://send?phone=971508670900,&app_absent=1`,
    `whatsapp://send?phone=971508670900,,&text=Hi`,
    `whatsapp://send?phone=971508670900&phone=971500000000`,
    `whatsapp://send?phone=971508670900&extra=1`,
    `whatsapp://send?text=Hi`,
  ])('refuses a WhatsApp link of another form: %s', (url) => {
    // Only the refusal is asserted, so a row passes whichever rule rejects it.
    expect(checkExternalLink(url).ok).toBe(false);
  });
});
