// Every screen after the start-up screen, with the tab bars and the voice button, in one module:
// the bundler makes it one chunk, which the start-up screen fetches while it shows. One chunk and
// not one per screen, because the web bundler moves whatever two chunks share (the resource layer,
// the reply schemas, the shared widgets) into a chunk that is loaded with the first download.
export { installNetGlobals } from '@/net';
export * as startup from '@/screens/start/guide/startup';

import { screens as account } from '@/screens/account';
import { screens as catalogue } from '@/screens/catalogue';
import { screens as content } from '@/screens/content';
import { screens as personal } from '@/screens/personal';
import { screens as start, tabBars as startTabBars } from '@/screens/start';
import { screens as study } from '@/screens/study';
import { screens as teacher, tabBars as teacherTabBars } from '@/screens/teacher';

import type { ScreenRegistry, TabBarParts } from './registry';

export const laterScreens: ScreenRegistry = {
  ...start,
  ...account,
  ...catalogue,
  ...study,
  ...personal,
  ...content,
  ...teacher,
};

export const laterTabBars: TabBarParts = { ...startTabBars, ...teacherTabBars };
