/*
 * Checks the kind, name and width in a picture's address, then sends the PNG that pictureFor
 * returns.
 */
import type { FastifyInstance } from 'fastify';

import { fail } from '../gateway/result';
import { pictureFor, type PictureKind } from '../pictures/covers';

const NAME = /^[A-Za-z0-9_-]{1,40}$/;
const KINDS: readonly PictureKind[] = ['covers', 'banners'];

/** Course covers and banners: /pictures/covers/<name>.png?w=<pixels>. */
export function registerPictures(app: FastifyInstance): void {
  app.get('/pictures/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    // Without the ".png" ending the name becomes empty, which NAME refuses, so both faults share
    // one 404.
    const name = file.endsWith('.png') ? file.slice(0, -4) : '';
    if (!KINDS.includes(kind as PictureKind) || !NAME.test(name)) {
      return reply.status(404).send(fail('未找到图片'));
    }
    const w = (request.query as Record<string, unknown>).w;
    // A missing or malformed width is no error: pictureFor then gets undefined.
    const asked = typeof w === 'string' && /^\d{1,5}$/.test(w) ? Number(w) : undefined;
    const png = pictureFor(kind as PictureKind, name, asked);
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(png);
  });
}
