import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import type { ScreenName, ScreenProps } from '../routes';

/** The screens of a subsystem, each typed by the props of the route it is registered under. */
export type ScreenRegistry = { [K in ScreenName]?: ComponentType<ScreenProps<K>> };

/** Options a subsystem may give for the tab bars it owns. */
export interface TabBarParts {
  learnerTabBar?: ComponentType<BottomTabBarProps>;
  teacherTabBar?: ComponentType<BottomTabBarProps>;
}
