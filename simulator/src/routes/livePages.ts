import type { FastifyInstance } from 'fastify';

const ID = /^[A-Za-z0-9-]{1,40}$/;

function page(title: string, text: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body><main><h1>${title}</h1><p>${text}</p></main></body></html>`
  );
}

/**
 * The live rooms and replays of live classes, and the external plans and exercises of courses.
 * They stand for pages outside the platform: the services give them on the second loopback
 * origin, and each visit is recorded with whether a token came with it.
 */
export function registerOutsidePages(app: FastifyInstance, options: { testMode: boolean }): void {
  const visits: { path: string; token: boolean }[] = [];
  if (options.testMode) app.get('/__test/outside-visits', async () => ({ visits }));
  const serve = (prefix: string, title: (id: string) => string, text: string) =>
    app.get<{ Params: { file: string } }>(`${prefix}/:file`, async (request, reply) => {
      const id = request.params.file.replace(/\.html$/, '');
      if (!ID.test(id)) return reply.code(404).type('text/plain').send('not found');
      const headers = request.headers;
      visits.push({
        path: request.url,
        token: Boolean(headers['access-token'] || headers['access_token'] || /token=/i.test(request.url)),
      });
      return reply.type('text/html; charset=utf-8').send(page(title(id), text));
    });
  serve('/live/room', (id) => `直播间 ${id}`, '直播进行中。');
  serve('/live/replay', (id) => `直播回看 ${id}`, '这是直播的回看录像。');
  serve('/plans', (id) => `教学计划 ${id}`, '本课程的教学计划。');
  serve('/exercises', (id) => `练习 ${id}`, '合作平台上的练习。');
}
