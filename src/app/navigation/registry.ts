import type { ComponentType } from 'react';

import type { ScreenName } from '../routes';

// Screens are typed by their own props; the navigator only needs to mount them.
export type ScreenRegistry = Partial<Record<ScreenName, ComponentType<any>>>;

/** Options a subsystem may give for the tab bars it owns. */
export interface TabBarParts {
  learnerTabBar?: ComponentType<any>;
  teacherTabBar?: ComponentType<any>;
}
