// The route table: one root stack, the learner's and the teacher's tab navigators as routes of
// it, and the four routes that hold small stacks of their own.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionSpecs,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { screens as account } from '@/screens/account';
import { screens as catalogue } from '@/screens/catalogue';
import { screens as content } from '@/screens/content';
import { screens as personal } from '@/screens/personal';
import { screens as start, tabBars as startTabBars } from '@/screens/start';
import { screens as study } from '@/screens/study';
import { screens as teacher, tabBars as teacherTabBars } from '@/screens/teacher';
import { colors } from '@/ui/theme';

import type { LearnerTabParamList, RootParamList, ScreenName, TeacherTabParamList } from '../routes';
import { PendingScreen } from './PendingScreen';
import type { ScreenRegistry } from './registry';

// In the browser, screens that are not in front (other tabs, covered cards) would stay in the page:
// hidden from the screen reader but still reachable with the keyboard. With screens enabled they
// leave the page until they come to the front again.
if (Platform.OS === 'web') enableScreens(true);

const registry: ScreenRegistry = {
  ...start,
  ...account,
  ...catalogue,
  ...study,
  ...personal,
  ...content,
  ...teacher,
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screenFor = (name: ScreenName): ComponentType<any> => registry[name] ?? PendingScreen;

/** Every root route slides in from the right edge and out to the right, on every platform. */
export const cardOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: TransitionSpecs.TransitionIOSSpec, close: TransitionSpecs.TransitionIOSSpec },
  // flex: 1 keeps a card to the screen's height on the web, where it would otherwise grow with its
  // content and leave nothing for the screen's own lists to scroll.
  cardStyle: { flex: 1, backgroundColor: '#fff' },
};
const innerOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1, backgroundColor: '#fff' },
};

const Root = createStackNavigator<RootParamList>();
const LearnerTabs = createBottomTabNavigator<LearnerTabParamList>();
const TeacherTabs = createBottomTabNavigator<TeacherTabParamList>();

/** A stack of one or more screens, for tabs and the inner stacks. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function innerStack(names: ScreenName[]): ComponentType<any> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const Stack = createStackNavigator<Record<string, any>>();
  function InnerStack() {
    return (
      <Stack.Navigator screenOptions={innerOptions}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screenFor(name)} />
        ))}
      </Stack.Navigator>
    );
  }
  InnerStack.displayName = `Stack(${names.join(',')})`;
  return InnerStack;
}

const learnerTabs: { route: keyof LearnerTabParamList; screen: ScreenName; label: string }[] = [
  { route: 'BottomMyCourse', screen: 'BottomMycourse', label: '学习中心' },
  { route: 'BottomCourse', screen: 'CategoryList', label: '课程分类' },
  { route: 'BottomHome', screen: 'BottomHome', label: '首页' },
  { route: 'Live', screen: 'Live', label: '直播空间' },
  { route: 'Ucenter', screen: 'BottomUcenter', label: '个人中心' },
];
const learnerTabStacks = learnerTabs.map((t) => ({ ...t, component: innerStack([t.screen]) }));

const teacherTabs: { route: keyof TeacherTabParamList; screen: ScreenName; label: string }[] = [
  { route: 'BottomTeacherCourseList', screen: 'TeacherCourseList', label: '课程管理' },
  { route: 'TeacherUcenter', screen: 'TeacherUcenter', label: '个人中心' },
];
const teacherTabStacks = teacherTabs.map((t) => ({ ...t, component: innerStack([t.screen]) }));

const LearnerTabBar: ComponentType<BottomTabBarProps> | undefined = startTabBars.learnerTabBar;
const TeacherTabBar: ComponentType<BottomTabBarProps> | undefined = teacherTabBars.teacherTabBar;

// The default tab bar's tints (a pale grey for tabs not chosen) read below 4.5:1 on white; the
// palette's tab colours pass.
const tabOptions = {
  headerShown: false,
  tabBarLabelStyle: { fontSize: 12 },
  tabBarActiveTintColor: colors.bottomNav.activeColor,
  tabBarInactiveTintColor: colors.bottomNav.color,
} as const;

function BottomBarNavigator() {
  return (
    <LearnerTabs.Navigator
      initialRouteName="BottomHome"
      backBehavior="initialRoute"
      screenOptions={tabOptions}
      tabBar={LearnerTabBar ? (props) => <LearnerTabBar {...props} /> : undefined}
    >
      {learnerTabStacks.map((t) => (
        <LearnerTabs.Screen
          key={t.route}
          name={t.route}
          component={t.component}
          options={{ title: t.label }}
        />
      ))}
    </LearnerTabs.Navigator>
  );
}

function BottomTeacherBarNavigator() {
  return (
    <TeacherTabs.Navigator
      initialRouteName="BottomTeacherCourseList"
      backBehavior="initialRoute"
      screenOptions={tabOptions}
      tabBar={TeacherTabBar ? (props) => <TeacherTabBar {...props} /> : undefined}
    >
      {teacherTabStacks.map((t) => (
        <TeacherTabs.Screen
          key={t.route}
          name={t.route}
          component={t.component}
          options={{ title: t.label }}
        />
      ))}
    </TeacherTabs.Navigator>
  );
}

const ChoiceIntersetStack = innerStack(['ChoiceInterset']);
const TeacherManagerStack = innerStack(['TeacherCourse']);
const NoticeStack = innerStack(['NoticeList', 'NoticeDetail']);
const DangjianStack = innerStack(['DangjianList']);

/** Root routes that show one screen directly. */
export const plainRootRoutes = [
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
] as const satisfies readonly (keyof RootParamList & ScreenName)[];

// MyCourse shows the same screen as the learning-centre tab.
const rootScreenName = (route: (typeof plainRootRoutes)[number]): ScreenName =>
  route === 'MyCourse' ? (registry.MyCourse ? 'MyCourse' : 'BottomMycourse') : route;

export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Guide" screenOptions={cardOptions}>
      <Root.Screen name="Guide" component={screenFor('Guide')} />
      <Root.Screen name="BottomBarNavigator" component={BottomBarNavigator} />
      <Root.Screen name="BottomTeacherBarNavigator" component={BottomTeacherBarNavigator} />
      <Root.Screen name="ChoiceInterset" component={ChoiceIntersetStack} />
      <Root.Screen name="TeacherManager" component={TeacherManagerStack} />
      <Root.Screen name="Notice" component={NoticeStack} />
      <Root.Screen name="Dangjian" component={DangjianStack} />
      {plainRootRoutes.map((route) => (
        <Root.Screen key={route} name={route} component={screenFor(rootScreenName(route))} />
      ))}
    </Root.Navigator>
  );
}
