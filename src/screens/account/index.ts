import type { ScreenRegistry } from '@/app/navigation/registry';

import { ChoiceInterset } from './ChoiceInterset';
import { CompleteInfo } from './CompleteInfo';
import { Login } from './Login';
import { VerCode } from './VerCode';

/** The screens of this subsystem, by the route name they are registered under. */
export const screens: ScreenRegistry = {
  Login,
  VerCode,
  CompleteInfo,
  ChoiceInterset,
};
