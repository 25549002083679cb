import type { ScreenRegistry, TabBarParts } from '@/app/navigation/registry';

import { TeacherTabBar } from './tabs/TeacherTabBar';

/**
 * The screens of this subsystem, by the route name they are registered under. The two tab screens
 * are on the start-up path of a teacher; the others are registered through `lazyScreen`, so they
 * stay out of the first download.
 */
export const screens: ScreenRegistry = {};
export const tabBars: TabBarParts = { teacherTabBar: TeacherTabBar };
