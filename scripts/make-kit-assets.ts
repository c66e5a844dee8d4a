/**
 * Makes the UI kit's picture assets under public/assets: the four walkthrough pictures, the two
 * decorative walkthrough shapes, the voucher's discount tag, the default service picture and the
 * "image not found" banner, the tracking page's car, the appointment dialog's tick and its hourglass
 * animation. The glyphs come from Material Design Icons (Apache-2.0); the scenes are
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
  // The tracking page's car when the model's picture can't be loaded, shown fitted in a 390 x 200 box.
  [
    'assets/images/electric_car_second.png',
    600,
    300,
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300"><ellipse cx="300" cy="230" rx="170" ry="12" fill="#000000" opacity="0.08"/>${glyph('car-electric', 170, 14, 260, INK)}</svg>`,
  ],
];

// The appointment dialog's tick: a white check in a white ring, on the dialog's red band.
write(
  'assets/svgs/tickmark.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><circle cx="50" cy="50" r="44" fill="none" stroke="#FFFFFF" stroke-width="6"/>${glyph('check-bold', 22, 22, 56, '#FFFFFF')}</svg>\n`,
);

// The appointment dialog's hourglass: a white hourglass that turns over once a second, 100 x 100.
{
  const shape = (d: string) => ({
    ty: 'gr',
    nm: 'hourglass',
    it: [
      ...svgPathToLottie(d).map((k, n) => ({ ty: 'sh', nm: `path${n}`, ks: { a: 0, k } })),
      // Even-odd, so the inner outlines cut the glass out of the frame.
      { ty: 'fl', nm: 'fill', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 }, r: 2 },
      {
        ty: 'tr',
        p: { a: 0, k: [0, 0] },
        a: { a: 0, k: [0, 0] },
        s: { a: 0, k: [100, 100] },
        r: { a: 0, k: 0 },
        o: { a: 0, k: 100 },
      },
    ],
  });
  const ease = { i: { x: [0.6], y: [1] }, o: { x: [0.4], y: [0] } };
  const animation = {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: 60,
    w: 100,
    h: 100,
    nm: 'hourglass',
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'hourglass',
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: {
            a: 1,
            k: [
              { t: 0, s: [0], ...ease },
              { t: 40, s: [0], ...ease },
              { t: 60, s: [180] },
            ],
          },
          p: { a: 0, k: [50, 50, 0] },
          a: { a: 0, k: [12, 12, 0] },
          s: { a: 0, k: [300, 300, 100] },
        },
        ao: 0,
        shapes: [shape(mdiPath('timer-sand'))],
        ip: 0,
        op: 60,
        st: 0,
        bm: 0,
      },
    ],
  };
  write('assets/lottie_files/hourglass_animation1.json', `${JSON.stringify(animation)}\n`);
}

interface LottiePath {
  i: number[][];
  o: number[][];
  v: number[][];
  c: boolean;
}

/**
 * A glyph's outline as Lottie paths, one per sub-path: the hourglass glyph is drawn with straight
 * lines and cubic curves in absolute and relative commands (M, L, H, V, C, Z).
 */
function svgPathToLottie(d: string): LottiePath[] {
  const tokens = d.match(/[a-zA-Z]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const paths: LottiePath[] = [];
  let v: number[][] = [];
  let i: number[][] = [];
  let o: number[][] = [];
  let x = 0;
  let y = 0;
  let k = 0;
  let cmd = '';
  const num = () => Number(tokens[k++]);
  const add = (px: number, py: number) => {
    v.push([px, py]);
    i.push([0, 0]);
    o.push([0, 0]);
  };
  while (k < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[k])) cmd = tokens[k++];
    const rel = cmd === cmd.toLowerCase();
    const upper = cmd.toUpperCase();
    if (upper === 'M' && v.length > 0) {
      paths.push({ i, o, v, c: true });
      [v, i, o] = [[], [], []];
    }
    // After a move, further pairs are lines.
    if (upper === 'M') cmd = rel ? 'l' : 'L';
    switch (upper) {
      case 'M':
      case 'L': {
        const nx = num() + (rel ? x : 0);
        const ny = num() + (rel ? y : 0);
        [x, y] = [nx, ny];
        add(x, y);
        break;
      }
      case 'H':
        x = num() + (rel ? x : 0);
        add(x, y);
        break;
      case 'V':
        y = num() + (rel ? y : 0);
        add(x, y);
        break;
      case 'C': {
        const [x1, y1, x2, y2, nx, ny] = [num(), num(), num(), num(), num(), num()].map((n, j) =>
          rel ? n + (j % 2 === 0 ? x : y) : n,
        );
        o[o.length - 1] = [x1 - x, y1 - y];
        [x, y] = [nx, ny];
        add(x, y);
        i[i.length - 1] = [x2 - x, y2 - y];
        break;
      }
      case 'Z':
        break;
      default:
        throw new Error(`Path command ${cmd} is not drawn here`);
    }
  }
  if (v.length > 0) paths.push({ i, o, v, c: true });
  return paths;
}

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
