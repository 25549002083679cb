/*
 * Serves a PDF reading page built on pdfjs-dist, along with its script, the library files it loads
 * and one sample document. The viewer address names a document in its "file" query; checkFile
 * resolves that against the page's own address, and the reply is either a refusal page without
 * script or a reader page. The reader page carries the document's address in data-file, and from
 * there VIEWER_SCRIPT works in the browser: it compares origins again, loads the library, fetches
 * the document and drives the page buttons. The script finds its elements by id without testing
 * for null, so markup and script must change together.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { escapeHtml } from '../html/escape';
import { buildSamplePdf } from '../media/samplePdf';
import { repoRoot } from '../settings';

export const VIEWER_PATH = '/public/PDFJS/web/viewer.html';
export const SAMPLE_PDF_PATH = '/media/sample.pdf';
export const LOAD_FAILED = '文档加载失败';
export const FOREIGN_ORIGIN = '只能打开本站的文档';
export const NO_FILE = '没有指定要打开的文档';

/**
 * Asset paths are joined to this folder, so the package has to be installed under the repository
 * root.
 */
const PDFJS_DIR = path.join(repoRoot, 'node_modules', 'pdfjs-dist');

/** The pdfjs-dist files the viewer uses, each at an address of its own; nothing else of the package is served. */
const ASSETS: readonly { url: string; file: string; type: string }[] = [
  { url: '/public/PDFJS/build/pdf.mjs', file: 'build/pdf.mjs', type: 'text/javascript; charset=utf-8' },
  {
    url: '/public/PDFJS/build/pdf.worker.mjs',
    file: 'build/pdf.worker.mjs',
    type: 'text/javascript; charset=utf-8',
  },
  {
    url: '/public/PDFJS/web/pdf_viewer.mjs',
    file: 'web/pdf_viewer.mjs',
    type: 'text/javascript; charset=utf-8',
  },
  { url: '/public/PDFJS/web/pdf_viewer.css', file: 'web/pdf_viewer.css', type: 'text/css; charset=utf-8' },
  // Shown by pdf_viewer.css on a page still being drawn.
  {
    url: '/public/PDFJS/web/images/loading-icon.gif',
    file: 'web/images/loading-icon.gif',
    type: 'image/gif',
  },
];

/** The origin the page was asked for, as the browser sees it. */
export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

type FileCheck = { ok: true; url: URL } | { ok: false; reason: string };

/**
 * The page opens documents of this site only: it is ours, and a document from elsewhere
 * would be fetched with the learner's browser on our behalf.
 */
export function checkFile(file: unknown, origin: string): FileCheck {
  // A query that repeats "file" arrives as an array, so it is answered like a missing one.
  if (typeof file !== 'string' || file.trim() === '') return { ok: false, reason: NO_FILE };
  let url: URL;
  try {
    // The base lets a relative address work: "/media/sample.pdf" lands on this site, and "a.pdf"
    // resolves beside the viewer page. An address starting with "//" and another host resolves to
    // that host.
    url = new URL(file, `${origin}${VIEWER_PATH}`);
  } catch {
    return { ok: false, reason: FOREIGN_ORIGIN };
  }
  // Comparing after resolution judges relative and absolute addresses by one rule.
  if (url.origin !== origin) return { ok: false, reason: FOREIGN_ORIGIN };
  return { ok: true, url };
}

/** The document's file name for a heading, from the last part of its path. */
export function fileName(url: URL): string {
  // Empty pieces are dropped, so a trailing slash does no harm: "/media/a%20b.pdf/" yields
  // "a%20b.pdf", shown as "a b.pdf".
  const last = url.pathname.split('/').filter(Boolean).pop() ?? '';
  try {
    // decodeURIComponent throws on a broken escape such as "%E4" alone; the undecoded name is
    // shown then. An empty path gives the general word instead.
    return decodeURIComponent(last) || '文档';
  } catch {
    return last || '文档';
  }
}

/**
 * The viewer container must stay absolutely positioned, as the PDFViewer of pdf.js throws
 * otherwise. Its top of 64px leaves room for the header.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; color: #1a1a1a; background: #f2f2f2; }
  header { display: flex; flex-wrap: wrap; align-items: center; gap: 12px; padding: 8px 16px;
    background: #ffffff; border-bottom: 1px solid #767676; }
  h1 { font-size: 20px; margin: 0; flex: 1 1 auto; }
  nav { display: flex; align-items: center; gap: 8px; }
  button { min-width: 44px; min-height: 44px; padding: 0 12px; font-size: 16px; color: #ffffff;
    background: #0b5cad; border: 0; border-radius: 6px; cursor: pointer; }
  button:disabled { background: #6b6b6b; cursor: default; }
  button:focus-visible, #viewerContainer:focus-visible { outline: 3px solid #b35900; outline-offset: 2px; }
  #pageStatus { font-size: 16px; }
  #viewerContainer { position: absolute; top: 64px; left: 0; right: 0; bottom: 0; overflow: auto; }
  .error { margin: 16px; padding: 12px 16px; background: #ffffff; border-left: 4px solid #b00020; }
  .error strong { color: #b00020; font-size: 18px; }
`;

/**
 * The title is escaped here, while the body is taken as finished markup. The "./" addresses
 * resolve against the viewer page and so reach the routes under /public/PDFJS/web/.
 */
