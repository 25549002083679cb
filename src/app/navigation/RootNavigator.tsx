// The route table: one root stack, the learner's and the teacher's tab navigators as routes of
// it, and the four routes that hold small stacks of their own. Every screen is mounted inside its
// own error boundary, and screens off the start-up path are loaded when first opened.
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  TransitionSpecs,
} from '@react-navigation/stack';
import { type ComponentType, Suspense } from 'react';
import { Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { screens as account } from '@/screens/account';
import { screens as catalogue } from '@/screens/catalogue';
import { screens as content } from '@/screens/content';
import { screens as personal } from '@/screens/personal';
import { screens as start, tabBars as startTabBars } from '@/screens/start';
import { screens as study } from '@/screens/study';
import { screens as teacher, tabBars as teacherTabBars } from '@/screens/teacher';
import { ScreenErrorBoundary, ScreenLoading } from '@/ui/frame';
import { colors } from '@/ui/theme';

import type {
  ChoiceIntersetParamList,
  DangjianParamList,
  LearnerTabParamList,
  NoticeParamList,
  RootParamList,
  ScreenName,
  ScreenProps,
  TeacherManagerParamList,
  TeacherTabParamList,
} from '../routes';
import { reachNestedRoutes } from './navigateTo';
import { PendingScreen } from './PendingScreen';
import type { ScreenRegistry } from './registry';
import { INNER_STACKS, LEARNER_TABS, PLAIN_ROOT_ROUTES, TEACHER_TABS } from './routeTree';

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

/** A screen as the navigator mounts it: inside its error boundary, with a loading view until its code has arrived. */
function guarded<P extends object>(Screen: ComponentType<P>, name: ScreenName): ComponentType<P> {
  function GuardedScreen(props: P) {
    return (
      <ScreenErrorBoundary>
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Screen(${name})`;
  return GuardedScreen;
}

// Each entry holds the guarded component of its own name, typed by that name's props.
const guardedScreens = new Map<ScreenName, unknown>();

/** The component mounted for a screen name; the same one every time, so screens are never remounted. */
export function screenFor<K extends ScreenName>(name: K): ComponentType<ScreenProps<K>> {
  const known = guardedScreens.get(name) as ComponentType<ScreenProps<K>> | undefined;
  if (known) return known;
  const Screen: ComponentType<ScreenProps<K>> = registry[name] ?? PendingScreen;
  const made = guarded(Screen, name);
  guardedScreens.set(name, made);
  return made;
}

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
function innerStack<L extends ParamListBase>(names: readonly (keyof L & ScreenName)[]): ComponentType {
  const Stack = createStackNavigator<L>();
  function InnerStack() {
    return (
      <Stack.Navigator screenOptions={innerOptions}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screenFor(name) as ComponentType} />
        ))}
      </Stack.Navigator>
    );
  }
  InnerStack.displayName = `Stack(${names.join(',')})`;
  return InnerStack;
}

const learnerTabStacks = LEARNER_TABS.map((t) => ({ ...t, component: innerStack([t.screen]) }));
const teacherTabStacks = TEACHER_TABS.map((t) => ({ ...t, component: innerStack([t.screen]) }));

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

const ChoiceIntersetStack = innerStack<ChoiceIntersetParamList>(INNER_STACKS.ChoiceInterset);
const TeacherManagerStack = innerStack<TeacherManagerParamList>(INNER_STACKS.TeacherManager);
const NoticeStack = innerStack<NoticeParamList>(INNER_STACKS.Notice);
const DangjianStack = innerStack<DangjianParamList>(INNER_STACKS.Dangjian);

// MyCourse shows the same screen as the learning-centre tab.
const rootScreenName = (route: (typeof PLAIN_ROOT_ROUTES)[number]): ScreenName =>
  route === 'MyCourse' ? 'BottomMycourse' : route;

export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Guide" screenOptions={cardOptions} UNSTABLE_router={reachNestedRoutes}>
      <Root.Screen name="Guide" component={screenFor('Guide')} />
      <Root.Screen name="BottomBarNavigator" component={BottomBarNavigator} />
      <Root.Screen name="BottomTeacherBarNavigator" component={BottomTeacherBarNavigator} />
      <Root.Screen name="ChoiceInterset" component={ChoiceIntersetStack} />
      <Root.Screen name="TeacherManager" component={TeacherManagerStack} />
      <Root.Screen name="Notice" component={NoticeStack} />
      <Root.Screen name="Dangjian" component={DangjianStack} />
      {PLAIN_ROOT_ROUTES.map((route) => (
        <Root.Screen key={route} name={route} component={screenFor(rootScreenName(route)) as ComponentType} />
      ))}
    </Root.Navigator>
  );
}
