// The rich text editor page the app's editor sheet frames, on Quill 2, and the files it loads.
// The page asks its host for the content ("getContent"), fills itself from the answer, sends each
// new version ({"type":"setContent","data":html}, a moment after the typing stops) and, when the
// host asks ({"type":"requestContent"}), its version as it stands, marked "final". Dictated text
// arrives as {"type":"insertText","data":text} and goes in at the caret. Everything it sends is
// cleaned by DOMPurify first; the services that store rich text clean it again.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { drawPicture } from '../pictures/covers';
import { repoRoot } from '../settings';

export const EDITOR_PATH = '/appPaper/richEditor';
/**
 * The script has an address of its own because the page's policy allows no inline script.
 */
export const EDITOR_SCRIPT_PATH = '/public/richEditor/editor.js';
/** The sample picture of the app's editor screen, kept with the uploaded files. */
export const SAMPLE_PICTURE_PATH = '/uploads/rich-editor-sample.png';

/**
 * The root of all packages, not of one, since the asset list draws on both quill and dompurify;
 * each entry's file therefore begins with its package name.
 */
const MODULES = path.join(repoRoot, 'node_modules');

/** The library files, each at an address of its own; nothing else of the packages is served. */
export const EDITOR_ASSETS: readonly { url: string; file: string; type: string }[] = [
  {
    url: '/public/richEditor/quill.js',
    file: 'quill/dist/quill.js',
    type: 'text/javascript; charset=utf-8',
  },
  {
    url: '/public/richEditor/quill.snow.css',
    file: 'quill/dist/quill.snow.css',
    type: 'text/css; charset=utf-8',
  },
  {
    url: '/public/richEditor/purify.min.js',
    file: 'dompurify/dist/purify.min.js',
    type: 'text/javascript; charset=utf-8',
  },
];

/**
 * Scripts come from this site only, so code written into the page would not run. Inline styles are
 * allowed because the page has a style element of its own. Pictures may come from any http or
 * https address, as the script inserts an uploaded picture by the full address the upload reply
 * gives. The upload itself is a fetch to this site, which connect-src permits. Framing isn't
 * restricted here, and default-src doesn't cover it; a frame-ancestors rule would have to admit
 * the host that frames the editor.
 */
export const EDITOR_CSP =
  "default-src 'self'; img-src 'self' data: blob: https: http:; style-src 'self' 'unsafe-inline'; " +
  "script-src 'self'; connect-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'";

/**
 * The rule for .panel[hidden] is needed because .panel sets display to flex, which would otherwise
 * override the browser's own style for the hidden attribute and leave both panels open. The
 * pressed look of a tool hangs on aria-pressed, so what is seen and what a screen reader says come
 * from the same attribute.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, "Noto Sans CJK SC", sans-serif; color: #1a1a1a; background: #fff; }
  .visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
  [role="toolbar"] { display: flex; flex-wrap: wrap; gap: 6px; padding: 8px 10px; border-bottom: 1px solid #767676; background: #f7f7f7; }
  [role="toolbar"] button { min-width: 44px; min-height: 44px; padding: 0 10px; font-size: 16px; color: #1a1a1a;
    background: #fff; border: 1px solid #767676; border-radius: 6px; cursor: pointer; }
  [role="toolbar"] button[aria-pressed="true"] { color: #fff; background: #0b5cad; border-color: #0b5cad; }
  button:focus-visible, input:focus-visible, .ql-editor:focus-visible { outline: 3px solid #b35900; outline-offset: 2px; }
  .panel { padding: 10px; border-bottom: 1px solid #767676; display: flex; flex-wrap: wrap; gap: 8px; align-items: center; }
  .panel[hidden] { display: none; }
  .panel label { font-size: 16px; }
  .panel input[type="url"], .panel input[type="text"] { min-height: 40px; font-size: 16px; padding: 0 8px;
    border: 1px solid #767676; border-radius: 4px; flex: 1 1 12em; }
  .panel button { min-width: 44px; min-height: 44px; padding: 0 14px; font-size: 16px; border-radius: 6px; cursor: pointer; }
  .panel .primary { color: #fff; background: #0b5cad; border: 0; }
  .panel .secondary { color: #1a1a1a; background: #fff; border: 1px solid #767676; }
  #editor { font-size: 16px; }
  #editor .ql-editor { min-height: 240px; line-height: 1.7; }
  #editor .ql-editor.ql-blank::before { color: #595959; font-style: normal; }
  #editor .ql-editor img { max-width: 100%; }
  #status { min-height: 1.5em; margin: 6px 10px; font-size: 14px; color: #1a1a1a; }
`;

/**
 * Takes nothing from the request, so each visitor gets the same page; the content arrives later by
 * message. EDITOR_SCRIPT depends on this markup: it looks up "editor", "toolbar", "status", the
 * two panels and their fields by id and uses them without testing for null, so a renamed id stops
 * the script. The panels start hidden, and the script's showPanel and hidePanel keep the hidden
 * attribute and the button's aria-expanded in step, moving the focus into the panel and back to
 * its button.
 */
