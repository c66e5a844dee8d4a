/**
 * Makes the pictures of the account menu and the profile pages under public/assets/images: glyphs of
 * the Material Design Icons set (Apache-2.0), recoloured, drawn on a soft tile and rendered to PNG at
 * three times their displayed size by the local Chromium. Run with
 * `npx tsx scripts/make-account-menu-assets.ts`; the output is committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './ensure-chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RED = '#E11425';
const INK = '#2F2F2F';

function mdiPath(name: string): string {
  const svg = readFileSync(join(root, 'node_modules/@mdi/svg/svg', `${name}.svg`), 'utf8');
  const d = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!d) throw new Error(`No path in ${name}`);
  return d;
}

interface Picture {
  file: string;
  glyph: string;
  /** Displayed size in logical pixels (rendered at 3x). */
  width: number;
  height: number;
  color: string;
  /** A round tile behind the glyph. */
  tile?: string;
}

const menu = (file: string, glyph: string, color = INK): Picture => ({
  file,
  glyph,
  width: 25,
  height: 25,
  color,
});
const quick = (file: string, glyph: string): Picture => ({ file, glyph, width: 31, height: 24, color: RED });

/**
 * Each file is the output name and each glyph the icon's name in the package; the two are
 * independent.
 */
const pictures: Picture[] = [
  { file: 'profiel_moree.png', glyph: 'account', width: 60, height: 60, color: '#FFFFFF', tile: RED },
  quick('mycar_logo.png', 'car-outline'),
  quick('location.png', 'map-marker-outline'),
  quick('album.png', 'clipboard-check-outline'),
  quick('save_more.png', 'message-question-outline'),
  menu('brands_we_serve.png', 'car-multiple'),
  menu('offersmore.png', 'tag-outline'),
  menu('gift_voucher.png', 'gift-outline'),
  menu('feedback.png', 'comment-quote-outline'),
  menu('contact_us.png', 'phone-outline'),
  menu('faaq.png', 'frequently-asked-questions'),
  menu('about_us.png', 'information-outline'),
  menu('policy.png', 'shield-lock-outline'),
  menu('terms_conditions.png', 'file-document-outline'),
  menu('delete_account.png', 'account-remove-outline', RED),
];

/**
 * Centres the glyph in the picture, sized by the shorter side. A quick picture of 31 by 24 gets a
 * 24 glyph at x 3.5, y 0, scale 1. With a tile the glyph takes 60% of the side: 60 by 60 gives a
 * 36 glyph at 12, 12, scale 1.5.
 */
function svgOf(p: Picture): string {
  const side = Math.min(p.width, p.height);
  const glyphSize = p.tile ? side * 0.6 : side;
  const x = (p.width - glyphSize) / 2;
  const y = (p.height - glyphSize) / 2;
  const tile = p.tile
    ? `<circle cx="${p.width / 2}" cy="${p.height / 2}" r="${side / 2}" fill="${p.tile}"/>`
    : '';
  // Only width and height are tripled; the viewBox keeps displayed pixels, so the coordinates
  // above need no factor.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width * 3}" height="${p.height * 3}" viewBox="0 0 ${p.width} ${p.height}">` +
    tile +
    `<g transform="translate(${x} ${y}) scale(${glyphSize / 24})"><path fill="${p.color}" d="${mdiPath(p.glyph)}"/></g></svg>`
  );
}

/**
 * When findChromium gives null, undefined leaves Playwright to look for its own browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
/**
 * The SVG is already three times its size, so a higher device factor would enlarge the PNG again.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
mkdirSync(join(root, 'public/assets/images'), { recursive: true });
for (const p of pictures) {
  // The viewport follows each picture, 93 by 72 for a quick one, so the whole SVG is in view.
  await page.setViewportSize({ width: p.width * 3, height: p.height * 3 });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svgOf(p)}</body></html>`);
  // omitBackground drops the browser's white page; together with the transparent body it keeps the
  // area around the glyph see-through.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(join(root, 'public/assets/images', p.file), png);
}
await browser.close();
writeFileSync(
  join(root, 'public/assets/images/NOTICE-account-menu.txt'),
  'The glyphs of the account menu pictures come from Material Design Icons (Pictogrammers), licensed under\n' +
    'the Apache License 2.0: https://www.apache.org/licenses/LICENSE-2.0. They were recoloured and composed.\n',
);
console.log(`${pictures.length} pictures written`);
