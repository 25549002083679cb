// The platform's own web pages that the app frames (the admissions page, paper pages, party-
// building articles), pages "of another site" for the same articles (served on the second
// loopback name), the page bridge script, and the media files with byte ranges. Every page
// request is recorded with the token its address carried, so tests can see who received one.
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { resolveAccessToken } from '../accounts/sessions';
import { findUserById } from '../accounts/users';
import type { ContentRow } from '../db/rows';
import { statement } from '../db/statements';
import { baseUrlOf } from '../gateway/context';
import { escapeHtml } from '../html/escape';
import { repoRoot } from '../settings';
import type { Simulator } from '../simulator';

export const MEDIA_DIR = path.join(repoRoot, 'simulator', 'media');
export const BRIDGE_PATH = '/public/js/qiravel-bridge.js';

/**
 * Posts "setTitle" and "goBack" to whichever host frames the page: the phone's web view
 * (window.ReactNativeWebView) or, in a browser, the parent window. The messages carry nothing
 * private, so any parent may read them; the host checks where they come from.
 */
export const BRIDGE_SCRIPT = `(function () {
  function post(text) {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
    }
  }
  var bridge = {
    setTitle: function (title) { post(JSON.stringify({ type: 'setTitle', data: String(title) })); },
    goBack: function () { post('goBack'); }
  };
  window.QiravelBridge = bridge;
  function start() {
    var title = document.body.getAttribute('data-app-title');
    if (title) bridge.setTitle(title);
    var backs = document.querySelectorAll('[data-app-back]');
    for (var i = 0; i < backs.length; i += 1) backs[i].addEventListener('click', bridge.goBack);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
`;

const STYLE = `body{margin:0;font-family:system-ui,"Noto Sans CJK SC",sans-serif;color:#222;background:#fff;line-height:1.7}
main{padding:16px 20px}h1{font-size:20px;margin:0 0 12px}p{font-size:16px;margin:0 0 12px}
.meta{color:#555;font-size:14px}button{min-height:44px;min-width:88px;font-size:16px;color:#fff;background:#0b5cad;border:0;border-radius:6px;padding:0 16px}
button:focus-visible{outline:3px solid #222;outline-offset:2px}`;

export interface PageParts {
  title: string;
  /** The title the page asks its host to show. */
  appTitle?: string;
  body: string;
  /** Rules of this page beyond the common ones. */
  style?: string;
}

export function pageHtml({ title, appTitle, body, style = '' }: PageParts): string {
  const appTitleAttr = appTitle ? ` data-app-title="${escapeHtml(appTitle)}"` : '';
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}${style}</style>` +
    `<script src="${BRIDGE_PATH}"></script></head>` +
    `<body${appTitleAttr}><main><h1>${escapeHtml(title)}</h1>${body}` +
    `<p><button type="button" data-app-back>返回应用</button></p></main></body></html>`
  );
}

export function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      "default-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'self'",
    )
    .send(html);
}

function queryToken(request: FastifyRequest): string | null {
  const token = (request.query as Record<string, unknown>).token;
  return typeof token === 'string' ? token : null;
}

export function record(sim: Simulator, request: FastifyRequest): string | null {
  const token = queryToken(request);
  // Kept only where a test can read them (and reset them): they hold live tokens.
  if (sim.settings.testMode)
    sim.pageVisits.push({
      origin: baseUrlOf(request),
      path: request.url.split('?')[0] ?? request.url,
      token,
    });
  return token;
}

/** Who the token in the address belongs to, as the page greets them. */
function viewerLine(sim: Simulator, token: string | null): string {
  const { userId } = resolveAccessToken(sim.db, token ?? undefined, sim.settings.now());
  const user = userId ? findUserById(sim.db, userId) : undefined;
  return user
    ? `<p class="meta" data-testid="viewer">当前学员：${escapeHtml(user.name)}</p>`
    : '<p class="meta" data-testid="viewer">未登录</p>';
}

function partyArticle(sim: Simulator, id: string): ContentRow | undefined {
  return statement<[string], ContentRow>(
    sim.db,
    "SELECT * FROM cms_contents WHERE id = ? AND channel = 'HomePageDangjian' AND audit_status = 2",
  ).get(id);
}

const ARTICLE_ID = /^([A-Za-z0-9_-]{1,40})\.html$/;

export async function registerPages(app: FastifyInstance, sim: Simulator): Promise<void> {
  app.get(BRIDGE_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(BRIDGE_SCRIPT),
  );

  app.get('/appPaper/recruit', async (request, reply) => {
    const token = record(sim, request);
    return sendPage(
      reply,
      pageHtml({
        title: '招生简章',
        appTitle: '招生简章',
        body:
          viewerLine(sim, token) +
          '<p>2026 年春季学期面向视障、听障、言语障碍和肢体障碍学习者招生，课程全部支持读屏与字幕。</p>' +
          '<p>报名截止日期：3 月 15 日。咨询电话：<a href="tel:4008102026">400-810-2026</a></p>',
      }),
    );
  });

  app.get('/pages/dangjian/:file', async (request, reply) => {
    const token = record(sim, request);
    const id = ARTICLE_ID.exec((request.params as { file: string }).file)?.[1];
    const article = id ? partyArticle(sim, id) : undefined;
    if (!article)
      return sendPage(reply, pageHtml({ title: '页面不存在', body: '<p>您访问的文章不存在。</p>' }), 404);
    return sendPage(
      reply,
      pageHtml({
        title: article.title,
        appTitle: '党建学习',
        body: viewerLine(sim, token) + (article.content ?? ''),
      }),
    );
  });

  // The same articles as another site publishes them: no sign-in there, nothing of ours shown.
  app.get('/external/articles/:file', async (request, reply) => {
    record(sim, request);
    const id = ARTICLE_ID.exec((request.params as { file: string }).file)?.[1];
    const article = id ? partyArticle(sim, id) : undefined;
    if (!article)
      return sendPage(reply, pageHtml({ title: '页面不存在', body: '<p>您访问的文章不存在。</p>' }), 404);
    return sendPage(
      reply,
      pageHtml({
        title: article.title,
        body: '<p class="meta">本文转载自合作网站。</p>' + (article.content ?? ''),
      }),
    );
  });

  // A video address that answers, but with something no player can play.
  app.get('/media/broken.mp4', async (_request, reply) =>
    reply
      .type('video/mp4')
      .header('Cache-Control', 'no-store')
      .send(Buffer.from('this is not a video file\n')),
  );

  if (fs.existsSync(MEDIA_DIR)) {
    await app.register(fastifyStatic, {
      root: MEDIA_DIR,
      prefix: '/media/',
      decorateReply: false,
      acceptRanges: true,
      setHeaders: (reply, file) => {
        if (file.endsWith('.vtt')) reply.header('Content-Type', 'text/vtt; charset=utf-8');
      },
    });
  }

  if (sim.settings.testMode) {
    app.get('/__test/page-visits', async () => ({ visits: sim.pageVisits }));
  }
}
