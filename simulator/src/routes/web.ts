import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { fail } from '../gateway/result';
import type { Simulator } from '../simulator';

const SERVICE_PREFIXES = ['/ajax', '/login/', '/updateUserForApp', '/upload/', '/uploads/', '/__test/'];

function isServicePath(url: string): boolean {
  const pathname = url.split('?')[0] ?? url;
  return SERVICE_PREFIXES.some(
    (prefix) => pathname === prefix.replace(/\/$/, '') || pathname.startsWith(prefix),
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The web build at "/", with every other page address falling back to index.html. */
export async function registerWeb(app: FastifyInstance, sim: Simulator): Promise<void> {
  const root = sim.settings.staticDir;
  const index = path.join(root, 'index.html');
  const hasBuild = fs.existsSync(index);
  if (hasBuild) {
    await app.register(fastifyStatic, { root, prefix: '/', decorateReply: false, wildcard: true });
  }

  app.setNotFoundHandler((request, reply) => {
    const pageRequest =
      (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(request.url);
    if (!pageRequest) {
      return reply.status(404).send(fail(`未找到：${request.url.split('?')[0]}`));
    }
    reply.type('text/html; charset=utf-8');
    if (hasBuild && fs.existsSync(index)) return reply.send(fs.createReadStream(index));
    return reply.send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Qiravel simulator</title></head>` +
        `<body><h1>Qiravel simulator</h1><p>The web build was not found in ${escapeHtml(root)}.</p>` +
        `<p>Build it with <code>npm run export:web</code>; the services are running.</p></body></html>`,
    );
  });
}
