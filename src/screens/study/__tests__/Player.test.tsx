/*
 * Renders the study screen for a text chapter and for a document and checks finishing, going back
 * and the loading overlay. Finishing is a fixed sequence: press 完成学习, let the dialog appear with
 * `showOverlays`, press an answer, then `settle` for the save. A successful save refreshes the
 * caller and goes back, or first offers the next chapter when the parameters name one. The
 * document tests call the web view's props by hand and move fake time by the delays that the
 * viewer code exports.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { pdfViewerAddress as viewerAddress } from '@/app/documentViewers';
import { paths } from '@/net/course';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';
import { OverlayHost } from '@/ui/feedback';

import { VIEWER_CLOSE_DELAY_MS, VIEWER_TIMEOUT_MS } from '../parts/useViewerLoad';
import { Player } from '../Player';

resetBetweenTests();

/**
 * Dialogs and toasts are looked for only after 100 ms of fake time, run inside `act` so that they
 * are fully drawn.
 */
const showOverlays = () => act(() => jest.advanceTimersByTime(100));
/**
 * The markup and the `&amp;` are there to show that the profile is parsed: the second paragraph
 * must read `第二段&结尾`.
 */
const TEXT = { id: 't1', name: '讲义', resourceType: 4, profile: '<p>第一段</p><p>第二段&amp;结尾</p>' };

function openText(showFinishBtn: boolean) {
  // `refresh` is handed back with the render result, so a test can check that the screen called
  // it.
  const refresh = jest.fn();
  const utils = renderScreen(Player, { params: { chapter: TEXT, courseId: 'k1', showFinishBtn, refresh } });
  return { ...utils, refresh };
}

