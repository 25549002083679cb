import type { ScreenRegistry, TabBarParts } from '@/app/navigation/registry';

import { AddCourse } from './AddCourse';
import { TeacherTabBar } from './tabs/TeacherTabBar';
import { TeacherCourse } from './TeacherCourse';
import { TeacherCourseList } from './TeacherCourseList';
import { TeacherUcenter } from './TeacherUcenter';

/**
 * The screens of this subsystem, by the route name they are registered under. Like every screen
 * after the start-up one, they come in the app's second download (see src/app/navigation/later.ts).
 */
export const screens: ScreenRegistry = {
  TeacherCourseList: TeacherCourseList,
  TeacherUcenter: TeacherUcenter,
  AddCourse: AddCourse,
  TeacherCourse: TeacherCourse,
};
export const tabBars: TabBarParts = { teacherTabBar: TeacherTabBar };
