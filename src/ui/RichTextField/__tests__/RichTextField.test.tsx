/*
 * Drives the rich text field by playing the part of the web page inside its editor sheet.
 * `openField` renders a small form and presses the field; `send` then feeds messages into the
 * mocked web view's `onMessage`, and `posted` reads back what the app sent the other way. What
 * reaches the form is collected in `versions`. The two web view mocks are shared by the whole
 * module, so their calls are cleared before each test. A page counts as started once it has sent
 * "getContent", which is why many tests send that first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { emit, on } from '@/app/events';
import { settings } from '@/app/settings';
import { renderScreen } from '@/testing/screen';

import { CLOSE_WAIT_MS, editorAddress, RichTextField, type RichTextFieldProps } from '..';

// The stand-in web view records what the app posted to the page.
const { __postMessage: postMessage, __reload: reload } = jest.requireMock('react-native-webview') as {
  __postMessage: jest.Mock<void, [string]>;
  __reload: jest.Mock;
};

/** The renderer of the content arrives lazily; a loaded machine can take a few seconds. */
const LATER = { timeout: 8000 };
const EDITOR = `${settings.appPaperUrl}/richEditor`;
/**
 * Must equal what `fieldLabel` builds: the trimmed label, a full-width comma, then the hint for an
 * editable field. A changed hint breaks each lookup by this name.
 */
const FIELD = '课程概述，点击编辑';

/** A form holding the content, as the course and notice forms do; it records every version. */
function makeHolder(initial: string, props: Partial<RichTextFieldProps> = {}) {
  // Kept outside React state, so a version equal to the current content is still recorded and the
  // list can be read after the sheet has closed.
  const versions: string[] = [];
  function Holder() {
    const [content, setContent] = useState(initial);
    // `props` is spread last, so a test can override any default here, such as `canEdit: false`.
    return (
      <RichTextField
        content={content}
        placeholder="<p>请输入课程概述</p>"
        updateContent={(html) => {
          versions.push(html);
          setContent(html);
        }}
        headerTitle="编辑课程概述"
        label="课程概述"
        {...props}
      />
    );
  }
  return { Holder, versions };
}

/**
 * Looked up afresh on each call, so the handlers are those of the latest render. It throws when
 * the sheet is down, whereas `sheetUp` merely answers false.
 */
const page = () =>
  screen.getByTestId('editor-page').props as {
    source: { uri: string };
    onMessage: (event: { nativeEvent: { data: unknown; url: string } }) => void;
    onError: () => void;
    onLoad: () => void;
  };
/**
 * `act` flushes the state updates a message causes, so the next line can assert on the result. The
 * sender's address defaults to the editor page; tests of other origins pass their own.
 */