export function editorPageHtml(): string {
  // The script reads these data attributes to know what a button does. With a value, the button
  // counts as on when the current format, turned into text, equals it: a heading of level 2 is the
  // number 2 in Quill and matches "2". Without one, the format is simply switched on or off. Each
  // button starts outside the tab order; the script then gives the first one tabindex 0, and the
  // arrow keys move that single stop along.
  const tool = (format: string, label: string, value?: string) =>
    `<button type="button" data-format="${format}"${value ? ` data-value="${value}"` : ''} ` +
    `aria-pressed="false" tabindex="-1">${label}</button>`;
  // The order of the three scripts at the end matters. They are plain scripts, so they run one
  // after another once the elements above exist, and the last uses window.DOMPurify and
  // window.Quill straight away. It builds the editor, attaches the message listeners and posts
  // "getContent" as its final step, so the host's answer cannot arrive before something listens
  // for it. Buttons with data-action in place of data-format open a panel or clear formatting, and
  // updateToolbar skips them when it sets the pressed state.
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>富文本编辑器</title>` +
    `<link rel="stylesheet" href="/public/richEditor/quill.snow.css"><style>${STYLE}</style></head>` +
    `<body><main><h1 class="visually-hidden">富文本编辑器</h1>` +
    `<div role="toolbar" aria-label="格式" aria-controls="editor" id="toolbar">` +
    tool('bold', '加粗') +
    tool('italic', '斜体') +
    tool('underline', '下划线') +
    tool('header', '标题', '2') +
    tool('list', '列表', 'bullet') +
    tool('list', '编号', 'ordered') +
    `<button type="button" data-action="link" aria-expanded="false" aria-controls="linkPanel" tabindex="-1">链接</button>` +
    `<button type="button" data-action="image" aria-expanded="false" aria-controls="imagePanel" tabindex="-1">图片</button>` +
    `<button type="button" data-action="clean" tabindex="-1">清除格式</button>` +
    `</div>` +
    `<div class="panel" id="linkPanel" role="group" aria-label="添加链接" hidden>` +
    `<label for="linkAddress">链接地址</label>` +
    `<input type="url" id="linkAddress" inputmode="url" placeholder="https://" autocomplete="url">` +
    `<button type="button" class="primary" id="linkApply">添加链接</button>` +
    `<button type="button" class="secondary" id="linkCancel">取消</button></div>` +
    `<div class="panel" id="imagePanel" role="group" aria-label="插入图片" hidden>` +
    `<label for="imageFile">选择图片</label><input type="file" id="imageFile" accept="image/*">` +
    `<label for="imageAlt">图片说明</label><input type="text" id="imageAlt" placeholder="读屏软件会读出这段说明">` +
    `<button type="button" class="primary" id="imageApply">插入图片</button>` +
    `<button type="button" class="secondary" id="imageCancel">取消</button></div>` +
    `<div id="editor"></div>` +
    `<p id="status" role="status" aria-live="polite"></p>` +
    `</main>` +
    `<script src="/public/richEditor/purify.min.js"></script>` +
    `<script src="/public/richEditor/quill.js"></script>` +
    `<script src="${EDITOR_SCRIPT_PATH}"></script>` +
    `</body></html>`
  );
}

// Runs in the page (the phone's web view or a browser frame): plain script, no build step.
export const EDITOR_SCRIPT = String.raw`(function () {
  'use strict';
  var SEND_DELAY_MS = 400;
  var nativeHost = !!(window.ReactNativeWebView && window.ReactNativeWebView.postMessage);
  // In a browser the answer goes to the framing page's origin when the browser names it.
  var parentOrigin =
    location.ancestorOrigins && location.ancestorOrigins.length ? location.ancestorOrigins[0] : '*';

  function post(text) {
    if (nativeHost) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, parentOrigin);
  }

  function clean(html) {
    return window.DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
  }

  // Tab leaves the editor as it leaves any field: no binding of Quill's may keep the keyboard in.
  var tabBindings = {};
  ['tab', 'indent', 'outdent', 'indent code-block', 'outdent code-block', 'remove tab', 'table tab'].forEach(
    function (name) { tabBindings[name] = null; }
  );
  var quill = new window.Quill('#editor', {
    theme: 'snow',
    placeholder: '请输入内容',
    modules: { toolbar: false, keyboard: { bindings: tabBindings } },
  });
  var root = quill.root;
  root.setAttribute('role', 'textbox');
  root.setAttribute('aria-multiline', 'true');
  root.setAttribute('aria-label', '正文');
  root.setAttribute('id', 'editorArea');

  var status = document.getElementById('status');
  function tell(text) {
    status.textContent = '';
    setTimeout(function () { status.textContent = text; }, 50);
  }

  function currentHtml() {
    var empty = quill.getLength() <= 1 && !root.querySelector('img');
    return empty ? '' : clean(quill.getSemanticHTML());
  }

  var filled = false;
  var edited = false;
  var sendTimer = null;
  function sendNow(final) {
    if (sendTimer) clearTimeout(sendTimer);
    sendTimer = null;
    var message = { type: 'setContent', data: currentHtml() };
    if (final) message.final = true;
    post(JSON.stringify(message));
  }
  quill.on('text-change', function (_delta, _old, source) {
    if (source !== 'user') return;
    edited = true;
    if (sendTimer) clearTimeout(sendTimer);
    sendTimer = setTimeout(function () { sendNow(false); }, SEND_DELAY_MS);
  });

  var lastRange = null;
  quill.on('selection-change', function (range) {
    if (range) lastRange = range;
    updateToolbar();
  });
  quill.on('text-change', function () { updateToolbar(); });

  function fill(html) {
    filled = true;
    if (typeof html !== 'string' || !html) {
      quill.setContents([], 'silent');
      return;
    }
    quill.setContents(quill.clipboard.convert({ html: clean(html) }), 'silent');
    updateToolbar();
  }

  function insertAtCaret(text) {
    var range = quill.getSelection() || lastRange || { index: Math.max(0, quill.getLength() - 1), length: 0 };
    if (range.length) quill.deleteText(range.index, range.length, 'user');
    quill.insertText(range.index, text, 'user');
    quill.setSelection(range.index + text.length, 0, 'user');
  }

  function receive(event) {
    // In a browser only the framing page may talk to the editor.
    if (!nativeHost && event.source !== window.parent) return;
    var value;
    try { value = JSON.parse(event.data); } catch (e) { return; }
    if (!value || typeof value !== 'object') return;
    if (value.type === 'setContent') fill(value.data);
    else if (value.type === 'requestContent') { if (filled || edited) sendNow(true); }
    else if (value.type === 'insertText' && typeof value.data === 'string' && value.data) insertAtCaret(value.data);
  }
  // The phone's web views deliver on window or on document, by platform; each event counts once.
  var seen = typeof WeakSet === 'function' ? new WeakSet() : null;
  function once(event) {
    if (seen) { if (seen.has(event)) return; seen.add(event); }
    receive(event);
  }
  window.addEventListener('message', once);
  document.addEventListener('message', once);

  // The toolbar: one tab stop, arrow keys between its buttons.
  var toolbar = document.getElementById('toolbar');
  var tools = Array.prototype.slice.call(toolbar.querySelectorAll('button'));
  var current = 0;
  function focusTool(i) {
    current = (i + tools.length) % tools.length;
    tools.forEach(function (b, j) { b.tabIndex = j === current ? 0 : -1; });
    tools[current].focus();
  }
  tools[0].tabIndex = 0;
  toolbar.addEventListener('keydown', function (event) {
    var i = tools.indexOf(document.activeElement);
    if (i < 0) return;
    if (event.key === 'ArrowRight' || event.key === 'ArrowDown') focusTool(i + 1);
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowUp') focusTool(i - 1);
    else if (event.key === 'Home') focusTool(0);
    else if (event.key === 'End') focusTool(tools.length - 1);
    else return;
    event.preventDefault();
  });

  function updateToolbar() {
    var range = quill.getSelection() || lastRange;
    var formats = range ? quill.getFormat(range) : {};
    tools.forEach(function (button) {
      var name = button.getAttribute('data-format');
      if (!name) return;
      var value = button.getAttribute('data-value');
      var on = value ? String(formats[name]) === value : !!formats[name];
      button.setAttribute('aria-pressed', on ? 'true' : 'false');
    });
  }

  function selection() {
    return quill.getSelection(true) || lastRange || { index: 0, length: 0 };
  }

  var linkPanel = document.getElementById('linkPanel');
  var imagePanel = document.getElementById('imagePanel');
  var linkButton = toolbar.querySelector('[data-action="link"]');
  var imageButton = toolbar.querySelector('[data-action="image"]');
  function showPanel(panel, button, focusId) {
    panel.hidden = false;
    button.setAttribute('aria-expanded', 'true');
    document.getElementById(focusId).focus();
  }
  function hidePanel(panel, button) {
    panel.hidden = true;
    button.setAttribute('aria-expanded', 'false');
    button.focus();
  }

  tools.forEach(function (button) {
    button.addEventListener('click', function () {
      var name = button.getAttribute('data-format');
      var action = button.getAttribute('data-action');
      if (name) {
        var range = selection();
        var value = button.getAttribute('data-value') || true;
        var formats = quill.getFormat(range);
        var on = value === true ? !!formats[name] : String(formats[name]) === value;
        quill.format(name, on ? false : value, 'user');
        updateToolbar();
        tell((on ? '已取消' : '已设置') + button.textContent);
        return;
      }
      if (action === 'clean') {
        var r = selection();
        quill.removeFormat(r.index, r.length, 'user');
        tell('已清除格式');
      } else if (action === 'link') {
        showPanel(linkPanel, linkButton, 'linkAddress');
      } else if (action === 'image') {
        showPanel(imagePanel, imageButton, 'imageFile');
      }
    });
  });

  document.getElementById('linkCancel').addEventListener('click', function () { hidePanel(linkPanel, linkButton); });
  document.getElementById('linkApply').addEventListener('click', function () {
    var input = document.getElementById('linkAddress');
    var address = input.value.trim();
    if (!/^https?:\/\/[^\s]+$/i.test(address)) {
      tell('请输入以 http:// 或 https:// 开头的地址');
      input.focus();
      return;
    }
    var range = lastRange || { index: Math.max(0, quill.getLength() - 1), length: 0 };
    if (range.length) quill.formatText(range.index, range.length, 'link', address, 'user');
    else {
      quill.insertText(range.index, address, 'link', address, 'user');
    }
    input.value = '';
    hidePanel(linkPanel, linkButton);
    tell('已添加链接');
  });

  document.getElementById('imageCancel').addEventListener('click', function () { hidePanel(imagePanel, imageButton); });
  document.getElementById('imageApply').addEventListener('click', function () {
    var fileInput = document.getElementById('imageFile');
    var altInput = document.getElementById('imageAlt');
    var file = fileInput.files && fileInput.files[0];
    if (!file) {
      tell('请先选择图片');
      fileInput.focus();
      return;
    }
    var form = new FormData();
    form.append('file', file, file.name);
    tell('正在上传图片');
    fetch('/upload/api/upload', { method: 'POST', body: form })
      .then(function (response) { return response.json(); })
      .then(function (reply) {
        var url = reply && reply.success && reply.data && reply.data.url;
        if (typeof url !== 'string' || !/^https?:\/\//.test(url)) {
          tell((reply && reply.message) || '图片上传失败');
          return;
        }
        var range = lastRange || { index: Math.max(0, quill.getLength() - 1), length: 0 };
        quill.insertEmbed(range.index, 'image', url, 'user');
        // The description is what a screen reader says for the picture.
        quill.formatText(range.index, 1, 'alt', altInput.value.trim() || '图片', 'user');
        quill.setSelection(range.index + 1, 0, 'silent');
        fileInput.value = '';
        altInput.value = '';
        hidePanel(imagePanel, imageButton);
        sendNow(false);
        tell('图片已插入');
      })
      .catch(function () { tell('图片上传失败'); });
  });

  post('getContent');
})();
`;

/**
 * The served script decides when content travels. Filling from the host uses Quill's "silent"
 * source, so loaded text isn't echoed back. A change with source "user" sets a 400 ms timer that
 * each further change restarts: edits at 0 and 300 ms send one message, at 700 ms. A
 * "requestContent" cancels a waiting timer and sends at once, marked final. It goes unanswered
 * while nothing has been filled or edited, because an empty version sent then could replace
 * content the host still holds.
 */
export function registerRichEditor(app: FastifyInstance): void {
  // The policy is sent as a header with the page itself, so it governs what the page loads and
  // runs. With no-store a changed page or policy reaches the next visit.
  app.get(EDITOR_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', EDITOR_CSP)
      .send(editorPageHtml()),
  );

  // With no-cache a browser may keep the script but must ask again before using it, so page and
  // script don't drift apart as they could under the hour given to the library files. The text is
  // a String.raw template because its patterns contain backslashes: in an ordinary template "\s"
  // would turn into "s" and the link check would change its meaning. Opening a panel takes the
  // focus from the editor, so the script remembers the last selection in lastRange and puts a link
  // or picture there; without one it uses the end of the text.
  app.get(EDITOR_SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(EDITOR_SCRIPT),
  );

  // Each file gets a fixed route, so the address asked for doesn't choose what is read from
  // node_modules.
  for (const asset of EDITOR_ASSETS) {
    app.get(asset.url, async (_request, reply) => {
      // The file is read for each request that gets past the browser's cache. If the package isn't
      // installed, the read rejects and Fastify sends an error, while the page itself still loads
      // without its editor.
      const body = await fs.promises.readFile(path.join(MODULES, asset.file));
      return reply.type(asset.type).header('Cache-Control', 'public, max-age=3600').send(body);
    });
  }

  // Drawn once at registration and kept in memory, so each request gets the same bytes.
  const sample = drawPicture('banners', 'rich-editor-sample', 640);
  // A fixed route of its own: the picture lives under the uploads address but is served from
  // memory, with no uploaded file behind it here.
  app.get(SAMPLE_PICTURE_PATH, async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(sample),
  );
}
