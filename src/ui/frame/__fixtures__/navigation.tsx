// A small app-shaped navigator for component tests: a root stack holding a tab navigator (two
// tabs, each a stack of one screen), a screen opened over the tabs, and an inner stack of two
// screens, like the app's own route table.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { OverlayHost } from '@/ui/feedback';

export type FixtureScreenName = 'Home' | 'Other' | 'Detail' | 'InnerFirst' | 'InnerSecond';
export type FixtureScreens = Partial<
  Record<FixtureScreenName, ComponentType<StackScreenProps<ParamListBase>>>
>;

function Placeholder({ route }: StackScreenProps<ParamListBase>) {
  return <Text>{`screen ${route.name}`}</Text>;
}

export const navigationRef = createNavigationContainerRef<ParamListBase>();

const options = { headerShown: false, animation: 'none' } as const;

export async function renderNavigation(screens: FixtureScreens, extra?: ReactNode) {
  const Root = createStackNavigator();
  const Tabs = createBottomTabNavigator();
  const HomeStack = createStackNavigator();
  const OtherStack = createStackNavigator();
  const Inner = createStackNavigator();
  const screen = (name: FixtureScreenName) => screens[name] ?? Placeholder;

  const HomeTab = () => (
    <HomeStack.Navigator screenOptions={options}>
      <HomeStack.Screen name="Home" component={screen('Home')} />
    </HomeStack.Navigator>
  );
  const OtherTab = () => (
    <OtherStack.Navigator screenOptions={options}>
      <OtherStack.Screen name="Other" component={screen('Other')} />
    </OtherStack.Navigator>
  );
  const TabsScreen = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeTab" component={HomeTab} />
      <Tabs.Screen name="OtherTab" component={OtherTab} />
    </Tabs.Navigator>
  );
  const InnerScreen = () => (
    <Inner.Navigator screenOptions={options}>
      <Inner.Screen name="InnerFirst" component={screen('InnerFirst')} />
      <Inner.Screen name="InnerSecond" component={screen('InnerSecond')} />
    </Inner.Navigator>
  );

  const result = render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={options}>
          <Root.Screen name="Tabs" component={TabsScreen} />
          <Root.Screen name="Detail" component={screen('Detail')} />
          <Root.Screen name="Inner" component={InnerScreen} />
        </Root.Navigator>
      </NavigationContainer>
      <OverlayHost />
      {extra}
    </>,
  );
  // Let the navigators settle (tab bar measurements, first focus notices) before the test acts.
  await settle();
  return result;
}

export const currentRouteName = () => navigationRef.getCurrentRoute()?.name;

/** Lets navigation transitions and their animation frames finish inside act. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
