import { lazyScreen } from '@/app/navigation/lazyScreen';
import type { ScreenRegistry } from '@/app/navigation/registry';

/**
 * The screens of this subsystem, by the route name they are registered under. Screens off the
 * start-up path are registered through `lazyScreen`, so they stay out of the first download.
 */
export const screens: ScreenRegistry = {
  Setting: lazyScreen(() => import('./Setting').then((m) => m.Setting)),
  ResetPwd: lazyScreen(() => import('./ResetPwd').then((m) => m.ResetPwd)),
  ModifyPhone: lazyScreen(() => import('./ModifyPhone').then((m) => m.ModifyPhone)),
};
