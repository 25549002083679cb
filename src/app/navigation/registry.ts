import type { ComponentType } from 'react';

import type { ScreenName } from '../routes';

// Screens are typed by their own props; the navigator only needs to mount them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenRegistry = Partial<Record<ScreenName, ComponentType<any>>>;

/** Options a subsystem may give for the tab bars it owns. */
export interface TabBarParts {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  learnerTabBar?: ComponentType<any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  teacherTabBar?: ComponentType<any>;
}
