// Course covers and banners drawn on request at the width asked for, so that a phone fetches a
// picture of about the size it shows. Each name always gives the same drawing.
import { createRaster, encodePng, type Raster, type Rgb } from './png';

export type PictureKind = 'covers' | 'banners';

/** Height as a share of the width: course cards are 0.54, the home carousel 1/2.2. */
const RATIO: Record<PictureKind, number> = { covers: 0.54, banners: 1 / 2.2 };
const DEFAULT_WIDTH: Record<PictureKind, number> = { covers: 360, banners: 780 };
export const MIN_WIDTH = 40;
export const MAX_WIDTH = 1200;
/**
 * Rounding to steps leaves only 30 possible widths from 40 to 1200, so requests for nearly equal
 * widths share one drawing.
 */
const STEP = 40;

/**
 * Each palette holds the top of the background, its bottom and the light colour of the shapes, in
 * that order.
 */
const PALETTES: readonly (readonly [Rgb, Rgb, Rgb])[] = [
  [
    [31, 111, 178],
    [11, 61, 107],
    [156, 195, 230],
  ],
  [
    [229, 159, 1],
    [168, 106, 0],
    [255, 241, 204],
  ],
  [
    [1, 158, 115],
    [0, 102, 74],
    [178, 235, 214],
  ],
  [
    [123, 63, 160],
    [63, 26, 90],
    [220, 196, 236],
  ],
  [
    [200, 22, 29],
    [126, 11, 16],
    [255, 213, 74],
  ],
  [
    [0, 131, 143],
    [0, 77, 64],
    [178, 235, 242],
  ],
  [
    [93, 64, 55],
    [62, 39, 35],
    [215, 204, 200],
  ],
  [
    [57, 73, 171],
    [26, 35, 126],
    [197, 202, 233],
  ],
];

/**
 * FNV-1a over UTF-16 code units. Math.imul keeps the product to 32 bits, and >>> 0 makes the
 * result unsigned, so the remainder that picks a palette is never negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t].map(
    Math.round,
  ) as unknown as Rgb;
}

/**
 * Rounds the edges outwards, so a thin bar still covers a pixel at small widths. Clipping to the
 * raster matters: an x past the right edge would land in the next row.
 */
function fillRect(r: Raster, x0: number, y0: number, w: number, h: number, color: Rgb): void {
  const xs = Math.max(0, Math.floor(x0));
  const ys = Math.max(0, Math.floor(y0));
  const xe = Math.min(r.width, Math.ceil(x0 + w));
  const ye = Math.min(r.height, Math.ceil(y0 + h));
  for (let y = ys; y < ye; y += 1) {
    for (let x = xs; x < xe; x += 1) r.pixels.set(color, (y * r.width + x) * 3);
  }
}

function fillCircle(r: Raster, cx: number, cy: number, radius: number, color: Rgb): void {
  const r2 = radius * radius;
  for (let y = Math.max(0, Math.floor(cy - radius)); y < Math.min(r.height, Math.ceil(cy + radius)); y += 1) {
    for (
      let x = Math.max(0, Math.floor(cx - radius));
      x < Math.min(r.width, Math.ceil(cx + radius));
      x += 1
    ) {
      // Measures from the middle of the pixel, hence the 0.5.
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      if (dx * dx + dy * dy <= r2) r.pixels.set(color, (y * r.width + x) * 3);
    }
  }
}

/** The width actually drawn: the one asked for, rounded up to a step and kept within bounds. */
export function pictureWidth(kind: PictureKind, asked: number | undefined): number {
  if (asked === undefined || !Number.isFinite(asked)) return DEFAULT_WIDTH[kind];
  // Clamping comes before rounding: 1 becomes 40, 242 becomes 280 and 99999 becomes 1200.
  const clamped = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, asked));
  return Math.min(MAX_WIDTH, Math.ceil(clamped / STEP) * STEP);
}

export function drawPicture(kind: PictureKind, name: string, width: number): Buffer {
  const height = Math.max(1, Math.round(width * RATIO[kind]));
  // The kind is part of the seed, so a cover and a banner of the same name can get different
  // colours.
  const seed = hash(`${kind}/${name}`);
  const palette = PALETTES[seed % PALETTES.length] ?? PALETTES[0]!;
  const [top, bottom, light] = palette;
  const r = createRaster(width, height);
  for (let y = 0; y < height; y += 1) fillRect(r, 0, y, width, 1, mix(top, bottom, y / height));
  // Shape sizes are written for a picture 360 wide and scaled from there; at 720 every one
  // doubles.
  const s = width / 360;
  // A soft circle in a corner and a book (or a play mark for banners) at the right.
  fillCircle(r, width * (0.1 + ((seed >>> 4) % 20) / 100), height * 0.9, 60 * s, mix(bottom, light, 0.25));
  fillCircle(r, width * 0.95, height * 0.05, 70 * s, mix(top, light, 0.2));
  const bx = width * 0.58;
  const by = height * 0.25;
  fillRect(r, bx, by, 110 * s, height * 0.5, light);
  // Later shapes paint over earlier ones, so this strip must follow the rectangle it crosses.
  fillRect(r, bx + 52 * s, by, 6 * s, height * 0.5, mix(light, bottom, 0.5));
  for (let i = 0; i < 3; i += 1)
    fillRect(r, bx + 10 * s, by + (14 + i * 16) * s, 34 * s, 5 * s, mix(light, top, 0.6));
  for (let i = 0; i < 3; i += 1)
    fillRect(r, width * 0.08, height * (0.3 + i * 0.14), (130 - i * 30) * s, 10 * s, light);
  return encodePng(r);
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 400;

export function pictureFor(kind: PictureKind, name: string, askedWidth: number | undefined): Buffer {
  const width = pictureWidth(kind, askedWidth);
  // Uses the rounded width, so requests for 242 and 280 share one entry.
  const key = `${kind}/${name}/${width}`;
  let png = cache.get(key);
  if (!png) {
    png = drawPicture(kind, name, width);
    // A Map iterates in insertion order, so the entry added first goes. A hit does not move an
    // entry back in the queue.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  // This is the cached buffer itself, so a caller that changed it would change later replies too.
  return png;
}
