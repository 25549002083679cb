/*
 * Mounts the Guide start screen with a real store and a fake navigation object, then checks which
 * route replaces it and what it leaves in the store. Permissions, orientation, the screen-reader
 * platform calls and the token validation are mocked, and the site settings come from a spy on
 * Service.get. A test sets its site reply before rendering, flushes promises so the startup chain
 * can run, and then moves the fake clock to the five-second mark. Startup and the screen-reader
 * watch keep state outside the component, so both are reset before each test.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { RootState } from '@/app/store';
import { getAuthData, Service, type ServiceResult, setAuthData, verificationAccessToken } from '@/net';
import { requestStartupPermissions } from '@/platform/permissions';
import { isScreenReaderOn, onScreenReaderChanged } from '@/platform/screenReader';
import { makeStore } from '@/testing/screen';

import { Guide } from '../guide/Guide';
import { resetScreenReaderWatchForTests } from '../guide/screenReaderWatch';
import { firstRouteFor, resetStartupForTests } from '../guide/startup';

// Only the token validation is replaced. setAuthData, getAuthData and Service stay real, so the
// tests can read back the tokens that startup stored.
jest.mock('@/net', () => ({
  ...jest.requireActual('@/net'),
  verificationAccessToken: jest.fn(async () => undefined),
}));
jest.mock('@/platform/permissions', () => ({ requestStartupPermissions: jest.fn() }));
jest.mock('@/platform/orientation', () => ({ lockPortrait: jest.fn(async () => undefined) }));
jest.mock('@/platform/screenReader', () => ({
  isScreenReaderOn: jest.fn(),
  onScreenReaderChanged: jest.fn(),
}));

const SITE_SETTING = '/centro/api/site/setting';
const permissions = requestStartupPermissions as jest.Mock;
const readScreenReader = isScreenReaderOn as jest.Mock;
/**
 * Holds the listener that the screen registered last, so a test can play the platform and send a
 * notice itself. Until one registers, calling it does nothing.
 */
let platformNotice: (on: boolean) => void = () => undefined;

/**
 * The given state is spread after the default SITE, so a test may override that too. The same
 * navigation object goes in as a prop and through the context, so replace is recorded whichever
 * way the screen reaches it.
 */
function renderGuide(state: Partial<RootState> = {}) {
  const store = makeStore({ SITE: { id: 'old-site' }, ...state });
  const navigation = { replace: jest.fn(), isFocused: () => true, addListener: () => () => undefined };
  const view = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key: 'guide', name: 'Guide' } as never}>
          <Guide navigation={navigation as never} route={{ key: 'guide', name: 'Guide' } as never} />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </Provider>,
  );
  return { ...view, store, navigation };
}

/**
 * Lets waiting promise callbacks and the React updates they cause finish, without moving the fake
 * clock. The five seconds are therefore still counted in full after a flush.
 */
const flush = () => act(async () => {});

