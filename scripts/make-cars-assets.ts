/**
 * Makes the pictures of the car screens: the plus icon and the car of My Cars' empty card under
 * public/assets/images (rendered to PNG at three times their displayed size by the local Chromium),
 * and the two action pictures of the car details under public/assets/svgs. Glyphs of the Material
 * Design Icons set (Apache-2.0), recoloured. Run with `npx tsx scripts/make-cars-assets.ts`; the
 * output is committed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './ensure-chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RED = '#E11425';

function mdiPath(name: string): string {
  const svg = readFileSync(join(root, 'node_modules/@mdi/svg/svg', `${name}.svg`), 'utf8');
  const d = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!d) throw new Error(`No path in ${name}`);
  return d;
}

const glyph = (name: string, color: string, size = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"><path fill="${color}" d="${mdiPath(name)}"/></svg>\n`;

writeFileSync(
  join(root, 'public/assets/svgs/book_an_appoinment.svg'),
  glyph('calendar-check-outline', '#000000'),
);
writeFileSync(
  join(root, 'public/assets/svgs/service_history.svg'),
  glyph('clipboard-text-clock-outline', '#000000'),
);

interface Picture {
  file: string;
  svg: string;
  width: number;
  height: number;
}

const pictures: Picture[] = [
  {
    file: 'plus_iconss.png',
    width: 24,
    height: 24,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24"><path fill="${RED}" d="${mdiPath('plus-circle-outline')}"/></svg>`,
  },
  {
    // A car on a soft ground shadow, with a charging bolt: the empty card's picture.
    file: 'electric_car.png',
    width: 220,
    height: 150,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="660" height="450" viewBox="0 0 220 150">` +
      // The car keeps to the right of the picture: the card's texts run under its left part.
      `<ellipse cx="150" cy="122" rx="70" ry="6" fill="#000000" opacity="0.08"/>` +
      `<g transform="translate(78 10) scale(6)"><path fill="${RED}" d="${mdiPath('car-side')}"/></g>` +
      `<circle cx="196" cy="46" r="18" fill="#FFFFFF" stroke="${RED}" stroke-width="3"/>` +
      `<g transform="translate(186.4 36.4) scale(0.8)"><path fill="${RED}" d="${mdiPath('lightning-bolt')}"/></g>` +
      `</svg>`,
  },
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const p of pictures) {
  await page.setViewportSize({ width: p.width * 3, height: p.height * 3 });
  await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(join(root, 'public/assets/images', p.file), png);
}
await browser.close();
writeFileSync(
  join(root, 'public/assets/images/NOTICE-cars.txt'),
  'The glyphs of plus_iconss.png and electric_car.png come from Material Design Icons (Pictogrammers),\n' +
    'licensed under the Apache License 2.0: https://www.apache.org/licenses/LICENSE-2.0. They were recoloured\n' +
    'and composed.\n',
);
console.log(`${pictures.length} pictures and 2 svgs written`);