function viewerPage(title: string, body: string, withScript: boolean): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title>` +
    (withScript ? `<link rel="stylesheet" href="./pdf_viewer.css">` : '') +
    `<style>${STYLE}</style></head><body>${body}` +
    (withScript ? `<script type="module" src="./viewer.mjs"></script>` : '') +
    `</body></html>`
  );
}

/**
 * The hidden form belongs to the reader page, where the script's fail function fills in the reason
 * and reveals it. Its retry button is left out of the visible form, because a refused page has no
 * script to answer a click.
 */
function errorBlock(reason: string, hidden: boolean): string {
  return (
    `<div id="error" class="error" role="alert"${hidden ? ' hidden' : ''}>` +
    `<p><strong>${LOAD_FAILED}</strong></p><p id="errorReason">${escapeHtml(reason)}</p>` +
    (hidden ? `<button type="button" id="retry">重试</button>` : '') +
    `</div>`
  );
}

function refusedPage(reason: string): string {
  return viewerPage(
    LOAD_FAILED,
    `<main><header><h1>${LOAD_FAILED}</h1></header>${errorBlock(reason, false)}</main>`,
    false,
  );
}

/**
 * Both buttons start disabled and stay so until the script's "pagesinit" event reports the page
 * count; showPage then enables whichever way leads to a page.
 */
function readerPage(url: URL): string {
  const name = fileName(url);
  return viewerPage(
    name,
    `<main data-file="${escapeHtml(url.href)}">` +
      `<header><h1 id="docTitle">${escapeHtml(name)}</h1>` +
      `<nav aria-label="翻页">` +
      `<button type="button" id="previous" disabled>上一页</button>` +
      `<span id="pageStatus" aria-live="polite">正在加载文档</span>` +
      `<button type="button" id="next" disabled>下一页</button></nav></header>` +
      errorBlock('', true) +
      `<div id="viewerContainer" tabindex="0" role="region" aria-label="文档内容">` +
      `<div id="viewer" class="pdfViewer"></div></div></main>`,
    true,
  );
}

// Runs in the browser. pdf_viewer.mjs reads pdf.js from globalThis.pdfjsLib, so it is
// imported only after that is set.
const VIEWER_SCRIPT = String.raw`
import * as pdfjsLib from '../build/pdf.mjs';

globalThis.pdfjsLib = pdfjsLib;
pdfjsLib.GlobalWorkerOptions.workerSrc = new URL('../build/pdf.worker.mjs', import.meta.url).href;

const main = document.querySelector('main');
const heading = document.getElementById('docTitle');
const previous = document.getElementById('previous');
const next = document.getElementById('next');
const status = document.getElementById('pageStatus');
const container = document.getElementById('viewerContainer');
const errorBox = document.getElementById('error');
const errorReason = document.getElementById('errorReason');

function fail(reason) {
  container.hidden = true;
  previous.disabled = true;
  next.disabled = true;
  status.textContent = '';
  errorReason.textContent = reason;
  errorBox.hidden = false;
  document.title = '${LOAD_FAILED}';
}

document.getElementById('retry').addEventListener('click', () => location.reload());

async function open() {
  const file = new URL(main.dataset.file, location.href);
  if (file.origin !== location.origin) {
    fail('${FOREIGN_ORIGIN}');
    return;
  }
  const { EventBus, PDFLinkService, PDFViewer } = await import('./pdf_viewer.mjs');
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({
    container,
    eventBus,
    linkService,
    textLayerMode: 1,
    removePageBorders: false,
  });
  linkService.setViewer(viewer);

  function showPage() {
    const count = viewer.pagesCount;
    const page = viewer.currentPageNumber;
    status.textContent = '第 ' + page + ' 页，共 ' + count + ' 页';
    previous.disabled = page <= 1;
    next.disabled = page >= count;
  }
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
    showPage();
  });
  eventBus.on('pagechanging', showPage);
  previous.addEventListener('click', () => {
    viewer.previousPage();
    showPage();
  });
  next.addEventListener('click', () => {
    viewer.nextPage();
    showPage();
  });

  const pdf = await pdfjsLib.getDocument({ url: file.href, withCredentials: false }).promise;
  viewer.setDocument(pdf);
  linkService.setDocument(pdf, null);
  const meta = await pdf.getMetadata().catch(() => null);
  const title = meta && meta.info && typeof meta.info.Title === 'string' ? meta.info.Title.trim() : '';
  if (title) {
    heading.textContent = title;
    document.title = title;
  }
}

open().catch((error) => {
  console.warn('[viewer]', error);
  const missing = error && (error.name === 'MissingPDFException' || error.status === 404);
  fail(missing ? '找不到这个文档' : '文档无法打开，请稍后再试');
});
`;

/** The PDF viewer page of the platform's own pages, on pdfjs-dist, and the seeded sample document. */
export function registerPdfViewer(app: FastifyInstance): void {
  app.get(VIEWER_PATH, async (request, reply) => {
    const check = checkFile((request.query as Record<string, unknown>).file, ownOrigin(request));
    // Set before the branch so that the refusal and the reader page both carry these headers.
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    if (!check.ok) return reply.status(400).send(refusedPage(check.reason));
    return reply.send(readerPage(check.url));
  });

  // The address matters: the script's "../build/pdf.mjs" and "./pdf_viewer.mjs" resolve from it to
  // the asset routes.
  app.get('/public/PDFJS/web/viewer.mjs', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(VIEWER_SCRIPT),
  );

  // One fixed route per entry means no part of a request's address is used to build a path on
  // disk.
  for (const asset of ASSETS) {
    app.get(asset.url, async (_request, reply) => {
      // Read anew for each request; if the file is missing, the rejected promise becomes Fastify's
      // error reply.
      const body = await fs.promises.readFile(path.join(PDFJS_DIR, asset.file));
      return reply.type(asset.type).header('Cache-Control', 'public, max-age=3600').send(body);
    });
  }

  // Built once at registration, and the same bytes answer each request.
  const sample = buildSamplePdf();
  app.get(SAMPLE_PDF_PATH, async (_request, reply) =>
    reply.type('application/pdf').header('Content-Disposition', 'inline; filename="sample.pdf"').send(sample),
  );
}
