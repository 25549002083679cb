#!/usr/bin/env node
// Draws the default course picture (an open book on a warm background) as a 16:9 PNG:
//   node scripts/draw-course-image.mjs [OUT]   (default assets/images/course-default.png)
// Plain Node: a small rasteriser with 4×4 supersampling and a minimal PNG writer.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Output size in pixels. The shape coordinates below are absolute positions on this 640 by 360
 * canvas, so changing W or H crops or extends the picture instead of scaling it.
 */
const W = 640;
const H = 360;
/**
 * Samples per pixel along one axis: 4 gives 16 samples, whose average softens the edges of the
 * shapes.
 */
const SS = 4;

/**
 * Reads the three hex pairs after the '#': '#F9E7BE' gives [249, 231, 190].
 */
const hex = (value) => [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16));

/**
 * Returns an even-odd inside test: a ray from the point flips the flag at each edge it crosses.
 * Starting j at the last point closes the outline.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The two comparisons differ only when the edge spans y, so a horizontal edge is skipped
    // before the division by yj - yi could meet zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

// A text line on a page: a thin band that follows the slant of the page's top edge.
const pageLine = (x0, x1, y0, slope) =>
  polygon([
    [x0, y0],
    [x1, y0 + (x1 - x0) * slope],
    [x1, y0 + (x1 - x0) * slope + 6],
    [x0, y0 + 6],
  ]);

/**
 * A four-pointed star: tips at distance r alternate with inner corners at 0.22 r on both axes.
 */
const sparkle = (cx, cy, r) =>
  polygon([
    [cx, cy - r],
    [cx + r * 0.22, cy - r * 0.22],
    [cx + r, cy],
    [cx + r * 0.22, cy + r * 0.22],
    [cx, cy + r],
    [cx - r * 0.22, cy + r * 0.22],
    [cx - r, cy],
    [cx - r * 0.22, cy - r * 0.22],
  ]);

const slope = 22 / 150;
/**
 * Order is depth: a later entry paints over an earlier one, so the cover must precede the pages
 * and the pages their fold shadow.
 */
const shapes = [
  [circle(70, 60, 58), '#F9E7BE'],
  [circle(585, 320, 86), '#F9E7BE'],
  [circle(560, 62, 12), '#ECC05D'],
  [circle(96, 302, 9), '#ECC05D'],
  [sparkle(320, 68, 26), '#E59F01'],
  [sparkle(250, 92, 11), '#ECC05D'],
  [sparkle(392, 96, 9), '#ECC05D'],
  // cover
  [
    polygon([
      [148, 132],
      [320, 154],
      [492, 132],
      [492, 294],
      [320, 316],
      [148, 294],
    ]),
    '#E59F01',
  ],
  // pages
  [
    polygon([
      [164, 118],
      [316, 140],
      [316, 298],
      [164, 276],
    ]),
    '#FFFFFF',
  ],
  [
    polygon([
      [324, 140],
      [476, 118],
      [476, 276],
      [324, 298],
    ]),
    '#FFFFFF',
  ],
  // fold shadow
  [
    polygon([
      [304, 138],
      [316, 140],
      [316, 298],
      [304, 296],
    ]),
    '#F3E6C8',
  ],
  [
    polygon([
      [324, 140],
      [336, 138],
      [336, 296],
      [324, 298],
    ]),
    '#F3E6C8',
  ],
];
// The fifth line on either page is 66 pixels long instead of 108, like the end of a paragraph.
for (let i = 0; i < 5; i += 1) {
  const y = 152 + i * 24;
  shapes.push([pageLine(184, i === 4 ? 250 : 292, y + 20 * slope, slope), '#E2E4E6']);
  // Mirrors the left line: it starts 108 * slope lower and rises, reaching at x = 456 the height
  // where the left one starts at x = 184.
  shapes.push([pageLine(348, i === 4 ? 414 : 456, y + 20 * slope + (456 - 348) * slope, -slope), '#E2E4E6']);
}

function render() {
  const background = hex('#FDF4E1');
  const painted = shapes.map(([test, colour]) => [test, hex(colour)]);
  const rowBytes = W * 3 + 1;
  const raw = Buffer.alloc(rowBytes * H);
  for (let py = 0; py < H; py += 1) {
    // PNG puts a filter type byte before each row; 0 means unfiltered, and it is why rowBytes is W
    // * 3 + 1.
    raw[py * rowBytes] = 0;
    for (let px = 0; px < W; px += 1) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SS; sy += 1) {
        for (let sx = 0; sx < SS; sx += 1) {
          const x = px + (sx + 0.5) / SS;
          const y = py + (sy + 0.5) / SS;
          let colour = background;
          for (const [test, c] of painted) if (test(x, y)) colour = c;
          sum[0] += colour[0];
          sum[1] += colour[1];
          sum[2] += colour[2];
        }
      }
      const at = py * rowBytes + 1 + px * 3;
      for (let k = 0; k < 3; k += 1) raw[at + k] = Math.round(sum[k] / (SS * SS));
    }
  }
  return raw;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The standard PNG checksum. The last >>> 0 makes the result unsigned, because writeUInt32BE
 * rejects negative numbers.
 */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length field counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(raw) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(W, 0);
  header.writeUInt32BE(H, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The default path hangs on the script's own location; a given OUT is resolved against the current
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(process.argv[2] ?? join(root, 'assets/images/course-default.png'));
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, png(render()));
console.log(`course picture -> ${out}`);
