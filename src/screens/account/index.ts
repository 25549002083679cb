import type { ScreenRegistry } from '@/app/navigation/registry';

import { ChoiceInterset } from './ChoiceInterset';
import { CompleteInfo } from './CompleteInfo';
import { Login } from './Login';
import { VerCode } from './VerCode';

/**
 * The screens of this subsystem, by the route name they are registered under. Like every screen
 * after the start-up one, they come in the app's second download (see src/app/navigation/later.ts).
 */
export const screens: ScreenRegistry = { Login, VerCode, CompleteInfo, ChoiceInterset };