const send = (data: unknown, url = EDITOR) => act(() => page().onMessage({ nativeEvent: { data, url } }));
const posted = () => postMessage.mock.calls.map(([text]) => text);
const sheetUp = () => screen.queryByTestId('editor-sheet') !== null;
/**
 * Works only under fake timers, which the "closing the sheet" block turns on.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function openField(initial = '<p>旧的概述</p>', props: Partial<RichTextFieldProps> = {}) {
  const holder = makeHolder(initial, props);
  renderScreen(holder.Holder);
  fireEvent.press(screen.getByRole('button', { name: FIELD }));
  return holder;
}

// Loads the lazily imported renderer before the first test; Jest waits for the returned promise.
beforeAll(() => import('../../RichContent/HtmlContent'));
beforeEach(() => {
  postMessage.mockClear();
  reload.mockClear();
});

describe('the field', () => {
  it('shows the content, or the placeholder while there is none', async () => {
    const filled = makeHolder('<p>本课程讲授盲文基础</p>');
    const first = renderScreen(filled.Holder);
    expect(await screen.findByText('本课程讲授盲文基础', {}, LATER)).toBeTruthy();
    first.unmount();
    // Two spaces count as no content: the field trims before choosing between content and
    // placeholder.
    renderScreen(makeHolder('  ').Holder);
    expect(await screen.findByText('请输入课程概述', {}, LATER)).toBeTruthy();
  });

  it('opens the editor page of the paper site, without a token, in a sheet titled as asked', () => {
    openField();
    expect(sheetUp()).toBe(true);
    expect(page().source.uri).toBe(EDITOR);
    expect(page().source.uri).not.toContain('token');
    expect(screen.getByRole('heading', { name: '编辑课程概述' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
  });

  it('escapes the editor address as a whole address', () => {
    // The trailing slash of the base is not doubled before `richEditor`, and the host's characters
    // are percent-encoded just like the path's.
    expect(editorAddress('http://例子.test/纸 页/')).toBe(
      'http://%E4%BE%8B%E5%AD%90.test/%E7%BA%B8%20%E9%A1%B5/richEditor',
    );
    expect(editorAddress('https://paper.example/app[1]')).toBe('https://paper.example/app%5B1%5D/richEditor');
  });

  it('with editing not allowed, says so and ignores presses', () => {
    const holder = makeHolder('<p>旧的概述</p>', { canEdit: false });
    renderScreen(holder.Holder);
    // The locked field is still a button, but its name ends in the other hint, so the lookup by
    // the editable name finds nothing.
    expect(screen.queryByRole('button', { name: FIELD })).toBeNull();
    const field = screen.getByRole('button', { name: '课程概述，不可编辑' });
    expect(field).toBeDisabled();
    fireEvent.press(field);
    expect(sheetUp()).toBe(false);
    expect(screen.queryByTestId('editor-page')).toBeNull();
  });
});

describe('the messages of the editor page', () => {
  it.each([
    ['with content', '<p>旧的概述</p>', { type: 'setContent', data: '<p>旧的概述</p>' }],
    ['without content', '', { type: 'setContent' }],
  ])('answers "getContent" at once %s', (_case, initial, answer) => {
    openField(initial);
    send('getContent');
    expect(posted().map((text) => JSON.parse(text))).toEqual([answer]);
  });

  it('answers "getContent" with the content as the holder has it now', () => {
    openField('<p>旧的概述</p>');
    send('getContent');
    send(JSON.stringify({ type: 'setContent', data: '<p>改过一次</p>' }));
    send('getContent');
    // Index 1 is the second answer, as the page's own "setContent" gets no reply. Were it absent,
    // parsing the empty string would throw and fail the test.
    expect(JSON.parse(posted()[1] ?? '')).toEqual({ type: 'setContent', data: '<p>改过一次</p>' });
  });

  it.each<[string, unknown, string, string | null]>([
    ['a text from the editor page', '{"type":"setContent","data":"<p>新的</p>"}', EDITOR, '<p>新的</p>'],
    ['an emptied text from the editor page', '{"type":"setContent","data":""}', EDITOR, ''],
    [
      'a text from a page of another origin',
      '{"type":"setContent","data":"<p>被换掉</p>"}',
      'https://evil.example/richEditor',
      null,
    ],
    [
      'a text from another port of the same host',
      '{"type":"setContent","data":"<p>别处</p>"}',
      'http://127.0.0.1:9090/appPaper/richEditor',
      null,
    ],
    ['a number as data', '{"type":"setContent","data":42}', EDITOR, null],
    ['an object as data', '{"type":"setContent","data":{"html":"<p>x</p>"}}', EDITOR, null],
    ['no data', '{"type":"setContent"}', EDITOR, null],
    ['null as data', '{"type":"setContent","data":null}', EDITOR, null],
    ['text that is not JSON', 'setContent:<p>x</p>', EDITOR, null],
    ['a JSON list', '[{"type":"setContent","data":"<p>x</p>"}]', EDITOR, null],
    ['another kind of message', '{"type":"setTitle","data":"<p>x</p>"}', EDITOR, null],
    ['a message that is not text', { type: 'setContent', data: '<p>x</p>' }, EDITOR, null],
  ])('on %s, hands the holder only a text of the editor page', (_case, data, url, kept) => {
    const holder = openField();
    send(data, url);
    // `null` means the holder must not be called at all. An empty string is a real version, the
    // user having cleared the text, so the check is against `null` and not for a falsy value.
    expect(holder.versions).toEqual(kept === null ? [] : [kept]);
  });

  it('does not answer "getContent" from a page of another origin', () => {
    openField();
    send('getContent', 'https://evil.example/');
    expect(posted()).toEqual([]);
  });

  it('says "加载出错" when the page cannot be loaded, stays up, and loads again on request', () => {
    openField();
    act(() => page().onError());
    expect(sheetUp()).toBe(true);
    expect(screen.getAllByText('加载出错').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});

describe('closing the sheet', () => {
  // Switched on before the sheet opens, so the closing wait is scheduled on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs the timers still waiting while the clock is fake, inside `act` because they may update
    // state; only then do real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Each closer is a function, so its button or modal is looked up when called, after the sheet
  // has opened.
  const closers: [string, () => void][] = [
    ['the check mark', () => fireEvent.press(screen.getByRole('button', { name: '完成' }))],
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: '返回' }))],
    ['the system back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ];

  it.each(closers)(
    'with %s, asks the page for its last version and keeps it before closing',
    (_way, close) => {
      const holder = openField();
      send('getContent');
      send('{"type":"setContent","data":"<p>打字中</p>"}');
      close();
      // `posted` builds a new array each time, so `pop` reads the last message without altering
      // the mock's record.
      expect(posted().pop()).toBe('{"type":"requestContent"}');
      expect(sheetUp()).toBe(true);
      send('{"type":"setContent","data":"<p>打字中，最后几个字</p>","final":true}');
      expect(sheetUp()).toBe(false);
      expect(holder.versions).toEqual(['<p>打字中</p>', '<p>打字中，最后几个字</p>']);
    },
  );

  it.each(closers)('with %s, closes after the wait when the answer is late', (_way, close) => {
    const holder = openField();
    send('getContent');
    send('{"type":"setContent","data":"<p>打字中</p>"}');
    close();
    // Stops one millisecond short of the limit; the later `tick(1)` lands exactly on it. The
    // unmarked version sent in between therefore neither closes the sheet nor restarts the wait.
    tick(CLOSE_WAIT_MS - 1);
    expect(sheetUp()).toBe(true);
    // A version the page sent while the app waited still counts, though it is no answer.
    send('{"type":"setContent","data":"<p>打字中。</p>"}');
    expect(sheetUp()).toBe(true);
    tick(1);
    expect(sheetUp()).toBe(false);
    expect(holder.versions).toEqual(['<p>打字中</p>', '<p>打字中。</p>']);
    // The page has gone with the sheet; nothing it might still have said reaches the holder.
    expect(screen.queryByTestId('editor-page')).toBeNull();
  });

  it('closes at once when the page never started, asking it nothing', () => {
    openField();
    // No "getContent" came, so there are no edits to wait for: the sheet goes without the clock
    // moving.
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(sheetUp()).toBe(false);
    expect(posted()).toEqual([]);
  });

  it('closes at once after a load error', () => {
    openField();
    // The page has started here, so a close would normally wait for its answer; the load error
    // removes that wait.
    send('getContent');
    act(() => page().onError());
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(sheetUp()).toBe(false);
  });

  it('opens again on a fresh page that asks for the content anew', () => {
    openField();
    send('getContent');
    // Marked "final" before any close was asked for, this does not shut the sheet: the next line
    // still finds its button.
    send('{"type":"setContent","data":"<p>第一次</p>","final":true}');
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    send('{"type":"setContent","data":"<p>第一次</p>","final":true}');
    expect(sheetUp()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: FIELD }));
    // Drops the first page's messages, so the assertion below sees only the answer given to the
    // new page.
    postMessage.mockClear();
    send('getContent');
    expect(posted()).toEqual(['{"type":"setContent","data":"<p>第一次</p>"}']);
  });
});

describe('dictation while the sheet is up', () => {
  it('turns spoken commands into dictation while the sheet is up, and back when it closes', () => {
    const modes: boolean[] = [];
    const off = on('setNoResolveRecorder', (flag) => modes.push(flag));
    openField();
    expect(modes).toEqual([true]);
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(sheetUp()).toBe(false);
    expect(modes).toEqual([true, false]);
    // Unsubscribes, so later tests do not go on adding to `modes`.
    off();
  });

  it.each<[string, string, string[]]>([
    ['recognised words', '下午三点上课', ['{"type":"insertText","data":"下午三点上课"}']],
    ['the voice button’s word for nothing recognised', '23232323', []],
    ['an empty recognition', '', []],
  ])('on %s, sends the page only words to put in at its caret', (_case, text, sent) => {
    openField();
    send('getContent');
    // Forgets the answer to "getContent", leaving only what the recognised text causes.
    postMessage.mockClear();
    act(() => emit('emitRecordResult', text));
    expect(posted()).toEqual(sent);
  });

  it('sends nothing before the page has started or after the sheet has closed', () => {
    openField();
    act(() => emit('emitRecordResult', '太早了'));
    expect(posted()).toEqual([]);
    // Closing a page that never started posts no request, so the empty list below speaks for the
    // late words alone.
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    act(() => emit('emitRecordResult', '太晚了'));
    expect(posted()).toEqual([]);
  });
});
