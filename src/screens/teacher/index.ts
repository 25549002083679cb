import type { ScreenRegistry, TabBarParts } from '@/app/navigation/registry';

import { TeacherTabBar } from './tabs/TeacherTabBar';

/** The screens of this subsystem, by the route name they are registered under. */
export const screens: ScreenRegistry = {};
export const tabBars: TabBarParts = { teacherTabBar: TeacherTabBar };
