/*
 * Mounts the real root navigator in a container with a fresh store and checks where moves end up.
 * Tests start on Guide or on a stack put in place by start(), send a move through navigationRef or
 * by pressing a button, and then compare the path of active routes and the list of root routes.
 * The first shows which screen is in front, the second that tab navigators are not stacked twice.
 * navigationRef and the failure switch are shared by all tests here.
 */
import {
  CommonActions,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';
import { actionFor, commandFor, type NavigationTarget } from '@/screens/start/voice/commands';
import { ok, stubServices } from '@/testing/screen';
import { CloseModal, OverlayHost } from '@/ui/feedback';

import { failure } from '../__fixtures__/screens';
import { navigationRef } from '../navigationRef';
import { RootNavigator } from '../RootNavigator';

// With no screens registered, Guide is drawn by the navigator's PendingScreen and makes no moves
// of its own. tabBars must still be an object, because RootNavigator reads a property of it while
// loading.
jest.mock('@/screens/start', () => ({ screens: {}, tabBars: {} }));
// The personal screens send a visitor who is not signed in to the sign-in screen; the moves
// tested here are the navigators' own.
jest.mock('@/screens/personal', () => ({ screens: {} }));
// A screen that moves by plain names and one that fails, in place of the course pages.
jest.mock('@/screens/study', () => jest.requireActual('../__fixtures__/screens'));

afterEach(() => {
  jest.restoreAllMocks();
  // The switch is a module object that outlives a test, so a test that stops half-way would
  // otherwise leave the screen failing for the next one.
  failure.on = false;
  act(() => CloseModal());
});

/**
 * Written out by hand instead of taken from the route tree, so that a route lost or added there
 * makes the test fail. The order does not matter, as both sides are sorted before comparing.
 */
const ROOT_ROUTES = [
  'Guide',
  'BottomBarNavigator',
  'BottomTeacherBarNavigator',
  'ChoiceInterset',
  'TeacherManager',
  'Notice',
  'Dangjian',
  'DocsPlayer',
  'Aboutus',
  'Artroom',
  'Siteservice',
  'PirvacyAgreement',
  'CanlianNewsList',
  'CanlianNewsDetail',
  'CourseList',
  'CourseDetail',
  'Player',
  'AddDiscuss',
  'AddEvaluate',
  'PackageDetail',
  'Appraisal',
  'Setting',
  'UserStore',
  'ResetPwd',
  'ModifyPhone',
  'SchoolRoll',
  'MyScore',
  'ScoreDetail',
  'MyHomework',
  'MyTest',
  'MyExam',
  'MyCourse',
  'MyCourseList',
  'ClockIn',
  'MyCredit',
  'WeekCourse',
  'BookShelf',
  'PersonStyle',
  'FootPrint',
  'NewsDetail',
  'Login',
  'VerCode',
  'CompleteInfo',
  'WebView',
  'PaperWebView',
  'RichEditor',
  'AddCourse',
  'CameraPage',
];

function renderNavigator(): ReactElement {
  return (
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
      <OverlayHost />
    </Provider>
  );
}

/**
 * Without routes the app stays on Guide. With them the whole root stack is replaced and the last
 * one is in front: two routes give index 1. The reset has to wait until the container is ready,
 * since before that there is no navigator to take it.
 */
async function start(routes?: { name: string; params?: object }[]) {
  render(renderNavigator());
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  if (routes) act(() => navigationRef.reset({ index: routes.length - 1, routes: routes as never }));
}

const rootNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

type AnyState = NavigationState | PartialState<NavigationState>;
/**
 * Follows the active route of each navigator inwards and collects the names. BottomBarNavigator
 * gives three: the root route, its tab BottomHome, and the screen of the same name in that tab's
 * own stack. A nested navigator has no state until it has mounted, and the list then ends early,
 * which is why callers use waitFor. A partial state may lack an index; the first route is taken
 * then.
 */
function activeNames(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? 0];
    if (!route) break;
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
}

