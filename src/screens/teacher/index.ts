import type { ScreenRegistry, TabBarParts } from '@/app/navigation/registry';

import { TeacherTabBar } from './tabs/TeacherTabBar';

/**
 * The screens of this subsystem, by the route name they are registered under. Like every screen
 * after the start-up one, they come in the app's second download (see src/app/navigation/later.ts).
 */
export const screens: ScreenRegistry = {};
export const tabBars: TabBarParts = { teacherTabBar: TeacherTabBar };
