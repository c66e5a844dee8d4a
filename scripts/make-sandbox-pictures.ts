/**
 * Draws the local back end's service pictures that the home feed shows as animations or small icons:
 * a tow truck with a blinking beacon (Recovery), a battery that charges bar by bar (Battery
 * Replacement), a car with twinkling sparkles (Ceramic Coating), as vector animations of 96 x 96, and
 * the Maintenance icon, a wrench on the brand-red badge of the other service icons, as SVG. All shapes
 * are drawn here. Run with `npx tsx scripts/make-sandbox-pictures.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format } from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const media = (p: string) => join(root, 'sandbox/media', p);

// ---- Vector animation building blocks ------------------------------------------------------------

const FRAMES = 60;
type Point = [number, number];
type Keyframes = Array<{ t: number; s: number[]; hold?: boolean }>;

const fixed = (k: unknown) => ({ a: 0, k });
/** An animated value; a hold keyframe jumps, the others ease in and out. */
const animated = (frames: Keyframes) => ({
  a: 1,
  k: frames.map(({ t, s, hold }, i) =>
    hold || i === frames.length - 1
      ? { t, s, h: 1 }
      : { t, s, i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
  ),
});

function rgba(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round((c / 255) * 1000) / 1000).concat(1);
}

type Shape = Record<string, unknown>;
const rect = (cx: number, cy: number, w: number, h: number, r = 0): Shape => ({
  ty: 'rc',
  d: 1,
  p: fixed([cx, cy]),
  s: fixed([w, h]),
  r: fixed(r),
});
const ellipse = (cx: number, cy: number, w: number, h = w): Shape => ({
  ty: 'el',
  d: 1,
  p: fixed([cx, cy]),
  s: fixed([w, h]),
});
const polygon = (points: Point[], closed = true): Shape => ({
  ty: 'sh',
  d: 1,
  ks: fixed({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
const fill = (hex: string): Shape => ({ ty: 'fl', c: fixed(rgba(hex)), o: fixed(100), r: 1 });
const stroke = (hex: string, width: number): Shape => ({
  ty: 'st',
  c: fixed(rgba(hex)),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
});

interface GroupOptions {
  at?: Point;
  scale?: ReturnType<typeof fixed> | ReturnType<typeof animated>;
  opacity?: ReturnType<typeof fixed> | ReturnType<typeof animated>;
}

/** Shapes painted together, placed at `at`, with an optional animated scale or opacity. */
const group = (items: Shape[], { at = [0, 0], scale, opacity }: GroupOptions = {}): Shape => ({
  ty: 'gr',
  it: [
    ...items,
    {
      ty: 'tr',
      p: fixed(at),
      a: fixed([0, 0]),
      s: scale ?? fixed([100, 100]),
      r: fixed(0),
      o: opacity ?? fixed(100),
      sk: fixed(0),
      sa: fixed(0),
    },
  ],
});

/** One animation of a single shape layer, as the repository formats JSON; the first group is painted on top. */
function animation(name: string, groups: Shape[]): Promise<string> {
  const doc = {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 96,
    h: 96,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: name,
        sr: 1,
        ks: {
          o: fixed(100),
          r: fixed(0),
          p: fixed([0, 0, 0]),
          a: fixed([0, 0, 0]),
          s: fixed([100, 100, 100]),
        },
        ao: 0,
        shapes: groups,
        ip: 0,
        op: FRAMES,
        st: 0,
        bm: 0,
      },
    ],
  };
  return format(JSON.stringify(doc), { parser: 'json' });
}

/** On and off in steps of `step` frames, starting on. */
const blink = (step: number): Keyframes =>
  Array.from({ length: FRAMES / step + 1 }, (_, i) => ({
    t: i * step,
    s: [i % 2 === 0 ? 100 : 15],
    hold: true,
  }));

/** A four-pointed sparkle of radius `r` around the origin. */
const sparkle = (r: number): Point[] => {
  const w = r / 4;
  return [
    [0, -r],
    [w, -w],
    [r, 0],
    [w, w],
    [0, r],
    [-w, w],
    [-r, 0],
    [-w, -w],
  ];
};

const twinkle = (offset: number) =>
  animated(
    [0, 15, 30, 45, 60].map((t, i) => {
      const phase = (i + offset) % 2 === 0;
      return { t, s: phase ? [40, 40] : [110, 110] };
    }),
  );

// ---- The three animations ------------------------------------------------------------------------

const TYRE = '#2F2F2F';
const HUB = '#BDBDBD';
const wheel = (cx: number, cy: number, size: number) => [
  group([ellipse(cx, cy, size * 0.45), fill(HUB)]),
  group([ellipse(cx, cy, size), fill(TYRE)]),
];

// Recovery: a red tow truck, its boom and hook, an amber beacon blinking on the cab.
const towTruck = animation('recovery-truck', [
  group([rect(66, 36, 9, 4, 1.5), fill('#FFB300')], { opacity: animated(blink(10)) }),
  ...wheel(30, 66, 14),
  ...wheel(66, 66, 14),
  group([
    polygon([
      [60, 45],
      [69, 45],
      [74, 53],
      [60, 53],
    ]),
    fill('#FFFFFF'),
  ]),
  group([
    polygon([
      [56, 39],
      [71, 39],
      [80, 53],
      [80, 66],
      [56, 66],
    ]),
    fill('#E11425'),
  ]),
  group([rect(38, 59, 38, 12, 2), fill('#B71C1C')]),
  group([
    polygon(
      [
        [24, 53],
        [38, 31],
        [40, 44],
      ],
      false,
    ),
    stroke('#424242', 3),
  ]),
  group([ellipse(48, 48, 88), fill('#FDECEA')]),
]);

// Battery Replacement: a blue battery whose four green bars light up one after another.
const BAR_STEP = 12;
const chargeBar = (i: number) =>
  group([rect(31 + i * 10, 55, 7, 16, 1.5), fill('#43A047')], {
    opacity: animated([
      { t: 0, s: [0], hold: true },
      { t: BAR_STEP * (i + 1), s: [100], hold: true },
      { t: FRAMES, s: [100], hold: true },
    ]),
  });
const battery = animation('battery-charge', [
  ...[0, 1, 2, 3].map(chargeBar),
  group([rect(46, 55, 44, 24, 3), fill('#FFFFFF')]),
  group([rect(46, 55, 52, 32, 5), fill('#1565C0')]),
  group([rect(32, 37, 9, 6, 1), fill('#1565C0')]),
  group([rect(60, 37, 9, 6, 1), fill('#1565C0')]),
  group([rect(32, 30, 7, 2), fill('#1565C0')]),
  group([rect(60, 30, 7, 2), fill('#1565C0')]),
  group([rect(60, 30, 2, 7), fill('#1565C0')]),
  group([ellipse(48, 48, 88), fill('#E3F2FD')]),
]);

// Ceramic Coating: a green car with two sparkles twinkling over its roof.
const ceramic = animation('ceramic-shine', [
  group([polygon(sparkle(10)), fill('#FFC107')], { at: [72, 24], scale: twinkle(0) }),
  group([polygon(sparkle(7)), fill('#FFC107')], { at: [24, 28], scale: twinkle(1) }),
  ...wheel(32, 64, 13),
  ...wheel(64, 64, 13),
  group([
    polygon([
      [36, 48],
      [41, 40],
      [47, 40],
      [47, 48],
    ]),
    fill('#FFFFFF'),
  ]),
  group([
    polygon([
      [51, 48],
      [51, 40],
      [57, 40],
      [63, 48],
    ]),
    fill('#FFFFFF'),
  ]),
  group([
    polygon([
      [29, 50],
      [37, 36],
      [60, 36],
      [69, 50],
    ]),
    fill('#2E7D32'),
  ]),
  group([rect(48, 56, 62, 16, 6), fill('#2E7D32')]),
  group([ellipse(48, 48, 88), fill('#E8F5E9')]),
]);

writeFileSync(media('home/recovery-truck.json'), await towTruck);
writeFileSync(media('home/battery-charge.json'), await battery);
writeFileSync(media('home/ceramic-shine.json'), await ceramic);

// ---- The Maintenance icon ------------------------------------------------------------------------

writeFileSync(
  media('images/catalogue/icon-maintenance.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" fill="#fdecee"/>
<circle cx="48" cy="48" r="30" fill="#e11425"/>
<g transform="rotate(45 48 48)" fill="#ffffff">
<rect x="44" y="40" width="8" height="30" rx="4"/>
<circle cx="48" cy="33" r="11"/>
<rect x="44.5" y="20" width="7" height="13" fill="#e11425"/>
</g>
</svg>
`,
);