describe('route table', () => {
  it('registers every root route and opens on Guide alone', async () => {
    render(renderNavigator());
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    const state = navigationRef.getRootState()!;
    expect([...state.routeNames].sort()).toEqual([...ROOT_ROUTES].sort());
    expect(state.routes.map((r) => r.name)).toEqual(['Guide']);
  });

  it.each([
    ['BottomBarNavigator', ['BottomBarNavigator', 'BottomHome', 'BottomHome']],
    [
      'BottomTeacherBarNavigator',
      ['BottomTeacherBarNavigator', 'BottomTeacherCourseList', 'TeacherCourseList'],
    ],
    ['Notice', ['Notice', 'NoticeList']],
    ['TeacherManager', ['TeacherManager', 'TeacherCourse']],
    ['Dangjian', ['Dangjian', 'DangjianList']],
    ['ChoiceInterset', ['ChoiceInterset', 'ChoiceInterset']],
  ] as const)('%s opens on its first inner screen', async (route, expected) => {
    render(renderNavigator());
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    navigationRef.navigate(route as never);
    await waitFor(() => expect(activeNames(navigationRef.getRootState())).toEqual(expected));
  });

  it('lists the five learner tabs and the two teacher tabs in bar order', async () => {
    render(renderNavigator());
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    navigationRef.navigate('BottomBarNavigator');
    await waitFor(() => {
      // Guide is still at place 0, so the tabs opened over it are at place 1.
      const tabs = navigationRef.getRootState()?.routes[1]?.state;
      expect(tabs?.routeNames).toEqual(['BottomMyCourse', 'BottomCourse', 'BottomHome', 'Live', 'Ucenter']);
    });
    navigationRef.navigate('BottomTeacherBarNavigator');
    await waitFor(() => {
      const tabs = navigationRef
        .getRootState()
        ?.routes.find((r) => r.name === 'BottomTeacherBarNavigator')?.state;
      expect(tabs?.routeNames).toEqual(['BottomTeacherCourseList', 'TeacherUcenter']);
    });
  });
});

describe('moves by plain route name', () => {
  // BottomMyCourse is the tab and BottomMycourse the screen inside it; the names differ only in
  // the case of one letter, and both must lead to the same place.
  it.each([
    ['BottomHome', undefined, ['BottomBarNavigator', 'BottomHome', 'BottomHome']],
    ['Live', undefined, ['BottomBarNavigator', 'Live', 'Live']],
    ['BottomMyCourse', undefined, ['BottomBarNavigator', 'BottomMyCourse', 'BottomMycourse']],
    ['BottomMycourse', { tabNum: 1 }, ['BottomBarNavigator', 'BottomMyCourse', 'BottomMycourse']],
    ['BottomUcenter', undefined, ['BottomBarNavigator', 'Ucenter', 'BottomUcenter']],
    ['TeacherUcenter', undefined, ['BottomTeacherBarNavigator', 'TeacherUcenter', 'TeacherUcenter']],
    ['NoticeDetail', { notice: { title: 'n1' } }, ['Notice', 'NoticeDetail']],
    ['TeacherCourse', { id: 3 }, ['TeacherManager', 'TeacherCourse']],
    ['DangjianList', undefined, ['Dangjian', 'DangjianList']],
    ['CourseDetail', { id: 'k1' }, ['CourseDetail']],
  ] as const)('%s is reached from a root screen, with its parameters', async (name, params, expected) => {
    // Only Guide is on the stack, so the navigator that holds the target is not mounted yet and
    // has to be opened by the move itself.
    await start();
    // A plain navigate action, as navigationRef.navigate(name, params) sends it.
    act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
    await waitFor(() => expect(activeNames(navigationRef.getRootState())).toEqual(expected));
    // The parameters must arrive on the innermost route and not stay on the root route that was
    // opened on the way.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('a move into the tabs from a screen over them goes back to the one set of tabs', async () => {
    await start([{ name: 'BottomBarNavigator' }, { name: 'CourseList' }]);
    act(() => navigationRef.navigate('Live'));
    await waitFor(() =>
      expect(activeNames(navigationRef.getRootState())).toEqual(['BottomBarNavigator', 'Live', 'Live']),
    );
    // CourseList is gone: the move went back to the tabs below it instead of adding a second set
    // on top.
    expect(rootNames()).toEqual(['BottomBarNavigator']);
  });

  it("a screen's own navigation reaches inner-stack and tab routes by plain name", async () => {
    await start([{ name: 'BottomBarNavigator' }, { name: 'CourseDetail', params: { id: 'k1' } }]);
    fireEvent.press(await screen.findByRole('button', { name: 'open notice' }));
    await waitFor(() =>
      expect(activeNames(navigationRef.getRootState())).toEqual(['Notice', 'NoticeDetail']),
    );
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ notice: { title: 'n1' } });
    // Unlike a move into the tabs, opening a notice adds its stack on top and keeps the course
    // below.
    expect(rootNames()).toEqual(['BottomBarNavigator', 'CourseDetail', 'Notice']);

    // One step back leaves the whole Notice stack, so NoticeDetail was opened without NoticeList
    // beneath it.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CourseDetail'));
    fireEvent.press(await screen.findByRole('button', { name: 'open live tab' }));
    await waitFor(() =>
      expect(activeNames(navigationRef.getRootState())).toEqual(['BottomBarNavigator', 'Live', 'Live']),
    );
    expect(rootNames()).toEqual(['BottomBarNavigator']);
  });

  it.each([
    ['个人中心', ['BottomBarNavigator', 'Ucenter', 'BottomUcenter']],
    ['我想找课', ['BottomBarNavigator', 'BottomCourse', 'CategoryList']],
    ['看看消息', ['Notice', 'NoticeList']],
  ])('the spoken command "%s" reaches its screen from a screen over the tabs', async (text, expected) => {
    await start([{ name: 'BottomBarNavigator' }, { name: 'CourseDetail', params: { id: 'k1' } }]);
    // The text goes through the same two steps as a spoken command: commandFor finds the target
    // and actionFor turns it into a navigation action. The cast holds because the texts above all
    // name a screen to go to.
    act(() => navigationRef.dispatch(actionFor(commandFor(text) as NavigationTarget)));
    await waitFor(() => expect(activeNames(navigationRef.getRootState())).toEqual(expected));
    // Tabs are gone back to, never stacked twice.
    expect(rootNames()?.filter((n) => n === 'BottomBarNavigator')).toEqual(['BottomBarNavigator']);
  });
});

