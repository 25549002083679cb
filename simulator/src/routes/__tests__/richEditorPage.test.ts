// The editor page at work, in a DOM of its own: the page script with the very library files the
// simulator serves, talking to a host that stands in for the phone's web view.
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../../settings';
import { EDITOR_ASSETS, EDITOR_SCRIPT, editorPageHtml } from '../richEditor';

// The few parts of the DOM the tests touch. (The simulator is typed without the browser's
// library; jsdom's own types would bring it in for every file.)
interface Node {
  textContent: string | null;
  tabIndex: number;
  /**
   * Optional because only form fields have a value; `hidden` is likewise read just on the panels.
   */
  value?: string;
  hidden?: boolean;
  getAttribute(name: string): string | null;
  querySelector(selector: string): Node | null;
  dispatchEvent(event: unknown): boolean;
  focus(): void;
  click(): void;
}

interface PageDocument {
  activeElement: Node | null;
  getElementById(id: string): Node | null;
  querySelector(selector: string): Node | null;
  /**
   * Typed as a bare list without array methods, so callers wrap the result in `Array.from` before
   * filtering.
   */
  querySelectorAll(selector: string): ArrayLike<Node>;
}

/**
 * The part of Quill's interface the tests drive. Positions count characters from 0, and `source`
 * tells Quill who made the change: `'user'` makes it count as the user's own edit.
 */
interface QuillLike {
  getText(): string;
  insertText(index: number, text: string, source: string): void;
  setSelection(index: number, length: number, source?: string): void;
  clipboard: { dangerouslyPasteHTML(index: number, html: string, source: string): void };
}

/**
 * Events and files must be built with this window's constructors, because jsdom does not accept
 * the ones that Node provides globally.
 */
interface PageWindow {
  document: PageDocument;
  Quill: { find(node: Node): QuillLike };
  /**
   * Optional because jsdom has no such object; `openPage` supplies it. `fetch` is missing in the
   * same way and is set by the upload test.
   */
  ReactNativeWebView?: { postMessage(text: string): void };
  Range: { prototype: Record<string, unknown> };
  MessageEvent: new (type: string, init: { data: string }) => unknown;
  KeyboardEvent: new (
    type: string,
    init: { key: string; bubbles?: boolean; cancelable?: boolean; shiftKey?: boolean },
  ) => { defaultPrevented: boolean };
  File: new (parts: string[], name: string, options: { type: string }) => unknown;
  fetch?: (url: string, init: { method: string; body: { get(name: string): unknown } }) => Promise<unknown>;
  eval(source: string): unknown;
  dispatchEvent(event: unknown): boolean;
  close(): void;
}

const { JSDOM } = require('jsdom') as {
  JSDOM: new (html: string, options: Record<string, unknown>) => { window: unknown };
};

/**
 * Has to cover the pause the page leaves between the last edit and its message. Tests wait 100 or
 * 150 ms longer. If the page's pause grew beyond that, the tests that expect a message would fail,
 * while the one that expects silence would pass without proving anything.
 */
const SEND_DELAY_MS = 400;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Goes through the list of served assets instead of naming a path, so a change in that list
 * reaches these tests. An address missing from the list throws, naming the address.
 */
function libraryFile(url: string): string {
  const asset = EDITOR_ASSETS.find((a) => a.url === url);
  if (!asset) throw new Error(`not served: ${url}`);
  return fs.readFileSync(path.join(repoRoot, 'node_modules', asset.file), 'utf8');
}

/** Opens the page as the phone's web view would; `posted` is what the page sent the app. */
function openPage() {
  // Holds the raw strings in the order they were posted: the bare word `getContent` as well as the
  // JSON messages.
  const posted: string[] = [];
  // The empty script tags are removed because the three scripts are evaluated by hand below.
  // `outside-only` makes `window.eval` available without running scripts found in the page, and
  // `url` gives the document an http address instead of a blank one.
  const dom = new JSDOM(editorPageHtml().replace(/<script[^>]*><\/script>/g, ''), {
    runScripts: 'outside-only',
    url: 'http://127.0.0.1:8080/appPaper/richEditor',
    pretendToBeVisual: true,
  });
  const window = dom.window as PageWindow;
  // The DOM has no layout; the editor only asks where the caret is to scroll it into view.
  const box = { top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: 0, toJSON: () => ({}) };
  // Patched on the prototype so that each range the editor creates later has these methods.
  const range = window.Range.prototype;
  range.getBoundingClientRect = () => box;
  range.getClientRects = () => [];
  // Must be in place before the page script runs, since the script posts `getContent` as it
  // starts.
  window.ReactNativeWebView = { postMessage: (text) => posted.push(text) };
  // The sanitiser and the editor library have to exist before the page script that uses them, the
  // same order in which the page loads them.
  window.eval(libraryFile('/public/richEditor/purify.min.js'));
  window.eval(libraryFile('/public/richEditor/quill.js'));
  window.eval(EDITOR_SCRIPT);
  const document = window.document;
  const editor = document.querySelector('.ql-editor') as Node;
  // `find` takes the container element and returns the Quill instance attached to it. `.ql-editor`
  // above is the editable element inside that container.
  const quill = window.Quill.find(document.getElementById('editor') as Node);
  // A string goes out unchanged, which lets a test send text that is not JSON; anything else is
  // serialised first.
  const send = (message: unknown) =>
    window.dispatchEvent(
      new window.MessageEvent('message', {
        data: typeof message === 'string' ? message : JSON.stringify(message),
      }),
    );
  // `getContent` is a plain word and would break `JSON.parse`, so it is left out before parsing.
  // Any other message that is not JSON makes the calling test throw.
  const contents = () => posted.filter((text) => text !== 'getContent').map((text) => JSON.parse(text));
  return { window, document, editor, quill, posted, send, contents, close: () => window.close() };
}

