/**
 * Makes the pictures of the account road under public/assets: the logo, the code screen's picture
 * (glyphs of the Material Design Icons set, Apache-2.0, on shapes drawn here, rendered by the local
 * Chromium) and the splash's vector animation (drawn here as Lottie JSON, shapes
 * only, no expressions). Run with `npx tsx scripts/make-accounts-assets.ts`; the output is committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './ensure-chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (p: string) => join(root, 'public', p);
/**
 * Paths are relative to public. Parent folders are made first, so a new output folder needs no
 * other step.
 */
const write = (p: string, data: string | Uint8Array) => {
  mkdirSync(dirname(out(p)), { recursive: true });
  writeFileSync(out(p), data);
};

const RED = '#E11425';
const DARK_RED = '#B50E1C';
const INK = '#2F2F2F';
const PINK = '#FDECEE';
const BLUE = '#187BCD';

/**
 * Throws when the icon has no path, so a picture is never written with an empty glyph.
 */
function mdi(name: string): string {
  const svg = readFileSync(join(root, 'node_modules/@mdi/svg/svg', `${name}.svg`), 'utf8');
  const d = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!d) throw new Error(`No path in ${name}`);
  return d;
}

/** A glyph at (x, y) with the given size. */
const glyph = (name: string, x: number, y: number, size: number, fill: string) =>
  `<path transform="translate(${x} ${y}) scale(${size / 24})" fill="${fill}" d="${mdi(name)}"/>`;

// ---- Logo -------------------------------------------------------------------------------------------

/** The wordmark "TORVI" drawn with strokes (no font needed), 5 letters in a 40-high box from x. */
function torvi(x: number, y: number, scale: number, color: string, width: number): string {
  // Each letter is drawn from its own x = 0, and the order must match the advance list below.
  const letters = [
    'M0 0H28M14 0V40', // T
    'M16 0C25 0 32 9 32 20C32 31 25 40 16 40C7 40 0 31 0 20C0 9 7 0 16 0Z', // O
    'M0 40V0H15C21 0 25 4.5 25 10C25 15.5 21 20 15 20H0M13 20L27 40', // R
    'M0 0L14 40L28 0', // V
    'M0 0V40', // I
  ];
  // Distance from one letter's start to the next: its width plus a gap, so the T is 28 wide and
  // advances 35. The starts come out at 0, 35, 76, 111 and 149; the last advance places nothing.
  const advance = [35, 41, 35, 38, 8];
  let cx = 0;
  const parts = letters.map((d, i) => {
    const p = `<path transform="translate(${cx} 0)" d="${d}"/>`;
    cx += advance[i];
    return p;
  });
  // The stroke width is inside the scaled group, so it shrinks with the letters: 6.2 at scale 0.72
  // draws about 4.5 wide.
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linejoin="miter" stroke-linecap="square">${parts.join('')}</g>`;
}

/** The small "AUTO" under the wordmark. */
function auto(x: number, y: number, color: string): string {
  // Unlike in torvi, the letters share one path with absolute positions, so moving one means
  // rewriting its coordinates.
  const d = [
    'M0 12L6 0L12 12M2.6 7.4H9.4', // A
    'M17 0V7.5C17 10.5 18.8 12 21 12C23.2 12 25 10.5 25 7.5V0', // U
    'M30 0H40M35 0V12', // T
    'M51 0C54.3 0 57 2.7 57 6C57 9.3 54.3 12 51 12C47.7 12 45 9.3 45 6C45 2.7 47.7 0 51 0Z', // O
  ].join('');
  return `<path transform="translate(${x} ${y})" d="${d}" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="square"/>`;
}

/** The emblem: a red tile with a white tyre and a T inside. */
function emblem(x: number, y: number, size: number): string {
  // The shapes are drawn on 56 units, so a size of 56 gives scale 1.
  const s = size / 56;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect width="56" height="56" rx="14" fill="${RED}"/>
    <circle cx="28" cy="28" r="18" fill="none" stroke="#fff" stroke-width="5"/>
    <circle cx="28" cy="28" r="18" fill="none" stroke="#fff" stroke-width="1.6" stroke-dasharray="2.2 3.4" transform="rotate(8 28 28)" opacity="0.0"/>
    <path d="M18.5 20H37.5M28 20V38" fill="none" stroke="#fff" stroke-width="5.2" stroke-linecap="square"/>
  </g>`;
}

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="70" viewBox="0 0 200 70">
  <title>Torvi Auto</title>
  ${emblem(2, 7, 56)}
  ${torvi(70, 12, 0.72, INK, 6.2)}
  ${auto(71, 48, RED)}
  <rect x="134" y="53" width="43" height="2.2" fill="${RED}" opacity="0.35"/>
