/*
 * Renders DocsPlayer with a `docObj` route parameter and checks which viewer its MIME type
 * selects, then how the web viewers build their address and time their loading overlay. No real
 * page loads: the tests read the web view's props through `page`, call `onLoad` or `onError` by
 * hand, and move fake time with `tick`. The video test leaves the fake clock while the player
 * module is imported and returns to it before it measures the delay. The address tests mostly need
 * no screen and call the two address builders directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { officeViewerAddress, pdfViewerAddress } from '@/app/documentViewers';
import { settings } from '@/app/settings';
import { setAuthData } from '@/net';
import type { FakePlayer } from '@/testing/fakeVideo';
import { renderScreen, resetBetweenTests, settle } from '@/testing/screen';

import { loadErrorText } from '../parts/useViewerLoad';
import { DocsPlayer, NO_TYPE_TEXT } from '../resources/DocsPlayer';
import { documentKind } from '../resources/documentKind';

// Each stub returns a resolved promise, so code that awaits an orientation change or chains on it
// carries on without a native module.
jest.mock('@/platform/orientation', () => ({
  lockPortrait: jest.fn(() => Promise.resolve()),
  lockLandscape: jest.fn(() => Promise.resolve()),
  unlockOrientation: jest.fn(() => Promise.resolve()),
}));

resetBetweenTests();

/**
 * Runs the timers inside `act`, so state changes they cause are drawn before the next expectation.
 * `tick(0)` fires only what is already due.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Asks the mocked module again on each call, so a player created since the last call is found too.
 */
const players = (): FakePlayer[] => (jest.requireMock('expo-video') as { __players: FakePlayer[] }).__players;
/**
 * The space, the Chinese letters and the query are there to break careless joining: put into a
 * viewer address without encoding, the value would end at `version=2`, and `part=1` would become a
 * parameter of the viewer.
 */
const DOC_URL = 'http://127.0.0.1:8080/media/resources/Python 讲义.pdf?version=2&part=1';

function open(mimeType: string, url = DOC_URL, name = '讲义') {
  return renderScreen(DocsPlayer, { params: { docObj: { mimeType, name, url } } });
}

/** The native web view's props, as the viewer set them. */
const page = () =>
  screen.getByTestId('docs-page').props as {
    source: { uri: string };
    onLoad: () => void;
    onError: () => void;
  };

/** The document address a viewer page carries in its `key` query value. */
function carried(address: string, key: 'file' | 'src'): string | null {
  // `get` decodes the value once, so the result equals the document address only if that was
  // encoded exactly once. `a%20b.pdf` must travel as `a%2520b.pdf`; left as it was, it would come
  // back with a space.
  return new URL(address).searchParams.get(key);
}

describe('the document kinds', () => {
  it.each([
    ['image/png', 'picture'],
    ['image/jpeg', 'picture'],
    ['application/pdf', 'pdf'],
    ['video/mp4', 'video'],
    ['application/msword', 'office'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'office'],
    ['text/csv', 'office'],
    ['', null],
    [undefined, null],
  ])('%s is shown as %s', (mimeType, kind) => {
    // A null kind means that no viewer is chosen, and the screen then shows `NO_TYPE_TEXT`
    // instead.
    expect(documentKind(mimeType)).toBe(kind);
  });

  it('opens a picture over the screen, without a web page', async () => {
    open('image/png', 'http://127.0.0.1:8080/pictures/covers/k1006.png');
    await settle();
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: '讲义' })).toBeOnTheScreen();
    expect(screen.queryByTestId('docs-page')).toBeNull();
  });

  it('opens a PDF in the platform PDF viewer page and an office document in the office viewer', async () => {
    const pdf = open('application/pdf');
    tick(0);
    expect(page().source.uri).toBe(pdfViewerAddress(DOC_URL));
    expect(page().source.uri.startsWith(`${settings.domain}/public/PDFJS/web/viewer.html?file=`)).toBe(true);
    // Takes the first screen down, so that only one document screen is mounted while the office
    // address is read.
    pdf.unmount();

    open('application/msword');
    tick(0);
    expect(page().source.uri).toBe(officeViewerAddress(DOC_URL));
    expect(page().source.uri.startsWith(`${settings.domain}/public/officeViewer/view.html?src=`)).toBe(true);
  });

  it('plays a video at once in full screen and leaves 800 ms after full screen ends', async () => {
    const { navigation } = renderScreen(DocsPlayer, {
      params: {
        docObj: { mimeType: 'video/mp4', name: '导学', url: 'http://h/a.mp4', captions: 'http://h/a.vtt' },
      },
    });
    // The dynamic import and the wait of up to 8000 ms for the player need real time to pass, so
    // the fake clock is set aside here.
    jest.useRealTimers();
    await import('@/ui/VideoPlayer/Player');
    await screen.findByTestId('video-player', {}, { timeout: 8000 });
    await settle();
    const player = players()[players().length - 1];
    expect(player?.source).toBe('http://h/a.mp4');
    // The duration is set before the event goes out, so a listener that reads it on `readyToPlay`
    // finds 20.
    act(() => {
      if (player) player.duration = 20;
      player?.emit('statusChange', { status: 'readyToPlay' });
    });
    expect(player?.play).toHaveBeenCalled();
    // The fake clock must be back before full screen ends. A leave timer started on the real clock
    // would not be moved by `tick`.
    jest.useFakeTimers();
    // On iOS the end of full screen is reported by the native surface, so its callback is called
    // directly; elsewhere the player's own button is pressed. The surface is looked up with hidden
    // elements included, since the default query can skip views hidden from accessibility.
    if (Platform.OS === 'ios') {
      act(() =>
        screen.getByTestId('video-surface', { includeHiddenElements: true }).props.onFullscreenExit(),
      );
    } else {
      fireEvent.press(screen.getByRole('button', { name: '退出全屏' }));
    }
    // 799 ms and then 1 ms pin the delay to exactly 800: a shorter one fails the first check, a
    // longer one the second.
    tick(799);
    expect(navigation.goBack).not.toHaveBeenCalled();
    tick(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says a document without a type cannot be opened, and puts up no overlay', () => {
    open('');
    tick(0);
    expect(screen.getByText(NO_TYPE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('正在加载中')).toBeNull();
    expect(screen.queryByTestId('docs-page')).toBeNull();
  });
});

