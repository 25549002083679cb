import type { ScreenRegistry, TabBarParts } from '@/app/navigation/registry';
import { setVoiceButtonComponent } from '@/ui/frame';

import { BottomHome } from './home';
import { LearnerTabBar } from './tabs/LearnerTabBar';
import { VoiceButton } from './voice/VoiceButton';

// Every framed screen draws this voice button (and the sign-in screens its dictation form); it is
// installed with the screens that draw it.
setVoiceButtonComponent(VoiceButton);

/**
 * The screens of this subsystem after the start-up screen (which is in ./first.ts), by the route
 * name they are registered under. They come in the app's second download
 * (see src/app/navigation/later.ts).
 */
export const screens: ScreenRegistry = { BottomHome };
export const tabBars: TabBarParts = { learnerTabBar: LearnerTabBar };
