import type { ScreenRegistry } from '@/app/navigation/registry';

import { CategoryList } from './CategoryList';
import { CourseList } from './CourseList';
import { Live } from './Live';

/**
 * The screens of this subsystem, by the route name they are registered under. Like every screen
 * after the start-up one, they come in the app's second download (see src/app/navigation/later.ts).
 */
export const screens: ScreenRegistry = { CategoryList, CourseList, Live };
