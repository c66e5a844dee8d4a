/**
 * Makes the UI kit's picture assets under public/assets: the four walkthrough pictures, the two
 * decorative walkthrough shapes, the voucher's discount tag, the default service picture and the
 * "image not found" banner. The glyphs come from Material Design Icons (Apache-2.0); the scenes are
 * drawn here and rendered by the browser the tests use. Run with `npx tsx scripts/make-kit-assets.ts`;
 * the output is committed.
 */
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './ensure-chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (p: string) => join(root, 'public', p);
const write = (p: string, data: string | Buffer) => {
  mkdirSync(dirname(out(p)), { recursive: true });
  writeFileSync(out(p), data);
};

function mdiPath(name: string): string {
  const svg = readFileSync(join(root, 'node_modules/@mdi/svg/svg', `${name}.svg`), 'utf8');
  const d = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!d) throw new Error(`No path in ${name}`);
  return d;
}

const RED = '#E11425';
const INK = '#2F2F2F';
const GREY = '#97979D';

/** A glyph placed at (x, y), `size` across. */
const glyph = (name: string, x: number, y: number, size: number, fill: string) =>
  `<path fill="${fill}" transform="translate(${x} ${y}) scale(${size / 24})" d="${mdiPath(name)}"/>`;

/** One walkthrough scene, 780 x 800 (twice the 390 x 400 it is shown at). */
function scene(main: string, side: [string, string], tint: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="800" viewBox="0 0 780 800">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${tint}"/><stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="780" height="800" fill="url(#bg)"/>
  <circle cx="390" cy="400" r="250" fill="#FFFFFF" opacity="0.9"/>
  <circle cx="390" cy="400" r="250" fill="none" stroke="${RED}" stroke-opacity="0.15" stroke-width="18"/>
  ${glyph(main, 230, 240, 320, RED)}
  <circle cx="150" cy="190" r="80" fill="#FFFFFF"/>
  ${glyph(side[0], 100, 140, 100, INK)}
  <circle cx="630" cy="600" r="80" fill="#FFFFFF"/>
  ${glyph(side[1], 580, 550, 100, INK)}
  <circle cx="640" cy="170" r="14" fill="${RED}" opacity="0.5"/>
  <circle cx="130" cy="640" r="22" fill="${GREY}" opacity="0.35"/>
</svg>`;
}

const scenes: Array<[string, string]> = [
  ['assets/images/walkthrough/page_1.jpg', scene('cellphone-key', ['login', 'account-details'], '#FDE7E9')],
  [
    'assets/images/walkthrough/page_2.jpg',
    scene('car-info', ['account-details-outline', 'car-side'], '#E8F1FD'),
  ],
  ['assets/images/walkthrough/page_3.jpg', scene('calendar-check', ['car-wrench', 'tools'], '#FEF1E9')],
  [
    'assets/images/walkthrough/page_4.jpg',
    scene('bell-ring', ['truck-delivery', 'credit-card-check'], '#E9F8F0'),
  ],
];

const pngs: Array<[string, number, number, string]> = [
  // The voucher's tag, shown at 28 x 38.
  [
    'assets/images/discount_new.png',
    56,
    76,
    `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="76" viewBox="0 0 56 76">${glyph('ticket-percent', 2, 12, 52, RED)}</svg>`,
  ],
  // The default picture of a service, shown at its own size.
  [
    'assets/images/default_service_icon.png',
    64,
    64,
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#F2F2F8"/>${glyph('car-wrench', 12, 12, 40, GREY)}</svg>`,
  ],
  // The banner shown when a picture can't be loaded (cropped to cover its box).
  [
    'assets/images/image_not_found.png',
    780,
    300,
    `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="300" viewBox="0 0 780 300"><rect width="780" height="300" fill="#F2F2F8"/>${glyph('image-off-outline', 340, 90, 100, '#C4C4C4')}</svg>`,
  ],
];

// Decorative shapes of the walkthrough, drawn as vector files.
write(
  'assets/svgs/spalsh_rectangle.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="190" height="190" viewBox="0 0 190 190"><rect x="30" y="30" width="130" height="130" rx="28" transform="rotate(45 95 95)" fill="${RED}" fill-opacity="0.08"/></svg>\n`,
);
write(
  'assets/svgs/new_walk_rectangle.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="150" viewBox="0 0 120 150"><rect x="20" y="10" width="100" height="130" rx="24" fill="${RED}" fill-opacity="0.10"/><rect x="46" y="36" width="74" height="78" rx="18" fill="${RED}" fill-opacity="0.12"/></svg>\n`,
);

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [path, svg] of scenes) {
    await page.setViewportSize({ width: 780, height: 800 });
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    write(
      path,
      await page.screenshot({ type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width: 780, height: 800 } }),
    );
  }
  for (const [path, width, height, svg] of pngs) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    write(
      path,
      await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } }),
    );
  }
} finally {
  await browser.close();
}