</svg>
`;

// ---- Shared shapes ----------------------------------------------------------------------------------

/** A phone outline with a screen. */
function phone(x: number, y: number, w: number, h: number, screen: string): string {
  // The screen's content starts 8 in and 24 down, below the notch bar, and has w - 16 units of
  // width: 68 for a phone 84 wide. Nothing clips it, so the caller must keep its shapes inside
  // that width.
  return `<g transform="translate(${x} ${y})">
    <rect width="${w}" height="${h}" rx="22" fill="${INK}"/>
    <rect x="8" y="10" width="${w - 16}" height="${h - 20}" rx="15" fill="#fff"/>
    <rect x="${w / 2 - 18}" y="14" width="36" height="5" rx="2.5" fill="#d9d9df"/>
    <g transform="translate(8 24)">${screen}</g>
  </g>`;
}

/**
 * The default radius of half the height gives fully round ends; pass r for squarer corners, as the
 * button on the code screen does.
 */
const bar = (x: number, y: number, w: number, h: number, fill: string, r = h / 2) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;

// ---- The code screen's picture ----------------------------------------------------------------------

const otpPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
  <circle cx="120" cy="92" r="80" fill="${PINK}"/>
  ${phone(
    78,
    14,
    84,
    160,
    `
    ${bar(10, 18, 48, 7, '#e2e2ea')}
    <g transform="translate(6 44)">
      ${[0, 1, 2, 3, 4].map((i) => `<rect x="${i * 12.5}" y="0" width="10" height="14" rx="3" fill="${i < 3 ? RED : '#ececf2'}"/>`).join('')}
    </g>
    ${bar(10, 76, 48, 14, RED, 5)}
  `,
  )}
  <g transform="translate(150 30)">
    <path d="M0 12A12 12 0 0 1 12 0H66A12 12 0 0 1 78 12V34A12 12 0 0 1 66 46H24L10 58V46A12 12 0 0 1 0 34Z" fill="#fff" stroke="#ececf2"/>
    <text x="39" y="30" text-anchor="middle" font-family="Arial, sans-serif" font-size="15" font-weight="700" fill="${BLUE}" letter-spacing="1.5">• • • • •</text>
  </g>
  <g transform="translate(22 102)">
    <circle cx="26" cy="26" r="26" fill="${RED}"/>
    ${glyph('shield-check', 11, 11, 30, '#fff')}
  </g>
</svg>`;

// ---- The splash animation (Lottie) ------------------------------------------------------------------

type Vec = number[];
/**
 * Turns "#RRGGBB" into Lottie's 0..1 channels plus alpha 1: #E11425 gives 225, 20 and 37 over 255,
 * about 0.88, 0.08 and 0.15. The short "#fff" form does not work here, so Lottie colours must have
 * six digits.
 */
const rgb = (hex: string): Vec => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
/**
 * Lottie wraps each property: a 0 marks a fixed value in k, a 1 a list of keyframes as built by
 * moving.
 */
const still = (k: unknown) => ({ a: 0, k });
const ease = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } };
/**
 * Takes [frame, value] pairs in ascending frame order. The easing on a keyframe shapes the stretch
 * up to the next one, so the last keyframe carries none. Values are arrays even for a single
 * number, such as [100] for opacity.
 */
