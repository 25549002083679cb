/*
 * Fetches covers and banners through the harness app and reads the PNG bytes that come back. Size,
 * repeatability and the compressed pixel data are checked on real replies, while the width limits
 * are checked by calling pictureWidth directly. One harness serves all the tests.
 */
import zlib from 'node:zlib';

import { type Harness, startHarness } from '../../testing/harness';
import { pictureWidth } from '../covers';

let sim: Harness;
beforeAll(async () => {
  sim = await startHarness();
});
afterAll(() => sim.close());

function pngSize(body: Buffer): { width: number; height: number } {
  // The first byte of a PNG is not ASCII, so the name is read from byte 1. Width and height follow
  // the 8-byte signature and the 8 bytes of chunk length and type.
  expect(body.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}

async function fetchPicture(url: string) {
  const reply = await sim.app.inject({ method: 'GET', url });
  return { status: reply.statusCode, type: reply.headers['content-type'], body: reply.rawPayload };
}

describe('pictures', () => {
  it('draws a cover at about the width asked for, in the card shape', async () => {
    const small = await fetchPicture('/pictures/covers/k1006.png?w=242');
    expect(small.status).toBe(200);
    expect(small.type).toBe('image/png');
    // 242 is rounded up to the next multiple of 40, and 280 * 0.54 gives a height of 151.
    expect(pngSize(small.body)).toEqual({ width: 280, height: Math.round(280 * 0.54) });
    const large = await fetchPicture('/pictures/covers/k1006.png?w=720');
    expect(pngSize(large.body).width).toBe(720);
    expect(small.body.length).toBeLessThan(large.body.length);
    expect(small.body.length).toBeLessThan(12 * 1024);
  });

  it('gives a decodable picture that is the same each time', async () => {
    const a = await fetchPicture('/pictures/banners/b1.png?w=800');
    const b = await fetchPicture('/pictures/banners/b1.png?w=800');
    expect(a.body.equals(b.body)).toBe(true);
    const { width, height } = pngSize(a.body);
    expect(height).toBe(Math.round(800 / 2.2));
    const idat = a.body.indexOf('IDAT');
    // A chunk's length stands in the four bytes before its type.
    const length = a.body.readUInt32BE(idat - 4);
    const raw = zlib.inflateSync(a.body.subarray(idat + 4, idat + 4 + length));
    // Each row has one filter byte before its pixels: 2401 * 364 bytes here.
    expect(raw.length).toBe((width * 3 + 1) * height);
  });

  it.each([
    [undefined, 'covers', 360],
    [1, 'covers', 40],
    [99999, 'banners', 1200],
  ] as const)('keeps the width %p within bounds', (asked, kind, expected) => {
    expect(pictureWidth(kind, asked)).toBe(expected);
  });

  it.each(['/pictures/covers/a%2F..%2Fx.png', '/pictures/photos/k1.png', '/pictures/covers/k1.jpg'])(
    'refuses %s',
    async (url) => {
      expect((await fetchPicture(url)).status).toBe(404);
    },
  );
});
