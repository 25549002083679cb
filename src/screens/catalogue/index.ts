import type { ScreenRegistry } from '@/app/navigation/registry';

import { CategoryList } from './CategoryList';
import { CourseList } from './CourseList';
import { Live } from './Live';

/** The screens of this subsystem, by the route name they are registered under. */
export const screens: ScreenRegistry = { CategoryList, CourseList, Live };