const moving = (frames: Array<[number, Vec]>) => ({
  a: 1,
  k: frames.map(([t, s], n) => (n < frames.length - 1 ? { t, s, ...ease } : { t, s })),
});
/**
 * Scale and opacity are percentages. Because over is spread last, a caller replaces single
 * properties and keeps the defaults for the rest.
 */
const transform = (over: Record<string, unknown> = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  ...over,
});
const fill = (hex: string, opacity = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(opacity), r: 1 });
/**
 * The opacity must arrive already wrapped by still or moving, unlike the plain number fill takes;
 * this lets the pulse ring fade its stroke.
 */
const stroke = (hex: string, width: number, opacity: unknown = still(100)) => ({
  ty: 'st',
  c: still(rgb(hex)),
  o: opacity,
  w: still(width),
  lc: 2,
  lj: 1,
  ml: 4,
});
/**
 * A group's transform closes its item list. Items keep their order, and a fill or stroke paints
 * the shapes listed before it, so shapes must come first.
 */
const group = (nm: string, items: unknown[], tr: Record<string, unknown> = {}) => ({
  ty: 'gr',
  nm,
  it: [...items, transform(tr)],
});

/**
 * At the 30 frames a second set in splash this makes 3 seconds. Layers and the whole animation
 * both end here, but the keyframe times are written out and do not follow a change.
 */
const FRAMES = 90;
/**
 * The default position 195, 422 is the centre of the 390 by 844 canvas, so shapes are drawn around
 * 0, 0. The background relies on it: its rectangle of full canvas size covers the frame exactly.
 * Entries in ks replace the defaults one by one.
 */
const layer = (ind: number, nm: string, shapes: unknown[], ks: Record<string, unknown> = {}) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([195, 422, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...ks,
  },
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

/** A straight-line path through points, open or closed. */
const poly = (points: Array<[number, number]>, closed = false) => ({
  ty: 'sh',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});

/** The wordmark "TORVI" as stroked paths centred on the layer's origin (about 150 wide, 40 high). */
function wordmarkShapes(): unknown[] {
  // Share of the radius at which a curve's handles come close to a quarter circle. The R's bowl
  // has radius 10, so its handles are 5.523 long. In Lottie, i and o are offsets from their
  // vertex, not absolute points.
  const k = 0.5523;
  const ellipse = { ty: 'el', d: 1, s: still([32, 40]), p: still([16, 20]) };
  const rBowl = {
    ty: 'sh',
    ks: still({
      v: [
        [0, 40],
        [0, 0],
        [15, 0],
        [25, 10],
        [15, 20],
        [0, 20],
      ],
      i: [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, -10 * k],
        [10 * k, 0],
        [0, 0],
      ],
      o: [
        [0, 0],
        [0, 0],
        [10 * k, 0],
        [0, 10 * k],
        [0, 0],
        [0, 0],
      ],
      c: false,
    }),
  };
  const letter = (x: number, items: unknown[]) => group(`letter${x}`, items, { p: still([x - 75, -20]) });
  // The starts 0, 35, 76, 111 and 149 equal the running sums of the advances in torvi, but are
  // typed in here, so a change of spacing must be made in both.
  return [
    letter(0, [
      poly([
        [0, 0],
        [28, 0],
      ]),
      poly([
        [14, 0],
        [14, 40],
      ]),
      stroke('#FFFFFF', 6),
    ]),
    letter(35, [ellipse, stroke('#FFFFFF', 6)]),
    letter(76, [
      rBowl,
      poly([
        [13, 20],
        [27, 40],
      ]),
      stroke('#FFFFFF', 6),
    ]),
    letter(111, [
      poly([
        [0, 0],
        [14, 40],
        [28, 0],
      ]),
      stroke('#FFFFFF', 6),
    ]),
    letter(149, [
      poly([
        [0, 0],
        [0, 40],
      ]),
      stroke('#FFFFFF', 6),
    ]),
  ];
}