describe('the viewer pages', () => {
  it.each([
    ['a query of its own', 'http://h/media/a.pdf?x=1&y=2=3'],
    ['a space and Chinese', 'http://h/media/Python 讲义.pdf'],
    ['a fragment', 'http://h/media/a.pdf#page=2'],
    ['a plus sign', 'http://h/media/a+b.pdf?q=c+d'],
    ['an escape already in it', 'http://h/media/a%20b.pdf'],
  ])('carry a document address with %s whole, as one query value', (_case, url) => {
    const pdf = pdfViewerAddress(url);
    expect(carried(pdf, 'file')).toBe(url);
    // The first and the last `?` are the same one, so the document's own `?` must have been
    // escaped to `%3F`.
    expect(pdf.indexOf('?')).toBe(pdf.lastIndexOf('?'));
    // None of these characters may stand raw anywhere in the address: `#` would cut it, `&` would
    // split the value and `+` would be read back as a space. `a+b.pdf?q=c+d` therefore travels as
    // `a%2Bb.pdf%3Fq%3Dc%2Bd`.
    expect(pdf).not.toMatch(/[ #&+]/);
    const office = officeViewerAddress(url);
    expect(carried(office, 'src')).toBe(url);
    expect(office.match(/src=/g)).toHaveLength(1);
    expect(office).not.toMatch(/[ #&+]/);
  });

  // The joining text depends on how the viewer address ends: nothing after `?src=`, `?src=` when
  // there is no query, `&src=` after a query, and plain `src=` after a trailing `&`, so that
  // `view?lang=zh&` does not gain a second `&`.
  it.each([
    ['ending in "?src="', 'https://viewer.example/view.aspx?src=', 'https://viewer.example/view.aspx?src='],
    ['without a query', 'https://viewer.example/view', 'https://viewer.example/view?src='],
    [
      'with a query of its own',
      'https://viewer.example/view?lang=zh',
      'https://viewer.example/view?lang=zh&src=',
    ],
    ['ending in "&"', 'https://viewer.example/view?lang=zh&', 'https://viewer.example/view?lang=zh&src='],
  ])('give an office viewer %s exactly one "src"', (_case, viewer, start) => {
    const address = officeViewerAddress('http://h/a b.docx?v=1', viewer);
    expect(address).toBe(`${start}${encodeURIComponent('http://h/a b.docx?v=1')}`);
  });

  it('send no token to a viewer page, signed in or not', () => {
    // The token is stored before the screen opens, so it is already available when the viewer
    // address is built.
    setAuthData({ access_token: 'learner-token', refresh_token: 'r' });
    open('application/msword');
    tick(0);
    expect(page().source.uri).not.toContain('learner-token');
    expect(page().source.uri).not.toContain('token=');
  });

  it('keep the loading overlay until 800 ms after the page has loaded', () => {
    open('application/pdf');
    tick(0);
    expect(screen.getByText('正在加载中')).toBeOnTheScreen();
    // The 800 ms count from this call and not from the opening of the screen.
    act(() => page().onLoad());
    tick(799);
    expect(screen.getByText('正在加载中')).toBeOnTheScreen();
    tick(1);
    expect(screen.queryByText('正在加载中')).toBeNull();
  });

  it('tell a page that fails to load by the document name, and close the overlay', () => {
    open('application/msword', DOC_URL, 'Python 学习指南');
    tick(0);
    act(() => page().onError());
    // A failure does not wait for the 800 ms of a successful load: after 10 ms the message is up
    // and the overlay is gone.
    tick(10);
    expect(screen.getByText(loadErrorText('Python 学习指南'))).toBeOnTheScreen();
    // The check on the screen uses `loadErrorText` itself and would pass with any wording. This
    // literal fixes the wording and the place of the name in it.
    expect(loadErrorText('Python 学习指南')).toBe('加载Python 学习指南的文件出错');
    expect(screen.queryByText('正在加载中')).toBeNull();
  });
});
