import type { ScreenRegistry, TabBarParts } from '@/app/navigation/registry';
import { setVoiceButtonComponent } from '@/ui/frame';

import { Guide } from './guide/Guide';
import { BottomHome } from './home';
import { LearnerTabBar } from './tabs/LearnerTabBar';
import { VoiceButton } from './voice/VoiceButton';

// Every framed screen draws this voice button (and the sign-in screens its dictation form).
setVoiceButtonComponent(VoiceButton);

/**
 * The screens of this subsystem, by the route name they are registered under. Both are on the
 * start-up path, so they are part of the first download.
 */
export const screens: ScreenRegistry = {
  Guide,
  BottomHome,
};
export const tabBars: TabBarParts = { learnerTabBar: LearnerTabBar };
