/*
 * Drives both web page screens through the props of the mounted native web view: the tests read
 * the address it was given, then call its load, error, message and link handlers as the platform
 * would. Fake timers stand in for the overlay's delays and the timeout, so `tick` must run before
 * an effect of waiting can be seen. A login is set before each test and removed after it, since
 * the address depends on it.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/app/settings';
import { setAuthData } from '@/net';
import { renderScreen } from '@/testing/screen';

import { PaperWebView, WebView } from '..';

/** The screen's level-1 heading (its title in the bar); a screen never has two. */
function titleHeading() {
  // The heading level tells the bar's title from other headings on the screen. The count is
  // checked on each call, so a doubled title fails whichever test asks for it.
  const found = screen.queryAllByRole('heading').filter((node) => node.props['aria-level'] === 1);
  expect(found.length).toBeLessThanOrEqual(1);
  return found[0] ?? null;
}

const ROOT = settings.domain;
/**
 * A page on the platform's own domain, used both as the address opened and as the default sender
 * of messages.
 */
const PAGE = `${ROOT}/appPaper/recruit`;

function open(Screen: typeof WebView | typeof PaperWebView, params: Record<string, unknown>) {
  return renderScreen(Screen, { params });
}

/** The native web view's props, as the page host set them. */
const page = () =>
  screen.getByTestId('web-page').props as {
    source: { uri: string };
    onLoad: () => void;
    onError: () => void;
    onMessage: (event: { nativeEvent: { data: string; url: string } }) => void;
    onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  };

/**
 * Reads the props afresh for each message, so the handler called is the one from the latest
 * render. Pass `url` to speak as a page of another origin.
 */
