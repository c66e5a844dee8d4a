/**
 * Makes the app's asset files under public/assets: the bottom-bar, service and bell icons (glyphs of the
 * Material Design Icons set, Apache-2.0, recoloured), the three GIF animations and the loader's vector
 * animation (drawn here), and the install icons of the web app manifest (the logo's mark, as PNG). Run with `npx tsx scripts/make-assets.ts`; the output is committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import gifenc from 'gifenc';

const { applyPalette, GIFEncoder, quantize } = gifenc;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (p: string) => join(root, 'public', p);
const write = (p: string, data: string | Uint8Array) => {
  mkdirSync(dirname(out(p)), { recursive: true });
  writeFileSync(out(p), data);
};

// ---- Icons -------------------------------------------------------------------------------------

const RED = '#E11425';
const GREY = '#97979D';
const INK = '#2F2F2F';

function mdiPath(name: string): string {
  const svg = readFileSync(join(root, 'node_modules/@mdi/svg/svg', `${name}.svg`), 'utf8');
  const d = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!d) throw new Error(`No path in ${name}`);
  return d;
}

const glyph = (name: string, fill: string, size = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"><path fill="${fill}" d="${mdiPath(name)}"/></svg>\n`;

const icons: Array<[string, string, string]> = [
  ['assets/icons/home_selected.svg', 'home', RED],
  ['assets/icons/home_un_selected.svg', 'home-outline', GREY],
  ['assets/icons/support_selected.svg', 'face-agent', RED],
  ['assets/icons/support_un_selected.svg', 'headset', GREY],
  ['assets/icons/profile_selected.svg', 'account-circle', RED],
  ['assets/icons/profile_un_selected.svg', 'account-circle-outline', GREY],
  ['assets/svgs/notification_icon.svg', 'bell-outline', INK],
];
for (const [path, name, fill] of icons) write(path, glyph(name, fill));

// The raised centre button: a red disc with a white ring and the car-service glyph.
write(
  'assets/icons/service_red.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F0323F"/>` +
    `<stop offset="1" stop-color="#C50F1E"/></linearGradient></defs>` +
    `<circle cx="32" cy="32" r="31" fill="#FFFFFF"/><circle cx="32" cy="32" r="27" fill="url(#g)"/>` +
    `<path fill="#FFFFFF" transform="translate(17 17) scale(1.25)" d="${mdiPath('car-wrench')}"/></svg>\n`,
);

write(
  'assets/icons/NOTICE.txt',
  'The glyphs of these icons come from Material Design Icons (Pictogrammers), licensed under the\n' +
    'Apache License 2.0: https://www.apache.org/licenses/LICENSE-2.0. They were recoloured and composed.\n',
);

// ---- Raster drawing (coverage 0..1 per pixel, 4x4 supersampling) -------------------------------

type Rgb = [number, number, number];
interface Layer {
  color: Rgb;
  /** Whether the point (x, y) in pixels is covered. */
  hit: (x: number, y: number) => boolean;
}

function hex(c: string): Rgb {
  const n = parseInt(c.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Renders layers (bottom first) to RGBA with premultiplied coverage; alpha 0 where nothing is. */
function render(w: number, h: number, layers: Layer[]): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  const S = 4;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const fx = x + (sx + 0.5) / S;
          const fy = y + (sy + 0.5) / S;
          for (let i = layers.length - 1; i >= 0; i--) {
            if (layers[i].hit(fx, fy)) {
              r += layers[i].color[0];
              g += layers[i].color[1];
              b += layers[i].color[2];
              a += 1;
              break;
            }
          }
        }
      }
      const o = (y * w + x) * 4;
      const cov = a / (S * S);
      if (a) {
        px[o] = r / a;
        px[o + 1] = g / a;
        px[o + 2] = b / a;
      }
      px[o + 3] = Math.round(cov * 255);
    }
  }
  return px;
}

/**
 * Writes frames as an animated GIF with a transparent background. Partly covered pixels are blended
 * over `matte` (the colour the picture is shown on), so edges stay smooth there; 'hard' cuts them at
 * half coverage instead.
 */
