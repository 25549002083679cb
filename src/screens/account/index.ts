import { lazyScreen } from '@/app/navigation/lazyScreen';
import type { ScreenRegistry } from '@/app/navigation/registry';

import { Login } from './Login';

/**
 * The screens of this subsystem, by the route name they are registered under. Only the sign-in
 * screen is on the start-up path; the others are loaded when first opened.
 */
export const screens: ScreenRegistry = {
  Login,
  VerCode: lazyScreen(() => import('./VerCode').then((m) => m.VerCode)),
  CompleteInfo: lazyScreen(() => import('./CompleteInfo').then((m) => m.CompleteInfo)),
  ChoiceInterset: lazyScreen(() => import('./ChoiceInterset').then((m) => m.ChoiceInterset)),
};