type Page = ReturnType<typeof openPage>;
/**
 * Each test assigns its own page before using it. Closing the window afterwards stops its timers,
 * so a version still waiting to be sent cannot fire during a later test. The `?.` covers a first
 * test that fails before a page exists.
 */
let page: Page;
afterEach(() => page?.close());

describe('the editor page and its host', () => {
  it('asks for the content once it has started, and fills itself from the answer without echoing it', async () => {
    page = openPage();
    expect(page.posted).toEqual(['getContent']);
    page.send({ type: 'setContent', data: '<p>第一章 <strong>重点</strong></p>' });
    expect(page.editor.querySelector('strong')?.textContent).toBe('重点');
    // Waits past the sending pause: if filling the editor counted as an edit, a version would have
    // been posted by now.
    await wait(SEND_DELAY_MS + 100);
    expect(page.posted).toEqual(['getContent']);
  });

  it.each([
    ['an answer without content', { type: 'setContent' }],
    ['an answer with empty content', { type: 'setContent', data: '' }],
  ])('starts empty on %s, and says so when asked', (_case, answer) => {
    page = openPage();
    page.send(answer);
    // An empty Quill document still holds one newline, yet the page reports it as an empty string
    // and not as an empty paragraph.
    expect(page.quill.getText()).toBe('\n');
    page.send({ type: 'requestContent' });
    // An empty answer still counts as having been given content, so the page replies. Without any
    // answer it stays silent, as a later test shows.
    expect(page.contents()).toEqual([{ type: 'setContent', data: '', final: true }]);
  });

  it('sends a new version a moment after the typing stops, cleaned of anything that would run', async () => {
    page = openPage();
    page.send({ type: 'setContent', data: '<p>旧</p>' });
    // The `'user'` source makes the paste count as an edit. The picture's `onerror` and the
    // `javascript:` link are there to be removed before anything is sent.
    page.quill.clipboard.dangerouslyPasteHTML(
      0,
      '<p>新<img src="http://127.0.0.1:8080/uploads/a.png" onerror="alert(1)"><a href="javascript:alert(2)">链</a></p>',
      'user',
    );
    // A second edit straight after the first: both fall within one pause, so a single message must
    // carry both.
    page.quill.insertText(0, '又', 'user');
    expect(page.contents()).toEqual([]);
    await wait(SEND_DELAY_MS + 150);
    const sent = page.contents();
    expect(sent).toHaveLength(1);
    expect(sent[0].type).toBe('setContent');
    // `final` is set just on the answer to `requestContent`; versions sent after typing leave it
    // out.
    expect(sent[0].final).toBeUndefined();
    expect(sent[0].data).toContain('又');
    expect(sent[0].data).toContain('<img src="http://127.0.0.1:8080/uploads/a.png"');
    expect(sent[0].data).not.toMatch(/onerror|javascript:/);
  });

  it('answers the closing request at once with its version marked final, the typing not waited for', () => {
    page = openPage();
    page.send({ type: 'setContent', data: '<p>草稿</p>' });
    // Position 2 is the end of the two-character text, just before the closing newline, so the
    // result reads 草稿完.
    page.quill.insertText(2, '完', 'user');
    page.send({ type: 'requestContent' });
    // Checked without waiting, so the answer cannot have come from the delayed send. It must
    // already contain the last insertion.
    expect(page.contents()).toEqual([{ type: 'setContent', data: '<p>草稿完</p>', final: true }]);
  });

  it('says nothing when asked before it was given content or edited, so nothing of the holder is wiped', () => {
    page = openPage();
    page.send({ type: 'requestContent' });
    expect(page.contents()).toEqual([]);
  });

  it('puts dictated text in at the caret, replacing what is selected', async () => {
    page = openPage();
    page.send({ type: 'setContent', data: '<p>今天学习</p>' });
    // The caret stands after 今天, so 下午 lands between 今天 and 学习. Next, the two characters from
    // position 0 are selected and 明天 takes their place.
    page.quill.setSelection(2, 0, 'user');
    page.send({ type: 'insertText', data: '下午' });
    expect(page.quill.getText()).toBe('今天下午学习\n');
    page.quill.setSelection(0, 2, 'user');
    page.send({ type: 'insertText', data: '明天' });
    expect(page.quill.getText()).toBe('明天下午学习\n');
    await wait(SEND_DELAY_MS + 150);
    // Takes the latest version. Dictation is sent on like typing, after the pause and without
    // `final`.
    expect(page.contents().pop()).toEqual({ type: 'setContent', data: '<p>明天下午学习</p>' });
  });

  it.each([
    ['text that is not JSON', 'setContent'],
    ['a message of another kind', { type: 'setTitle', data: '标题' }],
    ['dictation without text', { type: 'insertText', data: 42 }],
  ])('ignores %s', (_case, message) => {
    page = openPage();
    // Content is set first so that a message wrongly acted upon would show up as changed text.
    page.send({ type: 'setContent', data: '<p>原文</p>' });
    page.send(message);
    expect(page.quill.getText()).toBe('原文\n');
  });
});