// Fake timers come first so that the timers set during a render obey advanceTimersByTime. The two
// resets matter because validation runs once per process: without them a later test would inherit
// an earlier test's startup.
beforeEach(() => {
  jest.useFakeTimers();
  resetStartupForTests();
  resetScreenReaderWatchForTests();
  setAuthData(null);
  permissions.mockResolvedValue({ recordAudio: 'granted', readStorage: 'granted', writeStorage: 'granted' });
  readScreenReader.mockResolvedValue(false);
  // The earlier calls are cleared because the last test counts registrations exactly.
  (onScreenReaderChanged as jest.Mock).mockClear().mockImplementation((listener: (on: boolean) => void) => {
    platformNotice = listener;
    return () => undefined;
  });
  (verificationAccessToken as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Answers the site-setting path alone; another path gets a failure. Given a promise, the mock
 * waits for it, which lets a test hold the answer back.
 */
function siteReplies(reply: ServiceResult | Promise<ServiceResult>) {
  return jest
    .spyOn(Service, 'get')
    .mockImplementation(async (path) =>
      path === SITE_SETTING ? reply : { success: false, message: 'unexpected' },
    );
}

describe('first launch', () => {
  it('empties the user, asks for permissions, loads the site and after five seconds opens sign-in', async () => {
    // The promise executor runs at once when permissions is called, so grant is assigned during
    // the render, before the test uses it.
    let grant!: () => void;
    permissions.mockReturnValue(new Promise((resolve) => (grant = () => resolve({}))));
    const site = siteReplies({
      success: true,
      data: { id: 's1', params: [{ key: 'EnableMotherChildCourseStructure', intValue: 1 }] },
    });
    const { store, navigation } = renderGuide({ USER: { name: 'left over' } });
    expect(screen.getByTestId('guide-screen')).toBeOnTheScreen();
    // Checked before the first flush: without saved tokens the leftover user is emptied during the
    // render itself.
    expect(store.getState().USER).toEqual({});
    await flush();
    // The site settings wait for the answers to the permission request.
    expect(site).not.toHaveBeenCalled();
    await act(async () => grant());
    expect(site).toHaveBeenCalledWith(SITE_SETTING);
    // The params list is turned into plain properties: the entry with key
    // EnableMotherChildCourseStructure and intValue 1 becomes a field of SITE with the value 1.
    expect(store.getState().SITE).toMatchObject({ id: 's1', EnableMotherChildCourseStructure: 1 });
    // 4999 ms must not route and one more must, which fixes the delay at 5000 ms. The flushes
    // before it add nothing to the clock.
    act(() => jest.advanceTimersByTime(4999));
    expect(navigation.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.replace).toHaveBeenCalledWith('Login');
    expect(verificationAccessToken).not.toHaveBeenCalled();
  });

  // SITE still equals the old-site record the store began with, so a failure neither empties it
  // nor holds up the routing.
  it('a failed site call keeps the saved settings and still routes', async () => {
    siteReplies({ success: false, message: '网络错误' });
    const { store, navigation } = renderGuide();
    await flush();
    act(() => jest.advanceTimersByTime(5000));
    expect(store.getState().SITE).toEqual({ id: 'old-site' });
    expect(navigation.replace).toHaveBeenCalledWith('Login');
  });
});

describe('a saved sign-in', () => {
  const tokens = { access_token: 'a', refresh_token: 'r' };

  // The id is tested before the role: the last row has the Teacher role but no id and still goes
  // to Login. With an id, Teacher gets the teacher tabs, and the other roles listed, or none, get
  // the learner tabs.
  it.each([
    ['a teacher', { id: 1, currentRole: { roleType: 'Teacher' } }, 'BottomTeacherBarNavigator'],
    ['a learner', { id: 2, currentRole: { roleType: 'Student' } }, 'BottomBarNavigator'],
    ['a site administrator', { id: 3, currentRole: { roleType: 'SiteAdmin' } }, 'BottomBarNavigator'],
    ['a user without a role', { id: 4 }, 'BottomBarNavigator'],
    ['a record without an id', { currentRole: { roleType: 'Teacher' } }, 'Login'],
  ])('%s goes to %s', (_case, user, route) => {
    expect(firstRouteFor(user)).toBe(route);
  });

  it('restores the session record, starts the token validation once, and opens the teacher tabs', async () => {
    siteReplies({ success: true, data: { id: 's1' } });
    const teacher = { id: 1, currentRole: { roleType: 'Teacher' } };
    const first = renderGuide({ AUTHDATA: tokens, USER: teacher });
    // Read straight after the render, so the saved AUTHDATA reaches the net module before a
    // promise has settled.
    expect(getAuthData()).toEqual(tokens);
    expect(first.store.getState().USER).toEqual(teacher);
    await flush();
    act(() => jest.advanceTimersByTime(5000));
    expect(first.navigation.replace).toHaveBeenCalledWith('BottomTeacherBarNavigator');
    first.unmount();
    // A second mount in the same process, with no reset between, must not validate the tokens
    // again; the count stays at one.
    renderGuide({ AUTHDATA: tokens, USER: teacher });
    expect(verificationAccessToken).toHaveBeenCalledTimes(1);
  });

  it('tokens without a refresh token count as signed out', async () => {
    siteReplies({ success: true, data: { id: 's1' } });
    const { store, navigation } = renderGuide({ AUTHDATA: { access_token: 'a' }, USER: { id: 2 } });
    // The access token alone is not kept, and the saved user with id 2 is emptied along with it,
    // so routing ends at Login.
    expect(getAuthData()).toBeNull();
    expect(store.getState().USER).toEqual({});
    await flush();
    act(() => jest.advanceTimersByTime(5000));
    expect(navigation.replace).toHaveBeenCalledWith('Login');
  });
});

describe('the glyph columns', () => {
  // The query includes elements hidden from accessibility, which it would otherwise skip.
  // Flattening merges a style array into one object, so the opacity that wins is the one read.
  const opacityOf = (id: string) =>
    (
      StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style) as {
        opacity?: number;
      }
    ).opacity;

  it.each([
    ['start invisible, to fade in,', false, [0, 0]],
    ['stand there from the start', true, [1, 1]],
  ])('%s when reduced motion is %s', async (_case, reduce, opacities) => {
    // The setting arrives through a promise, so the opacities are read after a flush. The clock
    // has not moved by then, which leaves a fade at its starting value of 0.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    siteReplies({ success: true, data: { id: 's1' } });
    renderGuide();
    await flush();
    expect([opacityOf('guide-glyphs-1'), opacityOf('guide-glyphs-2')]).toEqual(opacities);
  });
});

describe('the screen-reader watch', () => {
  it('re-reads the state half a second after each notice, for the rest of the process', async () => {
    siteReplies({ success: true, data: { id: 's1' } });
    const { store, unmount } = renderGuide();
    await flush();
    expect(store.getState().ISINACCESSIBLE).toBe(false);

    // The notice's own value is not trusted: the state is read again.
    readScreenReader.mockResolvedValue(true);
    // The notice says false while the fresh read gives true, so ending at true proves that the
    // read decides. The read comes at 500 ms: nothing changes at 499.
    act(() => platformNotice(false));
    act(() => jest.advanceTimersByTime(499));
    await flush();
    expect(store.getState().ISINACCESSIBLE).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(store.getState().ISINACCESSIBLE).toBe(true);

    // Passes the routing time and removes the screen. The next notice must still update the store,
    // so the watch may not end with the component.
    act(() => jest.advanceTimersByTime(5000));
    unmount();
    readScreenReader.mockResolvedValue(false);
    act(() => platformNotice(true));
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(store.getState().ISINACCESSIBLE).toBe(false);
  });

  it('starts listening only once the site settings have arrived', async () => {
    // Keeps the site reply pending until the test calls answer, which separates the time before
    // the settings from the time after.
    let answer!: (reply: ServiceResult) => void;
    siteReplies(new Promise((resolve) => (answer = resolve)));
    renderGuide();
    await flush();
    expect(onScreenReaderChanged).not.toHaveBeenCalled();
    await act(async () => answer({ success: true, data: {} }));
    expect(onScreenReaderChanged).toHaveBeenCalledTimes(1);
  });
});