describe('the study screen', () => {
  it('draws a text chapter as rich content: its paragraphs, nothing of its markup', async () => {
    stubServices({});
    openText(true);
    expect(await screen.findByText('第一段', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText('第二段&结尾')).toBeOnTheScreen();
    expect(screen.queryByText(/<p>|&amp;/)).toBeNull();
    expect(screen.getByTestId('rich-content')).toBeOnTheScreen();
  });

  it('finishes after "学完了", then goes back with refresh', async () => {
    const service = stubServices({ [paths.finishTextChapter]: () => ok(true) });
    const { refresh, navigation } = openText(true);
    fireEvent.press(screen.getByRole('button', { name: '完成学习' }));
    showOverlays();
    fireEvent.press(screen.getByRole('button', { name: '学完了' }));
    await settle();
    expect(service.to(paths.finishTextChapter)[0]?.params).toEqual({ courseId: 'k1', chapterId: 't1' });
    expect(refresh).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('stays after a failed save, and "还没有" changes nothing', async () => {
    const service = stubServices({ [paths.finishTextChapter]: () => failed('') });
    const { navigation } = openText(true);
    fireEvent.press(screen.getByRole('button', { name: '完成学习' }));
    showOverlays();
    fireEvent.press(screen.getByRole('button', { name: '还没有' }));
    await settle();
    // Checked before the second attempt: an answer of 还没有 must close the dialog without sending a
    // save.
    expect(service.to(paths.finishTextChapter)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '完成学习' }));
    showOverlays();
    fireEvent.press(screen.getByRole('button', { name: '学完了' }));
    await settle();
    // The toast is raised only after the save has failed, so it needs its own 100 ms beyond those
    // given to the dialog.
    showOverlays();
    expect(screen.getByText('保存学习进度发生错误')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('offers the next chapter after finishing, and opens it after going back', async () => {
    stubServices({ [paths.finishTextChapter]: () => ok(true) });
    const openNext = jest.fn();
    const refresh = jest.fn();
    const { navigation } = renderScreen(Player, {
      params: { chapter: TEXT, courseId: 'k1', showFinishBtn: true, refresh, nextName: '朗读示范', openNext },
    });
    fireEvent.press(screen.getByRole('button', { name: '完成学习' }));
    showOverlays();
    fireEvent.press(screen.getByRole('button', { name: '学完了' }));
    await settle();
    // The offer is a second dialog that opens after the save, so the overlays need time again. Its
    // text joins the finished chapter's name with `nextName`.
    showOverlays();
    expect(screen.getByText('恭喜您已完成讲义的学习。继续学习下一节【朗读示范】吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '学习下一节' }));
    await settle();
    expect(navigation.goBack).toHaveBeenCalled();
    expect(refresh).toHaveBeenCalled();
    expect(openNext).toHaveBeenCalled();
  });

  it('offers no finish button for a finished chapter', () => {
    stubServices({});
    openText(false);
    expect(screen.queryByRole('button', { name: '完成学习' })).toBeNull();
  });
});

describe('the document view', () => {
  // The query in the address makes the test fail if the viewer page is given the document address
  // unencoded.
  const DOC = {
    id: 'd1',
    name: '阅读方法讲义',
    resourceType: 3,
    originalResourceUrl: 'http://127.0.0.1:8080/media/sample.pdf?chapter=d1&v=1',
  };
  /** The native web view's props, as the study screen set them. */
  const viewer = () =>
    screen.getByTestId('document-viewer').props as {
      source: { uri: string };
      onLoad: () => void;
      onError: () => void;
    };
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const openDoc = (showFinishBtn = true) =>
    renderScreen(Player, { params: { chapter: DOC, courseId: 'k1', showFinishBtn, refresh: jest.fn() } });

  it('shows the PDF viewer inside the screen, the finish button only once the page is in', () => {
    stubServices({});
    openDoc();
    tick(0);
    expect(viewer().source.uri).toBe(viewerAddress(DOC.originalResourceUrl));
    expect(screen.getByText('正在加载中')).toBeOnTheScreen();
    // While the page is loading, the learner cannot yet finish the chapter.
    expect(screen.queryByRole('button', { name: '完成学习' })).toBeNull();
    act(() => viewer().onLoad());
    // One millisecond short of the delay, then the last one: the overlay goes and the finish
    // button comes at the same moment.
    tick(VIEWER_CLOSE_DELAY_MS - 1);
    expect(screen.getByText('正在加载中')).toBeOnTheScreen();
    tick(1);
    expect(screen.queryByText('正在加载中')).toBeNull();
    expect(screen.getByRole('button', { name: '完成学习' })).toBeOnTheScreen();
  });

  // The steps are functions because `viewer()` finds the web view only once the screen is open. A
  // silent page reaches the same end as an error, by way of the timeout, and the finish button
  // stays so that a document which cannot be shown does not block the chapter.
  it.each([
    ['a load error', () => act(() => viewer().onError())],
    ['a page that never answers', () => tick(VIEWER_TIMEOUT_MS)],
  ])('after %s: the toast, no overlay, and the finish button still there', (_name, happen) => {
    stubServices({});
    openDoc();
    tick(0);
    happen();
    // Gives the toast time to appear after the failure.
    tick(100);
    expect(screen.queryByText('正在加载中')).toBeNull();
    expect(screen.getByText('加载阅读方法讲义的文件出错')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '完成学习' })).toBeOnTheScreen();
  });

  it('takes its overlay along when left before the page has loaded', () => {
    stubServices({});
    const { rerender, store } = openDoc(false);
    tick(0);
    expect(screen.getByText('正在加载中')).toBeOnTheScreen();
    // The page loads first, so the close delay is already running when the screen is removed.
    act(() => viewer().onLoad());
    // The screen goes; the overlay host stays, as it does in the app.
    rerender(
      <Provider store={store}>
        <OverlayHost />
      </Provider>,
    );
    // By the end of the delay the overlay must be gone, although the screen that put it up is no
    // longer mounted. Otherwise it would stay over whatever comes next.
    tick(VIEWER_CLOSE_DELAY_MS);
    expect(screen.queryByText('正在加载中')).toBeNull();
  });
});