describe('the editor page by keyboard and screen reader', () => {
  it('names its editing area as a multi-line text box', () => {
    page = openPage();
    expect(page.editor.getAttribute('role')).toBe('textbox');
    expect(page.editor.getAttribute('aria-multiline')).toBe('true');
    expect(page.editor.getAttribute('aria-label')).toBe('正文');
    expect(page.editor.getAttribute('contenteditable')).toBe('true');
  });

  it.each([
    ['in plain text', '<p>正文</p>'],
    ['in a list', '<ol><li data-list="bullet">一项</li></ol>'],
  ])('lets Tab leave the editor %s', (_case, html) => {
    page = openPage();
    // The list row matters because Quill by default uses Tab inside a list item to change its
    // indent, which would keep keyboard users in the editor.
    page.send({ type: 'setContent', data: html });
    page.quill.setSelection(0, 0, 'user');
    // Covers moving forward with Tab and back with Shift+Tab.
    for (const shiftKey of [false, true]) {
      const tab = new page.window.KeyboardEvent('keydown', {
        key: 'Tab',
        bubbles: true,
        cancelable: true,
        shiftKey,
      });
      page.editor.dispatchEvent(tab);
      // A dispatched event does not move focus in jsdom, so the test checks that the browser's own
      // Tab handling was not cancelled. This needs `cancelable: true` above; otherwise
      // `defaultPrevented` would stay false whatever the page did.
      expect(tab.defaultPrevented).toBe(false);
    }
    expect(page.quill.getText()).not.toContain('\t');
  });

  it('formats the selection from the toolbar and shows the tool as pressed', () => {
    page = openPage();
    page.send({ type: 'setContent', data: '<p>加粗这几个字</p>' });
    page.quill.setSelection(0, 2, 'user');
    const bold = page.document.querySelector('[data-format="bold"]') as Node;
    bold.click();
    expect(page.editor.querySelector('strong')?.textContent).toBe('加粗');
    expect(bold.getAttribute('aria-pressed')).toBe('true');
    // The second click relies on the selection still covering the same two characters, so the tool
    // switches the format off again.
    bold.click();
    expect(page.editor.querySelector('strong')).toBeNull();
    expect(bold.getAttribute('aria-pressed')).toBe('false');
  });

  it('moves between the tools with the arrow keys, keeping one tab stop', () => {
    page = openPage();
    const tools = Array.from(page.document.querySelectorAll('[role="toolbar"] button'));
    // Reads `tabIndex` afresh on each call, so it reflects the state after the latest key press.
    const stops = () => tools.filter((b) => b.tabIndex === 0).map((b) => b.textContent);
    expect(stops()).toEqual(['加粗']);
    tools[0]?.focus();
    // The key goes to whichever tool has focus at that moment, and it bubbles so that a listener
    // on the toolbar can receive it as well.
    const press = (key: string) =>
      page.document.activeElement?.dispatchEvent(
        new page.window.KeyboardEvent('keydown', { key, bubbles: true }),
      );
    press('ArrowRight');
    expect(page.document.activeElement?.textContent).toBe('斜体');
    // From 斜体 the first press returns to 加粗 and the second wraps round to the last tool, 清除格式.
    press('ArrowLeft');
    press('ArrowLeft');
    expect(page.document.activeElement?.textContent).toBe('清除格式');
    // The tab stop moves along with the focus, so Tab returns to the tool used last.
    expect(stops()).toEqual(['清除格式']);
  });
});

