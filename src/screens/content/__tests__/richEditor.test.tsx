/*
 * Checks the RichEditor screen, which shows a sample and lets it be edited without keeping the
 * result. The web view is a mock: send plays the editor page speaking to the app, and postMessage
 * records what the app answers. The screen is taken from the registry, so its registration is
 * covered as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/app/settings';
import { renderScreen } from '@/testing/screen';

import { screens } from '..';
import { sampleContent } from '../richEditor/RichEditor';

const { __postMessage: postMessage } = jest.requireMock('react-native-webview') as {
  __postMessage: jest.Mock<void, [string]>;
};

const LATER = { timeout: 8000 };
const EDITOR = `${settings.appPaperUrl}/richEditor`;
const RichEditor = screens.RichEditor;

/**
 * Calls the page's message handler inside act, with the editor's own address as the sender. The
 * sheet must be open, or there is no page to find.
 */
const send = (data: string) =>
  act(() =>
    (
      screen.getByTestId('editor-page').props as {
        onMessage: (event: { nativeEvent: { data: string; url: string } }) => void;
      }
    ).onMessage({ nativeEvent: { data, url: EDITOR } }),
  );

beforeAll(() => import('@/ui/RichContent/HtmlContent'));
// The mock is shared by the whole file, so calls of an earlier test would otherwise be counted.
beforeEach(() => postMessage.mockClear());

describe('the RichEditor screen', () => {
  it('holds one field with the sample paragraph and its picture from the file storage', async () => {
    expect(RichEditor).toBeDefined();
    renderScreen(RichEditor as never);
    expect(screen.getByRole('heading', { name: '富文本编辑' })).toBeTruthy();
    expect(await screen.findByText(/欢迎使用富文本编辑器/, {}, LATER)).toBeTruthy();
    expect(screen.getByLabelText('示例图片：课堂一角')).toBeTruthy();
    expect(settings.richEditorSampleImageUrl).toBe(`${settings.domain}/uploads/rich-editor-sample.png`);
    expect(screen.getAllByRole('button', { name: '示例内容，点击编辑' })).toHaveLength(1);
  });

  it('hands the editor the sample, receives an edit and drops it: the sample stays', async () => {
    renderScreen(RichEditor as never);
    fireEvent.press(screen.getByRole('button', { name: '示例内容，点击编辑' }));
    // The request is a bare word, while the answer is JSON with a type and the data.
    send('getContent');
    const sample = sampleContent(settings.richEditorSampleImageUrl);
    expect(postMessage.mock.calls.map(([text]) => JSON.parse(text))).toEqual([
      { type: 'setContent', data: sample },
    ]);
    // One edit arrives while editing and another, marked final, after "完成". Neither may reach the
    // screen, though the sheet is gone after the second.
    send('{"type":"setContent","data":"<p>全部改掉</p>"}');
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    send('{"type":"setContent","data":"<p>全部改掉</p>","final":true}');
    expect(screen.queryByTestId('editor-sheet')).toBeNull();
    expect(await screen.findByText(/欢迎使用富文本编辑器/, {}, LATER)).toBeTruthy();
    expect(screen.queryByText('全部改掉')).toBeNull();
    // Opened again, the editor gets the sample, not the dropped edit.
    fireEvent.press(screen.getByRole('button', { name: '示例内容，点击编辑' }));
    // Clears the first answer, so call 0 below is the one given after reopening.
    postMessage.mockClear();
    send('getContent');
    expect(JSON.parse(postMessage.mock.calls[0]?.[0] ?? '')).toEqual({ type: 'setContent', data: sample });
  });
});