const send = (data: string, url = PAGE) => act(() => page().onMessage({ nativeEvent: { data, url } }));
/**
 * Wrapped in `act` so that state changes made by the timers are drawn before the next check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Must come before the screen is rendered: timers started earlier would be real ones, and the
// address would be built without the token.
beforeEach(() => {
  jest.useFakeTimers();
  setAuthData({ access_token: 'learner-token', refresh_token: 'r' });
});
afterEach(() => {
  // What is still pending runs while the fake timers are installed; after the switch back it could
  // no longer be advanced.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setAuthData(null);
});

describe('WebView', () => {
  it('hands a platform page the token and closes the overlay 200 ms after the load', () => {
    open(WebView, { path: `${PAGE}?from=home`, titleName: '招生简章' });
    tick(0);
    // The path already has a query, so the token is joined with "&"; the paper test below covers
    // the "?" form.
    expect(page().source.uri).toBe(`${PAGE}?from=home&token=learner-token`);
    expect(screen.getByText('正在加载中')).toBeTruthy();
    expect(titleHeading()).toHaveTextContent('招生简章');
    act(() => page().onLoad());
    // One millisecond short of the 200 the overlay must still be there, and the next tick removes
    // it: the two checks together fix the exact delay.
    tick(199);
    expect(screen.getByText('正在加载中')).toBeTruthy();
    tick(1);
    expect(screen.queryByText('正在加载中')).toBeNull();
  });

  it('loads a page of another site without the token and without a title bar', () => {
    open(WebView, { path: 'http://localhost:8080/external/news.html' });
    tick(0);
    expect(page().source.uri).toBe('http://localhost:8080/external/news.html');
    // The back button belongs to the bar, so its absence shows that no bar is drawn for a page
    // without a title.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('takes the title from the page, hides the bar for an empty one, ignores a title without text', () => {
    open(WebView, { path: PAGE, noToken: true });
    tick(0);
    expect(page().source.uri).toBe(PAGE);
    send('{"type":"setTitle","data":"招生简章"}');
    expect(titleHeading()).toHaveTextContent('招生简章');
    // No text at all, then an object in its place: both must leave the earlier title standing,
    // whereas the empty string further down is a valid title and takes the bar away.
    send('{"type":"setTitle"}');
    send('{"type":"setTitle","data":{"text":"x"}}');
    expect(titleHeading()).toHaveTextContent('招生简章');
    send('{"type":"setTitle","data":""}');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('ignores messages from pages of origins it does not trust', () => {
    open(WebView, { path: PAGE, titleName: '招生简章' });
    tick(0);
    // Has the form of an accepted message and differs in the sender's origin alone, so the
    // unchanged title can be put down to that check.
    send('{"type":"setTitle","data":"被换掉的标题"}', 'https://evil.example/frame');
    expect(titleHeading()).toHaveTextContent('招生简章');
  });

  it('leaves on "goBack", letting the opener reload once', () => {
    const refresh = jest.fn();
    const { navigation } = open(WebView, { path: PAGE, refresh });
    tick(0);
    // This message is the bare word, not JSON like the title messages.
    send('goBack');
    // The opener's callback travels in the route's parameters; going back must call it once, not
    // once per step.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says "加载出错" when the page cannot be loaded, and the overlay goes', () => {
    open(WebView, { path: PAGE });
    tick(0);
    act(() => page().onError());
    // Gives the failure tip time to take the overlay's place before both texts are looked for.
    tick(10);
    expect(screen.getByText('加载出错')).toBeTruthy();
    expect(screen.queryByText('正在加载中')).toBeNull();
  });

  it('never leaves the overlay up for a page that neither loads nor fails', () => {
    open(WebView, { path: PAGE });
    // Neither handler is called, so the host's own 30 second limit is the one thing that can end
    // the loading here.
    tick(30_000);
    tick(10);
    expect(screen.queryByText('正在加载中')).toBeNull();
    expect(screen.getByText('加载出错')).toBeTruthy();
  });

  it('never opens local files or scripts, and hands other schemes to the system', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const first = open(WebView, { path: 'file:///data/data/app/secret.html' });
    tick(10);
    expect(screen.queryByTestId('web-page')).toBeNull();
    // More than one match is allowed, because the failure appears both as a tip and as a note on
    // the page.
    expect(screen.getAllByText('加载出错').length).toBeGreaterThan(0);
    // The first screen must go before the second is opened, or its texts and elements would be
    // found by the queries below.
    first.unmount();

    open(WebView, { path: 'tel:4008102026' });
    tick(10);
    expect(openURL).toHaveBeenCalledWith('tel:4008102026');
    expect(screen.queryByTestId('web-page')).toBeNull();
    // An address handed to the system returns before the overlay is raised, so nothing is left
    // waiting.
    expect(screen.queryByText('正在加载中')).toBeNull();
    openURL.mockRestore();
  });

  it('lets a page link out only to http(s) inside, other schemes to the system, files never', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open(WebView, { path: PAGE });
    tick(0);
    // The web view asks this before following a link; true lets it load the address itself.
    const decide = page().onShouldStartLoadWithRequest;
    expect(decide({ url: `${ROOT}/appPaper/next` })).toBe(true);
    expect(decide({ url: 'sms:10086' })).toBe(false);
    expect(openURL).toHaveBeenCalledWith('sms:10086');
    expect(decide({ url: 'file:///etc/hosts' })).toBe(false);
    expect(decide({ url: 'javascript:alert(1)' })).toBe(false);
    // Still the one call made for the sms link: the file and script addresses were turned down
    // without being passed to the system.
    expect(openURL).toHaveBeenCalledTimes(1);
    openURL.mockRestore();
  });

  it('takes its overlay along when left before the page has loaded', () => {
    const { unmount } = open(WebView, { path: PAGE });
    tick(0);
    expect(screen.getByText('正在加载中')).toBeTruthy();
    unmount();
    // An empty screen, so a loading text found in it could just be the overlay left behind by the
    // one unmounted.
    const again = renderScreen(() => null);
    expect(again.queryByText('正在加载中')).toBeNull();
  });
});

describe('PaperWebView', () => {
  it('loads the path under the paper site with the token, bar always shown, overlay for 800 ms', () => {
    // A title is passed to show that this variant makes no use of it.
    open(PaperWebView, { path: '/homework/do/p1/c2', titleName: 'ignored' });
    tick(0);
    expect(page().source.uri).toBe(`${settings.appPaperUrl}/homework/do/p1/c2?token=learner-token`);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    act(() => page().onLoad());
    tick(799);
    expect(screen.getByText('正在加载中')).toBeTruthy();
    tick(1);
    expect(screen.queryByText('正在加载中')).toBeNull();
    // The same message removes the bar in `WebView`; here the back button must survive it.
    send('{"type":"setTitle","data":""}');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
