import { lazyScreen } from '@/app/navigation/lazyScreen';
import type { ScreenRegistry } from '@/app/navigation/registry';

/**
 * The screens of this subsystem, by the route name they are registered under. None is on the
 * start-up path (the home tab is shown first), so each is loaded when first opened.
 */
export const screens: ScreenRegistry = {
  CategoryList: lazyScreen(() => import('./CategoryList').then((m) => m.CategoryList)),
  CourseList: lazyScreen(() => import('./CourseList').then((m) => m.CourseList)),
  Live: lazyScreen(() => import('./Live').then((m) => m.Live)),
};
