import { lazyScreen } from '@/app/navigation/lazyScreen';
import type { ScreenRegistry, TabBarParts } from '@/app/navigation/registry';

import { TeacherTabBar } from './tabs/TeacherTabBar';

/**
 * The screens of this subsystem, by the route name they are registered under. All of them, the
 * two tab screens too, load when first opened: a learner never downloads the teacher's
 * workspace, and a teacher gets it after signing in.
 */
export const screens: ScreenRegistry = {
  TeacherCourseList: lazyScreen(() => import('./TeacherCourseList').then((m) => m.TeacherCourseList)),
  TeacherUcenter: lazyScreen(() => import('./TeacherUcenter').then((m) => m.TeacherUcenter)),
  AddCourse: lazyScreen(() => import('./AddCourse').then((m) => m.AddCourse)),
};
export const tabBars: TabBarParts = { teacherTabBar: TeacherTabBar };
