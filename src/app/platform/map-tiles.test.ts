/*
 * Checks the tile arithmetic and the filling of address templates against fixed expected values,
 * with points at the edges of the map and templates that cannot be filled.
 */
import { describe, expect, it } from 'vitest';
import { tileAt, tileUrlAt } from './map-tiles';

describe('tileAt', () => {
  // Columns come from the longitude's share of the full turn: (55.2708 + 180) / 360 is about
  // 0.6535, times 1024 tiles gives 669. For -190 the share is about -0.028, wrapped to 0.972, and
  // times 8 gives column 7.
  it.each([
    ['Dubai at the picker zoom', 25.2048, 55.2708, 10, { z: 10, x: 669, y: 437 }],
    ['the origin, whole world', 0, 0, 0, { z: 0, x: 0, y: 0 }],
    ['the origin, on a tile corner', 0, 0, 1, { z: 1, x: 1, y: 1 }],
    ['the date line wraps to the first column', 10, 180, 3, { z: 3, x: 0, y: 3 }],
    ['west of the date line', 10, -190, 3, { z: 3, x: 7, y: 3 }],
    ['the north pole, clamped to the top row', 90, 0, 4, { z: 4, x: 8, y: 0 }],
    ['the south pole, clamped to the bottom row', -90, 0, 4, { z: 4, x: 8, y: 15 }],
    ['a fractional zoom rounds', 25.2048, 55.2708, 9.6, { z: 10, x: 669, y: 437 }],
    ['a zoom past the layer caps at 19', 25.2048, 55.2708, 22, { z: 19, x: 342637, y: 224192 }],
  ])('%s', (_name, latitude, longitude, zoom, tile) => {
    expect(tileAt({ latitude, longitude }, zoom)).toEqual(tile);
  });
});

describe('tileUrlAt', () => {
  const dubai = { latitude: 25.2048, longitude: 55.2708 };
  it.each([
    ['/tiles/{z}/{x}/{y}.png', '/tiles/10/669/437.png'],
    // The layer picks the subdomain by (x + y) % 3 of "abc": 1106 % 3 = 2.
    ['https://{s}.tiles.example/{ z }/{x}/{y}.png', 'https://c.tiles.example/10/669/437.png'],
  ])('%s names %s', (template, url) => {
    expect(tileUrlAt(template, dubai, 10)).toBe(url);
  });

  // The "{-y}" case needs the hyphen in the placeholder pattern; otherwise it would stay in the
  // address unnoticed and the result would not be null.
  it.each(['/tiles/{z}/{x}/{y}{r}.png', '/tiles/{z}/{x}/{-y}.png', '/tiles/{z}/{x}/{y}.png?key={key}'])(
    'a template with placeholders only the layer fills (%s) names none',
    (template) => {
      expect(tileUrlAt(template, dubai, 10)).toBeNull();
    },
  );
});
