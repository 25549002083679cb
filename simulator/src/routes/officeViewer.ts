// The platform's own viewer for office documents: a Word document (.docx) is shown as HTML, any
// other file is offered for download. It reads files of this site only, and only from the places
// where files live (the media and the uploads), by asking this server itself: it is no proxy
// for the rest of the web, and it never carries a learner's token anywhere.
import type { FastifyInstance } from 'fastify';
import mammoth from 'mammoth';

import { escapeHtml } from '../html/escape';
import { sanitizeRichText } from '../html/sanitize';
import { buildResourceFiles, RESOURCE_FILES_PATH } from '../media/resourceFiles';
import { checkFile, fileName, FOREIGN_ORIGIN, LOAD_FAILED, NO_FILE, ownOrigin } from './pdfViewer';

export const OFFICE_VIEWER_PATH = '/public/officeViewer/view.html';
/**
 * NOT_A_FILE and NOT_FOUND go with status 400 and 404. The three messages after them are notes on
 * a download page, which is sent with 200.
 */
export const NOT_A_FILE = '只能打开本站的资料文件';
export const NOT_FOUND = '找不到这个文件';
export const TOO_LARGE = '文件太大，无法在线预览，请下载后查看';
export const NO_PREVIEW = '此类文件暂不支持在线预览，请下载后查看。';
export const UNREADABLE = '文件内容无法读取，请下载后查看。';

/** Where the files a viewer may open live on this server. */
const FILE_PREFIXES = ['/media/', '/uploads/'];
/**
 * 10485760 bytes; a file of exactly this size is still converted. The length is checked after the
 * body has been read, so this bounds the conversion and not the reading.
 */
const MAX_PREVIEW_BYTES = 10 * 1024 * 1024;
const WORD_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const STYLE = `
  body { margin: 0; font-family: system-ui, "Noto Sans CJK SC", sans-serif; color: #1a1a1a;
    background: #ffffff; line-height: 1.7; }
  main { padding: 16px 20px; max-width: 48rem; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  article { font-size: 16px; }
  article h1 { font-size: 20px; } article h2 { font-size: 18px; }
  .note { font-size: 16px; }
  .error { padding: 12px 16px; border-left: 4px solid #b00020; }
  .error strong { color: #b00020; font-size: 18px; }
  a.download { display: inline-flex; align-items: center; min-height: 44px; padding: 0 16px;
    font-size: 16px; color: #ffffff; background: #0b5cad; border-radius: 6px; text-decoration: none; }
  a:focus-visible { outline: 3px solid #b35900; outline-offset: 2px; }
`;

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape or sanitise
 * what they put into it.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><main>${body}</main></body></html>`
  );
}

function failurePage(reason: string): string {
  return page(
    LOAD_FAILED,
    `<h1>${LOAD_FAILED}</h1><div class="error" role="alert">` +
      `<p><strong>${LOAD_FAILED}</strong></p><p>${escapeHtml(reason)}</p></div>`,
  );
}

function downloadPage(name: string, url: URL, note: string): string {
  return page(
    name,
    `<h1>${escapeHtml(name)}</h1><p class="note">${escapeHtml(note)}</p>` +
      `<p><a class="download" href="${escapeHtml(url.href)}" download="${escapeHtml(name)}">` +
      `下载${escapeHtml(name)}</a></p>`,
  );
}

/** The document's own headings one level down, under the page's one first-level heading. */
export function underPageHeading(html: string): string {
  // The optional slash is captured so that opening and closing tags move together: h1 becomes h2,
  // h5 becomes h6, and h6 stays h6. The match ends after the digit, which leaves attributes
  // untouched.
  return html.replace(/<(\/?)h([1-6])\b/gi, (_tag, close: string, level: string) => {
    return `<${close}h${Math.min(6, Number(level) + 1)}`;
  });
}

/**
 * The html argument is inserted as it stands and must already be sanitised; only the name is
 * escaped.
 */
function documentPage(name: string, html: string): string {
  return page(
    name,
    `<h1>${escapeHtml(name)}</h1><article aria-label="文档内容">${underPageHeading(html)}</article>`,
  );
}

function isWordDocument(url: URL, contentType: string): boolean {
  // Either sign is enough. The path is tested without the query and in any letter case, and
  // startsWith lets the content type carry parameters after it.
  return url.pathname.toLowerCase().endsWith('.docx') || contentType.startsWith(WORD_TYPE);
}

export type ViewerResult = { status: number; html: string };

/** The page for the document address `src`, read through `app` itself. */
export async function officeViewerPage(
  app: FastifyInstance,
  src: unknown,
  origin: string,
): Promise<ViewerResult> {
  const check = checkFile(src, origin);
  if (!check.ok) return { status: 400, html: failurePage(check.reason) };
  const { url } = check;
  // The prefix is tested on the parsed path, where dot segments are already resolved:
  // /media/../ajax has become /ajax and is refused.
  if (!FILE_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) {
    return { status: 400, html: failurePage(NOT_A_FILE) };
  }
  const name = fileName(url);
  // inject runs the request through this app's own routes without a network connection. Only path
  // and query are passed on, so the visitor's headers do not travel with it.
  const reply = await app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
  // Any other status, a redirect included, counts as a missing file.
  if (reply.statusCode !== 200) return { status: 404, html: failurePage(NOT_FOUND) };
  const contentType = String(reply.headers['content-type'] ?? '');
  if (!isWordDocument(url, contentType)) return { status: 200, html: downloadPage(name, url, NO_PREVIEW) };
  // A .docx is a zip archive, so the raw bytes are needed; decoding them as text would damage
  // them.
  const body = reply.rawPayload;
  if (body.length > MAX_PREVIEW_BYTES) return { status: 200, html: downloadPage(name, url, TOO_LARGE) };
  try {
    const converted = await mammoth.convertToHtml({ buffer: body });
    // Sanitising comes first, then documentPage shifts the headings of the result.
    return { status: 200, html: documentPage(name, sanitizeRichText(converted.value)) };
  } catch {
    // A damaged file, or one that only claims to be a Word document, ends here: the learner can
    // still download it, so the status stays 200.
    return { status: 200, html: downloadPage(name, url, UNREADABLE) };
  }
}

export function registerOfficeViewer(app: FastifyInstance): void {
  app.get(OFFICE_VIEWER_PATH, async (request, reply) => {
    const { status, html } = await officeViewerPage(
      app,
      (request.query as Record<string, unknown>).src,
      ownOrigin(request),
    );
    // The policy lets no script run. Inline styles are allowed because the page carries its rules
    // in a style element, and data: images because mammoth embeds pictures that way by default.
    return reply
      .status(status)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'",
      )
      .send(html);
  });

  // Built once at registration and held in memory; each request only looks a name up, and an
  // unknown name gets a plain-text 404.
  const files = buildResourceFiles();
  app.get(`${RESOURCE_FILES_PATH}:file`, async (request, reply) => {
    const file = files.get((request.params as { file: string }).file);
    if (!file) return reply.status(404).type('text/plain; charset=utf-8').send(NOT_FOUND);
    return reply.type(file.type).header('Cache-Control', 'public, max-age=3600').send(file.body);
  });
}

export { FOREIGN_ORIGIN, LOAD_FAILED, NO_FILE };