function gif(
  path: string,
  w: number,
  h: number,
  frames: Uint8Array[],
  delayMs: number,
  matte: Rgb | 'hard',
): void {
  const enc = GIFEncoder();
  for (const rgba of frames) {
    const opaque = new Uint8Array(rgba.length);
    const clear: boolean[] = [];
    for (let i = 0; i < rgba.length; i += 4) {
      const a = rgba[i + 3] / 255;
      // A hard edge suits a picture shown on backgrounds of different colours.
      clear.push(matte === 'hard' ? a < 0.5 : a < 0.08);
      for (let k = 0; k < 3; k++) {
        opaque[i + k] = matte === 'hard' ? rgba[i + k] : Math.round(rgba[i + k] * a + matte[k] * (1 - a));
      }
      opaque[i + 3] = 255;
    }
    const palette = quantize(opaque, 255);
    const index = applyPalette(opaque, palette);
    const transparentIndex = palette.length;
    palette.push([0, 0, 0]);
    clear.forEach((c, i) => {
      if (c) index[i] = transparentIndex;
    });
    enc.writeFrame(index, w, h, { palette, delay: delayMs, transparent: true, transparentIndex, dispose: 2 });
  }
  enc.finish();
  write(path, enc.bytes());
}

const TAU = Math.PI * 2;
const angleOf = (x: number, y: number, cx: number, cy: number) => (Math.atan2(y - cy, x - cx) + TAU) % TAU;

/** A ring segment from angle a0 sweeping `sweep` radians, rounded ends. */
function arc(
  cx: number,
  cy: number,
  radius: number,
  width: number,
  a0: number,
  sweep: number,
  color: Rgb,
): Layer {
  const half = width / 2;
  const ends = [a0, a0 + sweep].map((a) => [cx + radius * Math.cos(a), cy + radius * Math.sin(a)]);
  return {
    color,
    hit: (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      if (Math.abs(d - radius) <= half) {
        const rel = (angleOf(x, y, cx, cy) - (a0 % TAU) + TAU * 2) % TAU;
        if (rel <= sweep) return true;
      }
      return ends.some(([ex, ey]) => Math.hypot(x - ex, y - ey) <= half);
    },
  };
}

const disc = (cx: number, cy: number, r: number, color: Rgb): Layer => ({
  color,
  hit: (x, y) => Math.hypot(x - cx, y - cy) <= r,
});

const ring = (cx: number, cy: number, r: number, width: number, color: Rgb): Layer => ({
  color,
  hit: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2,
});

/** A rounded rectangle. */
const box = (x0: number, y0: number, x1: number, y1: number, rad: number, color: Rgb): Layer => ({
  color,
  hit: (x, y) => {
    const qx = Math.max(x0 + rad - x, 0, x - (x1 - rad));
    const qy = Math.max(y0 + rad - y, 0, y - (y1 - rad));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && Math.hypot(qx, qy) <= rad;
  },
});

// Spinner of busy buttons: a white arc turning once a second, on the brand red.
{
  const n = 12;
  const frames = Array.from({ length: n }, (_, i) =>
    render(28, 28, [arc(14, 14, 10, 3, (i / n) * TAU, TAU * 0.72, [255, 255, 255])]),
  );
  gif('assets/gifs/spinning_loader.gif', 28, 28, frames, 80, 'hard');
}

// Page loader: a grey track, a red arc chasing round it and a pulsing red hub, on white.
{
  const n = 24;
  const frames = Array.from({ length: n }, (_, i) => {
    const t = i / n;
    const sweep = TAU * (0.25 + 0.35 * Math.sin(t * Math.PI));
    return render(100, 100, [
      ring(50, 50, 34, 8, hex('#F2F2F7')),
      arc(50, 50, 34, 8, t * TAU * 1.5 - Math.PI / 2, sweep, hex(RED)),
      disc(50, 50, 9 + 3 * Math.sin(t * TAU), hex(RED)),
    ]);
  });
  gif('assets/gifs/page_loader_gif_without_bg.gif', 100, 100, frames, 50, [255, 255, 255]);
}