/**
 * The first layer is drawn on top, so the background must stay last; groups in a layer stack the
 * same way, which puts the white tile behind the tyre and the T. The emblem grows past its size to
 * 104% at frame 18 and settles at 26, just when the wordmark is fully visible and the ring starts
 * to spread. The glow ends at the scale it began with.
 */
const splash = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: 390,
  h: 844,
  nm: 'splash',
  ddd: 0,
  assets: [],
  layers: [
    layer(1, 'wordmark', wordmarkShapes(), {
      p: still([195, 560, 0]),
      o: moving([
        [8, [0]],
        [26, [100]],
      ]),
    }),
    layer(
      2,
      'emblem',
      [
        group('t', [
          poly([
            [-20, -16],
            [20, -16],
          ]),
          poly([
            [0, -16],
            [0, 22],
          ]),
          stroke(RED, 10),
        ]),
        group('tyre', [{ ty: 'el', d: 1, s: still([76, 76]), p: still([0, 0]) }, stroke(RED, 9)]),
        group('tile', [
          { ty: 'rc', d: 1, s: still([124, 124]), p: still([0, 0]), r: still(30) },
          fill('#FFFFFF'),
        ]),
      ],
      {
        p: still([195, 400, 0]),
        s: moving([
          [0, [55, 55, 100]],
          [18, [104, 104, 100]],
          [26, [100, 100, 100]],
        ]),
        o: moving([
          [0, [0]],
          [12, [100]],
        ]),
      },
    ),
    layer(
      3,
      'pulse',
      [
        group('ring', [
          { ty: 'el', d: 1, s: still([130, 130]), p: still([0, 0]) },
          stroke(
            '#FFFFFF',
            3,
            moving([
              [26, [0]],
              [30, [55]],
              [88, [0]],
            ]),
          ),
        ]),
      ],
      {
        p: still([195, 400, 0]),
        s: moving([
          [26, [100, 100, 100]],
          [88, [230, 230, 100]],
        ]),
      },
    ),
    layer(
      4,
      'glow',
      [group('disc', [{ ty: 'el', d: 1, s: still([620, 620]), p: still([0, 0]) }, fill(DARK_RED, 45)])],
      {
        p: still([195, 400, 0]),
        s: moving([
          [0, [80, 80, 100]],
          [45, [100, 100, 100]],
          [90, [80, 80, 100]],
        ]),
      },
    ),
    layer(5, 'background', [
      group('bg', [{ ty: 'rc', d: 1, s: still([390, 844]), p: still([0, 0]), r: still(0) }, fill(RED)]),
    ]),
  ],
};

/**
 * The logo and the splash are plain text and are written before the browser starts, so they come
 * out even when Chromium cannot be launched.
 */
async function main(): Promise<void> {
  write('assets/svgs/new_logo.svg', logo);
  write('assets/lottie_files/splash_screen_with_background_no_crown_gloss.json', JSON.stringify(splash));

  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    // Factor 2 doubles the pixels of each shot: the 240 by 180 picture becomes a PNG of 480 by
    // 360.
    const page = await browser.newPage({ deviceScaleFactor: 2 });
    // All calls share one page, so each must be awaited before the next changes the viewport and
    // content.
    const render = async (svg: string, w: number, h: number, path: string, type: 'png' | 'jpeg') => {
      await page.setViewportSize({ width: w, height: h });
      // An inline SVG sits on a text baseline, which can shift it or leave a gap; display:block
      // prevents that. Replacing with a string pattern touches only the first match, the outer svg
      // tag.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
      );
      // JPEG has no alpha channel and takes a quality; PNG takes no quality but can keep the
      // background transparent.
      const shot = await page.screenshot({
        type,
        clip: { x: 0, y: 0, width: w, height: h },
        ...(type === 'jpeg' ? { quality: 86 } : { omitBackground: true }),
      });
      write(path, shot);
    };
    await render(otpPicture, 240, 180, 'assets/images/otppimagefr.png', 'png');
  } finally {
    // Runs after a failed render too, so no Chromium process is left behind.
    await browser.close();
  }
}

void main();
