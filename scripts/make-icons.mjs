// Draws the app's launcher icon, adaptive-icon layer, splash badge and notification icon into
// assets/ (`npx tsx scripts/make-icons.mjs`). No drawing library: the shapes are few, so they are rasterised
// here with 4 × 4 samples a pixel and written as RGBA PNGs, and the output is the same on every
// machine. The glyph is the app's mark, as the login and the in-app splash show it, in the theme's
// brand colours.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

// The app's mark (a V holding a spark) as polygons in a 24 × 24 box: the points the app itself
// draws in the login's badge and the side menu.
import { MARK } from '../src/ui/markShape.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets');

// Theme colours (src/ui/theme.ts): the brand gradient and white.
const GRADIENT_FROM = [0x5b, 0x57, 0xf0];
const GRADIENT_TO = [0x4f, 0x46, 0xe5];
const WHITE = [0xff, 0xff, 0xff];

function insidePolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The mark centred on (cx, cy), `side` pixels across its 24-unit box. */
function mark(cx, cy, side) {
  const unit = side / 24;
  return (x, y) => {
    const u = (x - cx) / unit + 12;
    const v = (y - cy) / unit + 12;
    return MARK.some((shape) => insidePolygon(u, v, shape));
  };
}

function roundedSquare(cx, cy, side, corner) {
  const half = side / 2;
  return (x, y) => {
    const qx = Math.max(Math.abs(x - cx) - (half - corner), 0);
    const qy = Math.max(Math.abs(y - cy) - (half - corner), 0);
    return Math.abs(x - cx) <= half && Math.abs(y - cy) <= half && Math.hypot(qx, qy) <= corner;
  };
}

/** Paints layers (shape test and colour per point) in order over a transparent canvas. */
function draw(size, layers) {
  const pixels = Buffer.alloc(size * size * 4);
  const SAMPLES = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          const layer = layers.findLast(({ shape }) => shape(x, y));
          if (!layer) continue;
          const [lr, lg, lb] = layer.color(x, y);
          r += lr;
          g += lg;
          b += lb;
          a += 1;
        }
      }
      const at = (py * size + px) * 4;
      if (a > 0) {
        pixels[at] = Math.round(r / a);
        pixels[at + 1] = Math.round(g / a);
        pixels[at + 2] = Math.round(b / a);
      }
      pixels[at + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter set, no interlace
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function brandFill(size) {
  return (x, y) => {
    const t = Math.min(1, Math.max(0, (x + y) / (2 * size)));
    return GRADIENT_FROM.map((from, i) => from + (GRADIENT_TO[i] - from) * t);
  };
}

const white = () => WHITE;

/** The badge of the in-app splash: a rounded brand square with the white mark. */
function badge(size, side) {
  const c = size / 2;
  return [
    { shape: roundedSquare(c, c, side, side * 0.28), color: brandFill(size) },
    { shape: mark(c, c, side * 0.64), color: white },
  ];
}

const ICONS = {
  // Launchers before adaptive icons: the whole badge.
  'icon.png': [1024, (s) => badge(s, s * 0.92)],
  // Adaptive icon foreground and themed (monochrome) layer: the mark inside the 66/108 safe circle.
  'adaptive-icon.png': [1024, (s) => [{ shape: mark(s / 2, s / 2, s * 0.5), color: white }]],
  // The splash badge; its width on screen is the splash plugin's `imageWidth` (app.config.ts).
  'splash-icon.png': [1024, (s) => badge(s, s * 0.96)],
  // Status-bar icon: Android keeps only the alpha, so white on transparent.
  // The mark fills the 24 dp icon's 22 dp live area.
  'notification-icon.png': [96, (s) => [{ shape: mark(s / 2, s / 2, s * (22 / 24)), color: white }]],
};

mkdirSync(OUT, { recursive: true });
for (const [name, [size, layers]] of Object.entries(ICONS)) {
  writeFileSync(path.join(OUT, name), png(size, draw(size, layers(size))));
  console.log(`assets/${name} (${size} × ${size})`);
}
