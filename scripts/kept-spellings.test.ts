/*
 * Fails when a spelling listed in kept-spellings.txt no longer stands in a place its line names.
 * The list is parsed while tests are being collected and yields one test per spelling, which reads
 * the text under each place and looks for a whole-name match. Fixed rows check the matcher itself,
 * near misses included.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The spellings of scripts/kept-spellings.txt each still stand in every place their line names.
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The list's lines: a spelling, then its places; "#" starts a comment. */
function readKeptSpellings(text: string): Array<{ spelling: string; places: string[] }> {
  return text
    .split('\n')
    .map((line) => line.replace(/#.*/, '').trim())
    .filter((line) => line !== '')
    .map((line) => {
      const [spelling, ...places] = line.split(/\s+/);
      // Without this, the spelling's test would loop over no places and pass.
      if (places.length === 0) throw new Error(`"${spelling}" names no place to stand in`);
      return { spelling, places };
    });
}

/** Whether `spelling` stands in `text` by itself, not as part of a longer name. */
function standsIn(text: string, spelling: string): boolean {
  const escaped = spelling.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  // Lookarounds replace \b because a spelling may start with "/", where a quote before it makes no
  // word boundary. "/offer-details-pag" fails in "/offer-details-page" since an "e" follows.
  return new RegExp(`(?<![\\w$])${escaped}(?![\\w$])`).test(text);
}

const contents = new Map<string, string>();
function textsUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) {
    // Places may overlap, so each file is read once and its text kept for later tests.
    if (!contents.has(path)) contents.set(path, readFileSync(path, 'utf8'));
    return [contents.get(path)!];
  }
  return readdirSync(path).flatMap((name) => textsUnder(join(path, name)));
}

describe('kept spellings', () => {
  it.each([
    ['a name by itself', 'x = appConfigraration;', 'appConfigraration', true],
    ['a route in quotes', "route('/offer-details-pag', ...)", '/offer-details-pag', true],
    ['a route "fixed" to a longer one', "route('/offer-details-page', ...)", '/offer-details-pag', false],
    ['inside a longer name', 'myappConfigraration', 'appConfigraration', false],
    ['a key "fixed"', "'VehicleModelYear'", 'VehcileModelYear', false],
  ])('%s', (_n, text, spelling, stands) => {
    expect(standsIn(text, spelling)).toBe(stands);
  });

  it('refuses a line without a place', () => {
    expect(() => readKeptSpellings('appConfigraration   # no place\n')).toThrow(/names no place/);
  });

  const list = readKeptSpellings(readFileSync(join(ROOT, 'scripts/kept-spellings.txt'), 'utf8'));
  it.each(list.map(({ spelling, places }) => [spelling, places]))(
    '"%s" stands in its places',
    (spelling, places) => {
      for (const place of places) {
        const path = join(ROOT, place);
        expect(existsSync(path), `${place} is gone`).toBe(true);
        // For a directory, one file holding the spelling is enough.
        expect(
          textsUnder(path).some((text) => standsIn(text, spelling)),
          `"${spelling}" no longer stands in ${place}`,
        ).toBe(true);
      }
    },
  );
});