// Add-car prompt: a car that bobs gently with a pulsing red "+" badge, on white.
{
  const n = 20;
  const W = 200;
  const H = 160;
  const frames = Array.from({ length: n }, (_, i) => {
    const t = i / n;
    const bob = Math.round(2 * Math.sin(t * TAU));
    const pulse = 1 + 0.12 * Math.sin(t * TAU);
    const body = hex('#2F2F2F');
    const glass = hex('#C4C5C9');
    const y = (v: number) => v + bob;
    const pr = 20 * pulse;
    return render(W, H, [
      box(40, 132, 160, 136, 2, hex('#E4E9F0')),
      box(58, y(62), 142, y(100), 16, body),
      box(30, y(88), 170, y(122), 12, body),
      box(68, y(70), 98, y(92), 5, glass),
      box(102, y(70), 132, y(92), 5, glass),
      disc(62, y(122), 15, hex('#181825')),
      disc(62, y(122), 6, glass),
      disc(138, y(122), 15, hex('#181825')),
      disc(138, y(122), 6, glass),
      box(160, y(96), 170, y(104), 3, hex('#FF9967')),
      disc(160, 44, pr, hex(RED)),
      box(160 - pr * 0.5, 41, 160 + pr * 0.5, 47, 2, [255, 255, 255]),
      box(157, 44 - pr * 0.5, 163, 44 + pr * 0.5, 2, [255, 255, 255]),
    ]);
  });
  gif('assets/gifs/AddCarPopupAnimation800px.gif', W, H, frames, 60, [255, 255, 255]);
}

// ---- Vector animation: the section loader, three red dots rising in turn -----------------------

{
  const fr = 30;
  const op = 36;
  const dot = (i: number) => {
    const x = 30 + i * 30;
    const start = i * 6;
    const kf = (t: number, yv: number, o = true) => ({
      t,
      s: [x, yv, 0],
      ...(o ? { i: { x: 0.4, y: 1 }, o: { x: 0.6, y: 0 } } : {}),
    });
    return {
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: `dot${i + 1}`,
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 1, k: [kf(start, 50), kf(start + 9, 34), kf(start + 18, 50), kf(op, 50, false)] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'dot',
          it: [
            { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [16, 16] } },
            {
              ty: 'fl',
              nm: 'fill',
              c: { a: 0, k: [225 / 255, 20 / 255, 37 / 255, 1] },
              o: { a: 0, k: 100 },
              r: 1,
            },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
      ip: 0,
      op,
      st: 0,
      bm: 0,
    };
  };
  const animation = {
    v: '5.7.0',
    fr,
    ip: 0,
    op,
    w: 120,
    h: 100,
    nm: 'loader',
    ddd: 0,
    assets: [],
    layers: [dot(0), dot(1), dot(2)],
  };
  write('assets/lottie_files/loader_lottie.json', `${JSON.stringify(animation)}\n`);
}

// ---- Install icons: the logo's mark (new_logo.svg: a red rounded square, a white ring and a T) ----

/** Writes RGBA pixels as a PNG (8-bit RGBA, no interlace). */
function png(path: string, w: number, h: number, rgba: Uint8Array): void {
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Uint8Array) => {
    let c = 0xffffffff;
    for (const b of bytes) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Uint8Array) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'latin1');
    out.set(data, 8);
    out.writeUInt32BE(crc(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) rows.set(rgba.subarray(y * w * 4, (y + 1) * w * 4), y * (w * 4 + 1) + 1);
  write(
    path,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', new Uint8Array(0)),
    ]),
  );
}

/** A rectangle with square corners. */
const rect = (x0: number, y0: number, x1: number, y1: number, color: Rgb): Layer => ({
  color,
  hit: (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1,
});

/**
 * The mark on a `size` square. The mark is drawn on 56 units; `inset` (0..1) shrinks the ring and the
 * T towards the centre, and `fullBleed` fills the whole square with red (a maskable icon, which the
 * platform cuts to its own shape and whose content must stay inside the central circle).
 */
function markIcon(size: number, inset: number, fullBleed: boolean): Uint8Array {
  const u = size / 56;
  const c = 28 * u;
  const k = (1 - inset) * u;
  const at = (v: number) => c + (v - 28) * k;
  const white: Rgb = [255, 255, 255];
  return render(size, size, [
    fullBleed ? rect(0, 0, size, size, hex(RED)) : box(0, 0, size, size, 14 * u, hex(RED)),
    ring(c, c, 18 * k, 5 * k, white),
    rect(at(15.9), at(17.4), at(40.1), at(22.6), white),
    rect(at(25.4), at(17.4), at(30.6), at(40.6), white),
  ]);
}

png('icons/icon-192.png', 192, 192, markIcon(192, 0, false));
png('icons/icon-512.png', 512, 512, markIcon(512, 0, false));
png('icons/maskable-512.png', 512, 512, markIcon(512, 0.3, true));

console.log('assets written under public/assets and public/icons');