describe('links and pictures from the toolbar', () => {
  // Looks the element up in the current `page`, so a test must open one before calling it.
  const byId = (id: string) => page.document.getElementById(id) as Node;
  /** The status line is written a moment after it is emptied, so that it is read again. */
  const status = async () => {
    await wait(80);
    return byId('status').textContent;
  };

  it('links the selected words to an http(s) address only', async () => {
    page = openPage();
    page.send({ type: 'setContent', data: '<p>课程主页</p>' });
    page.quill.setSelection(0, 4, 'user');
    (page.document.querySelector('[data-action="link"]') as Node).click();
    expect(byId('linkPanel').hidden).toBe(false);
    // Focus leaves the editor here, yet the link must still land on the words selected before. The
    // page therefore has to remember the selection.
    expect(page.document.activeElement).toBe(byId('linkAddress'));
    const address = byId('linkAddress');
    address.value = 'javascript:alert(1)';
    byId('linkApply').click();
    expect(await status()).toBe('请输入以 http:// 或 https:// 开头的地址');
    expect(page.editor.querySelector('a')).toBeNull();
    // The link tool is not clicked again: after a refused address the form must still accept a
    // corrected one for the same words.
    address.value = 'https://edu.example/course/1';
    byId('linkApply').click();
    expect(page.editor.querySelector('a')?.getAttribute('href')).toBe('https://edu.example/course/1');
    expect(page.editor.querySelector('a')?.textContent).toBe('课程主页');
    expect(byId('linkPanel').hidden).toBe(true);
    expect(await status()).toBe('已添加链接');
  });

  it.each<[string, unknown, string, boolean]>([
    [
      'a stored picture',
      { success: true, data: { url: 'http://127.0.0.1:8080/uploads/abc.png' } },
      '图片已插入',
      true,
    ],
    ['a refused file', { success: false, message: '不支持的文件类型' }, '不支持的文件类型', false],
    [
      'an address that is no web address',
      { success: true, data: { url: 'javascript:alert(1)' } },
      '图片上传失败',
      false,
    ],
  ])(
    'uploads the chosen picture and puts in %s with its description',
    async (_case, reply, told, inserted) => {
      // The row supplies the upload service's reply, the status text expected and whether a
      // picture appears. In the last row the upload reports success, but its address is not
      // http(s), so it has to end as a failure.
      page = openPage();
      page.send({ type: 'setContent', data: '<p>教室</p>' });
      page.quill.setSelection(2, 0, 'user');
      const sent: { url: string; method: string; file: unknown }[] = [];
      // Records the request instead of sending it. Reading `file` through `body.get` requires the
      // body to be form data, and the reply offers nothing but `json()`.
      page.window.fetch = async (url, init) => {
        sent.push({ url, method: init.method, file: init.body.get('file') });
        return { json: async () => reply };
      };
      (page.document.querySelector('[data-action="image"]') as Node).click();
      // The first try is made with no file chosen and must stop before any request goes out.
      byId('imageApply').click();
      expect(await status()).toBe('请先选择图片');
      expect(sent).toEqual([]);
      const file = new page.window.File(['png'], 'room.png', { type: 'image/png' });
      // Script cannot put a file into a file input through its `value`, so the `files` property is
      // replaced on this one element.
      Object.defineProperty(byId('imageFile'), 'files', { value: [file], configurable: true });
      byId('imageAlt').value = '教室一角';
      byId('imageApply').click();
      expect(await status()).toBe(told);
      // `expect.anything()` shows that some file was sent, not which one.
      expect(sent).toEqual([{ url: '/upload/api/upload', method: 'POST', file: expect.anything() }]);
      const picture = page.editor.querySelector('img');
      if (!inserted) {
        expect(picture).toBeNull();
        return;
      }
      expect(picture?.getAttribute('src')).toBe('http://127.0.0.1:8080/uploads/abc.png');
      expect(picture?.getAttribute('alt')).toBe('教室一角');
      // Only the short status wait has passed since the upload, well under `SEND_DELAY_MS`, so a
      // version with a new picture must not be held back for the typing pause.
      expect(page.contents().pop()?.data).toBe(
        '<p>教室<img src="http://127.0.0.1:8080/uploads/abc.png" alt="教室一角"></p>',
      );
    },
  );
});
