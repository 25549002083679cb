/*
 * Holds a picture as raw RGB bytes and turns it into a complete PNG file. A caller makes a black
 * raster with createRaster, paints into its pixels and passes it to encodePng. That filters the
 * rows, deflates them and wraps the parts as chunks, each with its own checksum.
 */
import zlib from 'node:zlib';

/** An RGB picture in memory, row after row, three bytes a pixel. */
export interface Raster {
  width: number;
  height: number;
  pixels: Uint8Array;
}

export type Rgb = readonly [number, number, number];

export function createRaster(width: number, height: number): Raster {
  return { width, height, pixels: new Uint8Array(width * height * 3) };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The checksum covers the type and the data but not the length, so the head is split after four
 * bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}

/** Encodes the raster as a PNG file (8-bit RGB, every row filtered against the one above). */
export function encodePng(raster: Raster): Buffer {
  const { width, height, pixels } = raster;
  const stride = width * 3;
  const filtered = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Output rows are one byte longer than pixel rows, for the filter type.
    const out = y * (stride + 1);
    filtered[out] = 2; // "Up"
    for (let x = 0; x < stride; x += 1) {
      const here = pixels[y * stride + x] ?? 0;
      const above = y > 0 ? (pixels[(y - 1) * stride + x] ?? 0) : 0;
      // The difference wraps modulo 256: 10 below 250 is stored as 16. The row above the first
      // counts as zeros.
      filtered[out + 1 + x] = (here - above) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  // The last three header bytes stay zero: deflate, the standard filter set and no interlacing.
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(filtered, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
