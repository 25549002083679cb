import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { fail } from '../gateway/result';
import type { Simulator } from '../simulator';

const SERVICE_PREFIXES = [
  '/ajax',
  '/login/',
  '/updateUserForApp',
  '/upload/',
  '/uploads/',
  '/__test/',
  '/pictures/',
];

function isServicePath(pathname: string): boolean {
  return SERVICE_PREFIXES.some(
    (prefix) => pathname === prefix.replace(/\/$/, '') || pathname.startsWith(prefix),
  );
}

function page(title: string, text: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body><main><h1>${title}</h1><p>${text}</p></main></body></html>`
  );
}

/**
 * The web build at "/". The app keeps its screens in memory, not in the address, so no other
 * page address falls back to it: an unknown page answers 404, which matters once the app
 * frames platform pages of its own. Pages never show where anything lives on this machine.
 */
export async function registerWeb(app: FastifyInstance, sim: Simulator): Promise<void> {
  const root = sim.settings.staticDir;
  const hasBuild = fs.existsSync(path.join(root, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, { root, prefix: '/', decorateReply: false, wildcard: true });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0] ?? request.url;
    const pageRequest = (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(pathname);
    if (!pageRequest) return reply.status(404).send(fail(`未找到：${pathname}`));
    reply.type('text/html; charset=utf-8');
    if (pathname === '/' && !hasBuild) {
      return reply.send(
        page(
          'Qiravel simulator',
          'The web build is missing: run <code>npm run export:web</code>. The services are running.',
        ),
      );
    }
    return reply.status(404).send(page('页面不存在', '您访问的页面不存在。'));
  });
}