describe('saving interests', () => {
  it('returns to the one set of learner tabs, on the home tab', async () => {
    // The save has to succeed for the screen to move on, so the update call is answered with an
    // empty result.
    stubServices({ '/teaching/api/categoryOfStudentIntersetIn/batch/update': () => ok(null) });
    await start([{ name: 'BottomBarNavigator' }, { name: 'ChoiceInterset' }]);
    fireEvent.press(await screen.findByRole('button', { name: '完成' }));
    fireEvent.press(await screen.findByRole('button', { name: '选好了' }));
    await waitFor(() =>
      expect(activeNames(navigationRef.getRootState())).toEqual([
        'BottomBarNavigator',
        'BottomHome',
        'BottomHome',
      ]),
    );
    // ChoiceInterset has left the stack too, so a step back cannot return to it.
    expect(rootNames()).toEqual(['BottomBarNavigator']);
  });
});

describe('screen loading and failures', () => {
  it('a screen off the start-up path shows the loading view, then arrives', async () => {
    await start([{ name: 'Login' }]);
    act(() => navigationRef.navigate('VerCode'));
    // Checked before anything is awaited, while the code of VerCode cannot have arrived. It also
    // needs VerCode to be unopened by earlier tests here, because loaded screen code is kept
    // between them.
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(await screen.findByRole('heading', { name: '输入短信内容' })).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('a screen that fails shows the failure view with a retry and the back arrow; the app goes on', async () => {
    // React reports every error a boundary catches; this one is on purpose.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failure.on = true;
    await start([{ name: 'BottomBarNavigator' }, { name: 'PackageDetail', params: { id: 'p1' } }]);
    expect(await screen.findByText('页面出错了')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();

    // Still failing: the retry draws the failure again.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('页面出错了')).toBeOnTheScreen();

    // Turning the switch off draws nothing by itself; the retry below is what makes the screen
    // draw again.
    failure.on = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('package drawn')).toBeOnTheScreen();

    failure.on = true;
    // push adds a second PackageDetail even though one is already in front, which leaves p1 below
    // the failing p2.
    act(() => navigationRef.dispatch(StackActions.push('PackageDetail', { id: 'p2' })));
    fireEvent.press(await screen.findByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PackageDetail'));
    // Both routes have the same name, so only the id shows that the back arrow left p2 and
    // returned to p1.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'p1' });
  });
});
