// From a menu entry to the page the management screen shows for it. An entry without a page
// shows "敬请期待".
import type { ComponentType } from 'react';

import type { CoursePageProps, PageName } from './pageProps';
import { Class } from './pages/Class';
import { Setting } from './pages/Setting';
import { Team } from './pages/Team';

export const PAGES: Partial<Record<PageName, ComponentType<CoursePageProps>>> = {
  Setting,
  Team,
  Class,
};
