import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';

import { navigationRef } from '../navigationRef';
import { RootNavigator } from '../RootNavigator';

jest.mock('@/screens/start', () => ({ screens: {}, tabBars: {} }));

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
    </Provider>
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;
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

  it('opening a tab route from a root screen selects that tab', async () => {
    render(renderNavigator());
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    navigationRef.navigate('BottomBarNavigator', { screen: 'Live' });
    await waitFor(() =>
      expect(activeNames(navigationRef.getRootState())).toEqual(['BottomBarNavigator', 'Live', 'Live']),
    );
  });
});
